/** Two worlds: the app under the React Native preset, and Node code (the service, contract tests). */
module.exports = {
  // CI machines are shared: a file's first test also pays for a cold transform cache.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.contract\\.test\\.ts$'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/jestSetup.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      // light-my-request (Fastify's inject) and @fastify/static require ESM-only packages.
      transformIgnorePatterns: ['/node_modules/(?!(cookie|content-disposition)/)'],
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/src/**/*.contract.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/server/src/testing/jestSetup.ts'],
    },
  ],
};
