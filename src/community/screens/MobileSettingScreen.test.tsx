/*
 * Drives the phone-binding screen against a dev server that records requests and can be told to
 * fail, hold or drop the next one. The first group covers asking for a code: the cool-down, its
 * countdown, and its end on failure or when the screen closes. The second covers binding: the
 * alert for each outcome, the body sent, and the user stored afterwards. Each test opens the
 * screen first, then sets any server failure before the press that triggers the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alertCalls } from '@/platform/alerts/fake';
import { logger } from '@/services/logger';
import { readStored } from '@/services/query';
import { appTests } from '@/testing/appTests';
import { control, failNext, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';

const app = appTests();
// One test switches to fake timers and several spy on the logger or on the interval functions, so
// both are undone here before the next test runs.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const alertTitles = () => alertCalls.map((a) => a.title);
/**
 * Gives the bodies of the bind requests the server received, so a test can check both how many
 * were sent and what each one held.
 */
const binds = async () => (await requests({ method: 'POST', path: '/accounts/bind/' })).map((r) => r.body);

/**
 * Resolves once the screen's root is found, so callers can query the fields straight away. The
 * view is returned for tests that unmount it or read its route.
 */
async function open(user = 'demo_guest') {
  const view = await renderScreen('MobileSetting', { user: {} }, { user });
  await screen.findByTestId('mobile-screen');
  return view;
}
/**
 * Replaces the whole text of both fields. Tests that only ask for a code pass '' as the code.
 */
const type = (number: string, code: string) => {
  fireEvent.changeText(screen.getByLabelText('Phone Number'), number);
  fireEvent.changeText(screen.getByLabelText('Verification Code'), code);
};

describe('the code', () => {
  it('with no number alerts and starts no cool-down', async () => {
    await open();
    fireEvent.press(screen.getByTestId('mobile-get-code'));
    await settled();
    expect(alertTitles()).toEqual(['Please input the phone number']);
    // The missing number must stop the press before the count is set and before any request
    // leaves: no count on screen, and an empty request list.
    expect([screen.queryByTestId('mobile-cool'), await requests({ path: '/accounts/mobile_code/' })]).toEqual([null, []]);
  });

  it('shows 60 before the answer, with the region picked', async () => {
    await open();
    // Holding the reply keeps the request pending until the release below, so the 60 seen in
    // between cannot come from a successful answer.
    await failNext(app.server, { path: '/accounts/mobile_code/', method: 'POST', hold: 'code' });
    fireEvent.press(screen.getByTestId('mobile-region'));
    fireEvent.press(screen.getByText('Japan'));
    type('9012345678', '');
    fireEvent.press(screen.getByTestId('mobile-get-code'));
    expect(screen.getByTestId('mobile-cool')).toHaveTextContent('60');
    await control('/__test__/release', { name: 'code' });
    await settled();
    expect((await requests({ path: '/accounts/mobile_code/' })).map((r) => r.body)).toEqual([{ country_code: '+81', mobile: '9012345678' }]);
  });

  it('counts down after the answer and the link comes back at 0', async () => {
    await open();
    type('13500135000', '');
    // Timers are faked after the screen has opened. The three left real let promises and network
    // callbacks go on, without which the request would not complete.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('mobile-get-code'));
    await waitFor(async () => expect(await requests({ path: '/accounts/mobile_code/' })).toHaveLength(1));
    // The single pending timer is the ticker, which starts once the answer arrives. Advancing the
    // clock before that would count nothing down.
    await waitFor(() => expect(jest.getTimerCount()).toBe(1));
    // 59 ticks take the count from 60 to 1; the sixtieth takes it to 0, which brings the link back
    // and clears the interval, leaving no timer.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByTestId('mobile-cool')).toHaveTextContent('1');
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId('mobile-get-code')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a failed request ends the cool-down at once', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await open();
    // The server refuses the next code request with 400. The screen must drop the count it set at
    // the press, so the link is there again without a wait.
    await failNext(app.server, { path: '/accounts/mobile_code/', method: 'POST', status: 400, body: { detail: 'Enter a valid phone number.' } });
    type('1', '');
    fireEvent.press(screen.getByTestId('mobile-get-code'));
    await waitFor(() => expect(alertTitles()).toEqual(['Could not get the code, please try again later']));
    expect(screen.getByTestId('mobile-get-code')).toBeTruthy();
  });

  it('the count stops when the screen closes', async () => {
    const view = await open();
    type('13500135000', '');
    // Both spies are in place before the press so that the ticker's creation is recorded along
    // with any clearing of it.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    fireEvent.press(screen.getByTestId('mobile-get-code'));
    // Other code may start intervals too, so the ticker is picked out by its period of 1000 ms.
    await waitFor(() => expect(started.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(1));
    // Calls and results share indexes, so the position of the 1000 ms call finds the id it
    // returned. That id must be uncleared before the unmount and cleared after it.
    const ticker = started.mock.results[started.mock.calls.findIndex(([, ms]) => ms === 1000)]?.value;
    expect(cleared.mock.calls.map(([id]) => id)).not.toContain(ticker);
    view.unmount();
    expect(cleared.mock.calls.map(([id]) => id)).toContain(ticker);
  });
});

describe('binding', () => {
  it('a wrong code alerts; the fields stay and "Bind" works again', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const view = await open();
    type('13500135000', '000000');
    fireEvent.press(screen.getByTestId('mobile-bind'));
    await waitFor(() => expect(alertTitles()).toEqual(['Wrong verification code']));
    expect(screen.getByLabelText('Phone Number').props.value).toBe('13500135000');
    fireEvent.changeText(screen.getByLabelText('Verification Code'), '123456');
    // This second press gets through only because the failed first attempt reset the binding flag.
    // The two bodies below show that the number was kept and just the code changed.
    fireEvent.press(screen.getByTestId('mobile-bind'));
    await waitFor(() => expect(alertTitles()).toEqual(['Wrong verification code', 'Bound!']));
    expect(await binds()).toEqual([
      { country_code: '+86', mobile: '13500135000', code: '000000' },
      { country_code: '+86', mobile: '13500135000', code: '123456' },
    ]);
    await waitFor(() => expect(view.route().name).not.toBe('MobileSetting'));
    // The bound number is merged into the stored user, so the username that was there before must
    // still be there.
    expect(readStored<Record<string, unknown>>('User')).toMatchObject({ username: 'demo_guest', mobile: '13500135000' });
  });

  // An undefined failure leaves the answer to the server itself, here for a number it treats as
  // taken. With drop there is no reply and so no 400 or 409, which leads to the general message.
  it.each([
    ['a number bound elsewhere', '13900139000', undefined, 'This phone number is bound to another user: use another number or delete that user'],
    ['no reply', '13500135000', { drop: true }, 'Could not bind, please try again later'],
  ])('%s', async (_case, number, failure, alert) => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await open();
    if (failure) await failNext(app.server, { path: '/accounts/bind/', method: 'POST', ...failure });
    type(number, '123456');
    fireEvent.press(screen.getByTestId('mobile-bind'));
    await waitFor(() => expect(alertTitles()).toEqual([alert]));
    // the code is never logged
    expect(JSON.stringify(warn.mock.calls)).not.toContain('123456');
  });

  // Both presses happen before the first request has settled, so the second must be ignored by the
  // screen's own flag.
  it('a second press while binding sends nothing more', async () => {
    await open();
    type('13500135000', '123456');
    fireEvent.press(screen.getByTestId('mobile-bind'));
    fireEvent.press(screen.getByTestId('mobile-bind'));
    await settled();
    expect(await binds()).toHaveLength(1);
  });
});
