/*
 * Renders the card into a document and checks the attributes the web build gives it: the heart's
 * pressed state and name, and the wallpaper id on the card.
 */
import { wallpaperFixture } from '../../../../test/support/catalogFixtures';
import { byTestId, renderInDocument } from '../../../../test/support/renderInDocument';
import { WallpaperCard } from './WallpaperCard';

const wallpaper = wallpaperFixture(1);

const card = (favorite: boolean) => (
  <WallpaperCard
    wallpaper={wallpaper}
    width={170}
    favorite={favorite}
    downloaded={false}
    onTap={() => {}}
    onDownload={() => {}}
    onToggleFavorite={() => {}}
  />
);

describe('a card on the web', () => {
  it('gives its heart a pressed state beside its name, and names the card by its wallpaper', () => {
    const view = renderInDocument(card(true));
    // Looks the element up on each call, so the check after the rerender reads the button then in
    // the document.
    const heart = () => byTestId('card-heart')!;
    expect([heart().getAttribute('aria-pressed'), heart().getAttribute('aria-label')]).toEqual([
      'true',
      '取消收藏',
    ]);
    view.rerender(card(false));
    expect([heart().getAttribute('aria-pressed'), heart().getAttribute('aria-label')]).toEqual([
      'false',
      '收藏',
    ]);
    // `dataSet` on the card becomes `data-wallpaper-id`, by which the web's grid finds a card's
    // buttons.
    expect(byTestId('wallpaper-card')!.dataset.wallpaperId).toBe(wallpaper.id);
    view.unmount();
  });
});
