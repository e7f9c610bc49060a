/**
 * When a write may go to storage: a promise to wait for, or null for now.
 */
export type WriteMoment = () => Promise<void> | null;
