type PagingControls = { readonly goNext: () => void; readonly goPrevious: () => void };

/** Paging by key is the web build's; on the phone the arrows and swipes turn the pages. */
export function useArrowKeyPaging(_controls: PagingControls): void {}
