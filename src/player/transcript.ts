/** One token: start seconds, duration seconds, text (in the ruby copy maybe ruby markup). */
export type TimedWord = [number, number, string];
export type Sentence = TimedWord[];
export type Interval = [number, number];

/** An episode's transcript as the service sends it plus the fields the client derives. */
export interface EpisodeTranscription {
  transcription: Sentence[];
  transcription_with_ruby: Sentence[];
  summary: string;
  translation_status?: string;
  vocabularies: string[];
  version?: number;
  translation?: string[];
  intervals: Interval[];
  no_intervals: boolean;
  vocabularyMap: Record<string, string>;
}

export type TranscriptionRecord = Partial<EpisodeTranscription>;

/**
 * One interval per sentence, in order. An empty sentence gets a zero-length interval at the
 * previous end, so that intervals stay indexed by sentence number.
 */
export function computeIntervals(sentences: readonly Sentence[]): { intervals: Interval[]; no_intervals: boolean } {
  const intervals: Interval[] = [];
  let timed = false;
  let previousEnd = 0;
  for (const sentence of sentences) {
    if (!sentence || sentence.length === 0) {
      intervals.push([previousEnd, previousEnd]);
      continue;
    }
    const first = sentence[0];
    const last = sentence[sentence.length - 1];
    const start = first[0];
    const end = last[0] + last[1];
    if (start !== 0 || end !== 0) timed = true;
    intervals.push([start, end]);
    previousEnd = end;
  }
  return { intervals, no_intervals: !timed };
}

const SEPARATOR = ' - ';

/**
 * Key phrase to gloss from lines "term (note) - gloss（note）". A line without the separator
 * is skipped; a later line with the same key wins.
 */
export function vocabularyMapOf(lines: readonly unknown[] | undefined): Record<string, string> {
  const map: Record<string, string> = {};
  for (const line of lines ?? []) {
    if (typeof line !== 'string' || !line.includes(SEPARATOR)) continue;
    const [term, gloss] = line.split(SEPARATOR);
    const key = term
      .replace(/\s*\([^)]*\)/g, '')
      .trim()
      .toLowerCase();
    const value = (gloss ?? '').replace(/\s*（[^）]*）/g, '').trim();
    if (key) map[key] = value;
  }
  return map;
}

const hasVersion = (record: TranscriptionRecord | undefined): record is TranscriptionRecord & { version: number } =>
  typeof record?.version === 'number' && record.version > 0;

/** What a merge asks of the screen: fields for its state, fields for the store, and follow-ups. */
export interface MergeOutcome {
  /** Fields to put into the screen's state; undefined: the state stays. */
  state?: TranscriptionRecord & { fetchingTranscription?: boolean; fetchingTranslation?: boolean; transcriptFailed?: boolean };
  /** Fields to merge into the stored record; undefined: the store stays. */
  store?: TranscriptionRecord;
  /** Scroll the list to the active sentence. */
  scrollToActive?: boolean;
}

/**
 * The merge of a record into the stored copy. With no record (the screen regained focus) the
 * stored copy is shown again. A reply whose version is not newer never overwrites the stored
 * corrections; a newer one replaces the sentences and keeps a stored translation.
 */
export function mergeTranscription(stored: TranscriptionRecord, record?: TranscriptionRecord): MergeOutcome {
  if (!record) {
    if (!hasVersion(stored)) return {};
    return { state: { ...stored, vocabularyMap: vocabularyMapOf(stored.vocabularies), fetchingTranscription: false }, scrollToActive: true };
  }
  if (record.translation !== undefined && stored.translation === undefined) {
    return { state: { ...record, fetchingTranslation: false }, store: record };
  }
  if (hasVersion(stored) && hasVersion(record) && record.version <= stored.version) {
    const storedMap = stored.vocabularyMap;
    const vocabularies = stored.vocabularies ?? [];
    if ((!storedMap || Object.keys(storedMap).length === 0) && vocabularies.length > 0) {
      const vocabularyMap = vocabularyMapOf(vocabularies);
      return { state: { vocabularyMap }, store: { vocabularyMap } };
    }
    return {};
  }
  const vocabularyMap = vocabularyMapOf(record.vocabularies ?? stored.vocabularies);
  const merged = { ...record, vocabularyMap };
  return { state: { ...merged, fetchingTranscription: false }, store: merged };
}

/** The reply fields a transcript request takes, with the intervals computed. */
export function fromTranscriptReply(reply: {
  transcription: Sentence[];
  transcription_with_ruby?: Sentence[] | null;
  summary?: string | null;
  vocabularies?: string[] | null;
  translation_status?: string | null;
  version?: number | null;
}): TranscriptionRecord {
  const { intervals, no_intervals } = computeIntervals(reply.transcription);
  const record: TranscriptionRecord = {
    transcription: reply.transcription,
    transcription_with_ruby: reply.transcription_with_ruby ?? [],
    summary: reply.summary ?? '',
    vocabularies: reply.vocabularies ?? [],
    intervals,
    no_intervals,
  };
  if (reply.translation_status != null) record.translation_status = reply.translation_status;
  if (reply.version != null) record.version = reply.version;
  return record;
}

/** A sentence as text: words joined by a blank for English, with nothing otherwise. */
export const sentenceText = (sentence: readonly TimedWord[] | undefined, lang: string | undefined): string =>
  (sentence ?? []).map((w) => w[2]).join(lang === 'en' ? ' ' : '');

const WORD_RUNS: Record<string, RegExp> = { en: /[A-Za-z\-“”"'.?]+/g, ja: /[^ ]+/g };

/** A key-word line cut into tappable words and the pieces between them. */
export function splitWords(lang: string, text: string): { text: string; word: boolean }[] {
  const runs = new RegExp((lang === 'ja' ? WORD_RUNS.ja : WORD_RUNS.en).source, 'g');
  const out: { text: string; word: boolean }[] = [];
  let at = 0;
  for (const match of text.matchAll(runs)) {
    if (match.index > at) out.push({ text: text.slice(at, match.index), word: false });
    out.push({ text: match[0], word: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) out.push({ text: text.slice(at), word: false });
  return out;
}
