import { act, waitFor } from '@testing-library/react-native';
import { httpFake } from '@/platform/http/fake';
import { apiClient } from '@/services/http';

// The real timer functions, taken before any test can swap in fake ones.
const realSetTimeout = globalThis.setTimeout;
const realSetImmediate = globalThis.setImmediate;
const realClearTimeout = globalThis.clearTimeout;

const usesFakeTimers = () => typeof (globalThis.setTimeout as { clock?: unknown }).clock === 'object' || jest.isMockFunction(globalThis.setTimeout);

/**
 * One turn of the event loop for the app: with real timers every timer already due runs
 * (a zero timer goes after them) and the renderer commits; with fake ones the timers due now run.
 */
async function turn(): Promise<void> {
  await act(async () => {
    if (usesFakeTimers()) jest.advanceTimersByTime(0);
    else await new Promise((resolve) => realSetTimeout(resolve, 0));
    await new Promise((resolve) => realSetImmediate(resolve));
  });
}

/** The next answer of a request on its way, or the deadline, whichever comes first. */
async function answeredBefore(end: number): Promise<void> {
  let deadline: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([httpFake.answered(), new Promise((resolve) => (deadline = realSetTimeout(resolve, Math.max(0, end - Date.now()))))]);
  realClearTimeout(deadline);
}

/**
 * Waits until nothing more happens on its own: every request sent has been answered, the
 * code that awaited them has run on, and no timer of the app is due. The check that a press
 * sent nothing, or a reply changed nothing more, comes after it. A request held by the
 * service (a `hold` switch) keeps it waiting: release it first.
 */
export async function settled({ timeout = 5000 }: { timeout?: number } = {}): Promise<void> {
  const end = Date.now() + timeout;
  // Quiet means two turns in a row with nothing on its way and nothing new sent.
  let quietTurns = 0;
  while (quietTurns < 2) {
    const before = httpFake.sentCount();
    await turn();
    const pending = httpFake.pending();
    if (pending.length === 0 && httpFake.sentCount() === before) quietTurns += 1;
    else {
      quietTurns = 0;
      if (pending.length) await answeredBefore(end);
    }
    if (Date.now() > end) {
      const open = httpFake.pending().map((r) => `${r.method} ${r.url}`);
      throw new Error(open.length ? `still waiting for ${open.join(', ')}` : `requests kept going out for ${timeout} ms`);
    }
  }
}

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
