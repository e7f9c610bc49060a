/*
 * Mounts a two-tab navigator in a document and checks how pages wrapped by `withTabInsets` are
 * kept while another tab is shown. A tap moves the focus, while `settle` writes `settledTab` to
 * stand for the end of the slide, so the tests can look at the moment between the two. What they
 * read back is draw counts from two mocks and the inline style, inert attribute and cover found in
 * the document.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act } from 'react';
import { Text } from 'react-native';

import { byTestId, renderInDocument } from '../../../test/support/renderInDocument';
import { settledTab } from './settledTab';
import { withTabInsets } from './tabInsets';

const firstDrawn = jest.fn();
const secondDrawn = jest.fn();

function First() {
  firstDrawn();
  return <Text testID="first-page">first</Text>;
}

function Second() {
  secondDrawn();
  return <Text testID="second-page">second</Text>;
}

/**
 * Wrapped once, outside `Shell`: each call of `withTabInsets` returns a new component type, and
 * React would remount the pages for a new type, spoiling the draw counts.
 */
const pages = { first: withTabInsets(First), second: withTabInsets(Second) };
const Tab = createBottomTabNavigator();

function Shell() {
  return (
    <NavigationContainer>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen
          name="first"
          component={pages.first}
          options={{ tabBarButtonTestID: 'tab-first' }}
        />
        <Tab.Screen
          name="second"
          component={pages.second}
          options={{ tabBarButtonTestID: 'tab-second' }}
        />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

/**
 * The async act also flushes the effect and transition through which `PageBuild` builds a page
 * opened after the first one.
 */
const tap = (name: string) =>
  act(async () => {
    byTestId(`tab-${name}`)!.click();
  });

const settle = (name: string) => act(() => settledTab.set(name));

/** The `content-visibility` of the kept page holding `testID`. */
function visibilityOf(testID: string): string {
  // Climbs to the nearest ancestor with an inline value. A page missing from the document also
  // reads as visible, so its presence needs its own check.
  let node = byTestId(testID);
  while (node && node.style.contentVisibility === '') node = node.parentElement;
  return node?.style.contentVisibility ?? 'visible';
}

/** Whether the kept page holding `testID` is inert: out of the focus order and of reach. */
const inertOf = (testID: string) => byTestId(testID)?.closest('[inert]') !== null;

/** The page whose wrapper carries the cover that keeps touches off a page not shown. */
function coveredPages(): string[] {
  return Array.from(document.querySelectorAll('[data-testid="kept-page-cover"]')).map(
    (cover) => cover.parentElement?.textContent ?? '',
  );
}

let shell: { unmount(): void } | undefined;

beforeEach(() => {
  firstDrawn.mockClear();
  secondDrawn.mockClear();
  // Cleared before the render because a tab page reads it once, when mounted: undefined makes the
  // first page build at once.
  settledTab.set(undefined);
  shell = renderInDocument(<Shell />);
  settle('first');
});

afterEach(() => {
  shell?.unmount();
});

describe('kept tab pages on the web', () => {
  it('are drawn once: switching tabs back and forth draws neither page again', async () => {
    expect(firstDrawn).toHaveBeenCalledTimes(1);
    // The navigator is lazy by default, so an unvisited tab has not been mounted.
    expect(secondDrawn).not.toHaveBeenCalled();
    await tap('second');
    expect(byTestId('second-page')).not.toBeNull();
    await tap('first');
    await tap('second');
    expect(firstDrawn).toHaveBeenCalledTimes(1);
    expect(secondDrawn).toHaveBeenCalledTimes(1);
  });

  it('stay drawn but covered while sliding out, and skip rendering once the other page is in', async () => {
    expect(coveredPages()).toEqual([]);
    await tap('second');
    expect(visibilityOf('first-page')).toBe('visible');
    expect(coveredPages()).toEqual(['first']);
    // Still drawn, but no control of it can hold or take the focus while it slides out.
    expect([inertOf('first-page'), inertOf('second-page')]).toEqual([true, false]);
    settle('second');
    expect(visibilityOf('first-page')).toBe('hidden');
    expect(visibilityOf('second-page')).toBe('visible');
    await tap('first');
    expect(visibilityOf('first-page')).toBe('visible');
    // Only the focus has moved; `settledTab` still holds `second`, so that page stays drawn for
    // its slide out.
    expect(visibilityOf('second-page')).toBe('visible');
    expect(coveredPages()).toEqual(['second']);
    settle('first');
    expect(visibilityOf('second-page')).toBe('hidden');
  });
});
