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

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Watches the service client from here on. The wait it returns ends once every request sent
 * so far (and those they led to) has settled and the screens have taken in the replies.
 */
export function watchRequests(): () => Promise<void> {
  const spies = (['get', 'post', 'put', 'delete'] as const).map((method) => jest.spyOn(apiClient, method));
  return () =>
    act(async () => {
      await allCallsSettled(...spies);
      // The query layer hands a result to its screens in a task of its own.
      await nextTask();
    });
}
