/** Unit and screen tests. Browser journeys live in e2e/ and run under Playwright. */
// Screens and calls under test talk to the in-process gateway (src/test/gateway.ts) at this
// address, whatever the shell or a .env file says.
process.env.EXPO_PUBLIC_GATEWAY_URL = 'http://gateway.test';
module.exports = {
  preset: 'jest-expo',
  // Suites run in parallel on every core; the in-process gateway's password checks are slow under load.
  testTimeout: 15000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // npm nests expo-asset under expo, where expo-font (the icons' font loader) cannot find it.
    '^expo-asset$': '<rootDir>/node_modules/expo/node_modules/expo-asset',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|hono|@hono/.*))',
  ],
};
