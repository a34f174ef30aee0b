/*
 * Runs the peer call from matching to result, first between two real browser contexts and then
 * against a peer scripted by the service. In the first test A makes the call from the fixture's
 * page, and B is a context that secondLearner signs in by request. Both hubs have to be open
 * before the call, since B learns of it from a banner there. The service's logs show the pings and
 * the final reports, while the pages show the clock, volume and chat. The second test has 500
 * lines sent to the chat and checks how few are mounted while it scrolls.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { wheelUntilOnScreen } from './longLists';

// Two learners find each other through the matching channel and talk: demo_en calls, demo_talk answers.

type Logged = { method: string; url: string; headers: Record<string, string> };
type MatchingLog = { what: string; learning_language?: string }[];

async function openHub(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: /Speak/ }).or(page.getByText('Speak', { exact: true })).first().click();
  await page.getByTestId('speak-card').waitFor();
}

/** A second browser signed in as `username` by request, its user stored as the app keeps it. */
async function secondLearner(context: BrowserContext, baseURL: string, username: string): Promise<Page> {
  // Signing in with the context's own request client puts the session cookie into that context, so
  // pages opened from it later are signed in too.
  const res = await context.request.post(baseURL + '/accounts/mobile_login/', { data: { username, password: 'demo1234' } });
  expect(res.ok()).toBe(true);
  const profile = ((await res.json()) as { profile: object }).profile;
  // Falls back to an empty string if the login set no csrftoken cookie.
  const csrf = (await context.cookies(baseURL)).find((c) => c.name === 'csrftoken')?.value ?? '';
  // Runs in the page on every load, so the user and the token go in as arguments and not through
  // the closure. It has to be added before the page first navigates, or the app would start
  // without a stored user.
  await context.addInitScript(
    ({ user, token }) => {
      // The doubled backslash is an escape: the real key holds one. The value is already JSON
      // text, so it is stored as it is.
      window.localStorage.setItem('mmkv.default\\User', user);
      // Written just the first time, so a token stored since then survives a reload. The user
      // above is written again on each load.
      if (window.localStorage.getItem('csrftoken') === null) window.localStorage.setItem('csrftoken', JSON.stringify(token));
    },
    { user: JSON.stringify(profile), token: csrf },
  );
  return context.newPage();
}

test('two learners are matched, talk, chat and end the call; each side reports once', async ({ signedInPage: a, browser, baseURL }) => {
  test.setTimeout(120_000);
  const service = a.context().request;
  // Counts the pings of both learners together; the log entries are not told apart by user here.
  const pings = async () => ((await (await service.get('/__test__/matching/log')).json()) as MatchingLog).filter((e) => e.what === 'ping').length;
  // Made by hand, so the test sets its size, touch and locale itself and has to close it at the
  // end.
  const contextB = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'en-US', baseURL });
  const b = await secondLearner(contextB, baseURL!, 'demo_talk');
  const errorsB: string[] = [];
  // Attached before B opens the app, so errors thrown during start-up are collected as well. The
  // list is compared with [] at the end.
  b.on('pageerror', (e) => errorsB.push(String(e)));

  // A speaks in a steady tone: the fake capture device's quiet beeps can stay under the level
  // a volume report needs
  await a.addInitScript(() => {
    // Replaces the capture call before the app's code runs. The constraints passed in are ignored,
    // and whoever asks for a microphone gets the tone.
    navigator.mediaDevices.getUserMedia = async () => {
      const context = new AudioContext();
      const tone = context.createOscillator();
      const out = context.createMediaStreamDestination();
      // The tone goes to the stream's destination and not to the speakers, so it is sent without
      // being played aloud.
      tone.connect(out);
      tone.start();
      // held, or the collected context leaves the stream silent
      (window as unknown as { tone: AudioContext }).tone = context;
      return out.stream;
    };
  });

  // both hubs are on the channel before the call is made
  await openHub(b);
  await expect.poll(pings, { timeout: 20_000 }).toBeGreaterThan(0);
  await openHub(a);
  // Since B's pings are already in the log, a wait for more than zero would pass at once. The
  // second wait therefore starts from the count taken once A's hub is up.
  const before = await pings();
  await expect.poll(pings, { timeout: 20_000 }).toBeGreaterThan(before);

  await a.getByTestId('speak-tile-matching').click();
  // A digit is all that is asked for, as the number depends on who is online at that moment.
  await expect(a.getByTestId('matching-online')).toHaveText(/Online now \d/);
  await a.screenshot({ path: 'test-results/e2e/matching-sheet.png' });
  await expectAccessible(a, 'matching sheet');
  await a.getByText('Start Matching').click();
  await expect(a.getByText('matching a partner...')).toBeVisible();
  await expect(a).toHaveTitle('Peer call');
  await a.screenshot({ path: 'test-results/e2e/peer-call-waiting.png' });
  await expectAccessible(a, 'peer call, waiting');

  const banner = b.getByText('English, Daily life');
  await expect(banner).toBeVisible();
  await expect(b.getByText('5 mins conversation practice, Press to start')).toBeVisible();
  // Pressing the banner is B's answer to the call; until then A stays on the waiting screen.
  await banner.click();

  // Each side names the other: demo_en sees Tom Talker and demo_talk sees Demo.
  await expect(a.getByText('Chat with Tom Talker')).toBeVisible();
  await expect(b.getByText('Chat with Demo')).toBeVisible();
  // The clock counts down from five minutes. 04:50 to 04:59 match, so the check has to come within
  // the first ten seconds of the call.
  await expect(a.getByTestId('peer-call-clock')).toHaveText(/^04:5\d$/);
  await expect(b.getByTestId('peer-call-clock')).toHaveText(/^04:5\d$/);
  // A's microphone is on: B sees A's volume move (the test tone comes in beeps, so the loudest shown is kept)
  await b.evaluate(() => {
    const w = window as unknown as { loudest: number };
    const shown = document.querySelector('[data-testid="peer-volume"]')!;
    // `|| 0` keeps a text that is no number from starting the peak as NaN, which Math.max would
    // then carry through every later reading.
    w.loudest = Number(shown.textContent) || 0;
    // The number may change by an edit of its text node or by a new node, so both characterData
    // and childList are watched; subtree is needed because the text lies below the element.
    new MutationObserver(() => (w.loudest = Math.max(w.loudest, Number(shown.textContent)))).observe(shown, { subtree: true, childList: true, characterData: true });
  });
  // Reads the stored peak and not the label, because a poll of the label could fall between two
  // beeps each time.
  await expect.poll(() => b.evaluate(() => (window as unknown as { loudest: number }).loudest), { timeout: 30_000 }).toBeGreaterThan(0);
  // and it rests once A's microphone is off
  await a.getByRole('button', { name: 'Turn microphone off' }).click();
  await expect(b.getByTestId('peer-volume')).toHaveText('0');
  await a.screenshot({ path: 'test-results/e2e/peer-call.png' });
  await expectAccessible(a, 'peer call');

  await a.getByRole('button', { name: 'Chat', exact: true }).click();
  await a.getByLabel('Type a message').fill('Where would you like to travel?');
  await a.getByRole('button', { name: 'Send' }).click();
  await expect(a.getByTestId('chat-own')).toHaveText('Where would you like to travel?');
  await a.screenshot({ path: 'test-results/e2e/peer-call-chat.png' });
  await expectAccessible(a, 'peer call chat');
  // The unread count is part of the button's name, so one message makes it "Chat(1)".
  await expect(b.getByRole('button', { name: 'Chat(1)' })).toBeVisible();
  await b.getByRole('button', { name: 'Chat(1)' }).click();
  await expect(b.getByTestId('chat-peer')).toHaveText('Where would you like to travel?');
  // The name can fit more than one button; last() settles on one, as strict mode requires.
  await b.getByRole('button', { name: 'Close the chat' }).last().click();
  await a.getByRole('button', { name: 'Close the chat' }).last().click();

  // past 10 s, A hangs up; B's call ends through A's "end"
  await expect(a.getByTestId('peer-call-clock')).toHaveText(/^04:(4\d|[0-3]\d)$/, { timeout: 20_000 });
  // The clock has passed 04:50 by now, so the call has lasted more than 10 s.
  await a.getByRole('button', { name: 'Hang up' }).click();
  await expect(a.getByTestId('peer-result')).toBeVisible();
  await expect(b.getByTestId('peer-result')).toBeVisible();
  await expect(a.getByText('Complete a conversation')).toBeVisible();
  await a.screenshot({ path: 'test-results/e2e/peer-call-result.png' });
  await expectAccessible(a, 'peer call result');

  // The exact URL leaves out reports with a query string, such as those of sentence practice.
  const reports = async () => ((await (await service.get('/__test__/requests')).json()) as Logged[]).filter((r) => r.method === 'PUT' && r.url === '/talk/task/');
  await expect.poll(async () => (await reports()).length).toBe(2);
  await a.getByRole('button', { name: 'Go back' }).click();
  await b.getByRole('button', { name: 'Go back' }).click();
  await a.getByTestId('speak-card').waitFor();
  await b.getByTestId('speak-card').waitFor();
  // Two reports could both come from one learner. Taking the sessionid out of each cookie header
  // and counting distinct values shows that they came from two sessions.
  const sessions = new Set((await reports()).map((r) => r.headers.cookie?.match(/sessionid=(\w+)/)?.[1]));
  expect(sessions.size).toBe(2);
  expect(errorsB).toEqual([]);
  await contextB.close();
});

test('a chat of 500 lines scrolls to its first line with a small window of lines mounted', async ({ signedInPage: page }) => {
  // about 150 wheel steps, each looked at: most of a minute on a busy machine
  test.setTimeout(150_000);
  const service = page.context().request;
  await openHub(page);
  await page.getByTestId('speak-tile-matching').click();
  await page.getByText('Start Matching').click();
  await expect(page.getByText('matching a partner...')).toBeVisible();
  // the scripted peer answers the call and sends its lines
  await expect.poll(async () => (await service.post('/__test__/talk/peer/join', { data: {} })).status()).toBe(200);
  await expect(page.getByText('Chat with Tom Talker')).toBeVisible();
  // The lines arrive numbered, from "1. Shall we keep talking" to "500. Shall we keep talking",
  // which lets the test find both ends.
  expect((await service.post('/__test__/talk/peer/send', { data: { text: 'Shall we keep talking about the places we have been to this year?', count: 500 } })).ok()).toBe(true);
  // The unread count reaching 500 shows that the last line has arrived before the chat is opened.
  await expect(page.getByRole('button', { name: 'Chat(500)' })).toBeVisible();
  await page.getByRole('button', { name: 'Chat(500)' }).click();
  const list = page.getByTestId('peer-chat-list');
  // The chat opens at its newest line, so reaching the first means scrolling up through the whole
  // list.
  await expect(list.getByText('500. Shall we keep talking', { exact: false })).toBeVisible();

  // The pointer goes to the middle of the list so that the wheel turns this list and not something
  // around it.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // up to the first line: only lines near the scroll are mounted, and every one is reached
  const up = await wheelUntilOnScreen(page, list.getByText(/^1\. Shall we keep talking/).first(), /^chat-peer$/, -600, 1000, list);
  // A line that has been unmounted also counts as out of the viewport, so this holds whether the
  // row was removed or just scrolled away.
  await expect(list.getByText('500. Shall we keep talking', { exact: false })).not.toBeInViewport();
  test.info().annotations.push({ type: 'most lines mounted', description: String(up) });
  // The highest number seen during the scroll may be a fifth of the 500 lines at most.
  expect(up, 'lines mounted at once').toBeLessThanOrEqual(100);
});
