import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Corvane',
  slug: 'corvane',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  backgroundColor: '#F6F5F1',
  android: {
    package: 'com.corvane.wallpaper',
    // The app fetches pictures, sets the wallpaper and writes to the gallery; it never reads media.
    permissions: ['android.permission.INTERNET', 'android.permission.SET_WALLPAPER'],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      // The scheduling library's worker never runs in the foreground.
      'android.permission.FOREGROUND_SERVICE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'zh-CN',
  },
  plugins: [
    'expo-status-bar',
    'expo-image',
    'expo-font',
    'expo-asset',
    // Dark bar icons on the light page; the app draws its own backgrounds under the bars.
    ['expo-navigation-bar', { enforceContrast: false, style: 'dark' }],
    // Gallery writes only: no media-read permissions, no location access.
    ['expo-media-library', { granularPermissions: [], isAccessMediaLocationEnabled: false }],
    // Storage write only where the gallery library needs it (Android 10 and below).
    ['./plugins/withGalleryWritePermission', { maxSdkVersion: 29 }],
    // The wallpaper that changes by itself; the launcher's "换一张" runs one change at once.
    'expo-background-task',
    ['./plugins/withNextWallpaperShortcut', { label: '换一张', url: 'corvane://next-wallpaper' }],
  ],
});
