import type { FaintInk } from './contrast';
import { useAppColors } from './appColors';

/**
 * The faint inks for a view drawn now: on Android they follow the system's
 * high-contrast text and dark settings; on the web they are the custom
 * properties the appearance rules switch.
 */
export function useFaintInks(): Readonly<Record<FaintInk, string>> {
  const { inkMuted, inkFaint } = useAppColors();
  return { inkMuted, inkFaint };
}
