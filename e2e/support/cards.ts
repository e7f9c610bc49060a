import type { Locator, Page } from 'playwright-core';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The element that opens the card of the wallpaper named `name`: its name starts with the name. */
export function cardOpener(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name: new RegExp(`^${escaped(name)}[，\\s]`) });
}
