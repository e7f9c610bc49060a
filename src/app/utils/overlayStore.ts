import type { ReactNode } from 'react';

import { sheetHistory } from './sheetHistory';

/**
 * State of the root overlay: what the one `OverlayHost` draws above every
 * page. The imperative APIs (toast, HUD, alert, sheets) write here and never
 * import a view; the host reads it with `useSyncExternalStore`.
 *
 * Layers, bottom to top: dialogs, sheets, then toast and HUD in the order they
 * were inserted.
 */

export type ToastEntry = {
  readonly kind: 'toast';
  readonly id: number;
  readonly message: string;
};

export type HudEntry = {
  readonly kind: 'hud';
  readonly id: number;
  readonly title: string;
  readonly subtitle: string | undefined;
  readonly success: boolean;
};

export type FeedbackEntry = ToastEntry | HudEntry;

export type DialogEntry = {
  readonly kind: 'dialog';
  readonly id: number;
  readonly title: string;
  readonly content: ReactNode;
  readonly cancelText: string;
  readonly confirmText: string;
  /** Barrier tap and system back close it (with no value) only when set. */
  readonly dismissible: boolean;
  /** Removes the dialog and answers its caller; later calls do nothing. */
  readonly close: (value: boolean | undefined) => void;
};

/**
 * One kind of sheet: a name, what it is opened with and what it answers. The
 * code that asks for an answer and the view that draws the sheet meet here by
 * name, so the asking side never imports the view.
 */
export type SheetKind<Args, Answer> = {
  readonly name: string;
  // Never set: they only carry the two types.
  readonly _args?: (args: Args) => void;
  readonly _answer?: () => Answer;
};

export function sheetKind<Args, Answer>(name: string): SheetKind<Args, Answer> {
  return { name };
}

export type SheetEntry = {
  readonly kind: 'sheet';
  readonly id: number;
  /** The `SheetKind` name; the host picks the view by it. */
  readonly sheet: string;
  readonly args: unknown;
  /**
   * Answers the caller at once and sends the sheet on its way out; later
   * calls do nothing. The host takes it off when its exit has played.
   */
  readonly close: (value?: unknown) => void;
};

export type OverlayEntry = FeedbackEntry | DialogEntry | SheetEntry;

export type OverlayState = {
  readonly dialogs: readonly DialogEntry[];
  readonly sheets: readonly SheetEntry[];
  readonly feedback: readonly FeedbackEntry[];
  /**
   * Ids of the sheets that have answered and are playing their exit: still
   * drawn, but they take no touch and no back action.
   */
  readonly closingSheets: readonly number[];
};

/** The overlay of a mounted host. */
export type Overlay = {
  readonly insert: (entry: OverlayEntry) => void;
};

const empty: OverlayState = { dialogs: [], sheets: [], feedback: [], closingSheets: [] };

let state: OverlayState = empty;
let hosts = 0;
let lastId = 0;
const listeners = new Set<() => void>();

function setState(next: OverlayState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

export function nextEntryId(): number {
  lastId += 1;
  return lastId;
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getSnapshot(): OverlayState {
  return state;
}

function insert(entry: OverlayEntry): void {
  switch (entry.kind) {
    case 'dialog':
      setState({ ...state, dialogs: [...state.dialogs, entry] });
      return;
    case 'sheet':
      setState({ ...state, sheets: [...state.sheets, entry] });
      return;
    default:
      setState({ ...state, feedback: [...state.feedback, entry] });
  }
}

const overlay: Overlay = { insert };

const mountWaiters: (() => void)[] = [];

/** Resolves once a host is mounted: at once when one is. */
export function whenHostMounted(): Promise<void> {
  if (hosts > 0) return Promise.resolve();
  return new Promise((resolve) => mountWaiters.push(resolve));
}

/** The overlay, or null while no host is mounted (nothing would draw it). */
export function getOverlay(): Overlay | null {
  return hosts > 0 ? overlay : null;
}

/** Takes an entry off the overlay; a no-op when it is not there. */
export function removeEntry(entry: OverlayEntry): void {
  const without = <T extends OverlayEntry>(list: readonly T[]) => list.filter((e) => e !== entry);
  switch (entry.kind) {
    case 'dialog':
      if (state.dialogs.includes(entry)) setState({ ...state, dialogs: without(state.dialogs) });
      return;
    case 'sheet':
      if (state.sheets.includes(entry)) {
        setState({
          ...state,
          sheets: without(state.sheets),
          closingSheets: state.closingSheets.filter((id) => id !== entry.id),
        });
      }
      return;
    default:
      if (state.feedback.includes(entry)) setState({ ...state, feedback: without(state.feedback) });
  }
}

/**
 * Called by the host on mount; the returned function on unmount. When the
 * last host goes, open dialogs and sheets answer with no value instead of
 * leaving their callers waiting, and the overlay is emptied.
 */
export function registerHost(): () => void {
  hosts += 1;
  for (const resolve of mountWaiters.splice(0)) resolve();
  let registered = true;
  return () => {
    if (!registered) return;
    registered = false;
    hosts -= 1;
    if (hosts > 0) return;
    const { dialogs, sheets } = state;
    for (const sheet of sheets) sheet.close(undefined);
    for (const dialog of dialogs) dialog.close(undefined);
    setState(empty);
  };
}

/** The parts of the overlay that say which modal is open. */
export type ModalLayers = Pick<OverlayState, 'dialogs' | 'sheets' | 'closingSheets'>;

export function isClosing(s: ModalLayers, entry: SheetEntry): boolean {
  return s.closingSheets.includes(entry.id);
}

/** The sheets shown that have not answered yet, bottom to top. */
export function openSheets(s: ModalLayers): readonly SheetEntry[] {
  return s.sheets.filter((entry) => !isClosing(s, entry));
}

/** Whether a dialog or a sheet that has not answered yet is shown. */
export function hasModal(s: ModalLayers): boolean {
  return s.dialogs.length > 0 || openSheets(s).length > 0;
}

/**
 * The system back action (or Escape on web) while the overlay is shown:
 * closes the top open sheet, else the top dialog when it is dismissible. Answers
 * whether the back was taken; a dialog that is not dismissible takes it and
 * stays.
 */
export function dismissTopModal(): boolean {
  const sheet = openSheets(state).at(-1);
  if (sheet) {
    sheet.close(undefined);
    return true;
  }
  const dialog = state.dialogs.at(-1);
  if (dialog) {
    if (dialog.dismissible) dialog.close(undefined);
    return true;
  }
  return false;
}

/**
 * Opens a sheet of `kind` in the sheet layer above a dimming barrier, and
 * answers with the value it is closed with: undefined for a barrier tap, the
 * system back action (the browser's back on the web) or a drag down. Answers
 * undefined at once when no host is mounted.
 */
export function presentSheet<Args, Answer>(
  kind: SheetKind<Args, Answer>,
  args: Args,
): Promise<Answer | undefined> {
  const target = getOverlay();
  if (!target) return Promise.resolve(undefined);
  return new Promise<Answer | undefined>((resolve) => {
    let open = true;
    let releaseHistory = () => {};
    const entry: SheetEntry = {
      kind: 'sheet',
      id: nextEntryId(),
      sheet: kind.name,
      args,
      close: (value?: unknown) => {
        if (!open) return;
        open = false;
        releaseHistory();
        // The caller goes on at once (a save starts while the sheet slides away).
        if (state.sheets.includes(entry)) {
          setState({ ...state, closingSheets: [...state.closingSheets, entry.id] });
        }
        resolve(value as Answer | undefined);
      },
    };
    target.insert(entry);
    // On the web the browser's back closes the sheet too (with no value).
    releaseHistory = sheetHistory.open(() => entry.close(undefined));
  });
}
