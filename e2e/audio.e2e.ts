import { expectTrue, test, waitFor } from './harness';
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
      build.onResolve({ filter: /^expo-asset$/ }, () => ({ path: 'expo-asset', namespace: 'stub' }));
      build.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({ contents: 'export const Asset = {};', loader: 'js' }));
    },
  }],
);

const WORD = '/media/audio/en/apple.mp3';

test('a word\'s audio plays through the browser sound player', async ({ page, baseURL }) => {
  await page.addInitScript(watchMediaElements);
  await page.goto(baseURL);
  await page.addScriptTag({ content: await bundle() });
  const outcome = await page.evaluate(
    (url) =>
      new Promise<{ load: string | null; completed: boolean }>((resolve, reject) => {
        const { soundPlayer } = (window as unknown as { __audio: { soundPlayer: import('../src/platform/sound').SoundPlayer } }).__audio;
        const sound = soundPlayer.createSound(url, (error) => {
          if (error) return reject(new Error('load failed: ' + error.message));
          sound.play((completed) => {
            sound.release();
            resolve({ load: null, completed });
          });
        });
        setTimeout(() => reject(new Error('the word never ended')), 15000);
      }),
    baseURL + WORD,
  );
  expectTrue(outcome.completed, 'the word should play to its end');
  const media = await page.evaluate(() => (window as unknown as { __media: { src: string; events: string[] }[] }).__media);
  const word = media.find((m) => m.src.endsWith(WORD));
  expectTrue(word && word.events.includes('playing') && word.events.includes('ended'), `the audio element should reach "playing": ${JSON.stringify(media)}`);
});

test('the browser background player plays a queue with progress and ends it', async ({ page, baseURL }) => {
  await page.addInitScript(watchMediaElements);
  await page.goto(baseURL);
  await page.addScriptTag({ content: await bundle() });
  await page.evaluate(async (urls) => {
    type Create = typeof import('../src/platform/player/webPlayer').createWebPlayer;
    const w = window as unknown as { __audio: { createWebPlayer: Create }; __log: string[] };
    const player = w.__audio.createWebPlayer(new Audio());
    w.__log = [];
    player.addListener('state', (e) => w.__log.push('state:' + e.state));
    player.addListener('activeTrackChanged', (e) => w.__log.push('track:' + String(e.track?.id)));
    player.addListener('progress', (e) => w.__log.push('progress:' + e.position.toFixed(1)));
    player.addListener('queueEnded', () => w.__log.push('queueEnded'));
    await player.updateOptions({ capabilities: ['play', 'pause'], progressUpdateEventInterval: 0.2 });
    await player.add(urls.map((url, i) => ({ id: i + 1, url, title: 'Word ' + (i + 1), genre: 'word' })));
    await player.play();
  }, [baseURL + WORD, baseURL + '/media/audio/en/book.mp3']);
  const log = () => page.evaluate(() => (window as unknown as { __log: string[] }).__log);
  await waitFor('the queue to end', async () => (await log()).includes('queueEnded'), 20000);
  const events = await log();
  expectTrue(events[0] === 'track:1', `the first track becomes active: ${events.join(' ')}`);
  expectTrue(events.includes('state:playing'), 'state reaches playing');
  expectTrue(events.indexOf('track:2') > events.indexOf('state:playing'), 'the second track follows the first');
  expectTrue(events.filter((e) => e.startsWith('progress:')).length >= 2, 'progress events arrive while playing');
  expectTrue(events[events.length - 2] === 'state:ended', `the queue ends in "ended": ${events.join(' ')}`);
});

test('the browser background player reports a broken track as an error, also when played again', async ({ page, baseURL }) => {
  await page.goto(baseURL);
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
  }, [baseURL + WORD, baseURL + '/media/audio/en/no_such_word.mp3']);
  const state = () => page.evaluate(async () =>
    (await (window as unknown as { __player: { getPlaybackState(): Promise<{ state: string }> } }).__player.getPlaybackState()).state);
  await waitFor('the missing file to fail', async () => (await state()) === 'error', 15000);
  // A broken track loaded without playing, then played.
  await page.evaluate(async (url) => {
    const player = (window as unknown as { __player: { reset(): Promise<void>; add(t: object): Promise<void> } }).__player;
    await player.reset();
    await player.add({ id: 3, url, genre: 'word' });
  }, baseURL + '/media/audio/en/no_such_word.mp3');
  await waitFor('the loaded missing file to fail', async () => (await state()) === 'error', 15000);
  const replay = await page.evaluate(() =>
    (window as unknown as { __player: { play(): Promise<void> } }).__player.play().then(() => 'played', (e: Error) => 'refused ' + e.name));
  expectTrue(replay.startsWith('refused'), `playing a broken track is refused: ${replay}`);
  await new Promise((r) => setTimeout(r, 300));
  expectTrue((await state()) === 'error', `the state stays "error" after a refused play: ${await state()}`);
});

test('the app loads its shipped effect sounds at start', async ({ page, baseURL }) => {
  const loaded = new Set<string>();
  page.on('response', (r) => {
    const name = /\/assets\/sounds\/([a-z_0-9]+)\.[0-9a-f]+\.mp3/.exec(r.url())?.[1];
    if (name && (r.status() === 200 || r.status() === 206)) loaded.add(name);
  });
  await page.goto(baseURL);
  await waitFor('seven effect sounds', () => loaded.size === 7, 15000);
  expectTrue(loaded.has('victory') && loaded.has('ringtone_2'), [...loaded].join(', '));
});
