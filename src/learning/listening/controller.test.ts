/*
 * Runs WordPlayerController against a fake player, network and background timer, with entries
 * stored on the device and a dev server answering downloads. Tests put entries, preferences and
 * network state in place first, because the controller reads them while it is built and started.
 * open() then starts a controller, and the assertions compare the fake player's queue and call log
 * with the controller's own state. Player commands run one after another on a promise chain, so
 * tests wait with until() for a condition and with whenIdle() for the chain. Several groups share
 * a three-word queue whose words start at positions 0, 3 and 7.
 */
import { fakeBackgroundTimer } from '@/platform/backgroundTimer/fake';
import { backgroundTimer } from '@/platform/backgroundTimer';
import { fakeNetwork } from '@/platform/network/fake';
import { fakePlayer, player } from '@/platform/player/fake';
import type { Track } from '@/platform/player';
import { openLocalDb } from '@/services/db';
import { syncStore } from '@/services/stores';
import { failNext, receivedRequests, releaseHeld } from '@/testing/devserver';
import { makeEntry, makeExample } from '@/testing/entries';
import { WORD_PLAYER_OPTIONS, WordPlayerController, type WordPlayerParams, type WordPlayerState } from './controller';
import type { WordTrack } from './tracks';
import { serviceTests } from '@/testing/appTests';
import { until } from '@/testing/waits';

const app = serviceTests({ freshDb: true, signIn: 'demo_en' });

let controller: WordPlayerController | undefined;
// stop() removes the track listener and aborts downloads, so a controller left over from one test
// cannot react to player events in the next. It does not halt playback or a scheduled close.
afterEach(() => {
  controller?.stop();
  controller = undefined;
});

/** Stores entries on the device, as earlier downloads would have. */
async function storeEntries(records: Record<string, unknown>[]): Promise<void> {
  const db = await openLocalDb();
  db.write(() => records.forEach((r) => db.upsert('Entry', r)));
}

/**
 * A null audio_url still gives the word an example, but no example track is queued for it.
 */
const withExampleAudio = (id: number, audio: string | null) => makeEntry(id, { examples: [makeExample(id * 10, id, { audio_url: audio })] });

let changes: WordPlayerState[] = [];
/**
 * Only the latest controller is remembered for the cleanup, so a test that opens two has to stop
 * the first itself.
 */
function open(params: WordPlayerParams): WordPlayerController {
  changes = [];
  controller = new WordPlayerController(params, 'en', (s) => changes.push(s));
  controller.start();
  return controller;
}

const queueIds = () => fakePlayer.queue().map((t) => t.id);
const queueUrls = () => fakePlayer.queue().map((t) => String(t.url).replace(/^.*\/|\.mp3$/g, ''));
/**
 * Reads the zero-based word index that the active track carries, not its position in the queue:
 * position 3 of the three-word queue gives 1.
 */
const activeWord = () => (fakePlayer.activeIndex() === undefined ? undefined : Number(fakePlayer.queue()[fakePlayer.activeIndex()!].index));
const methods = () => fakePlayer.calls.map((c) => c.method);
const requestedIds = async () =>
  (await receivedRequests(app.server))
    .filter((r) => r.url.startsWith('/vocab/task/'))
    .flatMap((r) => new URL(r.url, 'http://x').searchParams.get('ids')!.split(',').map(Number));

/** Three stored words, only the second with example audio: the queue's own fixture. */
async function openThree(fields: Partial<WordPlayerParams> = {}): Promise<WordPlayerController> {
  await storeEntries([withExampleAudio(1, null), withExampleAudio(2, 'https://cdn/ex2.mp3'), withExampleAudio(3, null)]);
  // Offline, the controller takes all its words from the device in a single batch, so the queue
  // does not depend on download timing.
  fakeNetwork.set(false);
  const c = open({ entry_ids: [1, 2, 3], title: 'Book', ...fields });
  // Ten tracks are 2 plays + ding, 2 plays + example + ding, and 2 plays + ding. This count holds
  // only with two plays per word and examples switched on; a test that stores other values for
  // those preferences before calling this would wait in vain.
  await until(() => fakePlayer.queue().length === 10);
  await c.whenIdle();
  return c;
}

describe('a list of ids', () => {
  it('queues each word twice, its example when it has audio, and a separator, then plays', async () => {
    const c = await openThree();
    expect(queueUrls()).toEqual(['1', '1', 'ding', '2', '2', 'ex2', 'ding', '3', '3', 'ding']);
    // The example and the separator carry their word's id too, so word 2 owns four tracks. Each
    // holds the word's zero-based index, 1, and the number of words listed, 3.
    expect(fakePlayer.queue().filter((t) => t.id === 2).map((t) => [t.index, t.count])).toEqual([[1, 3], [1, 3], [1, 3], [1, 3]]);
    expect(fakePlayer.state()).toBe('playing');
    expect(fakePlayer.options).toEqual(WORD_PLAYER_OPTIONS);
    expect(c.current).toMatchObject({ total: 3, playing: true, title: 'Book', repeatIndex: 1, includeExample: true, repeatQueue: true });
    expect(fakePlayer.repeatMode()).toBe('queue');

    // Tracks here last 60 seconds, so 181 seconds pass the three tracks of the first word and land
    // on position 3, the start of the second.
    fakePlayer.advance(60 * 3 + 1);
    await until(() => activeWord() === 1);
    c.next();
    await c.whenIdle();
    expect(fakePlayer.activeIndex()).toBe(7);
    // The jump position is worked out from the controller's word list and settings, so the queue
    // is never read back from the player.
    expect(fakePlayer.callsOf('getQueue')).toEqual([]);
  });

  it('downloads what is missing in batches, the stored words first, without repeating any', async () => {
    // the first batch: 26 known English words, 23 the service does not know and 1001; the second: 1003
    const ids = [...Array.from({ length: 27 }, (_, i) => i + 1), ...Array.from({ length: 23 }, (_, i) => 500 + i), 1001, 1002, 1003];
    await storeEntries([makeEntry(1002), makeEntry(5)]);
    const c = open({ entry_ids: ids, title: 'Mixed' });
    await until(() => c.current.words.length === 30);
    await c.whenIdle();
    const words = c.current.words.map((w) => w.id);
    // Sorted before comparing, because the test fixes only that the stored words come first, not
    // their order among themselves.
    expect(words.slice(0, 2).sort((a, b) => a - b)).toEqual([5, 1002]);
    // Each batch hands over all stored entries again, not just the new ones, so words already
    // listed must be skipped or they would be queued twice.
    expect(new Set(words).size).toBe(30);
    expect(c.current.total).toBe(53);
    const adds = fakePlayer.callsOf('add').map(([tracks]) => tracks as WordTrack[]);
    // A track's count is the number of words listed when its batch was added: 2 stored, then 2 +
    // 27 = 29, then 29 + 1 = 30. Tracks queued earlier keep their lower count.
    expect(adds.map((batch) => new Set(batch.map((t) => t.count)))).toEqual([new Set([2]), new Set([29]), new Set([30])]);
    expect(new Set(queueIds()).size).toBe(30);
  });

  // the service knows the English ids 1 to 120
  it.each([
    ['250 ids use the first 200', Array.from({ length: 250 }, (_, i) => i + 1), 120, 200],
    ['an id given twice is one word, counted twice in the total', [3, 4, 3], 2, 3],
  ])('%s', async (_name, ids, words, total) => {
    const c = open({ entry_ids: ids, title: 'B' });
    await until(() => c.current.words.length === words);
    await c.whenIdle();
    // Compared as sets, since ids may arrive spread over several requests and in another order.
    // Ids past the 200th must not be requested at all.
    expect(new Set(await requestedIds())).toEqual(new Set(ids.slice(0, 200)));
    expect(c.current.total).toBe(total);
    expect(new Set(queueIds()).size).toBe(c.current.words.length);
  });

  it('offline, only the stored words play; the total counts every id', async () => {
    await storeEntries([makeEntry(2), makeEntry(4)]);
    fakeNetwork.set(false);
    const c = open({ entry_ids: [1, 2, 3, 4], title: 'B' });
    await until(() => c.current.words.length === 2);
    expect(c.current.total).toBe(4);
    expect(await requestedIds()).toEqual([]);
  });

  it('a failed first batch still plays the stored words at once', async () => {
    await storeEntries([makeEntry(2)]);
    await failNext(app.server, { path: '/vocab/task/', status: 500 });
    const c = open({ entry_ids: [1, 2, 3], title: 'B' });
    await until(() => c.current.words.length === 1 && fakePlayer.state() === 'playing');
    // Two plays and the separator of word 2. Words 1 and 3 add nothing, yet the stored word stays
    // queued because the failure path leaves a non-empty list alone.
    expect(queueIds()).toEqual([2, 2, 2]);
    expect(c.current.nothingToPlay).toBe(false);
  });

  it.each<[string, WordPlayerParams, () => Promise<unknown>]>([
    ['an empty id list', { entry_ids: [] }, async () => undefined],
    ['no stored words and a failed download', { entry_ids: [1, 2] }, () => failNext(app.server, { path: '/vocab/task/', status: 500 })],
    ['ids the service does not know', { entry_ids: [900, 901] }, async () => undefined],
    ['offline with nothing stored', { entry_ids: [1, 2] }, async () => fakeNetwork.set(false)],
    ['neither ids nor an active track', {}, async () => undefined],
  ])('nothing to play: %s', async (_name, params, before) => {
    // Has to finish before open(), which starts loading straight away and would otherwise miss the
    // failure or the offline state.
    await before();
    const c = open(params);
    await until(() => c.current.nothingToPlay);
    // nothingToPlay is set before the pause that withdraws the early play request has run, so the
    // flag alone does not show that the player is settled.
    await c.whenIdle();
    expect(fakePlayer.queue()).toEqual([]);
    // nothing waits to play whatever another screen queues next
    await player.add({ url: 'https://cdn/episode.mp3', genre: 'podcast' });
    expect(fakePlayer.state()).not.toBe('playing');
  });

  it('leaving the screen ends the downloads: nothing is queued afterwards', async () => {
    await failNext(app.server, { path: '/vocab/task/', hold: 'batch' });
    const c = open({ entry_ids: [1, 2], title: 'B' });
    // Waits until the server holds the request for both ids, so that stop() interrupts a download
    // under way rather than one not yet sent.
    await until(async () => (await requestedIds()).length === 2);
    c.stop();
    await releaseHeld(app.server, 'batch');
    await c.whenIdle();
    expect(fakePlayer.callsOf('add')).toEqual([]);
  });

  it('a 200-word list with 4 plays and examples goes to the player in one add', async () => {
    syncStore.set('wordplayer_repeat_index', 3);
    await storeEntries(Array.from({ length: 200 }, (_, i) => withExampleAudio(i + 1, `/media/ex${i + 1}.mp3`)));
    fakeNetwork.set(false);
    const c = open({ entry_ids: Array.from({ length: 200 }, (_, i) => i + 1), title: 'B' });
    // Index 3 means four plays; with the example and the separator that is 6 tracks a word, and
    // 200 × 6 = 1200.
    await until(() => fakePlayer.queue().length === 1200);
    expect(fakePlayer.callsOf('add')).toHaveLength(1);
    fakePlayer.advance(1);
    c.slideTo(150);
    await c.whenIdle();
    // Slider value 150 is word index 149, whose first track is at 149 × 6 = 894.
    expect(fakePlayer.activeIndex()).toBe(149 * 6);
    expect(fakePlayer.callsOf('getQueue')).toEqual([]);
  });
});

describe('jumps', () => {
  type Step = (c: WordPlayerController) => void;
  // The last column is the expected queue position: 0, 3 or 7 for the first, second or third word.
  // Slider value 9 asks for index 8; slideTo bounds only the low end, and the limit to the last
  // word comes from the position lookup.
  it.each<[string, Step[], number]>([
    ['next from the last word stays on it', [(c) => c.slideTo(3), (c) => c.next()], 7],
    ['previous from the second goes to the first', [(c) => c.slideTo(2), (c) => c.previous()], 0],
    ['previous from the first stays on it', [(c) => c.previous()], 0],
    ['a slider value past the last word plays the last', [(c) => c.slideTo(9)], 7],
    ['slider 0 plays the first', [(c) => c.slideTo(3), (c) => c.slideTo(0)], 0],
    ['slider 2 plays the second', [(c) => c.slideTo(2)], 3],
    ['a queue row', [(c) => c.jumpTo(2)], 7],
  ])('%s', async (_name, steps, position) => {
    const c = await openThree();
    for (const step of steps) {
      step(c);
      // The active word changes only when the player reports a new track, so each step must finish
      // first. Without the wait, next() right after slideTo(3) would still count from word 0 and
      // end at position 3 instead of 7.
      await c.whenIdle();
    }
    expect(fakePlayer.activeIndex()).toBe(position);
  });

  it('each jump updates the options, skips, then plays', async () => {
    const c = await openThree();
    c.pause();
    await c.whenIdle();
    fakePlayer.calls = [];
    c.next();
    await c.whenIdle();
    expect(methods()).toEqual(['updateOptions', 'skip', 'play']);
    expect(c.current.playing).toBe(true);
    expect(fakePlayer.state()).toBe('playing');
  });

  it('do nothing before a word track is active', async () => {
    const c = open({ entry_ids: [1, 2], title: 'B' });
    // These calls follow open() with no wait between, so no track event can have arrived and
    // jumpTo returns before it queues any command.
    c.next();
    c.slideTo(2);
    c.jumpTo(1);
    await c.whenIdle();
    expect(fakePlayer.callsOf('skip')).toEqual([]);
  });
});

describe('preferences', () => {
  it.each([
    ['a stored 0: one play', 0, 0, ['1', 'ding', '2', 'ex2', 'ding', '3', 'ding']],
    ['nothing stored: two plays', undefined, 1, ['1', '1', 'ding', '2', '2', 'ex2', 'ding', '3', '3', 'ding']],
  ])('%s', async (_name, stored, index, queue) => {
    // 0 is a valid choice meaning one play, so it must be told apart from an absent value, which
    // falls back to index 1.
    if (stored !== undefined) syncStore.set('wordplayer_repeat_index', stored);
    await storeEntries([withExampleAudio(1, null), withExampleAudio(2, 'https://cdn/ex2.mp3'), withExampleAudio(3, null)]);
    fakeNetwork.set(false);
    const c = open({ entry_ids: [1, 2, 3], title: 'B' });
    await until(() => fakePlayer.queue().length === queue.length);
    expect(c.current.repeatIndex).toBe(index);
    expect(queueUrls()).toEqual(queue);
  });

  it('three plays: stored, rebuilt from the current word, playing on', async () => {
    const c = await openThree();
    c.jumpTo(1);
    await c.whenIdle();
    c.setRepeatIndex(2);
    await c.whenIdle();
    expect(syncStore.getNumber('wordplayer_repeat_index')).toBe(2);
    expect(queueUrls()).toEqual(['1', '1', '1', 'ding', '2', '2', '2', 'ex2', 'ding', '3', '3', '3', 'ding']);
    // With three plays the first word takes four tracks, so the second word, current before the
    // rebuild, now starts at 4 instead of 3.
    expect(fakePlayer.activeIndex()).toBe(4);
    expect(fakePlayer.state()).toBe('playing');
  });

  it('a rebuild while paused stays paused; the selected segment does nothing', async () => {
    const c = await openThree();
    c.pause();
    // No wait is needed after pause(): it clears the playing flag at once, and the rebuild reads
    // that flag only when its own turn in the chain comes.
    c.setRepeatIndex(0);
    await c.whenIdle();
    expect(fakePlayer.state()).not.toBe('playing');
    fakePlayer.calls = [];
    c.setRepeatIndex(0);
    await c.whenIdle();
    expect(fakePlayer.calls).toEqual([]);
  });

  it('the example switch stores its opposite and rebuilds', async () => {
    const c = await openThree();
    c.toggleIncludeExample();
    await c.whenIdle();
    // The stored key has the opposite sense of the state field: true here means examples are left
    // out.
    expect(syncStore.getBoolean('wordplayer_disable_include_example')).toBe(true);
    expect(queueUrls()).toEqual(['1', '1', 'ding', '2', '2', 'ding', '3', '3', 'ding']);
    expect(c.current.includeExample).toBe(false);
  });

  it('the repeat switch sets the mode without a rebuild; off, the list plays once to its end', async () => {
    // Gives the player a different mode beforehand, so the 'off' below proves that start() sets
    // the mode even when repeat is disabled.
    await player.setRepeatMode('track');
    syncStore.set('wordplayer_disable_repeat_queue', true);
    const c = await openThree();
    expect(fakePlayer.repeatMode()).toBe('off');
    // Ten tracks of 60 seconds and one second more: with repeat off, playback ends instead of
    // going back to the first track.
    fakePlayer.advance(60 * 10 + 1);
    expect(fakePlayer.state()).toBe('ended');

    fakePlayer.calls = [];
    c.setRepeatQueue(true);
    await c.whenIdle();
    expect(methods()).toEqual(['setRepeatMode']);
    expect([fakePlayer.repeatMode(), syncStore.getBoolean('wordplayer_disable_repeat_queue')]).toEqual(['queue', false]);
  });
});

describe('scheduled close', () => {
  it('pauses at the end, the choice staying; choosing again cancels; another restarts', async () => {
    const c = await openThree();
    c.setScheduledClose(0);
    // Choosing the index already running clears it, which gives index -1 and no running timer.
    c.setScheduledClose(0);
    expect(c.current.scheduled).toEqual({ index: -1, remaining: 0 });
    expect(fakeBackgroundTimer.runningInterval()).toBeNull();

    c.setScheduledClose(1);
    expect(c.current.scheduled).toEqual({ index: 1, remaining: 1800 });
    fakeBackgroundTimer.advance(10_000);
    // Switching from index 1 to 0 starts a full 900 seconds; the 10 already counted are not
    // carried over. The fake timer advances in milliseconds while remaining is in seconds, so 1000
    // leaves 899.
    c.setScheduledClose(0);
    fakeBackgroundTimer.advance(1000);
    expect(c.current.scheduled).toEqual({ index: 0, remaining: 899 });
    fakeBackgroundTimer.advance(899_000);
    await c.whenIdle();
    expect(c.current.scheduled).toEqual({ index: 0, remaining: 0 });
    expect(c.current.playing).toBe(false);
    expect(fakePlayer.state()).toBe('paused');
  });

  it('keeps counting after the screen has gone and then pauses whatever plays', async () => {
    const c = await openThree();
    c.setScheduledClose(0);
    c.stop();
    await player.reset();
    await player.add({ url: 'https://cdn/episode.mp3', genre: 'podcast', duration_seconds: 3600 });
    await player.play();
    fakeBackgroundTimer.advance(900_000);
    // The scheduled end calls the player directly instead of through the controller's chain, so
    // whenIdle() would not cover it and the test polls the state.
    await until(() => fakePlayer.state() === 'paused');
  });

  it('a timer started elsewhere stops it', async () => {
    const c = await openThree();
    c.setScheduledClose(0);
    // The app has one background timer, so starting another takes it over. The countdown gets no
    // further ticks: remaining stays at 900 and the pause never comes.
    backgroundTimer.start(1000, () => undefined);
    fakeBackgroundTimer.advance(900_000);
    await c.whenIdle();
    expect(fakePlayer.state()).toBe('playing');
    expect(c.current.scheduled).toEqual({ index: 0, remaining: 900 });
  });
});

describe('opened from the mini player', () => {
  it('lists the queue’s words without touching the queue; a rebuild gives every track the artwork', async () => {
    const first = await openThree({ title: 'Earlier book' });
    first.stop();
    await player.pause();
    // Position 3 is the first track of word 2. The artwork goes only on this copy, so finding it
    // on all tracks later shows that the rebuild took it from the controller's cover.
    const active = { ...fakePlayer.queue()[3], artwork: 'https://cdn/art.png' } as Track;
    fakePlayer.calls = [];
    const c = open({ activeTrack: active });
    await until(() => c.current.words.length === 3);
    await c.whenIdle();
    // The words are rebuilt from the queued tracks, one per word however many tracks it has, and
    // they keep examples that have no audio.
    expect(c.current.words.map((w) => [w.id, w.word, w.examples.length])).toEqual([[1, 'word1', 1], [2, 'word2', 1], [3, 'word3', 1]]);
    expect(c.current).toMatchObject({ total: 3, title: 'Earlier book', cover: 'https://cdn/art.png', playing: true });
    expect(c.current.active?.id).toBe(2);
    // Opening this way only reads the queue and resumes playback; a reset, add or skip would
    // interrupt the track the user is hearing.
    expect(methods().filter((m) => ['reset', 'add', 'skip'].includes(m))).toEqual([]);
    expect(fakePlayer.state()).toBe('playing');

    c.toggleIncludeExample();
    await c.whenIdle();
    expect(new Set(fakePlayer.queue().map((t) => t.artwork))).toEqual(new Set(['https://cdn/art.png']));
    expect(fakePlayer.queue()[fakePlayer.activeIndex()!].id).toBe(2);
  });
});

describe('close', () => {
  it('stops and empties the player', async () => {
    const c = await openThree();
    // close() resolves after its stop and reset have had their turn behind earlier commands, so
    // the queue can be checked without a further wait.
    await c.close();
    expect(fakePlayer.queue()).toEqual([]);
    expect(c.current.playing).toBe(false);
  });
});
