module.exports = {
  preset: 'jest-expo',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['./jest.setup.ts'],
  testEnvironment: './jest.environment.js',
  resolver: './jest.resolver.js',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // The RN environment leaves timers' globals behind between files; keep them quietly.
  // The library's 5 s, plus the 5 s that jest.setup.ts gives Testing Library's waits.
  testTimeout: 10000,
  // A worker that has grown past this is replaced between files: workers stay small, so they
  // also end within the runner's half second when the run is over.
  workerIdleMemoryLimit: '700MB',
  testEnvironmentOptions: { globalsCleanup: 'off' },
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/devserver/**/*.test.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-svg|nitro-core|react-native-nitro-modules|@gorhom/.*|react-native-toast-message|@shopify/flash-list|content-disposition))',
  ],
};
