/**
 * A browser history for one page: entries with states, pushState and replaceState, and
 * traversals that land a task later with a `popstate` to the window's listeners, capture
 * listeners first, as Chromium dispatches them at the window.
 */
type Listener = (event: PopStateEvent) => void;

export class FakeHistory {
  entries: unknown[];
  index: number;
  private readonly capture: Listener[] = [];
  private readonly bubble: Listener[] = [];
  private traversals: Promise<void> = Promise.resolve();

  constructor(initial: unknown = null) {
    this.entries = [initial];
    this.index = 0;
    const entries = () => this.entries;
    const index = () => this.index;
    this.history = {
      get state(): unknown {
        return entries()[index()];
      },
      pushState: (state) => {
        this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(state)];
        this.index = this.entries.length - 1;
      },
      replaceState: (state) => {
        this.entries[this.index] = structuredClone(state);
      },
      go: (delta) => this.traverse(delta),
    };
  }

  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string): void;
    replaceState(state: unknown, unused: string): void;
    go(delta: number): void;
  };

  addEventListener(_type: 'popstate', listener: Listener, capture?: boolean): void {
    (capture ? this.capture : this.bubble).push(listener);
  }

  /** A traversal as the browser's back and forward buttons make it; settles with `settled`. */
  traverse(delta: number): void {
    this.traversals = this.traversals.then(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      const target = this.index + delta;
      if (delta === 0 || target < 0 || target >= this.entries.length) return;
      this.index = target;
      let stopped = false;
      const event = {
        state: this.entries[target],
        stopImmediatePropagation: () => {
          stopped = true;
        },
      } as unknown as PopStateEvent;
      for (const listener of [...this.capture, ...this.bubble]) {
        if (stopped) break;
        listener(event);
      }
    });
  }

  /** Waits until every traversal asked for so far, and those they started, have landed. */
  async settled(): Promise<void> {
    for (;;) {
      const pending = this.traversals;
      await pending;
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (pending === this.traversals) return;
    }
  }
}
