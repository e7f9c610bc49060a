import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '../components/layout/AppText';
import { themedStyles, useAppColors } from '../theme/appColors';
import { body, textStyle } from '../theme/tokens';

/** A route page whose code is fetched on first use; `preload` fetches it ahead. */
export type LazyPage = ComponentType & {
  /** Fetches the page's code; settles either way, a failure is retried on the next use. */
  readonly preload: () => Promise<void>;
};

/**
 * A page the first screen never shows: on the web its code is a chunk of its own, kept out of
 * the start-up bundle. Once fetched (or preloaded) the page draws at once; until then the route
 * shows the page background, and a failed fetch (the web app's server out of reach) shows a
 * line to tap that tries again.
 */
export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const fetchPage = (): Promise<ComponentType> => {
    pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Page() {
    useAppColors();
    const [state, setState] = useState<'loading' | 'failed' | 'ready'>(() =>
      loaded ? 'ready' : 'loading',
    );
    useEffect(() => {
      if (state !== 'loading') return;
      let current = true;
      fetchPage().then(
        () => current && setState('ready'),
        () => current && setState('failed'),
      );
      return () => {
        current = false;
      };
    }, [state]);
    const retry = useCallback(() => setState('loading'), []);
    const Loaded = loaded;
    if (state === 'ready' && Loaded) return <Loaded />;
    if (state === 'failed') {
      return (
        <Pressable style={[styles.fill, styles.centre]} onPress={retry} accessibilityRole="button">
          <AppText style={styles.message}>页面加载失败，点按重试</AppText>
        </Pressable>
      );
    }
    return <View style={styles.fill} />;
  }

  return Object.assign(Page, {
    preload: () =>
      fetchPage().then(
        () => undefined,
        () => undefined,
      ),
  });
}

const styles = themedStyles((c) => ({
  fill: { flex: 1, backgroundColor: c.pageBackground },
  centre: { alignItems: 'center', justifyContent: 'center' },
  message: textStyle(body, { color: c.inkSecondary }),
}));
