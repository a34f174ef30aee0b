import { alerts } from '@/platform/alerts';
import { files } from '@/platform/files';
import { print } from '@/platform/print';
import { systemShare } from '@/platform/share';
import { toasts } from '@/platform/toasts';
import type { EpisodeRecord } from '@/podcast';
import { BRAND } from '@/services/config';
import { translate } from '@/services/i18n';
import { logger } from '@/services/logger';
import { reportExport } from './api';
import type { Host, Translate } from './host';
import type { Sentence } from './transcript';
import { pdfFileName, transcriptHtml, type TranscriptDocument } from './transcriptPdf';

/** The line above a printed transcript. */
export const transcriptNote = () => translate('{{brand}} - AI English and Japanese learning. Made by AI, for reference only.', { brand: BRAND });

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
