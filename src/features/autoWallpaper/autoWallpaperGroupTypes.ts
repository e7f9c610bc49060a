import type { ReactElement } from 'react';

/** The automatic change's part of the Profile tab: its groups, each ending with its own gap. */
export type AutoWallpaperGroupView = () => ReactElement;
