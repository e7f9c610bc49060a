import type { ComponentType } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Says a short text to whoever uses a screen reader, without moving their focus. */
export type PageAnnouncer = {
  readonly announce: (text: string) => void;
  /** Where the announcements are written, mounted with the view that announces; none on the phone. */
  readonly Region: ComponentType;
};

// On the phone the reader (TalkBack) is told directly; the browser's is in pageAnnouncer.web.tsx.
export const pageAnnouncer = {
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
  Region: () => null,
} satisfies PageAnnouncer;
