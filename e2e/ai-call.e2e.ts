/*
 * Drives the AI call screen in a browser against the devserver, from the wait for a ticket through
 * the talk to the result page. A test first loads the Vocab home, fetches the partner profile and
 * enters the call through the __e2eNavigate hook on window. From there it compares two views of
 * the same call: what the page shows, and what the devserver logged under its /__test__/ routes as
 * requests and voice events. Those logs can trail the page, so they are mostly polled. Scripts
 * that wrap browser functions must be installed before the first page load.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

/**
 * Which tip comes up is not fixed, so the test joins these into one pattern and accepts whichever
 * appears. They go in unescaped: a tip with a question mark or brackets would change the pattern.
 */
const TIPS = [
  'Complete daily tasks to gain experience rewards',
  'Complete daily tasks to gain coins rewards',
  'Streak for extra coins rewards',
  'Time limit increases as you level up',
  'Using headphones for better audio quality',
];

/** Opens the AI call from the Vocab home with the partner as the service gives it. */
async function openCall(page: Page, devserver: DevServer) {
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  const profile = (await (await page.request.get(devserver.url + '/ai/profile/')).json()) as Record<string, unknown>;
  // The function runs inside the page and cannot see the test's variables, so the profile is
  // handed over as the argument of evaluate.
  await page.evaluate((partner) => (window as unknown as { __e2eNavigate(name: string, params: object): void }).__e2eNavigate('AICall', { topic: '', profile: partner, lang: 'en' }), profile);
  return profile;
}

/**
 * Keeps the query string in each url, so a caller can check the language and time zone offset as
 * well as the body.
 */
const ticketRequests = async (devserver: DevServer) =>
  ((await (await fetch(devserver.url + '/__test__/requests')).json()) as { method: string; url: string; body: unknown }[]).filter((r) => r.method === 'POST' && r.url.startsWith('/ai/live_token/'));

test('free talk waits with the partner’s name and a tip, having asked for a ticket of the service’s choosing', async ({ signedInPage: page, devserver, failNext }) => {
  // Registered before the call opens, because the ticket is asked for on opening. While it is held
  // the screen stays in its waiting state, which is what the rest of this test looks at.
  await failNext({ path: '/ai/live_token/', hold: 'ticket' });
  const profile = await openCall(page, devserver);
  await page.getByText(`Chat with ${String(profile.name)}`, { exact: true }).waitFor();
  await expect(page).toHaveTitle(/AI Call/);
  await expect(page.getByRole('button', { name: 'Hang up' })).toBeVisible();
  // Read in the page, as the browser's time zone may differ from that of the Node process. In a
  // UTC+8 browser it is -480, giving tz_offset=-480 in the url.
  const offset = await page.evaluate(() => new Date().getTimezoneOffset());
  // The whole list is compared, so two recorded tickets would not match, and neither would a
  // different token_type.
  await expect.poll(async () => (await ticketRequests(devserver)).map((r) => [r.url, r.body])).toEqual([[`/ai/live_token/?lang=en&tz_offset=${offset}`, { token_type: '1' }]]);
  // The first tip comes 5 s after opening.
  const tip = page.getByText(new RegExp(`^(${TIPS.join('|')})$`));
  await expect(tip).toBeVisible({ timeout: 10_000 });
  // the tip slides and fades in: audit it once it is drawn in full
  const drawnOpacity = () =>
    tip.evaluate((el) => {
      let opacity = 1;
      // Computed opacity covers one element and is not inherited, so the values up the tree are
      // multiplied: a tip at 1 inside a parent at 0.5 is drawn at 0.5. The product reaches 1 when
      // no ancestor is still fading.
      for (let node: Element | null = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      return opacity;
    });
  await expect.poll(drawnOpacity).toBe(1);
  await page.screenshot({ path: 'test-results/e2e/ai-call-waiting.png' });
  const audit = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  // Each violation becomes its rule id and the selectors it hit, so a failing comparison prints
  // where to look instead of just a count.
  expect(audit.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  // No ticket has arrived yet, so hanging up leads straight back to the home with no result page
  // between.
  await page.getByRole('button', { name: 'Hang up' }).click();
  await page.getByTestId('vocab-home').waitFor();
});

test('a refused ticket shows the service’s reason until "Confirm", which goes back', async ({ signedInPage: page, devserver, failNext }) => {
  await failNext({ path: '/ai/live_token/', status: 400, body: { detail: '今日次数已用完' } });
  await openCall(page, devserver);
  // The service's detail text is the accessible name of the dialog, so finding it by that name
  // also proves that the reason is shown.
  const dialog = page.getByRole('alertdialog', { name: '今日次数已用完' });
  await expect(dialog).toBeVisible();
  // Escape must not dismiss the refusal; the user leaves through the Confirm button.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e/ai-call-refused.png' });
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await page.getByTestId('vocab-home').waitFor();
  await expect(dialog).toBeHidden();
});

/**
 * One entry per event on the voice channel, told apart by what. The tests read on with 'local
 * audio' and volume with 'local volume'; events such as 'agent joined' are matched by what alone.
 */
type VoiceLog = { channel: string; what: string; on?: boolean; volume?: number }[];
const voiceLog = async (devserver: DevServer) => (await (await fetch(devserver.url + '/__test__/ai/voice/log')).json()) as VoiceLog;
const serviceRequests = async (devserver: DevServer) => (await (await fetch(devserver.url + '/__test__/requests')).json()) as { method: string; url: string; body: unknown }[];
const GREETING = 'Hi! I am your AI partner. What would you like to talk about today?';

/** Keeps every microphone stream the page opens, to look at its tracks. */
async function watchMicrophone(page: Page) {
  // An init script runs in each new document before the page's own scripts, so the wrapper is in
  // place before the app can ask for the microphone. Call this before the first goto.
  await page.addInitScript(() => {
    const held: MediaStream[] = [];
    (window as unknown as { __streams: MediaStream[] }).__streams = held;
    const media = navigator.mediaDevices;
    // getUserMedia needs its MediaDevices object as this; called unbound it would be rejected.
    const open = media.getUserMedia.bind(media);
    // The app receives the very stream that is kept, so stopping its tracks shows up in
    // trackStates. A refused request passes through as a rejection and adds nothing to the list.
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      held.push(stream);
      return stream;
    };
  });
}
/**
 * States come in the order the streams were opened, 'live' or 'ended'. After the permission check
 * and the real opening the list reads ended, live.
 */
const trackStates = (page: Page) => page.evaluate(() => (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((s) => s.getAudioTracks().map((t) => t.readyState)));

test.describe('a call with the agent on the voice channel stand-in', () => {
  test('joins, counts down, shows the greeting once, opens the microphone, shows the user, and reports at the hang-up', async ({ signedInPage: page, devserver }) => {
    // The call runs in real time, with 16 s on its clock and single waits of up to 30 s, so the
    // test gets a longer limit.
    test.setTimeout(90_000);
    await watchMicrophone(page);
    await openCall(page, devserver);
    const clock = page.getByTestId('call-clock');
    await expect(clock).toHaveText('05:00');
    await page.getByText('Subtitles', { exact: true }).click();
    await expect.poll(async () => (await voiceLog(devserver)).map((e) => e.what)).toContain('agent joined');
    // The clock stands at 05:00 until the agent has joined and then counts down. toHaveText
    // retries, which catches a value that is on screen for about a second.
    await expect(clock).toHaveText('04:59');
    // The count is checked before the text, so a greeting drawn a second time fails here.
    await expect(page.getByTestId('subtitle-ai')).toHaveCount(1);
    await expect(page.getByTestId('subtitle-ai')).toHaveText(GREETING);
    await expect(page).toHaveTitle(/AI Call/);

    // The greeting takes about 5 s to say; then the microphone opens, a live fake-device track.
    // The call start's permission check opened and closed one stream before.
    await expect.poll(async () => (await trackStates(page)).at(-1), { timeout: 15_000 }).toBe('live');
    await expect.poll(async () => (await voiceLog(devserver)).some((e) => e.what === 'local audio' && e.on === true)).toBe(true);
    // A volume above zero shows that sound, not just an open track, reaches the channel. Entries
    // without a volume count as 0.
    await expect.poll(async () => (await voiceLog(devserver)).some((e) => e.what === 'local volume' && (e.volume ?? 0) > 0), { timeout: 10_000 }).toBe(true);
    await page.getByRole('button', { name: 'Turn microphone off' }).waitFor();

    // The words are given to the voice channel as text, so the subtitle does not depend on what
    // the microphone picks up.
    await fetch(devserver.url + '/__test__/ai/voice/userSays', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ text: 'I like travelling' }) });
    await expect(page.getByTestId('subtitle-user')).toHaveText('I like travelling');
    await page.screenshot({ path: 'test-results/e2e/ai-call-agora.png' });
    const audit = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
    expect(audit.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

    // 05:00 less 04:44 is 16 s, the number the task report below must carry. The hang-up has to
    // follow at once: another second on the clock would change the reported value.
    await expect(clock).toHaveText('04:44', { timeout: 30_000 });
    await page.getByRole('button', { name: 'Hang up' }).click();
    await page.getByTestId('call-result').waitFor();
    // Two PUTs are expected in this order: the conversation's, asking for title and summary, then
    // the task's with the seconds. The channel id differs from call to call, so it is replaced by
    // a fixed word before comparing.
    await expect
      .poll(async () => (await serviceRequests(devserver)).filter((r) => r.method === 'PUT').map((r) => [r.url.replace(/conversations\/\w+/, 'conversations/<channel>'), r.body]))
      .toEqual([
        ['/talk/conversations/<channel>/', { gen_title_summary: 1 }],
        ['/talk/task/', { seconds: 16, tz_offset: await page.evaluate(() => new Date().getTimezoneOffset()) }],
      ]);
    // An empty list means that every stream the page opened, the permission check's included, has
    // been stopped and the microphone is released.
    await expect.poll(async () => (await trackStates(page)).filter((state) => state !== 'ended')).toEqual([]);
    await page.screenshot({ path: 'test-results/e2e/ai-call-result.png' });
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByTestId('vocab-home').waitFor();
  });

  test('a hang-up right after the agent joins deletes the conversation and goes back', async ({ signedInPage: page, devserver }) => {
    await openCall(page, devserver);
    await expect.poll(async () => (await voiceLog(devserver)).map((e) => e.what)).toContain('agent joined');
    // Waiting for 04:59 makes sure the count has begun, so this is a very short call and not one
    // given up while waiting.
    await expect(page.getByTestId('call-clock')).toHaveText('04:59');
    await page.getByRole('button', { name: 'Hang up' }).click();
    await page.getByTestId('vocab-home').waitFor();
    // Unlike the 16 s call above, this one is removed with a single DELETE and shows no result
    // page. The id in the path is twelve hex digits.
    await expect.poll(async () => (await serviceRequests(devserver)).filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([expect.stringMatching(/^\/talk\/conversations\/[0-9a-f]{12}\/$/)]);
    await expect.poll(async () => (await voiceLog(devserver)).map((e) => e.what)).toContain('app left');
  });
});

/**
 * Resolves when the devserver has answered the request, not when the agent has replied, so callers
 * poll for the reply.
 */
const userSays = (devserver: DevServer, text: string) =>
  fetch(devserver.url + '/__test__/ai/voice/userSays', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ text }) });

/** Notes every sound that starts playing and every page handed to the print frame. */
async function watchSoundsAndPrints(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __played: string[]; __printed: string[] };
    w.__played = [];
    w.__printed = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Noted when play is called, whether or not sound follows. currentSrc is empty until the
      // browser has picked a source, hence the fallback to src.
      w.__played.push(this.currentSrc || this.src);
      return play.call(this);
    };
    // Watches the document itself, since an init script runs before there is a body. Callbacks
    // come after the script that made the change, so a srcdoc set just after the frame was
    // appended is still seen.
    new MutationObserver((changes) => {
      for (const change of changes) for (const node of change.addedNodes) if (node instanceof HTMLIFrameElement && node.srcdoc) w.__printed.push(node.srcdoc);
    }).observe(document, { childList: true, subtree: true });
  });
}

test.describe('the word games and the result', () => {
  test('a describe-a-word call on "apple": the agent’s guess wins, the summary types itself, the share panel shows the call and prints it', async ({ signedInPage: page, devserver }) => {
    test.setTimeout(90_000);
    await watchSoundsAndPrints(page);
    await page.goto('/');
    await page.getByTestId('vocab-home').waitFor();
    const profile = (await (await page.request.get(devserver.url + '/ai/profile/')).json()) as Record<string, unknown>;
    // A word in place of a topic starts the describing game. openCall passes a topic, so the same
    // steps are done here with other params.
    await page.evaluate((partner) => (window as unknown as { __e2eNavigate(name: string, params: object): void }).__e2eNavigate('AICall', { word: 'apple', profile: partner }), profile);
    await expect(page.getByText('Describe Objects', { exact: true })).toBeVisible();
    await expect(page.getByText('Word: apple', { exact: true })).toBeVisible();
    await expect(page).toHaveTitle(/AI Call/);
    await expect.poll(async () => (await voiceLog(devserver)).map((e) => e.what)).toContain('agent joined');
    await expect(page.getByTestId('call-clock')).toHaveText('04:59');
    await page.screenshot({ path: 'test-results/e2e/ai-call-word.png' });
    await expectAccessible(page, 'AI call, describe a word');

    await userSays(devserver, 'It is a red fruit');
    // Two agent lines: the greeting and the guess, "Is it apple?".
    await expect.poll(async () => (await voiceLog(devserver)).filter((e) => e.what === 'ai says').length).toBe(2);
    await page.getByText('Well Done!', { exact: true }).waitFor({ timeout: 15_000 });
    // Read once without polling, so the sound must have been started by the time "Well Done!" is
    // on screen.
    expect((await page.evaluate(() => (window as unknown as { __played: string[] }).__played)).some((src) => /right_answer/.test(src))).toBe(true);
    await expect(page.getByText(/^Use time \d+ seconds$/)).toBeVisible();
    await page.screenshot({ path: 'test-results/e2e/ai-call-won.png' });
    await expectAccessible(page, 'AI call result');

    await page.getByRole('link', { name: 'Conversation Summary' }).click();
    // The summary appears letter by letter; the check retries until the full sentence is there.
    await expect(page.getByTestId('call-result')).toContainText('You talked about your day and your travels.', { timeout: 10_000 });
    await page.screenshot({ path: 'test-results/e2e/ai-call-summary.png' });
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByTestId('bubble-user')).toHaveText('It is a red fruit');
    // Given an array, toHaveText wants exactly these bubbles in this order, so a repeated greeting
    // would fail.
    await expect(page.getByTestId('bubble-ai')).toHaveText(['Hi! I am your AI partner. What would you like to talk about today?', 'Is it apple?']);
    await page.screenshot({ path: 'test-results/e2e/ai-call-share.png' });
    await expectAccessible(page, 'AI call share panel');
    await page.getByRole('button', { name: 'Transcription' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __printed: string[] }).__printed.length)).toBe(1);
    const printed = (await page.evaluate(() => (window as unknown as { __printed: string[] }).__printed))[0]!;
    expect(printed).toContain('<p>AI: Is it apple?</p>');
    expect(printed).toContain('<p>User: It is a red fruit</p>');
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByTestId('vocab-home').waitFor();
  });

  test('a topic call’s lesson sheet and switch sheet', async ({ signedInPage: page, devserver }) => {
    await page.goto('/');
    await page.getByTestId('vocab-home').waitFor();
    const profile = (await (await page.request.get(devserver.url + '/ai/profile/')).json()) as Record<string, unknown>;
    // One entry of each kind with its own wording, so a visible text tells which tab of the sheet
    // is open.
    const lesson = {
      vocabularies: [{ term: 'passport', term_ruby: '', translation: '护照', audio: '/media/audio/en/run.mp3' }],
      phrases: [{ term: 'Where is the gate?', term_ruby: '', translation: '登机口在哪里？', audio: '' }],
      grammars: [{ title: 'Polite requests', description: 'Could you … ?', phrases: [] }],
    };
    // evaluate takes a single argument, so profile and lesson travel as a pair; as const keeps it
    // a tuple with a type for each place.
    await page.evaluate(([partner, material]) => (window as unknown as { __e2eNavigate(name: string, params: object): void }).__e2eNavigate('AICall', { topic: 'Travel', lesson: material, profile: partner }), [profile, lesson] as const);
    await expect(page.getByText('Topic: Travel', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Hint' }).click();
    await expect(page.getByText('passport', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Grammar Tips' }).click();
    await expect(page.getByText('Polite requests', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/e2e/ai-call-lesson.png' });
    await expectAccessible(page, 'AI call lesson sheet');
    // The backdrop above the sheet takes presses once the sheet has settled.
    await expect(async () => {
      // The point is near the top left corner, above the sheet. The short timeout below lets a
      // press that came too early be repeated soon.
      await page.mouse.click(20, 20);
      await expect(page.getByText('Polite requests', { exact: true })).toBeHidden({ timeout: 500 });
    }).toPass({ timeout: 10_000 });

    await expect.poll(async () => (await voiceLog(devserver)).map((e) => e.what)).toContain('agent joined');
    // How long the lesson sheet was open varies, so the test checks that the clock has left 05:00
    // and names no exact value.
    await expect(page.getByTestId('call-clock')).not.toHaveText('05:00');
    await page.getByRole('button', { name: 'Switch Topic' }).click();
    // A ratio of 1 wants the whole button inside the viewport, which holds the screenshot and the
    // audit back until the sheet has slid up.
    await expect(page.getByRole('button', { name: 'Describe Photos' })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: 'test-results/e2e/ai-call-switch.png' });
    await expectAccessible(page, 'AI call switch sheet');
    await page.getByRole('button', { name: 'Random Topic' }).click();
    // The topic is drawn at random, so either of the two is accepted.
    await expect(page.getByText(/^Topic: (Your favourite food|A place you want to visit)$/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Describe Photos' })).toBeHidden();
  });
});
