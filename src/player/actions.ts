import type { ShareData } from '@/components/share';
import { alerts } from '@/platform/alerts';
import { clipboard } from '@/platform/clipboard';
import { files } from '@/platform/files';
import { imageMarker } from '@/platform/imageMarker';
import { print } from '@/platform/print';
import { systemShare } from '@/platform/share';
import { toasts } from '@/platform/toasts';
import { viewCapture, type CaptureTarget } from '@/platform/viewCapture';
import {
  downloadState,
  downloadTarget,
  isDownloaded,
  pauseDownload as pauseRegistryDownload,
  removeDownload as removeRegistryDownload,
  resumeDownload as resumeRegistryDownload,
  startDownload,
  subscribeDownload,
  type DownloadPolicy,
  type EpisodeRecord,
} from '@/podcast';
import { failureStatus } from '@/services/query';
import { syncStore } from '@/services/stores';
import { darkColors } from '@/theme/palettes';
import { createSnippet, postNote, postQuote, reportExport, reportFinished, setEpisodeCollected, type AnalysisAsk, type KeyWordsAsk } from './api';
import type { PodNote } from './components/SentenceView';
import { preferenceKeys } from './preferences';
import { sentenceText, type Sentence } from './transcript';
import { pdfFileName, transcriptHtml, type TranscriptDocument } from './transcriptPdf';
import { logger } from '@/services/logger';
import { BRAND } from '@/services/config';
import { translate } from '@/services/i18n';

export { pdfFileName, transcriptHtml, type TranscriptDocument };

/** The line above a printed transcript. */
export const transcriptNote = () => translate('{{brand}} - AI English and Japanese learning. Made by AI, for reference only.', { brand: BRAND });

// What the podcast player does to its episode, transcript and the service. Each operation
// works on a host: the screen's current state and its setState (the shadowing player passes
// its own). The host's state is read afresh after every wait.

export interface Host<S> {
  readonly state: S;
  setState(change: Partial<S>): void;
}

type Translate = (key: string) => string;

const joinerOf = (lang: string | undefined) => (lang === 'en' ? ' ' : '');

// ---------------------------------------------------------------------------
// Notes

export const withoutNote = (notes: readonly PodNote[], note: Pick<PodNote, 'id'>): PodNote[] => notes.filter((n) => n.id !== note.id);

export interface NoteState {
  episode: EpisodeRecord | null;
  position: number;
  noting: boolean;
  noteIndex: number;
  noteContent: string;
  savingNote: boolean;
}

/**
 * Saves the note being written: blank text does nothing, and while one save is on its way a
 * second sends nothing. Playback resumes at once; a saved note joins its episode's notes and
 * closes the input, a failed one keeps the input open with its text.
 */
export async function saveNote(
  host: Host<NoteState>,
  { resume, t, saved }: { resume: () => void; t: Translate; saved: (episodeId: number, note: PodNote) => void },
): Promise<void> {
  const { episode, noteContent, noteIndex, position, savingNote } = host.state;
  const content = noteContent.trim();
  if (!episode || !content || savingNote) return;
  host.setState({ savingNote: true });
  resume();
  let note: PodNote;
  try {
    note = (await postNote({ episode_id: episode.id, content, sentence_index: noteIndex, position })) as PodNote;
  } catch {
    host.setState({ savingNote: false });
    toasts.show('error', t('Failed'), 3000);
    return;
  }
  saved(episode.id, note);
  host.setState({ savingNote: false, noting: false });
  toasts.show('success', t('Success'), 3000);
}

// ---------------------------------------------------------------------------
// AI analysis

export interface AnalysisState {
  episode: EpisodeRecord | null;
  /** Needed only where the position is sent. */
  position?: number;
  /** The sentence the analysis sheet shows. */
  analysisIndex: number;
}

/**
 * Opens the analysis of a sentence and asks for it: a held one shows at once, else the
 * service's is typed out. The sheet shows the sentence asked for. `withPosition` false leaves
 * the position out.
 */
export async function openAnalysis(
  host: Host<AnalysisState>,
  index: number,
  { pause, open, ask, withPosition = true }: { pause: () => Promise<void> | void; open: () => void; ask: (ask: AnalysisAsk) => void; withPosition?: boolean },
): Promise<void> {
  const episode = host.state.episode;
  if (!episode) return;
  await pause();
  host.setState({ analysisIndex: index });
  open();
  ask(withPosition ? { episodeId: episode.id, index, position: host.state.position ?? 0 } : { episodeId: episode.id, index });
}

// ---------------------------------------------------------------------------
// PDF export

export interface ExportState {
  episode: EpisodeRecord | null;
  transcription: Sentence[];
  transcription_with_ruby: Sentence[];
  translation?: string[];
  translationMode: number;
  disableKana: boolean;
  exporting: boolean;
}

/** The document of the transcript as the screen shows it: readings unless switched off, translations only when shown and complete. */
export function exportDocument(s: ExportState): TranscriptDocument | null {
  const episode = s.episode;
  if (!episode) return null;
  const sentences = !s.disableKana && s.transcription_with_ruby.length > 0 ? s.transcription_with_ruby : s.transcription;
  const translations = s.translationMode === 0 && s.translation && s.translation.length === sentences.length ? s.translation : undefined;
  return { title: episode.title ?? '', title_cn: episode.title_cn, lang: episode.lang, sentences, translations };
}

const PDF_MARGINS = { top: 20, right: 20, bottom: 20, left: 20 };

/**
 * Prints the transcript to a PDF named after the episode, reports the export and shares the
 * file. A failed print or move says "export error"; a refused report shares nothing. In a
 * browser the browser's own print dialog keeps the PDF, so there is no file to share.
 */
export async function exportTranscription(host: Host<ExportState>, t: Translate): Promise<void> {
  const doc = exportDocument(host.state);
  const episode = host.state.episode;
  if (!doc || !episode) return;
  if (doc.sentences.length === 0) {
    toasts.show('info', t('no transcription yet'), 3000);
    return;
  }
  if (host.state.exporting) return;
  host.setState({ exporting: true });
  let file: string | null;
  try {
    const printed = await print.printToFile(transcriptHtml(doc, transcriptNote()), { margins: PDF_MARGINS });
    file = printed ? await renamed(printed, pdfFileName(doc.title)) : null;
  } catch (error) {
    alerts.alert(t('export error'), error instanceof Error ? error.message : String(error));
    host.setState({ exporting: false });
    return;
  }
  try {
    await reportExport(episode.id);
  } catch {
    host.setState({ exporting: false });
    return;
  }
  if (file) await systemShare.shareFile(file, { mimeType: 'application/pdf', uti: '.pdf' }).catch(logger.failed('file not shared'));
  host.setState({ exporting: false });
}

async function renamed(file: string, name: string): Promise<string> {
  const to = file.slice(0, file.lastIndexOf('/') + 1) + name;
  if (to === file) return file;
  // an earlier export of the same episode leaves its file there
  await files.delete(to);
  await files.move(file, to);
  return to;
}

// ---------------------------------------------------------------------------
// Selected text

export interface SelectionState {
  episode: EpisodeRecord | null;
  transcription: Sentence[];
  translation?: string[];
  translationMode: number;
  selectedSentenceIndices: number[];
}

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

// ---------------------------------------------------------------------------
// Clips

export interface ClipState {
  episode: EpisodeRecord | null;
  creatingSnippet: boolean;
  selectedPositionStart: number;
  selectedPositionEnd: number;
}

// Keys of the tables.
export const CLIP_FAILED = 'Could not make the clip, please try again later';
export const CLIP_CREATED = 'Done, find it under Me - Collection';

async function newClip(host: Host<ClipState>): Promise<{ title?: string | null; title_cn?: string | null; share_url?: string | null } | undefined> {
  const { episode, creatingSnippet, selectedPositionStart, selectedPositionEnd } = host.state;
  if (!episode || creatingSnippet) return undefined;
  host.setState({ creatingSnippet: true });
  try {
    const clip = await createSnippet({ episode_id: episode.id, start: selectedPositionStart, end: selectedPositionEnd });
    host.setState({ creatingSnippet: false });
    return clip;
  } catch {
    host.setState({ creatingSnippet: false });
    toasts.show('error', translate(CLIP_FAILED), 3500);
    return undefined;
  }
}

/** A clip of the selection; a tap while one is being made sends nothing. */
export async function createClip(host: Host<ClipState>): Promise<void> {
  if (await newClip(host)) toasts.show('success', translate(CLIP_CREATED), 3500);
}

/** A clip of the selection, then the share sheet with its title and page. */
export async function createClipAndShare(host: Host<ClipState>, share: (data: ShareData) => void): Promise<void> {
  const clip = await newClip(host);
  if (clip) share({ title: clip.title, description: clip.title_cn, webpageUrl: clip.share_url });
}

// ---------------------------------------------------------------------------
// Text poster

export interface PosterState extends SelectionState {
  showTextPoster: boolean;
  loadingPoster: boolean;
  selectedTexts: string[];
  selectedTranslations: string[];
}

export const NOTHING_SELECTED = 'Select at least one sentence';
export const posterWatermark = () => translate('{{brand}} - AI English and Japanese learning', { brand: BRAND });

export function fetchTextPoster(host: Host<PosterState>): void {
  const found = getSelectedTextAndTranslationArray(host.state);
  if (!found) {
    alerts.alert(translate(NOTHING_SELECTED));
    return;
  }
  host.setState({ selectedTexts: found[0], selectedTranslations: found[1], showTextPoster: true });
}

/**
 * Captures the poster, stamps the watermark on it and shares the image; "Success" when shared.
 * A failed capture or stamp shares nothing and leaves the poster ready for another try.
 */
export async function genTextPoster(host: Host<Pick<PosterState, 'loadingPoster'>>, target: CaptureTarget): Promise<void> {
  if (host.state.loadingPoster) return;
  host.setState({ loadingPoster: true });
  let captured: string;
  try {
    captured = await viewCapture.captureJpeg(target, { quality: 0.9 });
  } catch {
    host.setState({ loadingPoster: false });
    return;
  }
  host.setState({ loadingPoster: false });
  try {
    const stamped = await imageMarker.stampText(
      captured,
      { text: posterWatermark(), position: 'bottomLeft', color: darkColors.mute, fontName: 'Arial', fontSize: 30 },
      { scale: 1, quality: 95 },
    );
    const uri = /^[a-z]+:/.test(stamped) ? stamped : `file://${stamped}`;
    if ((await systemShare.shareFile(uri, { mimeType: 'image/jpeg' })) === 'shared') toasts.show('success', translate('Success'), 3000);
  } catch (error) {
    logger.warn('poster not shared', error);
    // cancelled or refused: nothing to tell
  }
}

// ---------------------------------------------------------------------------
// Download, on the shared registry: silent, every progress report, removal keeps the transcript

export interface DownloadFields {
  downloaded: boolean;
  isDownloading: boolean;
  isDownloadPaused: boolean;
  downloadProgress: number;
}

const PLAYER_POLICY: DownloadPolicy = { silent: true };

/** Whether the episode's file is there. */
export const updateEpisodeStatus = (episode: Pick<EpisodeRecord, 'audio_url'>): Promise<boolean> => isDownloaded(episode.audio_url);

/** The registry's state of the episode's download as the player's fields, now and at each change. */
export function watchDownload(episode: Pick<EpisodeRecord, 'audio_url'>, onChange: (fields: Partial<DownloadFields>) => void): () => void {
  const target = downloadTarget(episode.audio_url);
  const fields = (): Partial<DownloadFields> => {
    const s = downloadState(target);
    const out: Partial<DownloadFields> = { isDownloading: s.downloading, isDownloadPaused: s.paused, downloadProgress: s.progress };
    if (s.downloaded !== undefined) out.downloaded = s.downloaded;
    return out;
  };
  onChange(fields());
  return subscribeDownload(target, () => onChange(fields()));
}

/** Downloads the episode; while it downloads elsewhere this joins that download. */
export const downloadEpisode = (episode: EpisodeRecord): Promise<void> => startDownload(episode, {}, PLAYER_POLICY);
export const pauseDownload = (episode: EpisodeRecord): Promise<void> => pauseRegistryDownload(episode);
export const resumeDownload = (episode: EpisodeRecord): Promise<void> => resumeRegistryDownload(episode);
export const removeDownload = (episode: EpisodeRecord): Promise<boolean> => removeRegistryDownload(episode, { keepTranscript: true });

// ---------------------------------------------------------------------------
// Collection and completion

export async function star(host: Host<{ episode: EpisodeRecord | null; starred: boolean }>): Promise<void> {
  const { episode, starred } = host.state;
  if (!episode) return;
  try {
    await setEpisodeCollected(episode.id, !starred);
    if (host.state.episode?.id === episode.id) host.setState({ starred: !starred });
  } catch (error) {
    // nothing changed
    logger.warn('episode star not sent', error);
  }
}

/** Marks the shown episode as completed or not; a refusal shows the service's message. */
export async function complete(host: Host<{ episode: EpisodeRecord | null }>): Promise<void> {
  const episode = host.state.episode;
  if (!episode) return;
  const finished = !episode.finished;
  try {
    await reportFinished(episode.id, finished);
  } catch (error) {
    const data = (error as { response?: { data?: unknown } }).response?.data;
    const msg = data && typeof data === 'object' ? (data as { msg?: unknown }).msg : undefined;
    if (failureStatus(error) !== undefined) alerts.alert(typeof msg === 'string' ? msg : String(msg ?? ''));
    return;
  }
  const shown = host.state.episode;
  if (shown?.id === episode.id) host.setState({ episode: { ...shown, finished } });
}

// ---------------------------------------------------------------------------
// Word look-up

export type WordLookup = { kind: 'plain' } | { kind: 'episode'; index: number; position: number; text: string };

/** Sentence 0 and no sentence get the plain look-up; another sentence is looked up with its text and start (−1, −1 untimed). */
export function wordLookup(s: { transcription: Sentence[]; no_intervals: boolean; episode: EpisodeRecord | null }, index?: number): WordLookup {
  const sentence = index === undefined || index === 0 ? undefined : s.transcription[index];
  if (!sentence) return { kind: 'plain' };
  const text = sentenceText(sentence, s.episode?.lang);
  return s.no_intervals ? { kind: 'episode', index: -1, position: -1, text } : { kind: 'episode', index: index as number, position: sentence[0]?.[0] ?? 0, text };
}

/** The keys a looked-up word lights: the word, the entry's word (or kana), each also in lower case. */
export function lookupKeys(word: string, entry: { word?: string | null; kana?: string | null }): string[] {
  const named = entry.word || entry.kana || '';
  return [...new Set([word, word.toLowerCase(), named, named.toLowerCase()].filter(Boolean))];
}

/** The list with a looked-up word's keys added. */
export const withWords = (words: readonly unknown[], keys: readonly string[]): unknown[] => [...words, ...keys];

/** The list without any word whose key is one of `keys`. */
export function withoutWords(words: readonly unknown[], keys: readonly string[]): unknown[] {
  const drop = new Set(keys);
  return words.filter((w) => !(typeof w === 'string' && drop.has(w.toLowerCase())));
}

type LookedUp = { word?: string | null; kana?: string | null };
export type EditWords = (change: (words: readonly unknown[]) => unknown[]) => void;

/** A word added from the look-up sheet lights up in the transcript. */
export function addRetentionWord(edit: EditWords, word: string, entry: LookedUp): void {
  edit((words) => withWords(words, lookupKeys(word, entry)));
}

/** A word the learner has mastered is lit no more. */
export function removeRetentionWord(edit: EditWords, word: string, entry: LookedUp): void {
  edit((words) => withoutWords(words, lookupKeys(word, entry)));
}

// ---------------------------------------------------------------------------
// Sharing the episode

export function episodeShareData(episode: EpisodeRecord): ShareData {
  return {
    title: episode.title,
    description: episode.title_cn,
    thumbImage: episode.cover_thumbnail || episode.show?.cover_thumbnail || undefined,
    webpageUrl: episode.share_url,
  };
}

// ---------------------------------------------------------------------------
// Highlight words

export const HIGHLIGHT_OFF = -1;
export const OWN_WORDS = 100;

/** The lit words by the lower-case key a token is looked up by. */
export const keyedWords = (words: readonly unknown[] | undefined): Record<string, boolean> =>
  Object.fromEntries((words ?? []).filter((w): w is string => typeof w === 'string').map((w) => [w.toLowerCase(), true]));

const langOf = (episode: EpisodeRecord) => episode.lang ?? 'en';

/** The list asked for at opening: the language's stored choice, else the learner's own words. */
export function openingHighlightMode(episode: EpisodeRecord): number {
  const stored = syncStore.getNumber(preferenceKeys.highlightWordMode(langOf(episode)));
  return typeof stored === 'number' && Number.isFinite(stored) && stored !== 0 ? stored : OWN_WORDS;
}

/** What to ask for to light a mode's words; off asks nothing. At opening the stored list shows until the reply. */
export function keyWordsAsk(episode: EpisodeRecord, mode: number, opening: boolean): KeyWordsAsk | null {
  return mode === HIGHLIGHT_OFF ? null : { episodeId: episode.id, lang: langOf(episode), mode, stored: opening };
}

/** The chooser keeps the mode for the episode's language. */
export function storeHighlightMode(episode: EpisodeRecord, mode: number): void {
  syncStore.set(preferenceKeys.highlightWordMode(langOf(episode)), Math.trunc(mode));
}
