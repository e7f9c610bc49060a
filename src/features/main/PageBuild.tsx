import { startTransition, useEffect, useState, type ComponentType } from 'react';

/**
 * Builds the page in a render the browser can interrupt, so the tap that opens it is not held up
 * by building it. Its own state: the views above it, which follow the tab shell, are not part of
 * that render.
 */
export function PageBuild({ page: Page, now }: { page: ComponentType; now: boolean }) {
  const [built, setBuilt] = useState(now);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  return built ? <Page /> : null;
}
