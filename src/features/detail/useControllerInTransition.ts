import { startTransition, useContext, useEffect, useState } from 'react';

import type { Controller } from '../../app/routes/controller';
import { ControllerOwnerContext, Registry, type ControllerType } from '../../app/routes/registry';

/**
 * The route's controller of `type`, like `useController`, but the caller redraws for the
 * controller's announcements in a transition: React spreads the rebuild over several short tasks
 * and commits it whole, so a page change does not lengthen the task of the touch that made it,
 * and everything drawn from one reading of the controller changes in the same frame. The caller
 * reads the controller once per build and hands what it read down as props.
 */
export function useControllerInTransition<T extends Controller>(type: ControllerType<T>): T {
  const owner = useContext(ControllerOwnerContext);
  const controller =
    (owner === undefined ? undefined : Registry.find(type, owner)) ?? Registry.find(type);
  if (controller === undefined) throw new Error(`${type.name} is not registered`);
  const [, setVersion] = useState(controller.getVersion());
  useEffect(() => {
    const follow = () => startTransition(() => setVersion(controller.getVersion()));
    // An announcement between the first build and this effect is not missed.
    follow();
    return controller.subscribe(follow);
  }, [controller]);
  return controller;
}
