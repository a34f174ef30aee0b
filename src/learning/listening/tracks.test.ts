/*
 * Checks how a word list becomes a flat queue of player tracks and how tracks turn back into
 * words. The first group covers the order of tracks, the position of a word in the queue, and
 * batches added later; the second covers a single track's fields, its fallbacks, addresses and the
 * way back. Small builders make entries and settings with overridable fields, and urls() shortens
 * addresses so that a queue reads as a list of names.
 */
import { setHosts } from '@/services/config';
import {
  absoluteUrl,
  batchTracks,
  entryToTrack,
  listTracks,
  positionOfWord,
  queueWords,
  trackToEntry,
  WORD_TRACK_DATE,
  type QueueSettings,
  type WordEntry,
} from './tracks';

/**
 * The example is there by default but has no recording, so it adds no track unless exampleAudio is
 * given. Fields are spread last and override anything above them.
 */
const entry = (id: number, exampleAudio: string | null = null, fields: Partial<WordEntry> = {}): WordEntry => ({
  id,
  lang: 'en',
  word: `w${id}`,
  kana: '',
  audio_url: `https://cdn/w${id}.mp3`,
  first_definition: `def ${id}`,
  simple_definition: `simple ${id}`,
  definition: `full ${id}`,
  examples: [{ id: id * 100, content: `Sentence ${id}.`, translation: `句 ${id}`, ruby: '', audio_url: exampleAudio }],
  ...fields,
});

const settings = (fields: Partial<QueueSettings> = {}): QueueSettings => ({
  plays: 2,
  includeExample: true,
  ding: 'file:///ding.mp3',
  album: 'My book',
  cover: 'https://cdn/cover.png',
  images: {},
  ...fields,
});

/**
 * The greedy first half removes everything up to the last slash, the second half the ending, and
 * the g flag lets both apply: the separator's address becomes "ding".
 */
const urls = (tracks: { url: string }[]) => tracks.map((t) => t.url.replace(/^.*\/|\.mp3$/g, ''));

/**
 * Just the middle word has an example recording, so word lengths in the queue differ: 3, 4 and 3
 * places at two plays.
 */
const THREE = [entry(0), entry(1, 'https://cdn/ex1.mp3'), entry(2)];

// Relative addresses are resolved against this host when a track is made, so it has to be set
// before the tests run.
beforeAll(() => setHosts('https://service.test'));

describe('the queue of a list', () => {
  it.each([
    ['2 plays, examples on', {}, ['w0', 'w0', 'ding', 'w1', 'w1', 'ex1', 'ding', 'w2', 'w2', 'ding']],
    ['1 play, examples on', { plays: 1 }, ['w0', 'ding', 'w1', 'ex1', 'ding', 'w2', 'ding']],
    ['2 plays, examples off', { includeExample: false }, ['w0', 'w0', 'ding', 'w1', 'w1', 'ding', 'w2', 'w2', 'ding']],
  ])('%s', (_name, fields, expected) => {
    expect(urls(listTracks(THREE, settings(fields)))).toEqual(expected);
  });

  it('gives every track of a word its position and every track the list size', () => {
    const tracks = listTracks(THREE, settings());
    // Word 1 has four tracks: two plays, the example and the separator. All carry index 1, so the
    // player can tell the word from whichever track is active.
    expect(tracks.filter((t) => t.id === 1).map((t) => [t.index, t.count])).toEqual([[1, 3], [1, 3], [1, 3], [1, 3]]);
    expect(new Set(tracks.map((t) => t.count))).toEqual(new Set([3]));
  });

  // With two plays, word 0 takes places 0 to 2 and word 1 takes 3 to 6, so word 2 starts at 7. A k
  // of 9 is clamped to the last word, and -1 to the first.
  it.each([
    ['word 1', 1, 3],
    ['word 2, after the example of word 1', 2, 7],
    ['the first word', 0, 0],
    ['past the last word: the last', 9, 7],
    ['before the first: the first', -1, 0],
  ])('%s starts at queue position', (_name, k, position) => {
    expect(positionOfWord(THREE, k, settings())).toBe(position);
  });

  it('a later batch extends the list without repeating words, its tracks counting the new size', () => {
    const first = batchTracks([], [entry(0), entry(1)], settings());
    // Word 1 is already listed and the second 2 repeats within the batch, so 2 and 3 remain. They
    // continue at index 2, and count is 2 + 2 = 4.
    const second = batchTracks(first.added, [entry(1), entry(2), entry(3), entry(2)], settings());
    expect(second.added.map((e) => e.id)).toEqual([2, 3]);
    expect(second.tracks.map((t) => [t.id, t.index, t.count])).toEqual([
      [2, 2, 4], [2, 2, 4], [2, 2, 4],
      [3, 3, 4], [3, 3, 4], [3, 3, 4],
    ]);
    // Tracks made earlier are not rewritten; they keep the size the list had when they were made.
    expect(first.tracks.every((t) => t.count === 2)).toBe(true);
  });
});

describe('word tracks', () => {
  it('carries the entry, its first example, the list and the fixed date', () => {
    // The relative example address stays as it came: it is made absolute only when the example
    // gets a track of its own.
    const track = entryToTrack('My book', undefined, entry(7, '/media/ex7.mp3'), 4, { 7: [70, 'https://cdn/p7.png'] }, 9);
    expect(track).toEqual({
      id: 7, index: 4, count: 9, url: 'https://cdn/w7.mp3', title: 'w7', artist: 'def 7', album: 'My book', genre: 'word',
      date: WORD_TRACK_DATE, artwork: 'https://cdn/p7.png', lang: 'en', definition: 'full 7',
      example_id: 700, example_content: 'Sentence 7.', example_translation: '句 7', example_ruby: '', example_audio_url: '/media/ex7.mp3',
    });
  });

  it.each([
    ['the picture of the images map', { 7: [1, 'https://cdn/p7.png'] }, 'https://cdn/cover.png', 'https://cdn/p7.png'],
    ['else the cover', { 8: [1, 'https://cdn/p8.png'] }, 'https://cdn/cover.png', 'https://cdn/cover.png'],
    ['else none', {}, undefined, undefined],
  ])('artwork: %s', (_name, images, cover, artwork) => {
    expect(entryToTrack('b', cover, entry(7), 0, images, 1).artwork).toBe(artwork);
  });

  // Empty texts fall through to the next choice just as missing ones do.
  it.each([
    ['kana when the word is empty, the simple definition when the first is', { word: '', kana: 'はしる', first_definition: '' }, 'はしる', 'simple 7'],
    ['the word and its first definition', {}, 'w7', 'def 7'],
  ])('title and artist: %s', (_name, fields, title, artist) => {
    const track = entryToTrack('b', undefined, entry(7, null, fields), 0, {}, 1);
    expect([track.title, track.artist]).toEqual([title, artist]);
  });

  it('an entry without examples gives no example id and empty texts', () => {
    const track = entryToTrack('b', undefined, entry(7, null, { examples: [] }), 0, {}, 1);
    // The absent id is what tells trackToEntry that there was no example; empty texts alone would
    // not show it.
    expect(track).not.toHaveProperty('example_id');
    expect([track.example_content, track.example_audio_url]).toEqual(['', '']);
    expect(trackToEntry(track).examples).toEqual([]);
  });

  it('comes back as the entry the screen shows', () => {
    const track = entryToTrack('b', undefined, entry(7, 'https://cdn/ex7.mp3'), 3, {}, 5);
    // The way back loses some fields: a track has one title, so word and kana both become w7, and
    // the simple definition is gone.
    expect(trackToEntry(track)).toEqual({
      id: 7, index: 3, count: 5, lang: 'en', definition: 'full 7', audio_url: 'https://cdn/w7.mp3', word: 'w7', kana: 'w7', first_definition: 'def 7',
      examples: [{ id: 700, content: 'Sentence 7.', translation: '句 7', ruby: '', audio_url: 'https://cdn/ex7.mp3' }],
    });
  });

  it.each([
    ['/media/audio/en/run.mp3', 'https://service.test/media/audio/en/run.mp3'],
    ['media/audio/en/run.mp3', 'https://service.test/media/audio/en/run.mp3'],
    ['https://cdn/run.mp3', 'https://cdn/run.mp3'],
    ['file:///docs/audio/run.mp3', 'file:///docs/audio/run.mp3'],
    ['', ''],
  ])('the address %j plays as %j', (url, expected) => {
    expect(absoluteUrl(url)).toBe(expected);
    expect(entryToTrack('b', undefined, entry(1, url, { audio_url: url }), 0, {}, 1).url).toBe(expected);
    // One play with a recording gives word, example and separator. An empty address drops the
    // example track, leaving two.
    expect(urls(listTracks([entry(1, url, { audio_url: url })], settings({ plays: 1 })))).toHaveLength(url ? 3 : 2);
  });

  it('the words of a queue are its distinct ids in order', () => {
    // Word 4 is queued again at the end, but counts once, at its first place; ids 4 then 2 show
    // that queue order is kept, not sorted.
    const queue = [...listTracks([entry(4), entry(2, 'https://cdn/ex2.mp3')], settings()), ...listTracks([entry(4)], settings())];
    expect(queueWords(queue).map((e) => [e.id, e.word, e.examples.length])).toEqual([[4, 'w4', 1], [2, 'w2', 1]]);
  });
});
