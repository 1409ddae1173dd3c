module.exports = {
  preset: '@react-native/jest-preset',
  // The app only ships for Android: resolve *.android.js before the preset's iOS default.
  haste: {
    defaultPlatform: 'android',
    platforms: ['android', 'ios', 'native'],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|react-native-webview|react-native-system-navigation-bar|react-native-safe-area-context)/)',
  ],
  clearMocks: true,
  setupFilesAfterEnv: ['<rootDir>/test/setup_native_boundary.ts'],
  // npm test runs the settings test after the others (npm run test:settings):
  // it runs the whole suite again, in a copy, and would compete with it.
  testPathIgnorePatterns: [
    '/node_modules/',
    '/build/',
    '/test/android/settings_change\\.test\\.ts$',
  ],
  modulePathIgnorePatterns: ['<rootDir>/build/'],
};
