import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/**
 * Keeps keyboard focus on the same control when the views under `host` are swapped for views
 * with the same controls. Only the web has a focus that a swap can drop; elsewhere it does
 * nothing.
 */
export function useKeptFocus(_host: RefObject<HostInstance | null>, _generation: unknown): void {}
