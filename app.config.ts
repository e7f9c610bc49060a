import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Corvane',
  slug: 'corvane',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  backgroundColor: '#F6F5F1',
  android: {
    package: 'com.corvane.wallpaper',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'zh-CN',
  },
  plugins: [],
});
