import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './announceTypes';

function say(message: string): void {
  if (message !== '') AccessibilityInfo.announceForAccessibility(message);
}

// TalkBack reads it out without moving its focus; the toast and the HUD are no live regions.
export const { announce, announceFeedback } = {
  announce: say,
  announceFeedback: say,
} satisfies Announcer;
