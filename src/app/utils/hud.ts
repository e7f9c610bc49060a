import { announceFeedback } from './announce';
import { getOverlay, nextEntryId, removeEntry } from './overlayStore';
import type { HudEntry } from './overlayStore';

/** How long the success HUD stays before `success` completes. */
export const HUD_SUCCESS_MS = 700;

let currentEntry: HudEntry | null = null;

/** What a screen reader says for a HUD: its title, then its subtitle when it has one. */
export function hudText(title: string, subtitle: string | undefined): string {
  return subtitle ? `${title}，${subtitle}` : title;
}

function insertHud(title: string, subtitle: string | undefined, success: boolean): HudEntry | null {
  AppHud.dismiss();
  const overlay = getOverlay();
  if (!overlay) return null;
  const entry: HudEntry = { kind: 'hud', id: nextEntryId(), title, subtitle, success };
  currentEntry = entry;
  overlay.insert(entry);
  announceFeedback(hudText(title, subtitle));
  return entry;
}

/**
 * The progress panel of long operations. It takes no touches and does not
 * block the screen: keeping a second operation out is the caller's job.
 */
export const AppHud = {
  /** Shows the spinner HUD, replacing any HUD on screen. */
  show(title: string, subtitle?: string): void {
    insertHud(title, subtitle, false);
  },

  /**
   * Shows the success HUD and completes once it has been up for 700 ms (at
   * once without a mounted overlay). A HUD shown meanwhile replaces it and is
   * left alone when the wait ends.
   */
  async success(): Promise<void> {
    const entry = insertHud('已保存到相册', '相册 · Corvane', true);
    if (!entry) return;
    await new Promise<void>((resolve) => setTimeout(resolve, HUD_SUCCESS_MS));
    if (currentEntry === entry) AppHud.dismiss();
  },

  /** Removes the current HUD at once, if any. */
  dismiss(): void {
    if (currentEntry !== null) removeEntry(currentEntry);
    currentEntry = null;
  },
} as const;
