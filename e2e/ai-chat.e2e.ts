/*
 * Exercises the text and voice chat with the AI partner, the partner's settings, and the AI tab
 * with its menu and settings page. The partner tests enter through openChat, which also hooks
 * audio playback, while the tab tests load the home themselves and then call openAITab. Both ways
 * go through the __e2eNavigate hook, which is used once the Vocab home is drawn. After acting on
 * the page, a test reads the devserver's request log and compares the exact requests, so a doubled
 * or extra one of the same kind fails too.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { expect, test } from './fixtures';

type Logged = { method: string; url: string; body: unknown };
const serviceRequests = async (devserver: DevServer) => (await (await fetch(devserver.url + '/__test__/requests')).json()) as Logged[];
/**
 * A binary body is logged as an object whose data array holds the byte values, the JSON form of a
 * Node Buffer. latin1 turns each byte into one character, so part headers stay searchable between
 * audio bytes: 110, 97 becomes "na". Strings pass unchanged and other bodies are written as JSON.
 */
const bodyText = (body: unknown) => {
  const bytes = (body as { data?: number[] } | null)?.data;
  return bytes ? Buffer.from(bytes).toString('latin1') : typeof body === 'string' ? body : JSON.stringify(body);
};

/** Opens the AI chat with the partner as the service gives it; notes every audio element that starts playing. */
async function openChat(page: Page, devserver: DevServer) {
  // Must come before goto: the wrapper has to be on the prototype before the app plays its first
  // sound.
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Waits for the playing event, so a play call the browser refuses is not noted. With once, a
      // pause for loading and the resume after it do not add a second entry for the same call.
      this.addEventListener('playing', () => played.push(this.currentSrc), { once: true });
      return play.call(this);
    };
  });
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  const profile = (await (await page.request.get(devserver.url + '/ai/profile/')).json()) as Record<string, unknown>;
  await page.evaluate((partner) => (window as unknown as { __e2eNavigate(name: string, params: object): void }).__e2eNavigate('AI', { ai_profile: partner }), profile);
  return profile;
}
const played = (page: Page) => page.evaluate(() => (window as unknown as { __played: string[] }).__played);

test('the AI chat shows the stored conversation, types out a reply and plays its voice', async ({ signedInPage: page, devserver }) => {
  const profile = await openChat(page, devserver);
  await expect(page).toHaveTitle(new RegExp(String(profile.name)));
  // A stored message on screen shows that the history has loaded before anything is sent.
  await expect(page.getByText('Thank', { exact: true }).first()).toBeVisible();
  await page.getByPlaceholder('Type a message').fill('How are you?');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('message-text').filter({ hasText: 'How are you?' })).toBeVisible();
  // The pattern is tied to the end of the text, so it matches when the reply has been typed out to
  // its last words and not while it is still growing.
  await expect(page.getByTestId('message-text').filter({ hasText: /How about you\?$/ })).toBeVisible({ timeout: 10_000 });
  // One entry in the whole list: the reply's voice has played, and opening the stored conversation
  // has played nothing.
  await expect.poll(() => played(page), { timeout: 10_000 }).toEqual([expect.stringMatching(/\/media\/audio\/examples\/101\.mp3$/)]);
  const chats = (await serviceRequests(devserver)).filter((r) => r.method === 'POST' && r.url.startsWith('/ai/chat/'));
  expect(chats.map((r) => r.url)).toEqual(['/ai/chat/?lang=en&model=voice']);
  await page.screenshot({ path: 'test-results/e2e/ai-chat.png' });
  const audit = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(audit.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
});

test('holding the talk bar for two seconds sends the recording as the part "audio"', async ({ signedInPage: page, devserver }) => {
  await openChat(page, devserver);
  await expect(page.getByText('Thank', { exact: true }).first()).toBeVisible();
  // Switches the input from the text field to the talk bar, which is not looked for before this.
  await page.getByRole('button', { name: 'Voice input' }).click();
  const bar = page.getByRole('button', { name: 'Hold to Talk' });
  // Puts the pointer over the bar, so the press lands on it. It then stays still, because moving
  // up would cancel the recording.
  await bar.hover();
  await page.mouse.down();
  await expect(page.getByText('Release to send, move up to cancel')).toBeVisible();
  // The length of the hold is what is tested, not a wait for something to happen.
  await page.waitForTimeout(2000);
  await page.mouse.up();
  // The upload starts after the release, so the log is polled until the request is there; the next
  // line can then rely on one entry.
  await expect.poll(async () => (await serviceRequests(devserver)).filter((r) => r.method === 'POST' && r.url.startsWith('/ai/chat/')).length, { timeout: 10_000 }).toBe(1);
  const [chat] = (await serviceRequests(devserver)).filter((r) => r.method === 'POST' && r.url.startsWith('/ai/chat/'));
  const text = bodyText(chat.body);
  // The multipart header names the part and a file name of digits ending in .aac. There must be no
  // "content" part, since a spoken message carries no typed text.
  expect(text).toMatch(/name="audio"; filename="\d+\.aac"/);
  expect(text).not.toContain('name="content"');
  // Either the transcript or the reply will do. Both may be visible at once, and first() keeps the
  // locator from failing on two matches.
  await expect(page.getByTestId('message-text').filter({ hasText: 'Hello, can you hear me?' }).or(page.getByTestId('message-text').filter({ hasText: /这是一个常用词/ })).first()).toBeVisible();
});

test('the header opens the partner settings, and a new name saved through the editor reaches the service', async ({ signedInPage: page, devserver }) => {
  await openChat(page, devserver);
  await page.getByRole('button', { name: 'AI partner settings' }).click();
  await expect(page).toHaveTitle(/AI Settings/);
  await page.getByText('Name', { exact: true }).click();
  const field = page.getByPlaceholder('Name your AI');
  await field.fill('Mika');
  await page.getByRole('link', { name: 'Save' }).click();
  // The editor has to be gone first, so that the name found next is the one on the settings page.
  await expect(field).toHaveCount(0);
  await expect(page.getByText('Mika', { exact: true })).toBeVisible();
  const posts = (await serviceRequests(devserver)).filter((r) => r.method === 'POST' && r.url === '/ai/profile/');
  // One POST holding the nickname alone: the editor sends the changed field and not the whole
  // profile.
  expect(posts.map((r) => r.body)).toEqual([{ nickname: 'Mika' }]);
  await page.screenshot({ path: 'test-results/e2e/ai-setting.png' });
  const audit = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(audit.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
});

const openAITab = (page: Page, params?: object) =>
  page.evaluate((p) => (window as unknown as { __e2eNavigate(name: string, params?: object): void }).__e2eNavigate('AIStack', p), params);
/**
 * Gives one string per violation, the rule id with its selectors; an empty list means that axe
 * found nothing under the two WCAG tags.
 */
const audit = async (page: Page) => (await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze()).violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);

test('the AI tab\'s menu clears the conversation with the tutor account', async ({ signedInPage: page, devserver }) => {
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  await openAITab(page);
  await expect(page).toHaveTitle(/Zev小渟/);
  await expect(page.getByText('Thank', { exact: true }).first()).toBeVisible();
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('menuitem', { name: 'Haptic feedback' })).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e/ai-tab-menu.png' });
  await page.getByRole('menuitem', { name: 'Clear conversations' }).click();
  // The button is looked up inside the dialog, and nothing is deleted before it is confirmed.
  await page.getByRole('alertdialog', { name: 'Clear conversations' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('message-text')).toHaveCount(0);
  const deletes = (await serviceRequests(devserver)).filter((r) => r.method === 'DELETE');
  // The conversation goes with one DELETE that names the other participant in the query, not with
  // one request per message.
  expect(deletes.map((r) => r.url)).toEqual(['/whisper/messages/?participant_id=50043']);
});

test('the AI tab\'s settings page keeps auto-play and goes back once the conversation is cleared', async ({ signedInPage: page, devserver }) => {
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  // With initial: false, React Navigation keeps the stack's first screen below the settings page.
  // Without it there would be no chat underneath to go back to after clearing.
  await openAITab(page, { screen: 'AITabSettings', initial: false });
  await expect(page).toHaveTitle(/AI Settings/);
  const autoPlay = page.getByRole('switch', { name: 'Voice auto-play' });
  // Auto-play has to start out on, or the click below would switch it on instead of off.
  await expect(autoPlay).toBeChecked();
  await autoPlay.click();
  await expect(autoPlay).not.toBeChecked();
  await page.screenshot({ path: 'test-results/e2e/ai-tab-settings.png' });
  expect(await audit(page)).toEqual([]);
  await page.getByText('Clear conversation', { exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Clear the conversation?' }).getByRole('button', { name: 'Clear' }).click();
  // Nothing here presses a back button: the title changing to the chat's shows that the page left
  // by itself after the clearing.
  await expect(page).toHaveTitle(/Zev小渟/);
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  const deletes = (await serviceRequests(devserver)).filter((r) => r.method === 'DELETE');
  expect(deletes.map((r) => r.url)).toEqual(['/whisper/messages/?participant_id=50043']);
});

test('the partner settings take a random picture and show it full size', async ({ signedInPage: page, devserver }) => {
  const profile = await openChat(page, devserver);
  // Opens the settings over the chat with the same profile, in place of a press on the header
  // button.
  await page.evaluate((partner) => (window as unknown as { __e2eNavigate(name: string, params: object): void }).__e2eNavigate('AISetting', { ai_profile: partner }), profile);
  await page.getByRole('button', { name: 'Random' }).click();
  // The service picks the picture; the app sends just the language, and one press must lead to one
  // POST.
  await expect.poll(async () => (await serviceRequests(devserver)).filter((r) => r.method === 'POST' && r.url === '/ai/profile/').map((r) => r.body)).toEqual([{ random_avatar_lang: 'en' }]);
  await page.getByRole('button', { name: 'Change picture' }).click();
  await page.getByRole('button', { name: 'View' }).click();
  await expect(page.getByTestId('partner-picture-full')).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e/ai-setting-picture.png' });
  // a tap outside the picture
  await page.getByRole('button', { name: 'Close' }).click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('partner-picture-full')).toHaveCount(0);
});
