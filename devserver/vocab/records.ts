/*
 * Builds the development server's dictionary in memory from three seed files: short English and
 * Japanese entries are widened into full records keyed by id, and 200 generated words are added.
 * Along the way it lists the audio clips the records point to, with the text and voice for each.
 * Examples of all three kinds go through one shared helper, which also joins them to their podcast
 * episode. Every call reads the files again and returns a result of its own.
 */
import { readSeed, type Json } from '../state';

// The seed keeps entries short; the service's records carry every field.

type Rec = { [key: string]: Json };

/**
 * An example as the seed stores it. Optional fields left out become null, an empty string or a
 * fallback in the record, except `grammar_highlight_word`, which is then missing there too.
 */
interface SeedExample {
  id: number;
  content: string;
  translation: string;
  highlight_word: string;
  /** A form to mark in place of `highlight_word`; only the service's records carry it. */
  grammar_highlight_word?: string;
  /** Ruby markup, written short: {base|reading}. */
  ruby?: string;
  audio?: boolean;
  /**
   * An id in the podcast seed. It takes precedence over `episode_without_id`, even when the
   * catalogue has no such episode and the record ends up with null.
   */
  episode?: number;
  /** The title of an episode record that carries no id. */
  episode_without_id?: string;
  episode_position?: number;
  image?: string;
  source_name?: string;
}

interface SeedEnglish {
  id: number;
  word: string;
  pos: string;
  phone_us: string;
  phone_uk: string;
  cn: string;
  en: string;
  /**
   * The accents that have a clip of their own; one not listed gets an empty url.
   */
  audio: ('us' | 'uk')[];
  /** false: no general audio (`audio_url` empty). */
  word_audio?: boolean;
  syllables: string[];
  derivational_forms?: string[];
  inflections?: Record<string, string[]>;
  examples: SeedExample[];
}

interface SeedJapanese {
  id: number;
  word: string;
  kana: string;
  roman: string;
  accent: string;
  accent_num?: number;
  pos: string;
  cn: string;
  /** In place of the one made from `pos` and `cn`. */
  definition?: string;
  katsuyou?: { label: string; examples: string[] }[];
  examples: SeedExample[];
}

interface VocabSeed {
  english: SeedEnglish[];
  japanese: SeedJapanese[];
}

export interface VocabData {
  /**
   * Keyed by entry id across both languages and the generated words. A later entry with the same
   * id replaces the earlier one, so ids must not overlap.
   */
  entries: Map<number, Rec>;
  /** Which example and entry audio files the seed names, for the media script. */
  audioTexts: { path: string; text: string; voice: string }[];
}

/**
 * The keys of a record's `inflections`, in this order: a tag the seed lacks gets an empty list,
 * and one not named here is dropped.
 */
const TAGS = ['NNS', 'VBD', 'VBN', 'VBG', 'VBZ', 'JJR', 'JJS'];
/** {base|reading} → <ruby>base<rt>reading</rt></ruby> */
const expandRuby = (short: string) => short.replace(/\{([^|{}]*)\|([^|{}]*)\}/g, '<ruby>$1<rt>$2</rt></ruby>');
/**
 * Katakana sit 0x60 above hiragana in Unicode: か (0x304B) becomes カ (0x30AB). Characters outside
 * the range, such as ー, pass through unchanged.
 */
const toKatakana = (kana: string) => kana.replace(/[\u3041-\u3096]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0x60));

export function loadVocab(): VocabData {
  const seed = readSeed<VocabSeed>('vocab.json');
  // everyday words of the word books, kept apart from the dictionary's hand-made entries
  const more = readSeed<Pick<VocabSeed, 'english' | 'japanese'>>('vocab-more.json');
  // Extending the parsed arrays in place affects no other caller, since readSeed parses the file
  // anew each time.
  seed.english.push(...more.english);
  seed.japanese.push(...more.japanese);
  // an example's episode is one of the podcast catalogue's, with its show
  const catalogue = readSeed<{ shows: (Rec & { id: number })[]; episodes: (Rec & { id: number; show_id: number })[] }>('podcast.json');
  const shows = new Map(catalogue.shows.map((s) => [s.id, s]));
  // `show_id` is replaced by the show itself, or by null when the catalogue has no show with that
  // id.
  const episodes = new Map(catalogue.episodes.map(({ show_id, ...e }) => [e.id, { ...e, show: shows.get(show_id) ?? null } as Rec]));
  const entries = new Map<number, Rec>();
  const audioTexts: VocabData['audioTexts'] = [];

  // Besides building the record it adds the example's clip to `audioTexts`, so calling it twice
  // for one example would list the clip twice.
  const example = (entry: number, ex: SeedExample, voice: string): Rec => {
    // An episode known only by its title becomes a bare record without an id or show; its title
    // still serves as the fallback for `source_name`.
    const episode = ex.episode ? (episodes.get(ex.episode) ?? null) : ex.episode_without_id ? { title: ex.episode_without_id, show: null } : null;
    if (ex.audio) audioTexts.push({ path: `audio/examples/${ex.id}.mp3`, text: ex.content, voice });
    return {
      id: ex.id,
      entry,
      audio_url: ex.audio ? `/media/audio/examples/${ex.id}.mp3` : null,
      course: null,
      content: ex.content,
      translation: ex.translation,
      highlight_word: ex.highlight_word,
      ...(ex.grammar_highlight_word ? { grammar_highlight_word: ex.grammar_highlight_word } : {}),
      ruby: expandRuby(ex.ruby ?? ''),
      num_vote_up: ex.id % 7,
      is_voted_up: false,
      source: 'system',
      source_str: '系统',
      episode,
      episode_position: ex.episode_position ?? null,
      source_name: ex.source_name ?? (episode ? (episode.title as string) : null),
      image: ex.image ?? null,
    };
  };

  for (const e of seed.english) {
    // Only an explicit false turns the general clip off; a seed entry that leaves the field out
    // has one.
    const wordAudio = e.word_audio !== false;
    // These paths are the record's urls below without the leading `/media/`. The two are written
    // out separately, so a change to one has to be made to the other.
    if (wordAudio) audioTexts.push({ path: `audio/en/${e.word}.mp3`, text: e.word, voice: 'en-us' });
    if (e.audio.includes('us')) audioTexts.push({ path: `audio/en/${e.word}_us.mp3`, text: e.word, voice: 'en-us' });
    if (e.audio.includes('uk')) audioTexts.push({ path: `audio/en/${e.word}_uk.mp3`, text: e.word, voice: 'en-gb' });
    entries.set(e.id, {
      id: e.id,
      pos: e.pos,
      audio_url: wordAudio ? `/media/audio/en/${e.word}.mp3` : '',
      audio_us_url: e.audio.includes('us') ? `/media/audio/en/${e.word}_us.mp3` : '',
      audio_uk_url: e.audio.includes('uk') ? `/media/audio/en/${e.word}_uk.mp3` : '',
      audio_name: wordAudio ? `${e.word}.mp3` : '',
      word: e.word,
      hiragana: '',
      katakana: '',
      kana: '',
      roman: '',
      phone_us: e.phone_us,
      phone_uk: e.phone_uk,
      lang: 'en',
      first_definition: `${e.pos} ${e.cn}`,
      simple_definition: e.cn,
      definition: `${e.pos} ${e.cn}\n${e.en}`,
      accent: '',
      accent_num: null,
      katsuyou: [],
      examples: e.examples.map((ex) => example(e.id, ex, 'en-us')),
      syllables: e.syllables,
      derivational_forms: e.derivational_forms ?? [],
      inflections: e.inflections ? Object.fromEntries(TAGS.map((t) => [t, e.inflections?.[t] ?? []])) : null,
      // the service sends more than the app keeps
      is_collected: false,
    });
  }

  for (const e of seed.japanese) {
    // Japanese clips are named by id, not by word as the English ones are. An entry with an empty
    // `word` is spoken from its kana.
    audioTexts.push({ path: `audio/ja/${e.id}.mp3`, text: e.word || e.kana, voice: 'ja' });
    entries.set(e.id, {
      id: e.id,
      pos: e.pos,
      audio_url: `/media/audio/ja/${e.id}.mp3`,
      audio_us_url: '',
      audio_uk_url: '',
      audio_name: `${e.id}.mp3`,
      word: e.word,
      hiragana: e.kana,
      katakana: toKatakana(e.kana),
      kana: e.kana,
      roman: e.roman,
      phone_us: '',
      phone_uk: '',
      lang: 'ja',
      first_definition: e.pos ? `[${e.pos}] ${e.cn}` : e.cn,
      simple_definition: e.cn,
      definition: e.definition ?? (e.pos ? `[${e.pos}] ${e.cn}` : e.cn),
      accent: e.accent,
      accent_num: e.accent_num ?? null,
      katsuyou: e.katsuyou ?? [],
      examples: e.examples.map((ex) => example(e.id, ex, 'ja')),
      syllables: [],
      derivational_forms: [],
      inflections: null,
      is_collected: false,
    });
  }

  // Plain made-up entries, so that word lists longer than a batch can be fetched.
  const parts = ['ba', 'ko', 'ri', 'ta', 'mu', 'ne', 'so', 'li', 'da', 'vo'];
  // Ids run from 20001 to 20200; a seed entry using one of them would be replaced here.
  for (let n = 0; n < 200; n++) {
    const id = 20001 + n;
    // For n = 23 the picks are 3, 2 and 161 % 10 = 1, giving 'ta' + 'ri' + 'ko'. The pattern
    // repeats after 100 steps, so n = 123 gives the same word, and the id and the number in the
    // definition tell the two apart.
    const word = parts[n % 10] + parts[Math.floor(n / 10) % 10] + parts[(n * 7) % 10];
    // The single example takes ten times the entry's id, 200010 for the first. It has no `audio`,
    // so this loop adds nothing to `audioTexts`.
    entries.set(id, {
      id,
      pos: 'n.',
      audio_url: '',
      audio_us_url: '',
      audio_uk_url: '',
      audio_name: '',
      word,
      hiragana: '',
      katakana: '',
      kana: '',
      roman: '',
      phone_us: '',
      phone_uk: '',
      lang: 'en',
      first_definition: `n. 词 ${n + 1}`,
      simple_definition: `词 ${n + 1}`,
      definition: `n. 词 ${n + 1}`,
      accent: '',
      accent_num: null,
      katsuyou: [],
      examples: [example(id, { id: id * 10, content: `This is ${word}.`, translation: `这是 ${word}。`, highlight_word: word }, 'en-us')],
      syllables: [word],
      derivational_forms: [],
      inflections: null,
    });
  }
  return { entries, audioTexts };
}
