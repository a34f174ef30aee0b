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
// Bottom sheets slide with native animations that never finish here; every file gets the stand-in.
jest.mock('@gorhom/bottom-sheet', () => require('./src/testing/bottomSheet'));
// FlashList measures through native layout; a file sets the window and row size with setListLayout().
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('./src/testing/listLayout').measuredList());

// One act environment for every file: replies come from the in-process service on their own
// time, outside act() scopes, and React applies them as it would in the app. act() itself
// (render, fireEvent, Testing Library's waits) still turns it on for its own scope. Set before
// each test, after Testing Library's own beforeAll has turned it on.
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

// The fakes' temporary folders and the database connections a file left open go when its tests end.
afterAll(() => require('./src/platform/testFolders').testFolders.releaseAll());

// A timer the file's code left waiting (a retry, a slide-out) would keep the worker alive after
// the file's module registry is gone: the ones still waiting are cleared when its tests end.
const waiting = new Set<ReturnType<typeof setTimeout>>();
const realSetTimeout = globalThis.setTimeout;
const realSetInterval = globalThis.setInterval;
const realClearTimeout = globalThis.clearTimeout;
const realClearInterval = globalThis.clearInterval;
globalThis.setTimeout = Object.assign((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = realSetTimeout(
    (...given: unknown[]) => {
      waiting.delete(id);
      run(...given);
    },
    ms,
    ...args,
  );
  waiting.add(id);
  return id;
}, realSetTimeout) as typeof setTimeout;
globalThis.setInterval = Object.assign((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = realSetInterval(run, ms, ...args);
  waiting.add(id);
  return id;
}, realSetInterval) as typeof setInterval;
globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
  if (id !== undefined) waiting.delete(id);
  realClearTimeout(id);
}) as typeof clearTimeout;
globalThis.clearInterval = ((id?: ReturnType<typeof setInterval>) => {
  if (id !== undefined) waiting.delete(id);
  realClearInterval(id);
}) as typeof clearInterval;
afterAll(() => {
  for (const id of waiting) realClearTimeout(id);
  waiting.clear();
});
