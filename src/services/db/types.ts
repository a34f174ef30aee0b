// Records of the local object database as callers read them. A link that is
// empty reads as null; an optional field that holds nothing reads as null.

export interface Show {
  id: number;
  title: string;
  subtitle: string;
  subtitle_html: string;
  cover: string;
}

export interface Episode {
  id: number;
  lang: string;
  show: Show | null;
  audio_url: string;
  title: string;
  title_cn: string;
  summary: string;
  summary_html: string;
  /** Date and time as text; the first 10 characters are the date. */
  pub_date: string;
  duration_seconds: number;
  cover?: string | null;
}

export interface Example {
  id: number;
  /** Id of the entry the example belongs to. */
  entry: number;
  audio_url?: string | null;
  /** A word-book id. */
  course?: number | null;
  content: string;
  translation: string;
  highlight_word: string;
  ruby: string;
  num_vote_up: number;
  is_voted_up: boolean;
  /** "system" or "系统" marks the dictionary's own examples. */
  source: string;
  source_str: string;
  episode: Episode | null;
  /** Seconds into the episode. */
  episode_position?: number | null;
  source_name?: string | null;
  image?: string | null;
}

/** One conjugation row of a Japanese word. */
export interface Katsuyou {
  label: string;
  examples: string[];
}

/** Inflected forms of an English word, by Penn Treebank tag. */
export interface Inflection {
  NNS: string[];
  VBD: string[];
  VBN: string[];
  VBG: string[];
  VBZ: string[];
  JJR: string[];
  JJS: string[];
}

export interface Entry {
  id: number;
  pos: string;
  audio_url: string;
  audio_us_url: string;
  audio_uk_url: string;
  audio_name: string;
  word: string;
  hiragana: string;
  katakana: string;
  kana: string;
  roman: string;
  phone_us: string;
  phone_uk: string;
  /** "en" or "ja". */
  lang: string;
  first_definition: string;
  simple_definition: string;
  definition: string;
  accent: string;
  accent_num?: number | null;
  katsuyou: Katsuyou[];
  examples: Example[];
  syllables: string[];
  derivational_forms: string[];
  inflections: Inflection | null;
}

export interface RecordTypes {
  Entry: Entry;
  Inflection: Inflection;
  Katsuyou: Katsuyou;
  Example: Example;
  Episode: Episode;
  Show: Show;
}

export type TypeName = keyof RecordTypes;
