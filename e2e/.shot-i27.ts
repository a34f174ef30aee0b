/*
 * Starts a dev server and a Chromium with a phone-sized window, signs in through the service, then
 * runs the space-separated steps from `STEPS` in order and saves a numbered screenshot after each.
 * Page errors and console errors are printed along the way.
 */
import { chromium } from 'playwright-core';
import { createDevServer } from '../devserver/server';

async function main() {
  const server = await createDevServer({ testMode: true, distDir: 'dist' });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--autoplay-policy=no-user-gesture-required'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, timezoneId: 'Asia/Shanghai' });
  // The request shares its cookies with the context, so pages opened later are already signed in.
  const res = await context.request.post(server.url + '/accounts/mobile_login/', { data: { username: process.env.USER_NAME ?? 'demo_en', password: 'demo1234' } });
  const profile = (await res.json()).profile;
  // The profile has to be in storage before the app's own scripts run, hence an init script set
  // before the first navigation.
  await context.addInitScript((u: string) => window.localStorage.setItem('mmkv.default\\User', u), JSON.stringify(profile));
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('PAGEERROR', String(e)));
  page.on('console', (m) => m.type() === 'error' && console.log('CONSOLE', m.text()));
  // Splitting on spaces means no step can contain one, neither a `click:` text nor the JSON of
  // `fail:`.
  const steps = (process.env.STEPS ?? '/show/7').split(' ');
  let i = 0;
  for (const step of steps) {
    // The prefix picks the action, e.g. `wait:500` waits 500 ms; a step with no known prefix only
    // gets the pause and a screenshot.
    if (step.startsWith('/')) await page.goto(server.url + step);
    else if (step.startsWith('click:')) await page.getByText(step.slice(6), { exact: true }).first().click();
    else if (step.startsWith('tid:')) await page.getByTestId(step.slice(4)).first().click();
    else if (step.startsWith('wait:')) await page.waitForTimeout(Number(step.slice(5)));
    else if (step.startsWith('fail:')) await context.request.post(server.url + '/__test__/fail', { data: JSON.parse(step.slice(5)) });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/i27/shots/${process.env.NAME ?? 's'}-${i++}.png` });
  }
  console.log('title:', await page.title());
  await browser.close();
  await server.close();
}
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
