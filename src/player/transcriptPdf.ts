import { parseRuby } from '@/components/ruby';
import type { Sentence } from './transcript';

// The transcript as a printable page. Plain functions without the app around them, so the
// bench builds the page of a long transcript as the app does.

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** A token as HTML: its text escaped; ruby markup rebuilt from its parsed parts, nothing else of it kept. */
function tokenHtml(text: string): string {
  if (!text.includes('<')) return escapeHtml(text);
  return parseRuby(text)
    .map((part) =>
      part.kind === 'ruby' ? `<ruby><rb>${escapeHtml(part.base)}</rb><rp>(</rp><rt>${escapeHtml(part.reading)}</rt><rp>)</rp></ruby>` : escapeHtml(part.text),
    )
    .join('');
}

export interface TranscriptDocument {
  title: string;
  title_cn?: string;
  lang?: string;
  sentences: readonly Sentence[];
  /** One per sentence, or none. */
  translations?: readonly string[];
}

const DOCUMENT_HEAD =
  '<!DOCTYPE html><html><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0, user-scalable=no">' +
  '<style>@page{margin:20px}body{margin:20px}h1,h2,p{font-weight:normal}.note{font-family:"Helvetica Neue",Helvetica,Arial,sans-serif;font-size:12px;margin-bottom:20px}' +
  'h1{text-align:center;font-size:24px}h2{text-align:center;font-size:20px}.titles{margin-bottom:15px}</style></head><body>';

/** The transcript as a printable page, built in one pass under `note`; every text is escaped. */
export function transcriptHtml({ title, title_cn, lang, sentences, translations }: TranscriptDocument, note: string): string {
  const joiner = lang === 'en' ? ' ' : '';
  const withTranslations = translations !== undefined && translations.length === sentences.length;
  const out: string[] = [DOCUMENT_HEAD, '<p class="note">', escapeHtml(note), '</p>', '<div class="titles"><h1>', escapeHtml(title), '</h1>'];
  if (title_cn) out.push('<h2>', escapeHtml(title_cn), '</h2>');
  out.push('</div>');
  for (let i = 0; i < sentences.length; i++) {
    out.push('<p>', sentences[i].map((w) => tokenHtml(w[2])).join(joiner));
    if (withTranslations) out.push('<br>', escapeHtml(translations[i] ?? ''));
    out.push('</p>');
  }
  out.push('</body></html>');
  return out.join('');
}

/** The file name of the PDF: the title with the characters file systems refuse replaced by "-". */
export const pdfFileName = (title: string): string => `${title.replace(/[/\\?%*:|"<>]/g, '-')}.pdf`;
