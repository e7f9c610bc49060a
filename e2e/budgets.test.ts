// Budgets of Discover scrolled deep that do not depend on the machine's speed: the DOM it
// keeps and the pictures it keeps decoded stay flat however far the list has been revealed.
import type { Page } from 'playwright-core';

import {
  AGREED,
  assetCatalogue,
  cardOpener,
  openApp,
  pagePerTest,
  snap,
  type CatalogueEntry,
} from './support';

const currentPage = pagePerTest();
let page: Page;

beforeEach(() => {
  page = currentPage();
});

// A screen of 852 shows two rows of cards: four pictures.
const PICTURES_PER_SCREEN = 4;
const NODE_GROWTH = 1.3;
const PICTURE_SCREENS = 3;

// The asset repeated to `total` entries, each id and name its own.
function catalogue(total: number): CatalogueEntry[] {
  const asset = assetCatalogue();
  return Array.from({ length: total }, (_, i) => {
    const source = asset[i % asset.length]!;
    if (i < asset.length) return source;
    const id = `${String(source.id)}-b${i}`;
    return {
      ...source,
      id,
      name: `${String(source.name)}·${i}`,
      originalUrl: String(source.originalUrl).replace(String(source.id), id),
      thumbnailUrl: String(source.thumbnailUrl).replace(String(source.id), id),
    };
  });
}

type Figures = { readonly nodes: number; readonly pictures: number };

// The figures once the list has come to rest: no drawn picture still on its way, and the
// same figures on two reads in a row.
async function settledFigures(): Promise<Figures> {
  const handle = await page.waitForFunction(
    () => {
      const pictures = Array.from(
        document.querySelectorAll('[data-testid="wallpaper-card"] img'),
      ).filter((img) => img instanceof HTMLImageElement);
      const now = {
        nodes: document.getElementsByTagName('*').length,
        pictures: pictures.filter((img) => img.complete && img.naturalWidth > 0).length,
      };
      const key = JSON.stringify(now);
      const scope = window as unknown as { budgetLast?: string };
      const steady = key === scope.budgetLast && pictures.every((img) => img.complete);
      scope.budgetLast = key;
      return steady ? now : undefined;
    },
    undefined,
    { polling: 300, timeout: 30_000 },
  );
  return (await handle.jsonValue()) as Figures;
}

describe('Discover scrolled deep', () => {
  it('keeps its DOM and its decoded pictures flat from 40 cards to 300', async () => {
    const entries = catalogue(320);
    const names = entries.map((entry) => String(entry.name));
    await openApp(page, {
      storage: AGREED,
      remoteCatalog: { mode: 'valid', text: JSON.stringify(entries) },
    });
    await cardOpener(page, names[0]!).waitFor();
    // The first frame draws the first rows without the list; a wheel that starts over them
    // stays with the page, which does not scroll. Wheel once the list can scroll.
    await page.waitForFunction(() => {
      const list = document.querySelector('[data-testid="discover-scroll"]');
      return [list, ...Array.from(list?.querySelectorAll('*') ?? [])].some(
        (node) =>
          node instanceof HTMLElement &&
          /(auto|scroll)/.test(getComputedStyle(node).overflowY) &&
          node.scrollHeight > node.clientHeight,
      );
    });
    const list = page.locator('[data-testid="discover-scroll"]');
    const box = (await list.boundingBox())!;

    // Wheel steps until the card at `count` is drawn, then until it is on the screen.
    const scrollTo = async (count: number) => {
      const card = cardOpener(page, names[count - 1]!);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Steps the list can draw behind: it builds the rows coming into view between frames.
      for (let i = 0; i < 2000 && (await card.count()) === 0; i++) {
        await page.mouse.wheel(0, 240);
        await page.waitForTimeout(50);
      }
      await card.scrollIntoViewIfNeeded();
      return settledFigures();
    };
    const at40 = await scrollTo(40);
    const at300 = await scrollTo(300);
    await snap(page, 'budgets-discover-at-300-cards');

    const growth = at300.nodes / at40.nodes;
    const screens = at300.pictures / PICTURES_PER_SCREEN;
    console.log(
      `discover budgets: DOM nodes ${at40.nodes} at 40 cards, ${at300.nodes} at 300 ` +
        `(${growth.toFixed(2)}×, budget ${NODE_GROWTH}×); pictures decoded ${at40.pictures} at 40, ` +
        `${at300.pictures} at 300 (${screens.toFixed(1)} screens, budget ${PICTURE_SCREENS})`,
    );
    expect(growth).toBeLessThanOrEqual(NODE_GROWTH);
    expect(screens).toBeLessThanOrEqual(PICTURE_SCREENS);
    // A list that drew nothing would pass the two budgets above.
    expect(at300.pictures).toBeGreaterThan(0);
    // Some 300 wheel steps, each waited for: a busy machine takes minutes.
  }, 300_000);
});
