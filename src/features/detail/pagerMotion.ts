// How a drag moves the pager and where it comes to rest. Positions are counted in pages. These run
// in the gesture's worklets (the UI thread on native), so they are worklets themselves.

/** Ease-out (cubic): fast at first, slowing into the resting page. */
export function easeOutCubic(t: number): number {
  'worklet';
  return 1 - (1 - t) ** 3;
}

/** A drag's distance in pixels that counts as a flick together with a fast release. */
const FLICK_MIN_DISTANCE = 20;
/** Release speed, pixels per second, above which a short drag still turns the page. */
const FLICK_MIN_VELOCITY = 500;
/** How far past either end a drag may pull, in pages, and how much it resists there. */
const OVERSCROLL_LIMIT = 0.25;
const OVERSCROLL_RESISTANCE = 0.35;

/**
 * The position while the finger is down: it follows the finger from where the drag picked the
 * pager up, with a little stretch past the first and the last page.
 */
export function dragPosition(
  origin: number,
  translationX: number,
  width: number,
  pageCount: number,
): number {
  'worklet';
  if (width <= 0 || pageCount <= 0) return origin;
  const raw = origin - translationX / width;
  const last = pageCount - 1;
  if (raw < 0) return Math.max(raw * OVERSCROLL_RESISTANCE, -OVERSCROLL_LIMIT);
  if (raw > last)
    return Math.min(last + (raw - last) * OVERSCROLL_RESISTANCE, last + OVERSCROLL_LIMIT);
  return raw;
}

/**
 * The page a released drag chooses: one page on from `startPage` when it was dragged more than
 * half a page, or flicked (fast, in the direction it was dragged, and far enough not to be a
 * tap); otherwise `startPage` itself. `dragged` is the drag's own length in pages, positive
 * forward. `startPage` is the page chosen when the finger came down, even when the pager was
 * still on its way there: a quick second swipe turns a second page. Never more than one page,
 * never past either end.
 */
export function settlePage(
  startPage: number,
  dragged: number,
  velocityX: number,
  width: number,
  pageCount: number,
): number {
  'worklet';
  if (pageCount <= 0) return 0;
  const direction = dragged > 0 ? 1 : dragged < 0 ? -1 : 0;
  // A finger moving left (negative speed) carries the pager forward.
  const flicked =
    Math.abs(velocityX) > FLICK_MIN_VELOCITY &&
    Math.abs(dragged) * width > FLICK_MIN_DISTANCE &&
    -Math.sign(velocityX) === direction;
  const target = Math.abs(dragged) > 0.5 || flicked ? startPage + direction : startPage;
  return Math.min(Math.max(target, 0), pageCount - 1);
}

/** Beyond this many pages between them, only the neighbours of both ends stay mounted. */
const MOUNT_SPAN_LIMIT = 4;

/**
 * The pages to keep mounted while the position moves from `anchor` to the chosen `page`: both,
 * every page between them (quick presses pass them on screen) and the neighbour beyond each end,
 * for a drag that picks the pager up there. Ascending, in range.
 */
export function mountedPages(anchor: number, page: number, pageCount: number): number[] {
  const low = Math.min(anchor, page);
  const high = Math.max(anchor, page);
  const wanted = new Set<number>();
  const add = (from: number, to: number) => {
    for (let index = Math.max(from, 0); index <= Math.min(to, pageCount - 1); index++) {
      wanted.add(index);
    }
  };
  if (high - low <= MOUNT_SPAN_LIMIT) add(low - 1, high + 1);
  else {
    add(anchor - 1, anchor + 1);
    add(page - 1, page + 1);
  }
  return [...wanted].sort((a, b) => a - b);
}

/** The pages to fetch ahead around `page`: up to `reach` on either side, nearest first. */
export function prefetchPages(page: number, reach: number, pageCount: number): number[] {
  const pages: number[] = [];
  for (let distance = 1; distance <= reach; distance++) {
    if (page + distance < pageCount) pages.push(page + distance);
    if (page - distance >= 0) pages.push(page - distance);
  }
  return pages;
}
