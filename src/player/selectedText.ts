import { clipboard } from '@/platform/clipboard';
import { toasts } from '@/platform/toasts';
import type { EpisodeRecord } from '@/podcast';
import { failureStatus } from '@/services/query';
import { postQuote } from './api';
import type { Translate } from './host';
import { sentenceText, type Sentence } from './transcript';

export interface SelectionState {
  episode: EpisodeRecord | null;
  transcription: Sentence[];
  translation?: string[];
  translationMode: number;
  selectedSentenceIndices: number[];
}

const joinerOf = (lang: string | undefined) => (lang === 'en' ? ' ' : '');

/** The selected sentences in order, and their translations when complete and not hidden; undefined when none is selected. */
export function getSelectedTextAndTranslationArray(s: SelectionState): [string[], string[]] | undefined {
  if (s.selectedSentenceIndices.length === 0) return undefined;
  const lang = s.episode?.lang;
  const indices = [...s.selectedSentenceIndices].sort((a, b) => a - b);
  const withTranslations = s.translation !== undefined && s.translation.length === s.transcription.length && s.translationMode !== 2;
  const texts = indices.map((i) => sentenceText(s.transcription[i], lang));
  const translations = withTranslations ? indices.map((i) => s.translation?.[i] ?? '') : [];
  return [texts, translations];
}

export function getSelectedTextAndTranslation(s: SelectionState): [string, string] {
  const found = getSelectedTextAndTranslationArray(s);
  if (!found) return ['', ''];
  return [found[0].join(joinerOf(s.episode?.lang)), found[1].join('')];
}

/** The sorted indices, and the text for the clipboard: the sentences, a line break and the translations. */
export function getSelectedText(s: SelectionState): [number[], string] {
  const [text, translation] = getSelectedTextAndTranslation(s);
  return [[...s.selectedSentenceIndices].sort((a, b) => a - b), `${text}\n${translation}`];
}

/** The selection on the clipboard: the sentences, a line break and their translations. */
export async function copySelection(s: SelectionState, t: Translate): Promise<void> {
  await clipboard.setText(getSelectedText(s)[1]);
  toasts.show('success', t('Copied'), 3000);
}

/** The selection kept as a quote with its span; a refusal (400) shows what the service said. */
export async function collectSelection(s: SelectionState & { selectedPositionStart: number; selectedPositionEnd: number }, t: Translate): Promise<void> {
  const episode = s.episode;
  if (!episode) return;
  const [content, translation] = getSelectedTextAndTranslation(s);
  try {
    await postQuote({
      content,
      translation,
      lang: episode.lang ?? 'en',
      episode: episode.id,
      source: episode.title ?? '',
      position_start: s.selectedPositionStart,
      position_end: s.selectedPositionEnd,
    });
  } catch (error) {
    if (failureStatus(error) === 400) toasts.show('error', JSON.stringify((error as { response?: { data?: unknown } }).response?.data ?? null), 3000);
    return;
  }
  toasts.show('success', t('Success'), 3000);
}
