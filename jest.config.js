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
  // A worker that has grown past this is replaced between files, so twice as many workers as
  // cores still fit in memory.
  workerIdleMemoryLimit: '700MB',
  // Workers end within a millisecond of being told to, but with many of them on a loaded
  // machine the runner itself can be off the CPU for more than its default half second and
  // then sees its own deadline before their exits, reporting leaks that are not there.
  workerGracefulExitTimeout: 3000,
  testEnvironmentOptions: { globalsCleanup: 'off' },
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/devserver/**/*.test.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-svg|nitro-core|react-native-nitro-modules|@gorhom/.*|react-native-toast-message|@shopify/flash-list|content-disposition))',
  ],
};
