import type { NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { Wallpaper } from '../../data/wallpaper';
import { navigationRef } from '../../routes/navigation';
import { nextFrame } from '../../utils/defer';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

// Keys of every "/detail" route in the tree of route states.
function detailKeys(state: AnyState, found = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.name === '/detail' && route.key !== undefined) found.add(route.key);
    detailKeys(route.state as AnyState, found);
  }
  return found;
}

// The route in front, following the focused route of each navigator down the tree.
function frontRouteName(state: AnyState): string | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (route === undefined) return undefined;
  return frontRouteName(route.state as AnyState) ?? route.name;
}

// What had the keyboard focus when the viewer was asked for (the card, as a rule), and the
// wallpaper of its card: a list may have given that element's cell to another one meanwhile.
type Opener = {
  readonly element: HTMLElement;
  readonly wallpaperId: string | undefined;
  // Where it stood: its cell may be rebuilt while the viewer is open, the list around it stays.
  readonly ancestors: readonly HTMLElement[];
};

const cardOf = (element: Element) => element.closest<HTMLElement>('[data-wallpaper-id]');

function focusedElement(): Opener | undefined {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return undefined;
  const ancestors: HTMLElement[] = [];
  for (let at = active.parentElement; at; at = at.parentElement) ancestors.push(at);
  return { element: active, wallpaperId: cardOf(active)?.dataset.wallpaperId, ancestors };
}

// The opener itself while its card still shows that wallpaper; else the same button of the
// card that does, in the nearest list around it; none when that card is not drawn.
function openerNow({ element, wallpaperId, ancestors }: Opener): HTMLElement | undefined {
  const same = wallpaperId === undefined || cardOf(element)?.dataset.wallpaperId === wallpaperId;
  if (same && element.isConnected) return element;
  if (wallpaperId === undefined) return undefined;
  const control = element.dataset.testid;
  const selector = `[data-wallpaper-id="${CSS.escape(wallpaperId)}"] [data-testid="${control}"]`;
  for (const scope of ancestors) {
    if (!scope.isConnected) continue;
    const found = scope.querySelector<HTMLElement>(selector);
    if (found) return found;
  }
  return undefined;
}

// Frames to keep trying for: the page below refuses focus until the viewer's slide-out has ended,
// which a busy machine draws in many more frames than an idle one.
const FOCUS_ATTEMPTS = 120;

// Gives the focus back once the page below takes it again, unless someone has put it elsewhere
// meanwhile (anywhere but the page, or the viewer's control that had it as it closed).
function focusAgain(
  opener: Opener | undefined,
  leaving = document.activeElement,
  attempts = FOCUS_ATTEMPTS,
): void {
  if (opener === undefined || attempts === 0) return;
  nextFrame(() => {
    const active = document.activeElement;
    if (active && active !== document.body && active !== leaving && active.isConnected) return;
    const element = openerNow(opener);
    element?.focus({ preventScroll: true });
    if (document.activeElement !== element) focusAgain(opener, leaving, attempts - 1);
  });
}

/**
 * Opens the detail viewer on `items` (the very list the caller shows, not a copy) at `index`.
 * Completes when that detail route has left the stack, or at once when there is no navigator to
 * open it in.
 *
 * With a viewer in front, a call opens nothing and completes at once: a second quick tap on
 * another card, during the first viewer's slide-in, must not hand new arguments to a route whose
 * controller has read its arguments already (a navigate to the route in front changes them).
 *
 * On the web the focus goes back to what had it (the card, as a rule) when the viewer closes.
 */
export function openWallpaperDetail(items: readonly Wallpaper[], index: number): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  const state = navigationRef.getRootState();
  const before = detailKeys(state);
  if (frontRouteName(state) === '/detail') return Promise.resolve();

  const opener = focusedElement();
  navigationRef.navigate('/detail', { items, index });
  const key = [...detailKeys(navigationRef.getRootState())].find((found) => !before.has(found));
  if (key === undefined) return Promise.resolve();

  const closed = new Promise<void>((resolve) => {
    const stop = navigationRef.addListener('state', () => {
      if (detailKeys(navigationRef.getRootState()).has(key)) return;
      stop();
      if (opener) focusAgain(opener);
      resolve();
    });
  });
  return closed;
}
