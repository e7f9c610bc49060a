import type { UsePagePrefetch } from './pagePrefetchTypes';

// Every mounted page loads eagerly, and the browser's cache does the rest.
export const usePagePrefetch: UsePagePrefetch = () => {};
