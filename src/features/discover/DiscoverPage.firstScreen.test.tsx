/*
 * Checks the native page's two ways of starting: armed by `lightFirstScreen`, it draws four cards
 * without a scroll list and swaps the full list in on the next frame; otherwise the list is there
 * at once. Fake timers hold that frame back so both stages can be inspected.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { lightFirstScreen } from '../../app/components/startup/lightFirstScreen';
import { WallpaperCatalog } from '../../app/data/catalog';
import { ControllerOwnerContext, Registry } from '../../app/routes/registry';
import { catalogText, entryJson } from '../../../test/support/catalogFixtures';
import { DiscoverController } from './discoverController';
import { DiscoverPage } from './DiscoverPage';

const OWNER = 'discover-first-screen-test';

const cardNames = () =>
  screen.queryAllByTestId('card-open').map((card) => card.props.accessibilityLabel as string);

function renderPage() {
  render(
    <ControllerOwnerContext.Provider value={OWNER}>
      <DiscoverPage />
    </ControllerOwnerContext.Provider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  WallpaperCatalog.loadFromJson(
    catalogText(Array.from({ length: 25 }, (_, i) => entryJson(i + 1, { name: `晴空${i + 1}` }))),
  );
  Registry.register(DiscoverController, new DiscoverController(), OWNER);
  // A promise that never settles keeps picture loading from updating anything during a test.
  jest.spyOn(Image, 'loadAsync').mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  Registry.disposeOwner(OWNER);
  // Uses up a light start that a test armed but left unused, so it cannot reach the next one.
  lightFirstScreen.take();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DiscoverPage straight out of the start-up', () => {
  it('draws the head and the first two rows first, then the whole list a frame later', () => {
    lightFirstScreen.arm([]);
    renderPage();
    expect(screen.getByLabelText('搜索壁纸')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: '为你推荐' })).toBeOnTheScreen();
    const first = cardNames();
    // Two rows of two cards.
    expect(first).toHaveLength(4);
    expect(screen.queryByTestId('discover-scroll')).toBeNull();
    // Runs the waiting animation frame, which swaps in the list.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('discover-scroll')).toBeOnTheScreen();
    // The first page holds 20 of the 25 wallpapers.
    expect(cardNames()).toHaveLength(20);
    expect(cardNames().slice(0, 4)).toEqual(first);
    expect(screen.getByText('继续上滑加载更多')).toBeOnTheScreen();
  });

  it('draws the whole list at once when built any other way, also after one light start', () => {
    lightFirstScreen.arm([]);
    // Taking the light start uses it up, so the page rendered next finds none.
    lightFirstScreen.take();
    renderPage();
    expect(screen.getByTestId('discover-scroll')).toBeOnTheScreen();
    expect(cardNames()).toHaveLength(20);
  });
});
