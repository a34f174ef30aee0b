/*
 * Drives the scenario and topic practice screens through Playwright, checking both what the page
 * draws and what the service received. The service side is read from the request log at
 * /__test__/requests; the recording side is read from values that page scripts leave on window.
 * Two tests enter by the hub's tile through openScenarioList, while the other two wait for the hub
 * and then navigate by route name with their own params. Init scripts have to be added before the
 * first goto, because they take effect when a document loads.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { watchAudio } from './pageTools';

// Scenario sentence practice as demo_en, from the Speak hub's "Practical Scenarios" tile: a
// listed scenario practised with the fake microphone, and a created one opened once generated.

type Logged = { method: string; url: string; body: unknown };
/**
 * The context's request client shares the browser's cookies. The JSON is cast to Logged[] without
 * a check, so a changed log shape shows up later, as a filter that finds nothing.
 */
const log = async (page: Page) => (await (await page.context().request.get('/__test__/requests')).json()) as Logged[];
/** Notes when the page's recorder starts, so that a test waits on the take's own clock. */
function watchRecorder(): void {
  // The native method is kept so that the replacement can still call it. Patching the prototype
  // covers recorders that the page builds later.
  const start = MediaRecorder.prototype.start;
  // A plain function and not an arrow, because `this` has to be the recorder that was started.
  MediaRecorder.prototype.start = function (this: MediaRecorder, ...args: Parameters<MediaRecorder['start']>) {
    // Stamped just before the native start, so the time is never later than the real beginning of
    // the take. Another start overwrites it.
    (window as unknown as { __recordingSince: number }).__recordingSince = Date.now();
    return start.apply(this, args);
  };
}
/**
 * A recorded take plays from an object URL, so a src that begins with blob: tells it from audio
 * served over HTTP. window.__audio must exist by the time this runs.
 */
const takePlayed = (page: Page) => page.evaluate(() => (window as unknown as { __audio: HTMLMediaElement[] }).__audio.some((el) => el.src.startsWith('blob:')));

async function openScenarioList(page: Page) {
  await page.goto('/');
  // The entry may answer as a tab, as plain text or as both; first() keeps the click from failing
  // in strict mode on two matches.
  await page.getByRole('tab', { name: /Speak/ }).or(page.getByText('Speak', { exact: true })).first().click();
  await page.getByTestId('speak-tile-practical').click();
  await expect(page).toHaveTitle('Practical Scenarios');
}

test('a listed scenario shows its rows; a 1.5 s take is reported to the day task and plays back', async ({ signedInPage: page }) => {
  test.setTimeout(90_000);
  await page.addInitScript(watchAudio);
  await page.addInitScript(watchRecorder);
  await openScenarioList(page);
  await page.getByTestId('scenario-card').filter({ hasText: 'At the airport check-in desk' }).first().getByText('At the airport check-in desk', { exact: true }).click();
  await expect(page).toHaveTitle('At the airport check-in desk');
  const first = page.getByTestId('scenario-sentence-0');
  // An exact match on a single word shows that the sentence is split into separate word elements.
  await expect(first.getByText('Window', { exact: true })).toBeVisible();
  await expect(first.getByText('请给我靠窗的座位。')).toBeVisible();
  // split(' ')[0] gives "Is", so this looks up the first word of the third row, index 2.
  await expect(page.getByTestId('scenario-sentence-2').getByText('Is the flight on time today?'.split(' ')[0], { exact: true })).toBeVisible();
  // Opening the scenario is enough to send this PUT, before anything is recorded. It is polled
  // because the request may reach the log after the title has changed.
  await expect.poll(async () => (await log(page)).filter((r) => r.method === 'PUT' && r.url === '/talk/scenarios/500/practice/').length).toBe(1);
  await page.screenshot({ path: 'test-results/e2e/speak-scenario.png' });
  await expectAccessible(page, 'scenario practice');

  await first.getByTestId('scenario-record').click();
  await expect(first.getByText('Click to stop')).toBeVisible();
  // a take of 1.5 s by the recorder's own clock, and one more report of it
  await page.waitForFunction(() => Date.now() - ((window as unknown as { __recordingSince?: number }).__recordingSince ?? Infinity) >= 1600);
  // Until start has run, __recordingSince is missing and Date.now() - Infinity is -Infinity, so
  // the wait above cannot end early. With a start at 10 000 ms it ends from 11 600 ms, which
  // leaves 100 ms over the 1.5 s checked below.
  await first.getByTestId('scenario-record').click();
  await expect.poll(async () => (await log(page)).filter((r) => r.url === '/talk/task/?source=practical_sentence').length, { message: 'speaking time reported' }).toBe(1);
  // The `!` holds because the poll above has just found one such request.
  const report = (await log(page)).find((r) => r.url === '/talk/task/?source=practical_sentence')!;
  expect(report.method).toBe('PUT');
  // A lower bound, since the clicks and the polling add an unknown time to the take.
  expect((report.body as { seconds: number }).seconds).toBeGreaterThanOrEqual(1.5);
  await expect.poll(() => takePlayed(page), { message: 'the take plays back' }).toBe(true);
  await expect(first.getByTestId('scenario-compare')).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e/speak-scenario-take.png' });
  await expectAccessible(page, 'scenario practice with a take');
});

test('creating a scenario shows the progress hint, then the practice with the generated sentences', async ({ signedInPage: page }) => {
  // The waits for the hint and the title may take 10 s and 30 s, more together than Playwright's
  // default of 30 s for a whole test.
  test.setTimeout(90_000);
  await openScenarioList(page);
  await page.getByTestId('practice-create').click();
  await expect(page).toHaveTitle('Create');
  await page.getByPlaceholder('Practical Scenarios').fill('Buying a train ticket');
  await expectAccessible(page, 'scenario create');
  await page.getByTestId('create-and-practice').click();
  // The waiting state has to be checked, photographed and scanned before the generated practice
  // replaces it, so these steps come straight after the click.
  await expect(page.getByTestId('scenario-hint')).toHaveText('Generating sentences...', { timeout: 10_000 });
  await expect(page.getByTestId('scenario-progress')).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e/speak-scenario-create.png' });
  await expectAccessible(page, 'scenario create while waiting');
  // ready on the third poll, about 15 s after the creation reply
  await expect(page).toHaveTitle('Buying a train ticket', { timeout: 30_000 });
  await expect(page.getByTestId('scenario-sentence-0').getByText('Hello,', { exact: true })).toBeVisible();
  await expect(page.getByTestId('scenario-sentence-1').getByText('Could you explain it again, please?'.split(' ')[0], { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e/speak-scenario-created.png' });
  // the create screen closed itself: back leads to the list
  await page.goBack();
  await expect(page).toHaveTitle('Practical Scenarios');
});

test('the topic monologue screen (opened by route): outline, blurred sample and the practised row', async ({ signedInPage: page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: /Speak/ }).or(page.getByText('Speak', { exact: true })).first().click();
  await page.getByTestId('speak-tile-practical').waitFor();
  const topic = { id: 300, title: 'Your favourite season', title_cn: '你最喜欢的季节', image: '/media/images/course-1.png', lang: 'en' };
  // The function runs in the page and cannot see the test's variables, so the topic is passed as
  // an argument and arrives as a serialised copy. The title expected next is the one in that
  // object.
  await page.evaluate((t) => (window as unknown as { __e2eNavigate(name: string, params: object): void }).__e2eNavigate('SpeakTopic', { topic: t }), topic);
  await expect(page).toHaveTitle('Your favourite season');
  await expect(page.getByText('12 practised')).toBeVisible();
  await expect(page.getByTestId('material-word').first()).toBeVisible();
  await page.getByTestId('topic-section-1').click();
  await expect(page.getByTestId('sample-blur')).toBeVisible();
  // The row shows five pictures beside a count of 12 practised, so the two numbers are not meant
  // to match.
  await expect(page.getByTestId('practised-avatar-picture')).toHaveCount(5);
  await page.screenshot({ path: 'test-results/e2e/speak-topic.png' });
  await expectAccessible(page, 'topic monologue');
});

test('a Japanese scenario opened by its id fetches its sentences; "Show Kana" switches the ruby to single characters', async ({ signedInPage: page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: /Speak/ }).or(page.getByText('Speak', { exact: true })).first().click();
  await page.getByTestId('speak-tile-practical').waitFor();
  // The params hold an id, a title and a language but no sentences, so the rows checked below have
  // to come from the service.
  await page.evaluate(() => (window as unknown as { __e2eNavigate(name: string, params: object): void }).__e2eNavigate('SpeakScenario', { scenario_id: 522, scenario: '空港のチェックイン', lang: 'ja' }));
  await expect(page).toHaveTitle('空港のチェックイン');
  const first = page.getByTestId('scenario-sentence-0');
  // This is the reading of 窓側, drawn above the word as one piece while words are the unit.
  await expect(first.getByText('まどがわ')).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e/speak-scenario-ja.png' });
  await expectAccessible(page, 'Japanese scenario practice');
  await page.getByTestId('scenario-menu').click();
  await page.getByText('Show Kana', { exact: true }).click();
  // The sentence has 12 characters, the closing 。 included, so 12 word elements are expected, one
  // for each character.
  await expect(first.getByTestId('sentence-word')).toHaveCount('窓側の席をお願いします。'.length);
  // The reading of the whole word is gone once its two characters stand apart. toBeHidden also
  // passes when the element no longer exists.
  await expect(first.getByText('まどがわ')).toBeHidden();
  await page.screenshot({ path: 'test-results/e2e/speak-scenario-ja-characters.png' });
});
