import { createValueStore } from '../../app/utils/valueStore';

// The tab whose slide in has ended, for the kept pages to know when they are out of sight.
export const settledTab = createValueStore<string | undefined>(undefined);
