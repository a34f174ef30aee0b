/*
 * Plays a voice call from both ends: words reach the page through a planted speech recogniser,
 * while the service's side is set up and read back over HTTP. The recogniser and the service's
 * settings must be in place before the page is opened, because the call connects as soon as its
 * view loads. A test then speaks through hear and judges the result by the page's text and by the
 * service's socket log.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

// Runs in the "gallery" project: the websocket voice call against the local service's /chat/ai.
// The page's recogniser is a stand-in the test drives: this browser has no speech service.

async function fakeRecognition(page: Page) {
  await page.addInitScript(() => {
    type Handler = ((event: unknown) => void) | null;
    class Recognition {
      lang = '';
      continuous = false;
      interimResults = false;
      maxAlternatives = 1;
      onresult: Handler = null;
      onerror: Handler = null;
      onstart: Handler = null;
      start() {
        // The recogniser becomes reachable only when the page calls start(); a later start() on
        // another instance takes its place.
        (window as unknown as { __recognition?: Recognition }).__recognition = this;
      }
      stop() {}
      abort() {}
    }
    Object.assign(window, { SpeechRecognition: Recognition, webkitSpeechRecognition: Recognition });
  });
}
const hear = (page: Page, text: string) =>
  page.evaluate((said) => {
    const r = (window as unknown as { __recognition?: { onresult: ((e: unknown) => void) | null } }).__recognition;
    // Copies the shape of the browser's result event: one result with one alternative, both
    // array-like. If nothing has started listening, the optional calls drop the words without an
    // error, so wait for the microphone to be on before speaking.
    r?.onresult?.({ results: { length: 1, 0: { length: 1, 0: { transcript: said } } } });
  }, text);
const socketLog = async (devserver: DevServer) => (await (await fetch(devserver.url + '/__test__/ai/socket/log')).json()) as { what: string; content?: string }[];
const post = (devserver: DevServer, path: string, body: object) =>
  fetch(devserver.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

test('the websocket call opens, sends what was heard, types the reply out, and the close button goes back', async ({ page, devserver }) => {
  await fakeRecognition(page);
  await post(devserver, '/__test__/ai/socket/audio', { audio: false });
  await page.goto('/?view=ai-call&lang=en&topic=Travel');
  await expect(page.getByText('Chat with Zev')).toBeVisible();
  await expect(page.getByTestId('ws-call-clock')).toHaveText('05:00');
  await expect(page).toHaveTitle(/Voice call/);
  await expect(page.getByText('Topic: Travel')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Turn microphone off' })).toBeVisible();
  await hear(page, 'I like travelling');
  // The filtered list is compared whole, so an utterance sent twice fails as surely as one never
  // sent.
  await expect.poll(async () => (await socketLog(devserver)).filter((e) => e.what === 'utterance').map((e) => e.content)).toEqual(['I like travelling']);
  await expect(page.getByTestId('ws-call-caption')).toHaveText('That sounds lovely. What else do you enjoy?');
  await page.screenshot({ path: test.info().outputPath('ai-call-socket.png') });
  await expectAccessible(page, 'websocket call');
  await page.getByRole('button', { name: 'Hang up' }).click();
  await page.getByTestId('below').waitFor();
  await expect.poll(async () => (await socketLog(devserver)).map((e) => e.what)).toContain('closed');
});

test('a socket the service refuses leaves "Connecting..." with the close button as the way back', async ({ page, devserver }) => {
  await fakeRecognition(page);
  await post(devserver, '/__test__/ai/socket/error', { times: 1 });
  await page.goto('/?view=ai-call&lang=ja');
  await expect(page.getByText('Connecting...')).toBeVisible();
  // Compares the full log, so the refusal must be its sole entry when the poll passes.
  await expect.poll(async () => (await socketLog(devserver)).map((e) => e.what)).toEqual(['refused']);
  await expectAccessible(page, 'websocket call connecting');
  await page.getByRole('button', { name: 'Hang up' }).click();
  await page.getByTestId('below').waitFor();
});
