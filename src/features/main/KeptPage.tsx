import { InertView } from '../../app/components/overlays/InertView';
import type { KeptPageProps, KeptPageView } from './keptPageTypes';

/**
 * A tab page that is not shown is kept, and out of reach: its controls leave the focus order and
 * the accessibility tree. The page shown is the screen's one `main` landmark; the tab bar is the
 * shell's navigation.
 */
export const KeptPage = (({ shown, children }: KeptPageProps) => (
  <InertView inert={!shown} role="main">
    {children}
  </InertView>
)) satisfies KeptPageView;
