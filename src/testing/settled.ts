import { act, waitFor } from '@testing-library/react-native';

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
 * Waits until every call of `spy` so far has settled, and the code that awaited them has run
 * on, over and over until that code makes no new call: the quiet after a chain of requests.
 */
export async function allCallsSettled(spy: jest.SpyInstance): Promise<void> {
  let seen = -1;
  while (seen !== spy.mock.results.length) {
    seen = spy.mock.results.length;
    await Promise.allSettled(spy.mock.results.map((r: jest.MockResult<unknown>) => r.value));
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
