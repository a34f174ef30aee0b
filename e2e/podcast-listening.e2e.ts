import { expectTrue, test, waitFor, type E2EContext } from './harness';

type Logged = { method: string; url: string; body: unknown };

/** A phone in Asia/Shanghai (UTC+8), signed in as the demo learner. */
async function shanghaiPhone({ browser, baseURL }: E2EContext) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, locale: 'en-US', timezoneId: 'Asia/Shanghai' });
  const res = await context.request.post(baseURL + '/accounts/mobile_login/', { data: { username: 'demo_en', password: 'demo1234' } });
  const { profile } = (await res.json()) as { profile: unknown };
  await context.addInitScript((user: string) => {
    window.localStorage.setItem('mmkv.default\\User', user);
    // every audio element that starts playing, attached to the page or not
    const played: HTMLMediaElement[] = [];
    (window as unknown as { __audio: HTMLMediaElement[] }).__audio = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  }, JSON.stringify(profile));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

const sounding = (page: import('playwright-core').Page) =>
  page.evaluate(() => (window as unknown as { __audio: HTMLMediaElement[] }).__audio.some((a) => !a.paused && a.currentTime > 0));

test('a show page from its link: play an episode, the mini player, its listening reported, a download and back, close', async (ctx) => {
  const { context, page, errors } = await shanghaiPhone(ctx);
  try {
    await page.goto(ctx.baseURL + '/show/7');
    await page.getByText('Everyday English', { exact: true }).first().waitFor({ timeout: 20000 });
    await waitFor('ten episode rows', async () => (await page.getByTestId(/^episode-\d+$/).count()) === 10);

    await page.getByTestId('episode-play-10').click();
    await waitFor('audio playing', () => sounding(page));
    const bar = page.getByTestId('mini-player');
    await bar.getByText('The early train').waitFor();
    const started = Date.now();

    const reports = async () =>
      ((await (await fetch(ctx.baseURL + '/__test__/requests')).json()) as Logged[]).filter((r) => r.method === 'POST' && r.url.startsWith('/podcast/episodes/10/play/?'));
    await waitFor('a listening report', async () => (await reports()).length > 0, 20000);
    const waited = (Date.now() - started) / 1000;
    const sent = await reports();
    expectTrue(sent.length === 1, `one report, got ${JSON.stringify(sent)}`);
    expectTrue(sent[0].url === '/podcast/episodes/10/play/?tz_offset=-480', `sent to ${sent[0].url}`);
    const seconds = (sent[0].body as { seconds: number }).seconds;
    expectTrue(seconds >= 10 && seconds <= 11, `seconds ${seconds}`);
    expectTrue(waited >= 9 && waited < 14, `the report came after ${waited} s of playback`);

    const row = page.getByTestId('episode-11').locator('..');
    await page.getByTestId('episode-menu-11').click();
    await page.getByText('Download Episode', { exact: true }).click();
    await row.getByTestId('mark-downloaded').waitFor({ timeout: 15000 });
    await page.getByTestId('episode-menu-11').click();
    await page.getByText('Remove Download', { exact: true }).click();
    await row.getByTestId('mark-downloaded').waitFor({ state: 'detached' });

    await page.getByTestId('mini-player-close').click();
    await bar.waitFor({ state: 'detached' });
    await waitFor('silence', async () => !(await sounding(page)));
    expectTrue(errors.length === 0, 'page errors: ' + errors.join('\n'));
  } finally {
    await context.close();
  }
});
