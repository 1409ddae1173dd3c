module.exports = {
  root: true,
  extends: '@react-native',
  rules: {
    // `void request()` marks a platform request that is deliberately not awaited.
    'no-void': ['warn', { allowAsStatement: true }],
  },
  overrides: [
    {
      // Tests stand in for native modules, which are only reachable by path.
      files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
      rules: { '@react-native/no-deep-imports': 'off' },
    },
  ],
};
