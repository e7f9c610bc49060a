import { createContext, useContext, useSyncExternalStore } from 'react';

import type { Controller } from './controller';

// Any controller class; its constructor arguments do not matter here.
export type ControllerType<T extends Controller> = abstract new (...args: never[]) => T;

type Registration = {
  readonly type: ControllerType<Controller>;
  readonly instance: Controller;
  readonly owner: string;
};

// Controllers registered by route bindings, each under its own class and the
// key of the route that registered it. A route's screen disposes its owner key
// when the route leaves the stack, which closes exactly what it registered.
export class ControllerRegistry {
  // Oldest first: lookups take the newest match, so a route pushed over
  // another one of the same kind shadows it until it is popped.
  private readonly _entries: Registration[] = [];

  register<T extends Controller>(type: ControllerType<T>, instance: T, owner: string): T {
    const previous = this._indexOf(type, owner);
    if (previous >= 0) {
      // A binding that runs again for the same route replaces its instance.
      const [replaced] = this._entries.splice(previous, 1);
      if (replaced) replaced.instance.onClose();
    }
    const entry: Registration = { type, instance, owner };
    this._entries.push(entry);
    try {
      instance.onInit();
    } catch (error) {
      this._remove(entry);
      throw error;
    }
    return instance;
  }

  // The newest instance of the class, or the one a given route registered.
  find<T extends Controller>(type: ControllerType<T>, owner?: string): T | undefined {
    const index = this._indexOf(type, owner);
    // The entry was registered under `type` with an instance of type T.
    return index >= 0 ? (this._entries[index]?.instance as T) : undefined;
  }

  isRegistered(type: ControllerType<Controller>, owner?: string): boolean {
    return this._indexOf(type, owner) >= 0;
  }

  // Removes and closes the newest instance of the class (or the route's own).
  delete(type: ControllerType<Controller>, owner?: string): boolean {
    const index = this._indexOf(type, owner);
    if (index < 0) return false;
    const [entry] = this._entries.splice(index, 1);
    entry?.instance.onClose();
    return true;
  }

  // What the route's controllers would reopen it with; undefined when none has moved on.
  keptArguments(owner: string): Readonly<Record<string, unknown>> | undefined {
    let kept: Record<string, unknown> | undefined;
    for (const entry of this._entries) {
      if (entry.owner !== owner) continue;
      const own = entry.instance.keptArguments();
      if (own) kept = { ...kept, ...own };
    }
    return kept;
  }

  // Closes everything the route registered, newest first. Every instance is
  // removed and closed even when one onClose throws; the first error is rethrown.
  disposeOwner(owner: string): void {
    const owned = this._entries.filter((entry) => entry.owner === owner).reverse();
    let failure: { error: unknown } | undefined;
    for (const entry of owned) {
      this._remove(entry);
      try {
        entry.instance.onClose();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  private _indexOf(type: ControllerType<Controller>, owner: string | undefined): number {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const entry = this._entries[i];
      if (entry && entry.type === type && (owner === undefined || entry.owner === owner)) return i;
    }
    return -1;
  }

  private _remove(entry: Registration): void {
    const index = this._entries.indexOf(entry);
    if (index >= 0) this._entries.splice(index, 1);
  }
}

export const Registry = new ControllerRegistry();

// The key of the route whose screen is being drawn, so that a view finds its
// own route's controller first even when a newer route registered the same class.
export const ControllerOwnerContext = createContext<string | undefined>(undefined);

// The registered controller of the class; the calling view rebuilds each time
// the controller announces a change with `update()`.
export function useController<T extends Controller>(type: ControllerType<T>): T {
  const owner = useContext(ControllerOwnerContext);
  const controller =
    (owner === undefined ? undefined : Registry.find(type, owner)) ?? Registry.find(type);
  if (controller === undefined) throw new Error(`${type.name} is not registered`);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
