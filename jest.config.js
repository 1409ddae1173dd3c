module.exports = {
  preset: '@react-native/jest-preset',
  // The app only ships for Android: resolve *.android.js before the preset's iOS default.
  haste: {
    defaultPlatform: 'android',
    platforms: ['android', 'ios', 'native'],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|react-native-webview|react-native-system-navigation-bar|react-native-safe-area-context|@react-native-firebase)/)',
  ],
  // Metro resolves this deep import to the Android file, as the release
  // bundle's source map shows; Jest's exports resolution would take the web
  // fallback and the Firebase web SDK behind it.
  moduleNameMapper: {
    '^@react-native-firebase/app/dist/module/internal/nativeModule$':
      '<rootDir>/node_modules/@react-native-firebase/app/dist/module/internal/nativeModule.android.js',
  },
  // React Native's environment, or Node's resolution for the tests under
  // test/: chosen by path, in place of docblocks (see the file). A path,
  // not <rootDir>: StrykerJS loads it without Jest's substitution.
  testEnvironment: require.resolve('./test/jest_environment.js'),
  clearMocks: true,
  setupFilesAfterEnv: ['<rootDir>/test/setup_native_boundary.ts'],
  // npm test runs the settings test after the others (npm run test:settings):
  // it runs the whole suite again, in a copy, and would compete with it.
  testPathIgnorePatterns: [
    '/node_modules/',
    '/build/',
    '/test/android/settings_change\\.test\\.ts$',
    // StrykerJS's copies of the project, while it runs (npm run mutate).
    '<rootDir>/.stryker-tmp/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/build/', '<rootDir>/.stryker-tmp/'],
};
