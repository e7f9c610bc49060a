/** The user-facing texts of a failed picture fetch, shown unchanged. */
export const WallpaperNetworkMessage = {
  httpStatus: '原图加载失败，请稍后重试',
  emptyBody: '原图数据为空，请稍后重试',
  timeout: '网络请求超时，请稍后重试',
  unavailable: '网络不可用，请检查连接',
} as const;

export type NetworkMessage = (typeof WallpaperNetworkMessage)[keyof typeof WallpaperNetworkMessage];

/** The one error `WallpaperService.loadBytes` raises; callers show `message` as it is. */
export class WallpaperNetworkException extends Error {
  constructor(message: NetworkMessage) {
    super(message);
    this.name = 'WallpaperNetworkException';
  }
}
