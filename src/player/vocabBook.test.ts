/*
 * Checks the vocab book row's pure helpers: the headword text, the phonetics and audio picked for
 * a learner, and the links to episodes. The accent cases write a choice to the shared `syncStore`,
 * which `pronunciation` reads back, so the store has to be filled before the call. Each case
 * overrides only the entry fields it is about.
 */
import { syncStore } from '@/services/stores';
import { episodeExamples, episodeLink, headword, pronunciation, type VocabEntry } from './vocabBook';

/**
 * Every phonetics and audio value differs, so a result shows which field it came from.
 */
const en: VocabEntry = { id: 1, word: 'early', lang: 'en', phone_us: 'us', phone_uk: 'uk', audio_url: 'a.mp3', audio_us_url: 'us.mp3', audio_uk_url: 'uk.mp3' };

// A stored accent outlives its test; without this, a British choice could reach the default case.
beforeEach(() => syncStore.clearAll());

describe('headwords', () => {
  it.each<[string, Partial<VocabEntry>, string, string]>([
    ['word and kana', { word: '食べる', kana: 'たべる' }, 'ja', '食べる【たべる】'],
    ['kana alone when they match', { word: 'ありがとう', kana: 'ありがとう' }, 'ja', 'ありがとう'],
    ['a kana-only word', { word: '', kana: 'すし' }, 'ja', 'すし'],
    ['English: the word', { word: 'early', kana: '' }, 'en', 'early'],
  ])('%s', (_, fields, lang, text) => {
    expect(headword({ id: 1, ...fields }, lang)).toBe(text);
  });
});

describe('accent choice', () => {
  it.each<[string, number | undefined, Partial<VocabEntry>, { phonetics: string; audioUrl: string }]>([
    ['American by default', undefined, {}, { phonetics: 'us', audioUrl: 'us.mp3' }],
    ['British', 2, {}, { phonetics: 'uk', audioUrl: 'uk.mp3' }],
    ['British without its audio plays audio_url, not the American', 2, { audio_uk_url: '' }, { phonetics: 'uk', audioUrl: 'a.mp3' }],
    ['British without its phonetics shows the American', 2, { phone_uk: '' }, { phonetics: 'us', audioUrl: 'uk.mp3' }],
    ['American without its audio', 1, { audio_us_url: null }, { phonetics: 'us', audioUrl: 'a.mp3' }],
  ])('%s', (_, accent, fields, expected) => {
    // With no accent nothing is stored, and `pronunciation` falls back to 1, the American choice.
    if (accent) syncStore.set('entry_preferred_accent', accent);
    expect(pronunciation({ ...en, ...fields }, 'en')).toEqual(expected);
  });

  it('a learner of Japanese hears audio_url and sees no phonetics', () => {
    // British is stored to show that the accent has no effect when the learning language is not
    // English.
    syncStore.set('entry_preferred_accent', 2);
    expect(pronunciation({ ...en, lang: 'ja' }, 'ja')).toEqual({ phonetics: '', audioUrl: 'a.mp3' });
  });
});

it('only examples with an episode count, in order, and link as "<title> (<time>)"', () => {
  const episode = (id: number, position: number) => ({ id, title: `E${id}`, position });
  // Examples 1 and 3 cover a null and an absent episode; 3725 seconds is 1 h 2 min 5 s, so the
  // time gains an hours part.
  const entry: VocabEntry = { id: 1, examples: [{ id: 1, episode: null }, { id: 2, episode: episode(10, 65) }, { id: 3 }, { id: 4, episode: episode(12, 3725) }] };
  expect(episodeExamples(entry).map((e) => e.id)).toEqual([2, 4]);
  expect(episodeExamples(entry).map((e) => episodeLink(e.episode))).toEqual(['E10 (01:05)', 'E12 (01:02:05)']);
});
