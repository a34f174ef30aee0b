/*
 * Checks the invitation screen: copying one's own code, sending a friend's code, and sharing the
 * download link. A friend's code is typed in a separate editor, which reports back through the
 * contentSaved event; the tests emit that event themselves instead of going through the editor.
 * Results are read from the recorded alerts, the fake clipboard and share sheet, and the POST
 * bodies the test server received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { contentSaved } from '@/account';
import { alertCalls } from '@/platform/alerts/fake';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeShare } from '@/platform/share/fake';
import { HOST } from '@/services/config';
import { logger } from '@/services/logger';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';

const app = appTests();
afterEach(() => jest.restoreAllMocks());

const alertTitles = () => alertCalls.map((a) => a.title);
/**
 * The same path also serves the GET for one's own code, so the method is needed to pick out the
 * submissions.
 */
const submitted = async () => (await requests({ method: 'POST', path: '/referral/referral_code/' })).map((r) => r.body);

/**
 * Waits for the user's own code, so the GET is over before a test sets up a failing POST or emits
 * a save.
 */
async function open() {
  const view = await renderScreen('Invite');
  await screen.findByText('Zv8Kq2');
  return view;
}

describe('the own code', () => {
  it('copies the code and says so', async () => {
    await open();
    fireEvent.press(screen.getByTestId('invite-code'));
    await waitFor(() => expect(alertTitles()).toEqual(['Copied']));
    expect(fakeClipboard.text).toBe('Zv8Kq2');
  });

  it('a failed request shows an error with a retry; meanwhile the box copies nothing', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // Limited to GET and set before rendering, so the screen's first request is the one that
    // fails.
    await failNext(app.server, { path: '/referral/referral_code/', method: 'GET', status: 404 });
    await renderScreen('Invite');
    await screen.findByText('Could not load your invitation code');
    fireEvent.press(screen.getByTestId('invite-code'));
    await settled();
    // Checked after things have settled, so a late copy or alert would be caught as well.
    expect([fakeClipboard.text, alertTitles()]).toEqual(['', []]);
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('Zv8Kq2');
  });
});

describe('entering a friend’s code', () => {
  it('the header link opens the editor for it', async () => {
    const view = await open();
    fireEvent.press(screen.getByTestId('invite-enter-code'));
    // The savedAs value ties the editor to this screen: the tests below emit contentSaved with the
    // same 'Invite/code' to hand over the text.
    expect(view.route()).toEqual({
      name: 'CreateContent',
      params: {
        title: 'Enter an invitation code',
        multiline: true,
        placeholder: 'Enter the code a friend gave you\nNew users only (within 24 hours of signing up)',
        saveText: 'Submit',
        savedAs: 'Invite/code',
      },
    });
  });

  // The text is stripped of everything but the code and keeps its case: ' ab-C1 ' becomes 'abC1',
  // and '-- !' becomes an empty code that is still sent. Rows without a failure get the server's
  // own answer. The service's error is shown only if it is text; an object, a missing error or a
  // dropped reply gives the general message.
  it.each([
    ['a code with blanks, a hyphen and capitals is sent bare', ' ab-C1 ', undefined, { code: 'abC1' }, 'Submitted'],
    ['an unknown code', 'nope1', undefined, { code: 'nope1' }, 'Invitation code not found'],
    ['one’s own code shows the service’s error', 'Zv8Kq2', undefined, { code: 'Zv8Kq2' }, '不能填写自己的邀请码'],
    ['symbols only send the empty code; a refusal without error', '-- !', undefined, { code: '' }, 'Could not submit'],
    ['an error that is not a text', 'abC1', { status: 400, body: { error: { text: 'x' } } }, { code: 'abC1' }, 'Could not submit'],
    ['no reply at all', 'abC1', { drop: true }, { code: 'abC1' }, 'Could not submit'],
  ])('%s', async (_, typed, failure, body, alert) => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await open();
    if (failure) await failNext(app.server, { path: '/referral/referral_code/', method: 'POST', ...failure });
    act(() => contentSaved.emit({ savedAs: 'Invite/code', text: typed }));
    await waitFor(() => expect(alertTitles()).toEqual([alert]));
    expect(await submitted()).toEqual([body]);
  });

  it('a second save while one is on its way sends nothing', async () => {
    await open();
    // The delay of 200 ms keeps the first request open while the second save comes in.
    await failNext(app.server, { path: '/referral/referral_code/', method: 'POST', delayMs: 200, status: 200, body: { detail: 'ok' } });
    // Both saves fall into one act, so the screen does not render between them; a guard that
    // relied on rendered state alone would let the second through.
    act(() => {
      contentSaved.emit({ savedAs: 'Invite/code', text: 'abC1' });
      contentSaved.emit({ savedAs: 'Invite/code', text: 'abC1' });
    });
    await waitFor(() => expect(alertTitles()).toEqual(['Submitted']));
    // Waits on after the alert, so that a second request sent late would still be counted.
    await settled();
    expect(await submitted()).toHaveLength(1);
  });
});

it('shares the download link with the app’s title', async () => {
  await open();
  fireEvent.press(screen.getByTestId('invite-share'));
  await waitFor(() => expect(fakeShare.shared).toHaveLength(1));
  // toMatchObject lets the share call carry further fields; only title, message and address are
  // fixed here.
  expect(fakeShare.shared[0]).toMatchObject({ title: 'App下载 | 小渟 - AI英语日语学习', message: 'App下载 | 小渟 - AI英语日语学习', url: `${HOST}/app/` });
});
