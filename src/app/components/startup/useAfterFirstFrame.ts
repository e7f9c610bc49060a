import { useEffect, useRef } from 'react';

import { nextFrame } from '../../utils/defer';

/**
 * Runs `task` once, after the first frame of the calling view is on screen.
 * `isMounted` tells the task whether the view is still in the tree when it
 * gets to the step that needs it.
 */
export function useAfterFirstFrame(task: (isMounted: () => boolean) => Promise<void>): void {
  const taskRef = useRef(task);
  useEffect(() => {
    let mounted = true;
    const cancel = nextFrame(() => {
      taskRef
        .current(() => mounted)
        .catch(() => {
          // The task owns its failures; a stray one must not surface as an unhandled rejection.
        });
    });
    return () => {
      mounted = false;
      cancel();
    };
  }, []);
}
