import { useEffect, useRef } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import type { PageAnnouncer } from './pageAnnouncer';

// The regions on screen, the newest last: a polite live region is read only when its text changes
// while it is in the document, so it is there (empty) from the start and only its text changes.
const regions: HTMLElement[] = [];

function Region() {
  const ref = useRef<HostInstance>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    regions.push(element);
    return () => {
      regions.splice(regions.indexOf(element), 1);
    };
  }, []);
  return <View ref={ref} aria-live="polite" aria-atomic style={styles.hidden} />;
}

function announce(text: string): void {
  const region = regions.at(-1);
  if (!region) return;
  if (region.textContent !== text) {
    region.textContent = text;
    return;
  }
  // The same text again (a list can hold a wallpaper twice): it has to change to be read.
  region.textContent = '';
  requestAnimationFrame(() => {
    region.textContent = text;
  });
}

export const pageAnnouncer = { announce, Region } satisfies PageAnnouncer;

const styles = StyleSheet.create({
  // Out of sight but read: not display none, nor a zero-size box.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
