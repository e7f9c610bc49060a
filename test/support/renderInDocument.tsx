import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

globalThis.IS_REACT_ACT_ENVIRONMENT = true;

// jsdom lays nothing out; the views only ask to be told of sizes.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

/** Renders `ui` with react-dom into the test's document, for tests of what the web build does. */
export function renderInDocument(ui: ReactElement): {
  rerender(next: ReactElement): void;
  unmount(): void;
} {
  const container = document.createElement('div');
  document.body.append(container);
  let root: Root | undefined;
  act(() => {
    root = createRoot(container);
    root.render(ui);
  });
  return {
    rerender(next) {
      act(() => root?.render(next));
    },
    unmount() {
      act(() => root?.unmount());
      container.remove();
    },
  };
}

/** The element the web build made for `testID`, if any. */
export const byTestId = (testID: string) =>
  document.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
