/*
 * Checks sound in a real browser, mostly by injecting the app's own players into a loaded page and
 * listening to what they report. The injected bundle puts the players on window.__audio, and a
 * navigation would wipe it, so each test opens its page first and adds the script afterwards.
 * Players and their event logs are kept on window, where later evaluate calls can find them again.
 * The episode tests share startEpisode, which must run before progress or states has anything to
 * read.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pageBundle, watchMediaElements } from './pageTools';

// The browser's own sound and background players, bundled from the app's sources and run
// in the page against word audio that the local service serves.
const bundle = pageBundle(
  `
      import { soundPlayer } from './src/platform/sound/impl.web';
      import { createWebPlayer } from './src/platform/player/webPlayer';
      window.__audio = { soundPlayer, createWebPlayer };
    `,
  // Only addresses are played here: the shipped-asset resolver stays out of the bundle.
  [{
    name: 'no-assets',
    setup(build) {
      // The first hook moves the exact import name into a namespace of its own, and the second
      // answers that namespace with a module whose Asset is an empty object. A bundled source that
      // starts importing another name from expo-asset needs it exported here too.
      build.onResolve({ filter: /^expo-asset$/ }, () => ({ path: 'expo-asset', namespace: 'stub' }));
      build.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({ contents: 'export const Asset = {};', loader: 'js' }));
    },
  }],
);

const WORD = '/media/audio/en/apple.mp3';

test('a word\'s audio plays through the browser sound player', async ({ page, devserver }) => {
  // Init scripts run ahead of the page's own scripts, so this has to come before goto for it to
  // see media elements from the start.
  await page.addInitScript(watchMediaElements);
  await page.goto('/');
  await page.addScriptTag({ content: await bundle() });
  const outcome = await page.evaluate(
    (url) =>
      new Promise<{ load: string | null; completed: boolean }>((resolve, reject) => {
        const { soundPlayer } = (window as unknown as { __audio: { soundPlayer: import('../src/platform/sound').SoundPlayer } }).__audio;
        // The callback uses sound, the very constant being assigned, so a successful load must
        // report after createSound has returned; a synchronous call would reach the constant
        // before it is set.
        const sound = soundPlayer.createSound(url, (error) => {
          if (error) return reject(new Error('load failed: ' + error.message));
          sound.play((completed) => {
            sound.release();
            resolve({ load: null, completed });
          });
        });
        // Without this limit, a sound that neither fails nor ends would leave the promise pending.
        // Once the promise has settled, the late reject has no effect.
        setTimeout(() => reject(new Error('the word never ended')), 15000);
      }),
    devserver.url + WORD,
  );
  expect(outcome.completed, 'the word should play to its end').toBe(true);
  const media = await page.evaluate(() => (window as unknown as { __media: { src: string; events: string[] }[] }).__media);
  // The page may hold other media elements, so the word's own is picked by the end of its address,
  // whatever the host and port.
  const word = media.find((m) => m.src.endsWith(WORD));
  expect(word?.events, 'the audio element reaches "playing" and "ended"').toEqual(expect.arrayContaining(['playing', 'ended']));
});

test('the browser background player plays a queue with progress and ends it', async ({ page, devserver }) => {
  await page.addInitScript(watchMediaElements);
  await page.goto('/');
  await page.addScriptTag({ content: await bundle() });
  await page.evaluate(async (urls) => {
    type Create = typeof import('../src/platform/player/webPlayer').createWebPlayer;
    const w = window as unknown as { __audio: { createWebPlayer: Create }; __log: string[] };
    const player = w.__audio.createWebPlayer(new Audio());
    // The log and its listeners are set up before any track is added, so the first track change is
    // recorded too. The check on entry 0 below depends on this.
    w.__log = [];
    player.addListener('state', (e) => w.__log.push('state:' + e.state));
    player.addListener('activeTrackChanged', (e) => w.__log.push('track:' + String(e.track?.id)));
    player.addListener('progress', (e) => w.__log.push('progress:' + e.position.toFixed(1)));
    player.addListener('queueEnded', () => w.__log.push('queueEnded'));
    // The short interval lets even brief words produce the two progress events that the test asks
    // for.
    await player.updateOptions({ capabilities: ['play', 'pause'], progressUpdateEventInterval: 0.2 });
    // Ids count from 1, so the two addresses appear in the log as "track:1" and "track:2".
    await player.add(urls.map((url, i) => ({ id: i + 1, url, title: 'Word ' + (i + 1), genre: 'word' })));
    await player.play();
  }, [devserver.url + WORD, devserver.url + '/media/audio/en/book.mp3']);
  const log = () => page.evaluate(() => (window as unknown as { __log: string[] }).__log);
  await expect.poll(log, { message: 'the queue ends', timeout: 20_000 }).toContain('queueEnded');
  const events = await log();
  expect(events[0], 'the first track becomes active').toBe('track:1');
  expect(events, 'state reaches playing').toContain('state:playing');
  // The check above has shown that "state:playing" is in the log, so its index is at least 0. A
  // missing "track:2" gives -1 and fails here.
  expect(events.indexOf('track:2'), 'the second track follows the first').toBeGreaterThan(events.indexOf('state:playing'));
  expect(events.filter((e) => e.startsWith('progress:')).length, 'progress events arrive while playing').toBeGreaterThanOrEqual(2);
  // Expects "queueEnded" as the last entry with the ended state directly before it. Any event
  // logged after the end of the queue would shift these positions and fail the check.
  expect(events.at(-2), `the queue ends in "ended": ${events.join(' ')}`).toBe('state:ended');
});

test('the browser background player reports a broken track as an error, also when played again', async ({ page, devserver }) => {
  await page.goto('/');
  await page.addScriptTag({ content: await bundle() });
  await page.evaluate(async (urls) => {
    type Create = typeof import('../src/platform/player/webPlayer').createWebPlayer;
    const w = window as unknown as { __audio: { createWebPlayer: Create }; __log: string[]; __player: ReturnType<Create> };
    const player = w.__audio.createWebPlayer(new Audio());
    w.__player = player;
    w.__log = [];
    player.addListener('state', (e) => w.__log.push('state:' + e.state));
    // The queue moves on from a good word onto a missing file while playing.
    await player.add(urls.map((url, i) => ({ id: i + 1, url, genre: 'word' })));
    await player.play();
  }, [devserver.url + WORD, devserver.url + '/media/audio/en/no_such_word.mp3']);
  // Asks the player for its state at this moment instead of searching the log, so the last check
  // can tell that the error still holds and not merely that it once occurred.
  const state = () => page.evaluate(async () =>
    (await (window as unknown as { __player: { getPlaybackState(): Promise<{ state: string }> } }).__player.getPlaybackState()).state);
  await expect.poll(state, { message: 'the missing file fails' }).toBe('error');
  // A broken track loaded without playing, then played.
  await page.evaluate(async (url) => {
    const player = (window as unknown as { __player: { reset(): Promise<void>; add(t: object): Promise<void> } }).__player;
    await player.reset();
    await player.add({ id: 3, url, genre: 'word' });
  }, devserver.url + '/media/audio/en/no_such_word.mp3');
  await expect.poll(state, { message: 'the loaded missing file fails' }).toBe('error');
  // A rejected promise would make evaluate itself throw, so both outcomes are turned into text:
  // "played", or "refused" followed by the error's name.
  const replay = await page.evaluate(() =>
    (window as unknown as { __player: { play(): Promise<void> } }).__player.play().then(() => 'played', (e: Error) => 'refused ' + e.name));
  expect(replay, 'playing a broken track is refused').toMatch(/^refused/);
  // Whatever the refusal set going in the page has run by the second frame after it.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(await state(), 'the state stays "error" after a refused play').toBe('error');
});

test('the app loads its shipped effect sounds at start', async ({ page }) => {
  // The listener is attached before goto so that sounds fetched early in the start are counted.
  // The set counts a sound once even if it is requested again.
  const loaded = new Set<string>();
  page.on('response', (r) => {
    // Takes the bare name out of an address that carries a hash: /assets/sounds/victory.0a1b.mp3
    // gives "victory".
    const name = /\/assets\/sounds\/([a-z_0-9]+)\.[0-9a-f]+\.mp3/.exec(r.url())?.[1];
    // Status 206 is a partial response, the usual answer when a browser asks for media by byte
    // range.
    if (name && (r.status() === 200 || r.status() === 206)) loaded.add(name);
  });
  await page.goto('/');
  await expect.poll(() => loaded.size, { message: 'seven effect sounds' }).toBe(7);
  expect([...loaded]).toEqual(expect.arrayContaining(['victory', 'ringtone_2']));
});

/**
 * The import is in a type position, so it is erased and the player's module is not loaded in the
 * test process.
 */
type Player = ReturnType<typeof import('../src/platform/player/webPlayer').createWebPlayer>;
const EPISODE = '/media/podcast/episode-5.mp3';

/**
 * Leaves a playing player and its list of states on window. The page must already be open, and
 * because play() is awaited, a refusal to play fails the test here and not in a later poll.
 */
async function startEpisode(page: Page, url: string): Promise<void> {
  await page.addScriptTag({ content: await bundle() });
  await page.evaluate(async (src) => {
    const w = window as unknown as { __audio: { createWebPlayer(el: HTMLAudioElement): Player }; __player: Player; __states: string[] };
    const player = w.__audio.createWebPlayer(new Audio());
    w.__player = player;
    w.__states = [];
    player.addListener('state', (e) => w.__states.push(e.state));
    await player.add({ id: 5, url: src, title: 'Morning coffee', genre: 'podcast' });
    await player.play();
  }, url);
}

const progress = (page: Page) => page.evaluate(() => (window as unknown as { __player: Player }).__player.getProgress());
const states = (page: Page) => page.evaluate(() => (window as unknown as { __states: string[] }).__states);

test('an episode\'s audio and its show\'s cover from a media host on another origin load in the isolated page', async ({ page, mediaHost, signInCookies }) => {
  await signInCookies('demo_en');
  await page.goto('/');
  // The browser's SQLite needs the page isolated; media from elsewhere must still load.
  expect(await page.evaluate(() => window.crossOriginIsolated && typeof SharedArrayBuffer === 'function'), 'the page is cross-origin isolated').toBe(true);
  // Fetched from inside the page so that the request carries the signed-in cookies.
  const episode = await page.evaluate(async () => (await fetch('/podcast/episodes/5/')).json() as Promise<{ audio_url: string; show: { cover: string } }>);
  const cover = await page.evaluate(
    (src) =>
      new Promise<string>((resolve) => {
        // No crossOrigin is set, so this is a plain cross-origin load, the kind that an isolated
        // page can block. Both outcomes resolve, so a blocked picture shows up as "failed" in the
        // assertion, not as a timeout.
        const img = document.createElement('img');
        img.onload = () => resolve(`loaded ${img.naturalWidth}`);
        img.onerror = () => resolve('failed');
        img.src = src;
        document.body.appendChild(img);
      }),
    mediaHost + episode.show.cover,
  );
  expect(cover, 'the cover').toBe('loaded 64');
  await startEpisode(page, mediaHost + episode.audio_url);
  // An advancing position shows that the audio really arrived and plays, which a successful
  // request alone would not.
  await expect.poll(async () => (await progress(page)).position, { timeout: 15000 }).toBeGreaterThan(0.5);
  expect(await states(page)).not.toContain('error');
});

test('seeking to the middle of a long episode plays on from there', async ({ page, devserver }) => {
  await page.goto('/');
  await startEpisode(page, devserver.url + EPISODE);
  await expect.poll(async () => (await progress(page)).position, { timeout: 15000 }).toBeGreaterThan(0.2);
  const { duration } = await progress(page);
  expect(duration, 'a long episode').toBeGreaterThan(150);
  // With a duration of 200 the seek goes to 100, the poll waits for a position above 101, and the
  // next reading must be below 110. The lower bound proves that playback went on after the seek,
  // and the upper one catches a landing further along. The demand for more than 150 keeps this
  // window well short of the end.
  const middle = Math.round(duration / 2);
  await page.evaluate((to) => (window as unknown as { __player: Player }).__player.seekTo(to), middle);
  await expect.poll(async () => (await progress(page)).position, { timeout: 15000 }).toBeGreaterThan(middle + 1);
  expect((await progress(page)).position, 'played on from the middle, not elsewhere').toBeLessThan(middle + 10);
});
