// The page the player benches play in: demo_en signed in, rate 2, the CPU slowed `cpuRate` times.
import type { Browser, Page } from 'playwright-core';

export async function signedInPlayerPage(browser: Browser, serviceUrl: string, cpuRate = 4) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, locale: 'en-US' });
  const res = await context.request.post(serviceUrl + '/accounts/mobile_login/', { data: { username: 'demo_en', password: 'demo1234' } });
  const { profile } = (await res.json()) as { profile: unknown };
  await context.addInitScript((user: string) => {
    window.localStorage.setItem('mmkv.default\\User', user);
    window.localStorage.setItem('mmkv.default\\podcast_rate', '2');
  }, JSON.stringify(profile));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp };
}

/** The 5,000-sentence test episode opened in `page`, once it plays. */
export async function openLongEpisodePlaying(page: Page, serviceUrl: string): Promise<void> {
  await page.goto(serviceUrl + '/episode/4000');
  await page.getByTestId('sentence-0').waitFor({ timeout: 120000 });
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 60000 });
}
