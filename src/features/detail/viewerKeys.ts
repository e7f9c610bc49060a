import type { DetailController } from './detailController';

// The controller's own page turns, the ones its side arrows call.
type PagingControls = Pick<DetailController, 'goNext' | 'goPrevious'>;

/** Paging by key is the web build's; on the phone the arrows and swipes turn the pages. */
export function useArrowKeyPaging(_controls: PagingControls): void {}
