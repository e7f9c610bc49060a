import { WallpaperOpMessage } from './wallpaperServiceMessages';

/**
 * What a wallpaper setting says in a build without the wallpaper host: a phone build whose module
 * is missing (this file), or a browser (wallpaperServiceNoHost.web.ts).
 */
export type WithoutHost = {
  /** The failure of a setting the user asked for. */
  readonly requested: string;
  /** The failure of the setting after a save, asked at each such save; undefined: say nothing. */
  afterSave(): string | undefined;
};

// On the phone the host's absence is one more failure of the setting, reported every time.
export const withoutHost = {
  requested: WallpaperOpMessage.setFailedRetry,
  afterSave: () => WallpaperOpMessage.setFailedRetry,
} satisfies WithoutHost;
