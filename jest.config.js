/** Unit and component tests of the app (src/). The server and the browser journeys have runners of their own. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/shims'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // typebox (the server's schemas, which the outbox test's server loads) ships ES modules only
  transform: {
    '\\.mjs$': ['babel-jest', { presets: [require.resolve('expo/internal/babel-preset.js')] }],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|@react-navigation/.*|@sentry/.*|@ptomasroos/.*|@likashefqet/.*|react-native-.*|i18n-js|make-plural|content-disposition|typebox))',
  ],
};
