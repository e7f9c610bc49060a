/*
 * Runs the two focus hooks through a real stack navigator: a home page opens a sub-page and is
 * returned to. The focus moves are observed as calls to
 * `AccessibilityInfo.sendAccessibilityEvent`, whose first argument is the view and second the
 * event name.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useRef } from 'react';
import { AccessibilityInfo, Pressable, Text, type HostInstance } from 'react-native';

import { useFocusReturn } from './focusHooks';
import { SubPageBar } from './SubPageBar';

const Stack = createStackNavigator();

// The opener's row as its page holds it.
let openerRow: HostInstance | null = null;

// A page with a row that opens another page over it, as the profile's favourites row does.
function Opener() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  const returnFocusTo = useFocusReturn();
  const row = useRef<HostInstance>(null);
  return (
    <Pressable
      ref={row}
      accessibilityRole="button"
      onPress={() => {
        // Kept outside the component so that the test can check the focus returns to this very
        // instance.
        openerRow = row.current;
        // Handed over before navigating: the hook reads it when home gets its next focus event,
        // then forgets it, so every opening must pass it again.
        returnFocusTo(row.current);
        navigation.navigate('sub');
      }}
    >
      <Text>我的收藏</Text>
    </Pressable>
  );
}

function Sub() {
  const navigation = useNavigation();
  return <SubPageBar title="我的收藏" onBack={() => navigation.goBack()} />;
}

let focus: jest.SpyInstance;

beforeEach(() => {
  focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  focus.mockClear();
});
afterEach(() => jest.restoreAllMocks());

// What TalkBack was last put on, by the text or the label it holds.
function lastFocused(): unknown {
  // Undefined until a first call is recorded.
  const target = focus.mock.calls.at(-1)?.[0] as
    { props: { accessibilityLabel?: string; children?: unknown } } | undefined;
  // The back button is known by its label; the opener has none, so its children are returned
  // instead.
  return target?.props.accessibilityLabel ?? target?.props.children;
}

describe('focus moves on Android', () => {
  it('puts TalkBack on 返回 as a sub-page opens and back on its opener as it closes', async () => {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="home" component={Opener} />
          <Stack.Screen name="sub" component={Sub} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Lets pending mount work settle, so that the check below does not pass merely by running too
    // early.
    await act(async () => {});
    // Nothing moves while the page is only shown.
    expect(focus).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: '我的收藏' }));
    // The move is put off to the next frame, so it has to be waited for.
    await waitFor(() => expect(lastFocused()).toBe('返回'));
    expect(focus.mock.calls.at(-1)![1]).toBe('focus');

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // The last recorded call stays on 返回 until the return move arrives; waiting for it to change
    // keeps the final check from reading the old one.
    await waitFor(() => expect(lastFocused()).not.toBe('返回'));
    expect(openerRow).not.toBeNull();
    expect(focus.mock.calls.at(-1)).toEqual([openerRow, 'focus']);
  });
});
