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
import { failureStatus, showWriteFailure } from '@/services/query';
import { sList, syncStore } from '@/services/stores';
import { darkColors } from '@/theme/palettes';
import { createSnippet, fetchRetentionWords as requestRetentionWords, postNote, postQuote, reportExport, reportFinished, requestAnalysis, setEpisodeCollected } from './api';
import type { PodNote } from './components/SentenceView';
import { preferenceKeys } from './preferences';
import { playerKeys } from './storage';
import { sentenceText, type Sentence } from './transcript';
import { pdfFileName, transcriptHtml, type TranscriptDocument } from './transcriptPdf';

export { pdfFileName, transcriptHtml, type TranscriptDocument };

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
  position: number;
  analysisNotes: Record<number, string>;
  /** The sentence the analysis sheet shows. */
  analysisIndex: number;
  typingNote: boolean;
  fetchingAnalysisNote?: boolean;
}

/**
 * Opens the analysis of a sentence: the held one at once, else asked of the service and typed
 * out. The sheet shows the sentence asked for. `withPosition` false leaves the position out.
 */
export async function fetchAnalysisNote(
  host: Host<AnalysisState>,
  index: number,
  { pause, open, withPosition = true }: { pause: () => Promise<void> | void; open: () => void; withPosition?: boolean },
): Promise<void> {
  const episode = host.state.episode;
  if (!episode) return;
  await pause();
  host.setState({ analysisIndex: index });
  open();
  if (host.state.analysisNotes[index] !== undefined) {
    host.setState({ typingNote: false, fetchingAnalysisNote: false });
    return;
  }
  host.setState({ fetchingAnalysisNote: true });
  const body = withPosition ? { episode_id: episode.id, sentence_index: index, position: host.state.position } : { episode_id: episode.id, sentence_index: index };
  try {
    const text = await requestAnalysis(body);
    const shown = host.state.analysisIndex === index;
    host.setState({ analysisNotes: { ...host.state.analysisNotes, [index]: text }, ...(shown ? { typingNote: true, fetchingAnalysisNote: false } : {}) });
  } catch {
    if (host.state.analysisIndex === index) host.setState({ fetchingAnalysisNote: false });
  }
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
    const printed = await print.printToFile(transcriptHtml(doc), { margins: PDF_MARGINS });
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
  if (file) await systemShare.shareFile(file, { mimeType: 'application/pdf', uti: '.pdf' }).catch(() => undefined);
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

export const CLIP_FAILED = '创建片段失败，请稍后再试';
export const CLIP_CREATED = "成功,可在'我-收藏'中查看";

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
    toasts.show('error', CLIP_FAILED, 3500);
    return undefined;
  }
}

/** A clip of the selection; a tap while one is being made sends nothing. */
export async function createClip(host: Host<ClipState>): Promise<void> {
  if (await newClip(host)) toasts.show('success', CLIP_CREATED, 3500);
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

export const NOTHING_SELECTED = '至少选择一个句子';
export const POSTER_WATERMARK = '小渟 - AI英语日语学习';

export function fetchTextPoster(host: Host<PosterState>): void {
  const found = getSelectedTextAndTranslationArray(host.state);
  if (!found) {
    alerts.alert(NOTHING_SELECTED);
    return;
  }
  host.setState({ selectedTexts: found[0], selectedTranslations: found[1], showTextPoster: true });
}

/**
 * Captures the poster, stamps the watermark on it and shares the image; "成功" when shared.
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
      { text: POSTER_WATERMARK, position: 'bottomLeft', color: darkColors.mute, fontName: 'Arial', fontSize: 30 },
      { scale: 1, quality: 95 },
    );
    const uri = /^[a-z]+:/.test(stamped) ? stamped : `file://${stamped}`;
    if ((await systemShare.shareFile(uri, { mimeType: 'image/jpeg' })) === 'shared') toasts.show('success', '成功', 3000);
  } catch {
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
export const updateEpisodeStatus = (episode: EpisodeRecord): Promise<boolean> => isDownloaded(episode.audio_url);

/** The registry's state of the episode's download as the player's fields, now and at each change. */
export function watchDownload(episode: EpisodeRecord, onChange: (fields: Partial<DownloadFields>) => void): () => void {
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
  } catch {
    // nothing changed, and the user is told so
    showWriteFailure();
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

export const withWords = (words: Readonly<Record<string, boolean>>, keys: readonly string[]): Record<string, boolean> => ({
  ...words,
  ...Object.fromEntries(keys.map((k) => [k, true])),
});

export function withoutWords(words: Readonly<Record<string, boolean>>, keys: readonly string[]): Record<string, boolean> {
  const drop = new Set(keys);
  return Object.fromEntries(Object.entries(words).filter(([k]) => !drop.has(k)));
}

type LookedUp = { word?: string | null; kana?: string | null };

/** A word added from the look-up sheet lights up in the transcript. */
export function addRetentionWord(host: Host<{ retentionWords: Record<string, boolean> }>, word: string, entry: LookedUp): void {
  host.setState({ retentionWords: withWords(host.state.retentionWords, lookupKeys(word, entry)) });
}

/** A word the learner has mastered is lit no more. */
export function removeRetentionWord(host: Host<{ retentionWords: Record<string, boolean> }>, word: string, entry: LookedUp): void {
  host.setState({ retentionWords: withoutWords(host.state.retentionWords, lookupKeys(word, entry)) });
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

export interface HighlightState {
  episode: EpisodeRecord | null;
  highlightWordMode: number;
  retentionWords: Record<string, boolean>;
  fetchingRetentionWords: boolean;
}

export const HIGHLIGHT_OFF = -1;
export const OWN_WORDS = 100;

const keyed = (words: readonly unknown[]): Record<string, boolean> =>
  Object.fromEntries(words.filter((w): w is string => typeof w === 'string').map((w) => [w.toLowerCase(), true]));

const langOf = (episode: EpisodeRecord) => episode.lang ?? 'en';

function storedWords(lang: string): unknown[] {
  try {
    const list = sList.get<unknown>(playerKeys.podcastRetentionWords(lang));
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** At opening: the stored list highlights at once, then the service's list replaces it; off fetches nothing. */
export function setRetentionWords(host: Host<HighlightState>): Promise<void> {
  const episode = host.state.episode;
  if (!episode) return Promise.resolve();
  const stored = syncStore.getNumber(preferenceKeys.highlightWordMode(langOf(episode)));
  const mode = typeof stored === 'number' && Number.isFinite(stored) && stored !== 0 ? stored : OWN_WORDS;
  if (mode === HIGHLIGHT_OFF) {
    host.setState({ highlightWordMode: HIGHLIGHT_OFF });
    return Promise.resolve();
  }
  host.setState({ highlightWordMode: mode, retentionWords: keyed(storedWords(langOf(episode))) });
  return fetchRetentionWords(host);
}

export async function fetchRetentionWords(host: Host<HighlightState>): Promise<void> {
  const { episode, highlightWordMode: mode } = host.state;
  if (!episode || mode === HIGHLIGHT_OFF) return;
  host.setState({ fetchingRetentionWords: true });
  try {
    const words = await requestRetentionWords(episode.id, mode);
    // a list asked before the learner chose another is dropped
    if (host.state.highlightWordMode !== mode || host.state.episode?.id !== episode.id) return;
    host.setState({ retentionWords: keyed(words), fetchingRetentionWords: false });
    sList.set(playerKeys.podcastRetentionWords(langOf(episode)), words);
  } catch {
    if (host.state.highlightWordMode === mode) host.setState({ fetchingRetentionWords: false });
  }
}

/** The chooser: another list empties the highlights, fetches that list and stores it; off asks nothing. */
export function chooseHighlightMode(host: Host<HighlightState>, mode: number): Promise<void> {
  const episode = host.state.episode;
  if (!episode || mode === host.state.highlightWordMode) return Promise.resolve();
  host.setState({ highlightWordMode: mode, retentionWords: {}, fetchingRetentionWords: false });
  syncStore.set(preferenceKeys.highlightWordMode(langOf(episode)), Math.trunc(mode));
  return fetchRetentionWords(host);
}
