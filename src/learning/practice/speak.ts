import type { FilePart } from '@/services/http';
import type { Entry } from '@/services/db';
import type { AssessedWord, SpeechAssessment } from '../api';

export const SPEAK_DELAY_MS = 2000;
const SHORTEST_RECORDING_MS = 2500;
const ANDROID_FACTOR = 1.2;

type Spoken = Pick<Entry, 'word' | 'kana' | 'lang'>;

const characters = (text: string | null | undefined) => Array.from(text ?? '').length;

/** What is sent and scored: the kana, else the word. */
export const spokenText = (entry: Pick<Entry, 'word' | 'kana'>): string => entry.kana || entry.word || '';

/** How long a take runs before it stops by itself, in milliseconds. */
export function recordLength(entry: Spoken, platform: string): number {
  const base = entry.lang === 'ja' ? 600 * characters(entry.kana || entry.word) : 350 * characters(entry.word);
  return Math.max(SHORTEST_RECORDING_MS, Math.round(platform === 'android' ? base * ANDROID_FACTOR : base));
}

export const passMark = (lang: string | null | undefined): number => (lang === 'en' ? 75 : 65);

const NOTHING: AssessedWord = { accuracy_score: 0, syllables: [] };

/**
 * The record that counts for `word`: its own key, then its lower case, each only when it
 * scores higher; below the pass mark, a reply of several keys counts as the whole-number
 * mean of the keys found inside the word.
 */
export function pickScore(reply: SpeechAssessment, word: string, lang: string | null | undefined): AssessedWord {
  let chosen = NOTHING;
  for (const key of [word, word.toLowerCase()]) {
    const record = reply[key];
    if (record && record.accuracy_score > chosen.accuracy_score) chosen = record;
  }
  const keys = Object.keys(reply);
  if (chosen.accuracy_score < passMark(lang) && keys.length > 1) {
    const inside = keys.filter((key) => word.includes(key));
    if (inside.length > 0) {
      const sum = inside.reduce((total, key) => total + reply[key].accuracy_score, 0);
      chosen = { accuracy_score: Math.trunc(sum / inside.length), syllables: [] };
    }
  }
  return chosen;
}

export type Band = 'primary' | 'pink' | 'text';

export const scoreBand = (score: number, lang: string | null | undefined): Band => (score >= passMark(lang) ? 'primary' : score < 60 ? 'pink' : 'text');

export const syllableBand = (score: number): Band => (score < 60 ? 'pink' : score >= 80 ? 'primary' : 'text');

/** The phonetics (English, by accent) or the kana shown under the word, when it differs from the word. */
export function readingLine(entry: Pick<Entry, 'lang' | 'word' | 'kana' | 'phone_us' | 'phone_uk'>, accent: number | undefined, shown: string): string {
  const reading = entry.lang === 'en' ? (accent === 2 && entry.phone_uk ? entry.phone_uk : (entry.phone_us ?? '')) : (entry.kana ?? '');
  return reading && reading !== shown ? reading : '';
}

/** The take as the form's file part: Android sends a file address, iOS the path, the browser its own address. */
export function audioPart(path: string, platform: string): FilePart {
  const uri = platform === 'android' ? (path.startsWith('/') ? 'file://' + path : 'file:///' + path) : path;
  const name = uri.slice(Math.max(uri.lastIndexOf('/'), uri.lastIndexOf('\\')) + 1);
  return { uri, type: 'audio/wav', name };
}
