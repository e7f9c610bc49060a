type Listener = () => void;

// State holder registered for the lifetime of a route. Views read it through
// `useController`, which subscribes with useSyncExternalStore: `update()` bumps
// the version, so every bound view rebuilds, whatever changed.
export class Controller {
  private _version = 0;
  private readonly _listeners = new Set<Listener>();

  // Runs when the registry takes the instance in (the route opens).
  onInit(): void {}

  // Runs when the registry lets the instance go (the route leaves the stack).
  onClose(): void {}

  // Arguments that would open its route again on what it shows now, when those have moved on.
  keptArguments(): Readonly<Record<string, unknown>> | undefined {
    return undefined;
  }

  // Arrow fields: useSyncExternalStore needs stable function identities.
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this._version;

  update(): void {
    this._version += 1;
    // A listener may unsubscribe while we notify; iterate over a copy.
    for (const listener of [...this._listeners]) listener();
  }
}
