/*
 * Runs the light-start checks against real DOM in a document: first the head and four cards
 * without the scroll list, then the list in their place after one frame. Queries go through
 * `document`, so each test's page has to be unmounted before the next one renders.
 */
import { Image } from 'expo-image';
import { act } from 'react';

import { lightFirstScreen } from '../../app/components/startup/lightFirstScreen';
import { WallpaperCatalog } from '../../app/data/catalog';
import { ControllerOwnerContext, Registry } from '../../app/routes/registry';
import { catalogText, entryJson } from '../../../test/support/catalogFixtures';
import { byTestId, renderInDocument } from '../../../test/support/renderInDocument';
import { DiscoverController } from './discoverController';
import { DiscoverPage } from './DiscoverPage';

const OWNER = 'discover-first-screen-test';

const cardNames = () =>
  Array.from(document.querySelectorAll('[data-testid="card-open"]')).map((card) =>
    card.getAttribute('aria-label'),
  );
/**
 * Matches text anywhere in the document, even when it is split over several elements.
 */
const shows = (text: string) => document.body.textContent?.includes(text) ?? false;

let page: { unmount(): void } | undefined;

function renderPage() {
  page = renderInDocument(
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
  // Answers picture prefetches at once, without the network.
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});

afterEach(() => {
  // Unmounts first, so that no mounted page still uses the controller when its owner is disposed.
  page?.unmount();
  Registry.disposeOwner(OWNER);
  lightFirstScreen.take();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DiscoverPage straight out of the start-up', () => {
  it('draws the head and the first two rows first, then the list in their place a frame later', () => {
    const catalogue = WallpaperCatalog.all;
    lightFirstScreen.arm(catalogue);
    renderPage();
    expect(document.querySelector('[aria-label="搜索壁纸"]')).not.toBeNull();
    expect(shows('为你推荐')).toBe(true);
    // The label only has to contain the name, and the order must be the catalogue's.
    expect(cardNames()).toEqual(
      catalogue.slice(0, 4).map((item) => expect.stringContaining(item.name)),
    );
    expect(byTestId('discover-scroll')).toBeNull();
    act(() => jest.runOnlyPendingTimers());
    expect(byTestId('discover-scroll')).not.toBeNull();
    // Exactly one search field shows that the list replaced the first screen and was not added
    // beside it.
    expect(document.querySelectorAll('[aria-label="搜索壁纸"]')).toHaveLength(1);
    expect(shows('全部壁纸免费下载')).toBe(true);
  });

  it('draws the list at once when built any other way, also after one light start', () => {
    lightFirstScreen.arm(WallpaperCatalog.all);
    lightFirstScreen.take();
    renderPage();
    expect(byTestId('discover-scroll')).not.toBeNull();
  });
});
