/** Complete service entry records for tests, with the given fields replaced. */
export function makeEntry(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The given fields are spread last, so they win over the defaults, even a field given as
  // undefined. Word, definitions and audio address carry the id: `makeEntry(7)` has `word7` and
  // `definition 7`.
  return {
    id,
    pos: 'n.',
    audio_url: `/media/audio/en/${id}.mp3`,
    audio_us_url: '',
    audio_uk_url: '',
    audio_name: '',
    word: `word${id}`,
    hiragana: '',
    katakana: '',
    kana: '',
    roman: '',
    phone_us: '',
    phone_uk: '',
    lang: 'en',
    first_definition: `definition ${id}`,
    simple_definition: `definition ${id}`,
    definition: `definition ${id}`,
    accent: '',
    accent_num: null,
    katsuyou: [],
    examples: [],
    syllables: [],
    derivational_forms: [],
    inflections: null,
    ...fields,
  };
}

/**
 * `id` is the sentence's own and `entry` the id of the entry it belongs to; nothing here checks
 * that such an entry exists. Replaced fields work as in `makeEntry`.
 */
export function makeExample(id: number, entry: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    entry,
    audio_url: null,
    course: null,
    content: `Sentence ${id}.`,
    translation: `句子 ${id}`,
    highlight_word: '',
    ruby: '',
    num_vote_up: 0,
    is_voted_up: false,
    source: 'system',
    source_str: '',
    episode: null,
    episode_position: null,
    source_name: null,
    image: null,
    ...fields,
  };
}
