/**
 * Two worlds: the app under the React Native preset of each platform, and Node code (the service,
 * contract tests), whose service and contract tests run once on each store.
 */
const service = {
  testEnvironment: 'node',
  // light-my-request (Fastify's inject) and @fastify/static require ESM-only packages; the Expo
  // push SDK is one.
  transformIgnorePatterns: ['/node_modules/(?!(cookie|content-disposition|expo-server-sdk)/)'],
  testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/src/**/*.contract.test.ts'],
  setupFilesAfterEnv: ['<rootDir>/server/src/testing/jestSetup.ts'],
};

/** The app's tests, run once per platform, each resolving the app's files to that platform's twins. */
const app = (platform, preset, overrides = {}) => ({
  displayName: platform,
  preset,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['\\.contract\\.test\\.ts$'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/jestSetup.ts'],
  // The app takes the notification library's modules one by one, to keep the rest out of its
  // bundle; under jest they are the package, which tests mock whole.
  moduleNameMapper: { '^expo-notifications/build/.+$': 'expo-notifications' },
  // Read by src/testing/platforms.ts.
  globals: { testPlatform: platform },
  ...overrides,
});

module.exports = {
  // CI machines are shared: a file's first test also pays for a cold transform cache.
  testTimeout: 20_000,
  projects: [
    app('ios', 'jest-expo/ios'),
    app('android', 'jest-expo/android'),
    app('web', 'jest-expo/ios', {
      // The web build's twins of the app's files in a browser's globals, drawn by React Native's
      // own components, which Testing Library reads.
      haste: { defaultPlatform: 'web', platforms: ['web'] },
      resolver: '<rootDir>/src/testing/webTwinResolver.js',
      testEnvironment: '<rootDir>/src/testing/webEnvironment.js',
    }),
    {
      ...service,
      displayName: 'node',
      // The build scripts' tests too, once: they need no store.
      testMatch: [...service.testMatch, '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.postgres\\.test\\.ts$'],
    },
    {
      ...service,
      displayName: 'postgres',
      setupFiles: ['<rootDir>/server/src/testing/onPostgres.ts'],
      // What only the embedded store has (its file, pragmas, query plans), and the tests that
      // start PostgreSQL services themselves, run in the first project alone.
      testPathIgnorePatterns: [
        '/server/src/storage\\.test\\.ts$',
        '/server/src/cli\\.test\\.ts$',
        '/server/src/data/sqlite/',
        '/server/src/seed/demo\\.test\\.ts$',
        '/server/src/multiProcess\\.test\\.ts$',
        '/server/src/lostDatabase\\.test\\.ts$',
        '/server/src/main\\.test\\.ts$',
        '/server/src/postgresTipEvents\\.test\\.ts$',
        '/server/src/push/tipPushAcrossProcesses\\.test\\.ts$',
      ],
    },
  ],
};
