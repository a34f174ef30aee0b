import type { TypeName } from './types';

export type FieldType = 'int' | 'float' | 'bool' | 'string' | 'string[]' | 'link' | 'list';

export interface FieldSchema {
  type: FieldType;
  /** Optional fields may hold nothing (null). */
  optional?: boolean;
  /** The declared default; it is always the field's empty value. */
  default?: string | number | boolean;
  /** Target type of a link or list of links. */
  objectType?: TypeName;
}

export interface ObjectSchema {
  name: TypeName;
  /** Keyed types are matched by `id`; keyless ones belong to the record that holds them. */
  primaryKey?: 'id';
  properties: Readonly<Record<string, FieldSchema>>;
}

export interface DbConfig {
  schemaVersion: number;
  schema: readonly ObjectSchema[];
}

export const CURRENT_SCHEMA_VERSION = 13;

const int: FieldSchema = { type: 'int' };
const str: FieldSchema = { type: 'string' };
const strs: FieldSchema = { type: 'string[]' };
const optInt: FieldSchema = { type: 'int', optional: true };
const optStr: FieldSchema = { type: 'string', optional: true };
const link = (objectType: TypeName): FieldSchema => ({ type: 'link', objectType });
const list = (objectType: TypeName): FieldSchema => ({ type: 'list', objectType });

// Every field as it is at the current version. No version ever changed a
// field's type, default or optionality, so older versions are subsets of this.
const FIELDS: Record<TypeName, Record<string, FieldSchema>> = {
  Entry: {
    id: int,
    pos: { type: 'string', default: '' },
    audio_url: str,
    audio_us_url: str,
    audio_uk_url: str,
    audio_name: str,
    word: str,
    hiragana: str,
    katakana: str,
    kana: str,
    roman: str,
    phone_us: str,
    phone_uk: str,
    lang: str,
    first_definition: str,
    simple_definition: str,
    definition: str,
    accent: { type: 'string', default: '' },
    accent_num: optInt,
    katsuyou: list('Katsuyou'),
    examples: list('Example'),
    syllables: strs,
    derivational_forms: strs,
    inflections: link('Inflection'),
  },
  Inflection: { NNS: strs, VBD: strs, VBN: strs, VBG: strs, VBZ: strs, JJR: strs, JJS: strs },
  Katsuyou: { label: str, examples: strs },
  Example: {
    id: int,
    entry: int,
    audio_url: optStr,
    course: optInt,
    content: str,
    translation: str,
    highlight_word: str,
    ruby: str,
    num_vote_up: { type: 'int', default: 0 },
    is_voted_up: { type: 'bool' },
    source: str,
    source_str: str,
    episode: link('Episode'),
    episode_position: { type: 'float', optional: true },
    source_name: optStr,
    image: optStr,
  },
  Episode: {
    id: int,
    lang: str,
    show: link('Show'),
    audio_url: str,
    title: str,
    title_cn: str,
    summary: str,
    summary_html: str,
    pub_date: str,
    duration_seconds: int,
    cover: optStr,
  },
  Show: { id: int, title: str, subtitle: str, subtitle_html: str, cover: str },
};

const SCHEMA_ORDER: TypeName[] = ['Entry', 'Inflection', 'Katsuyou', 'Example', 'Episode', 'Show'];
const KEYED = new Set<TypeName>(['Entry', 'Example', 'Episode', 'Show']);

/** What each version added to the one before. A type named for the first time arrives with the fields listed. */
export const VERSION_ADDITIONS: Readonly<Record<number, Partial<Record<TypeName, readonly string[]>>>> = {
  1: {
    Entry: ['id', 'audio_url', 'audio_name', 'word', 'hiragana', 'katakana', 'kana', 'roman', 'first_definition', 'definition', 'examples'],
    Example: ['id', 'entry', 'course', 'content', 'translation', 'ruby'],
  },
  2: { Entry: ['pos'], Example: ['audio_url'] },
  3: { Entry: ['accent', 'accent_num', 'katsuyou'], Katsuyou: ['label', 'examples'], Example: ['num_vote_up'] },
  4: { Entry: ['simple_definition'] },
  5: { Entry: ['phone_us', 'phone_uk', 'lang'] },
  6: { Example: ['highlight_word'] },
  7: { Entry: ['syllables', 'derivational_forms', 'inflections'], Inflection: ['NNS', 'VBD', 'VBN', 'VBG', 'VBZ', 'JJR', 'JJS'] },
  8: { Example: ['source_str'] },
  9: { Example: ['source'] },
  10: { Example: ['is_voted_up'] },
  11: {
    Example: ['episode', 'episode_position'],
    Episode: ['id', 'lang', 'show', 'audio_url', 'title', 'title_cn', 'summary', 'summary_html', 'pub_date', 'duration_seconds', 'cover'],
    Show: ['id', 'title', 'subtitle', 'subtitle_html', 'cover'],
  },
  12: { Example: ['source_name', 'image'] },
  13: { Entry: ['audio_us_url', 'audio_uk_url'] },
};

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

function buildConfig(version: number): DbConfig {
  const names = new Map<TypeName, Set<string>>();
  for (let v = 1; v <= version; v++) {
    for (const [type, fields] of Object.entries(VERSION_ADDITIONS[v]) as [TypeName, string[]][]) {
      const set = names.get(type) ?? new Set<string>();
      for (const f of fields) set.add(f);
      names.set(type, set);
    }
  }
  const schema: ObjectSchema[] = [];
  for (const type of SCHEMA_ORDER) {
    const present = names.get(type);
    if (!present) continue;
    const properties: Record<string, FieldSchema> = {};
    // field order follows the current schema
    for (const [field, def] of Object.entries(FIELDS[type])) {
      if (present.has(field)) properties[field] = { ...def };
    }
    schema.push(KEYED.has(type) ? { name: type, primaryKey: 'id', properties } : { name: type, properties });
  }
  return deepFreeze({ schemaVersion: version, schema });
}

/** The configuration of every version, 1 to 13; the older ones serve only the upgrade pass. */
export const schemaConfigs: readonly DbConfig[] = deepFreeze(
  Array.from({ length: CURRENT_SCHEMA_VERSION }, (_, i) => buildConfig(i + 1)),
);

export function configAt(version: number): DbConfig {
  const config = schemaConfigs[version - 1];
  if (!config) throw new Error(`No schema version ${version}`);
  return config;
}

/** The configuration every caller opens the database with. */
export const localDbConfig: DbConfig = configAt(CURRENT_SCHEMA_VERSION);
