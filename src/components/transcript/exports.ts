import { imageMarker, type TextStamp } from '@/platform/imageMarker';
import { print } from '@/platform/print';
import { systemShare } from '@/platform/share';
import { toasts } from '@/platform/toasts';
import { viewCapture, type CaptureTarget } from '@/platform/viewCapture';
import { BRAND, CDN_HOST, HOST } from '@/services/config';
import { translate } from '@/services/i18n';
import { logger } from '@/services/logger';

// How a call's results leave the phone: its page, its recording, a PDF transcript and a poster.
// The AI call, the saved conversation and the describe-objects game export the same way.

/** The saved conversation's web page. */
export const conversationPageUrl = (channel: string) => `${HOST}/talk/conversations/${encodeURIComponent(channel)}/`;

/**
 * Where the service keeps a recorded call: split by the channel's first two pairs of characters.
 * Empty when the partner does not record (`autoRecord` false); the file exists only for recorded calls.
 */
export function conversationAudioUrl(channel: string, autoRecord = true): string {
  if (!autoRecord || !channel) return '';
  return `${CDN_HOST}/audio/conversation/${channel.slice(0, 2)}/${channel.slice(2, 4)}/${channel}.mp3`;
}

/** One paragraph of the transcript. */
export interface TranscriptLine {
  fromAI: boolean;
  text: string;
}

export interface TranscriptPage {
  heading: string;
  lines: readonly TranscriptLine[];
  /** Plain paragraphs after the lines (a summary). */
  after?: readonly string[];
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/** Text as HTML text: it shows as written and adds no markup. */
export const escapeHtml = (text: string) => String(text).replace(/[&<>"']/g, (c) => ESCAPES[c]!);

const PAGE_HEAD =
  '<!DOCTYPE html><html><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">' +
  '<style>@page{margin:20px}body{margin:20px}' +
  '.note{font-size:12px;font-family:"Helvetica Neue",Helvetica,Arial,sans-serif;font-weight:normal;margin:0 0 20px}' +
  'h1{font-size:24px;font-family:"Helvetica Neue",Helvetica,Arial,sans-serif;font-weight:normal;text-align:center;margin:0 0 15px}</style></head><body>';

/** The transcript as a printable page: the note, the heading and one paragraph per line, empty ones too; every text escaped. */
export function transcriptHtml({ heading, lines, after = [] }: TranscriptPage): string {
  const note = translate('{{brand}} - AI English and Japanese learning. Made by AI, for reference only.', { brand: BRAND });
  const out = [PAGE_HEAD, '<p class="note">', escapeHtml(note), '</p><h1>', escapeHtml(heading), '</h1>'];
  for (const line of lines) out.push('<p>', line.fromAI ? 'AI: ' : 'User: ', escapeHtml(line.text), '</p>');
  for (const text of after) out.push('<p>', escapeHtml(text), '</p>');
  out.push('</body></html>');
  return out.join('');
}

const PDF_MARGINS = { top: 20, right: 20, bottom: 20, left: 20 };

/**
 * Prints the transcript to a PDF and offers it to the share sheet. A failed print or share shows
 * nothing (it is logged); in a browser the print dialog is where the user keeps the file.
 */
export async function exportText(page: TranscriptPage): Promise<void> {
  try {
    const file = await print.printToFile(transcriptHtml(page), { margins: PDF_MARGINS });
    if (file) await systemShare.shareFile(file, { mimeType: 'application/pdf', uti: '.pdf' });
  } catch (error) {
    logger.warn('transcript not exported', error);
  }
}

export const POSTER_STAMP: TextStamp = { text: BRAND, position: 'bottomLeft', color: '#aaa', fontSize: 32, fontName: 'Arial' };

/**
 * Captures the view whole, stamps the brand on it and offers the file to the share sheet. Shared
 * without a type: given one, phones report only "closed" and the success would never show.
 * Resolves with whether the share was completed; a failure shows nothing (it is logged).
 */
export async function genPoster(target: CaptureTarget): Promise<boolean> {
  try {
    const shot = await viewCapture.captureJpeg(target, { quality: 0.8 });
    const marked = await imageMarker.stampText(shot, POSTER_STAMP, { scale: 1, quality: 95 });
    const outcome = await systemShare.shareFile(marked.startsWith('/') ? `file://${marked}` : marked);
    if (outcome !== 'shared') return false;
    toasts.show('success', translate('Success'), 3000);
    return true;
  } catch (error) {
    logger.warn('poster not shared', error);
    return false;
  }
}
