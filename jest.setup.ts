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
// The pager's commands go to its native view, which the test renderer does not have; the
// tab views it serves change their index themselves (and draw every page here).
jest.mock('react-native-pager-view/lib/commonjs/PagerViewNativeComponent', () => ({
  __esModule: true,
  ...jest.requireActual('react-native-pager-view/lib/commonjs/PagerViewNativeComponent'),
  Commands: { setPage: () => undefined, setPageWithoutAnimation: () => undefined, setScrollEnabledImperatively: () => undefined },
}));

// A failed check prints what it got. A drawn element printed as a plain object walks the whole
// fiber graph behind it: seconds with the event loop held for each failed try inside a waitFor,
// so the service's replies wait behind it and a quick request looks slow. It prints as its
// type, test id and text instead.
{
  const React = require('react') as typeof import('react');
  const renderer = require('react-test-renderer') as typeof import('react-test-renderer');
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = env.IS_REACT_ACT_ENVIRONMENT;
  env.IS_REACT_ACT_ENVIRONMENT = true;
  let probe: ReturnType<typeof renderer.create> | undefined;
  void renderer.act(() => {
    probe = renderer.create(React.createElement(() => null));
  });
  const instance = Object.getPrototypeOf(probe?.root) as object;
  void renderer.act(() => probe?.unmount());
  env.IS_REACT_ACT_ENVIRONMENT = before;
  const nameOf = (type: unknown): string =>
    typeof type === 'string' ? type : ((type as { displayName?: string; name?: string } | null)?.displayName ?? (type as { name?: string } | null)?.name ?? 'Component');
  Object.defineProperty(instance, 'toJSON', {
    configurable: true,
    value(this: { type: unknown; props: { testID?: unknown; children?: unknown } }) {
      const { testID, children } = this.props;
      const text = typeof children === 'string' || typeof children === 'number' ? String(children) : '';
      return `<${nameOf(this.type)}${typeof testID === 'string' ? ` testID="${testID}"` : ''}>${text}`;
    },
  });
}

// One act environment for every file: replies come from the in-process service on their own
// time, outside act() scopes, and React applies them as it would in the app. act() itself
// (render, fireEvent, Testing Library's waits) still turns it on for its own scope. Set before
// each test, after Testing Library's own beforeAll has turned it on.
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
// An awaited act() over a callback that returns at once keeps its scope open for one more task
// (React flushes what it queued then), but Testing Library turns the act environment back off
// as soon as the callback returns: an update in that task is then queued in an act scope that
// React thinks the environment does not support. The scope keeps the environment on until it ends.
{
  type Thenable = { then(resolve: (value: unknown) => void, reject: (error: unknown) => void): void };
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const actModule = require('@testing-library/react-native/build/act') as { default: (callback: () => unknown) => Thenable };
  const libraryAct = actModule.default;
  actModule.default = (callback) => {
    const before = env.IS_REACT_ACT_ENVIRONMENT;
    const result = libraryAct(callback);
    return {
      then(resolve, reject) {
        env.IS_REACT_ACT_ENVIRONMENT = true;
        result.then(
          (value) => {
            env.IS_REACT_ACT_ENVIRONMENT = before;
            resolve(value);
          },
          (error) => {
            env.IS_REACT_ACT_ENVIRONMENT = before;
            reject(error);
          },
        );
      },
    };
  };
}

// A timer the file's code left waiting (a retry, a slide-out) would keep the worker alive after
// the file's module registry is gone: the ones still waiting are cleared when its tests end,
// and again after the file's last hook (a picture's retry starts one when the file's own
// afterAll closes the server under its download). Code still running after that gets timers
// that never fire: nothing of the file is left for them to serve.
const waiting = new Set<ReturnType<typeof setTimeout>>();
let ended = false;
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
  if (ended) realClearTimeout(id);
  else waiting.add(id);
  return id;
}, realSetTimeout) as typeof setTimeout;
globalThis.setInterval = Object.assign((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = realSetInterval(run, ms, ...args);
  if (ended) realClearInterval(id);
  else waiting.add(id);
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
const clearWaiting = () => {
  for (const id of waiting) realClearTimeout(id);
  waiting.clear();
};
afterAll(clearWaiting);
((globalThis as { __testFileReleases?: (() => void)[] }).__testFileReleases ??= []).push(() => {
  ended = true;
  clearWaiting();
});

// A test that logs an error or a warning nobody expected fails: each one is a fault in the code
// or in the test. A test that expects one spies on the console itself.
{
  const guard = require('./src/testing/consoleGuard').guardConsole(console);
  afterEach(() => guard.check());
  afterAll(() => guard.check());
}
