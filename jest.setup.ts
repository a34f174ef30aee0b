jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The synchronous store switches itself to an in-memory store under Jest; only its native loader needs stubbing.
jest.mock('react-native-nitro-modules', () => ({ NitroModules: { createHybridObject: () => ({}) } }));
// Safe-area insets come from the native side; the library's mock gives fixed ones.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Jest runs a worker per core: on a loaded machine a screen's first draw, which compiles its
// modules, can take more than the library's default second to wait for.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5_000 });
