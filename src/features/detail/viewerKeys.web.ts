import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { getSnapshot, hasModal } from '../../app/utils/overlayStore';
import type { DetailController } from './detailController';

// The controller's own page turns, the ones its side arrows call.
type PagingControls = Pick<DetailController, 'goNext' | 'goPrevious'>;

type KeyLike = Pick<
  KeyboardEvent,
  'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'repeat' | 'defaultPrevented'
> & { readonly target: EventTarget | null };

function isEditable(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.closest('input, textarea, select') !== null;
}

/**
 * The page a key press turns to, if it turns one: the left and right arrows, bare (Alt with an
 * arrow is the browser's back and forward), not held down, not typed into a field, and not while
 * a dialog or sheet is over the viewer.
 */
export function pagingKey(event: KeyLike, modalOpen: boolean): 'next' | 'previous' | undefined {
  if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return undefined;
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return undefined;
  if (event.repeat || event.defaultPrevented || modalOpen || isEditable(event.target)) {
    return undefined;
  }
  return event.key === 'ArrowRight' ? 'next' : 'previous';
}

/** The arrow keys turn the viewer's pages while it is the route in front. */
export function useArrowKeyPaging(controls: PagingControls): void {
  const { goNext, goPrevious } = controls;
  useFocusEffect(
    useCallback(() => {
      const onKey = (event: KeyboardEvent) => {
        const turn = pagingKey(event, hasModal(getSnapshot()));
        if (turn === undefined) return;
        event.preventDefault();
        if (turn === 'next') goNext();
        else goPrevious();
      };
      window.addEventListener('keydown', onKey);
      return () => window.removeEventListener('keydown', onKey);
    }, [goNext, goPrevious]),
  );
}
