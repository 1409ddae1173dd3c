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
  testPathIgnorePatterns: ['/node_modules/', '/build/'],
  modulePathIgnorePatterns: ['<rootDir>/build/'],
};
