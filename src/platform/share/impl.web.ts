/*
 * Shares through the browser's own sheet and falls back when that gives no result: text goes to
 * the clipboard, a file to a download. `browserShare` tells its callers which way to go, since
 * undefined means fall back, while a dismissed sheet counts as an answer and ends the call. Both
 * fallbacks report 'shared'.
 */
import { clipboard } from '../clipboard';
import { toasts } from '../toasts';
import type { SystemShare } from './types';

type WebShare = { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean };
const webShare = (): WebShare => (typeof navigator === 'undefined' ? {} : (navigator as unknown as WebShare));

const isAbort = (error: unknown) => (error as { name?: unknown } | null)?.name === 'AbortError';

/** The browser's sheet; undefined when it has none or refuses this call (no user gesture, say). */
async function browserShare(data: ShareData): Promise<'shared' | 'dismissed' | undefined> {
  const nav = webShare();
  // `canShare` is asked only where it exists; it can turn down data, such as files, that `share`
  // would reject.
  if (typeof nav.share !== 'function' || (nav.canShare && !nav.canShare(data))) return undefined;
  try {
    await nav.share(data);
    return 'shared';
  } catch (error) {
    if (isAbort(error)) return 'dismissed';
    return undefined;
  }
}

function fileName(uri: string, type: string): string {
  const ext = type.split('/')[1]?.replace('jpeg', 'jpg') ?? 'bin';
  const last = uri.startsWith('data:') ? '' : decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1).split(/[?#]/)[0]);
  // An address ending in `a%20b.pdf?x=1` gives `a b.pdf`; a data: address of type image/jpeg has
  // no name and gives `share.jpg`.
  return last.includes('.') ? last : `share.${ext}`;
}

export const systemShare: SystemShare = {
  async share({ message, url, title, copiedNotice }) {
    const done = await browserShare({ title, text: message, url });
    if (done) return done;
    // Without a share sheet the link goes to the clipboard.
    await clipboard.setText(url ?? message ?? '');
    if (copiedNotice) toasts.show('success', copiedNotice, 3000);
    return 'shared';
  },
  async shareFile(uri, options = {}) {
    const blob = await (await fetch(uri)).blob();
    const type = options.mimeType ?? (blob.type || 'application/octet-stream');
    const file = new File([blob], fileName(uri, type), { type });
    const done = await browserShare({ files: [file] });
    if (done) return done;
    // Otherwise the browser keeps it as a download.
    const href = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = href;
    link.download = file.name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download may still be reading the address after the click, so it is revoked a minute
    // later.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    return 'shared';
  },
};
