import { WallpaperChannel } from '../../app/service/wallpaperChannel';

/** What the step knows of the connection it would download over. */
export type NetworkKind = 'wifi' | 'other' | 'unknown';

/**
 * The connection's kind, from the wallpaper module. Where it cannot tell (the web, an older
 * build of the module) the answer is "unknown", and a Wi-Fi-only run downloads nothing rather
 * than risk mobile data.
 */
export function currentNetwork(): Promise<NetworkKind> {
  return WallpaperChannel.networkKind();
}
