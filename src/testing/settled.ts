import { act, waitFor } from '@testing-library/react-native';
import { apiClient } from '@/services/http';

/**
 * Waits until `spy` has been called with arguments that `matches` accepts, and that call's
 * promise has settled, whatever its outcome. Code that awaited the call has run on by then.
 */
export async function callSettled(spy: jest.SpyInstance, matches: (args: unknown[]) => boolean): Promise<void> {
  let index = -1;
  await waitFor(() => {
    index = spy.mock.calls.findIndex((args: unknown[]) => matches(args));
    expect(index).toBeGreaterThanOrEqual(0);
  });
  await act(async () => {
    await Promise.resolve(spy.mock.results[index].value).catch(() => undefined);
  });
}

/**
 * Waits until every call of the spies so far has settled, and the code that awaited them has
 * run on, over and over until that code makes no new call: the quiet after a chain of requests.
 */
export async function allCallsSettled(...spies: jest.SpyInstance[]): Promise<void> {
  const results = () => spies.flatMap((spy) => spy.mock.results as jest.MockResult<unknown>[]);
  let seen = -1;
  while (seen !== results().length) {
    seen = results().length;
    await Promise.allSettled(results().map((r) => r.value));
    await nextTask();
  }
}

// The timer functions as loaded, before a test installs fake ones: the quiet is waited for in real time.
const realSetTimeout = globalThis.setTimeout;
const nextTask = () => new Promise((resolve) => realSetTimeout(resolve, 0));

/** Waits until `promise` has settled, whatever its outcome, and the code that awaited it has run on. */
export function afterSettled(promise: unknown): Promise<void> {
  return act(async () => {
    await Promise.resolve(promise).catch(() => undefined);
    await nextTask();
  });
}

// The spies a watch made are taken off after its test, so that no call of one test is waited
// for in the next.
const madeByWatches: jest.SpyInstance[] = [];
afterEach(() => madeByWatches.splice(0).forEach((spy) => spy.mockRestore()));

/**
 * Watches the calls of `target`'s methods (all its functions when `methods` is left out) from
 * here on. The wait it returns ends once every call since (and those they led to) has settled
 * and React has taken in what followed: the quiet after a chain of player commands, say.
 */
export function watchCalls<T extends object>(target: T, methods?: readonly (keyof T & string)[]): () => Promise<void> {
  const names = methods ?? (Object.keys(target) as (keyof T & string)[]).filter((key) => typeof target[key] === 'function');
  const watched = names.map((name) => {
    const spied = jest.isMockFunction(target[name]);
    const spy = jest.spyOn(target, name as never) as jest.SpyInstance;
    if (!spied) madeByWatches.push(spy);
    // a spy the test made itself may carry calls from before this watch
    return { spy, from: spy.mock.results.length };
  });
  const results = () => watched.flatMap(({ spy, from }) => (spy.mock.results as jest.MockResult<unknown>[]).slice(from));
  return () =>
    act(async () => {
      let seen = -1;
      while (seen !== results().length) {
        seen = results().length;
        await Promise.allSettled(results().map((r) => r.value));
        await nextTask();
      }
      // The query layer hands a result to its screens in a task of its own.
      await nextTask();
    });
}

/**
 * Watches the service client from here on. The wait it returns ends once every request sent
 * so far (and those they led to) has settled and the screens have taken in the replies.
 */
export function watchRequests(): () => Promise<void> {
  return watchCalls(apiClient, ['get', 'post', 'put', 'delete']);
}
