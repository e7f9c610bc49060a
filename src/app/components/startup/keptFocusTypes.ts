import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/**
 * Keeps keyboard focus on the same control when the views under `host` are swapped, on a change
 * of `generation`, for views with the same controls.
 */
export type UseKeptFocus = (host: RefObject<HostInstance | null>, generation: unknown) => void;
