const shared = {
  // Reanimated's own resolver picks the JS builds its mocks expect.
  resolver: require.resolve('react-native-reanimated/jest/resolver'),
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|@shopify/react-native-skia|@shopify/flash-list|lossless-json|@material/material-color-utilities|react-native-.*))',
  ],
};

module.exports = {
  // A cold transform cache makes the first render of a file slow.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/{src,modules}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/{src,modules}/**/*.web.test.{ts,tsx}'],
    },
    {
      // Build and development tools: plain Node, TypeScript syntax only.
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            configFile: false,
            babelrc: false,
            presets: [require.resolve('@babel/preset-typescript')],
            plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
          },
        ],
      },
    },
  ],
};
