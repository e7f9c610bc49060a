import { getSnapshot, hasModal } from '../utils/overlayStore';
import { navigationRef } from './navigation';

let installed = false;

/**
 * Escape closes the viewer, as the browser's back does. A dialog or a sheet over it takes the
 * key first (its own listener closes it), so one press closes only what is on top: this listener
 * is on the window in the capture phase, ahead of theirs, and leaves the key to them.
 */
export function installViewerEscape(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
      if (hasModal(getSnapshot()) || !navigationRef.isReady()) return;
      if (navigationRef.getCurrentRoute()?.name !== '/detail' || !navigationRef.canGoBack()) return;
      event.preventDefault();
      navigationRef.goBack();
    },
    true,
  );
}
