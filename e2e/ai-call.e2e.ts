import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { expect, test } from './fixtures';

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
  await page.evaluate((partner) => (window as unknown as { __e2eNavigate(name: string, params: object): void }).__e2eNavigate('AICall', { topic: '', profile: partner, lang: 'en' }), profile);
  return profile;
}

const ticketRequests = async (devserver: DevServer) =>
  ((await (await fetch(devserver.url + '/__test__/requests')).json()) as { method: string; url: string; body: unknown }[]).filter((r) => r.method === 'POST' && r.url.startsWith('/ai/live_token/'));

test('free talk waits with the partner’s name and a tip, having asked for a ticket of the service’s choosing', async ({ signedInPage: page, devserver, failNext }) => {
  await failNext({ path: '/ai/live_token/', hold: 'ticket' });
  const profile = await openCall(page, devserver);
  await page.getByText(`Chat with ${String(profile.name)}`, { exact: true }).waitFor();
  await expect(page).toHaveTitle(/AI Call/);
  await expect(page.getByRole('button', { name: 'Hang up' })).toBeVisible();
  const offset = await page.evaluate(() => new Date().getTimezoneOffset());
  await expect.poll(async () => (await ticketRequests(devserver)).map((r) => [r.url, r.body])).toEqual([[`/ai/live_token/?lang=en&tz_offset=${offset}`, { token_type: '1' }]]);
  // The first tip comes 5 s after opening.
  await expect(page.getByText(new RegExp(`^(${TIPS.join('|')})$`))).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/e2e/ai-call-waiting.png' });
  const audit = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(audit.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  await page.getByRole('button', { name: 'Hang up' }).click();
  await page.getByTestId('vocab-home').waitFor();
});

test('a refused ticket shows the service’s reason until "Confirm", which goes back', async ({ signedInPage: page, devserver, failNext }) => {
  await failNext({ path: '/ai/live_token/', status: 400, body: { detail: '今日次数已用完' } });
  await openCall(page, devserver);
  const dialog = page.getByRole('alertdialog', { name: '今日次数已用完' });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e/ai-call-refused.png' });
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await page.getByTestId('vocab-home').waitFor();
  await expect(dialog).toBeHidden();
});
