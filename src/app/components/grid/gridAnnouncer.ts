export type GridMessage = { readonly text: string; readonly serial: number };

/** What a grid tells a screen reader, one message at a time; the live region says it. */
export class GridAnnouncer {
  private _message: GridMessage = { text: '', serial: 0 };
  private readonly _listeners = new Set<() => void>();

  readonly message = (): GridMessage => this._message;

  readonly say = (text: string): void => {
    this._message = { text, serial: this._message.serial + 1 };
    for (const listener of this._listeners) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}
