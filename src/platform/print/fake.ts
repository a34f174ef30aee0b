import { resetWithFreshApp } from '../fakes';
import { files } from '../files';
import type { PageMargins, Print } from './types';

export const fakePrint = {
  /** The HTML of every print, in order. */
  printed: [] as string[],
  /** The options of every print, in order. */
  options: [] as ({ margins?: PageMargins } | undefined)[],
  /** The next prints fail. */
  fail: false,
  reset() {
    fakePrint.printed = [];
    fakePrint.options = [];
    fakePrint.fail = false;
  },
};

export const print: Print = {
  async printToFile(html, options) {
    if (fakePrint.fail) throw new Error('print failed');
    fakePrint.printed.push(html);
    fakePrint.options.push(options);
    // a real file in the cache folder, as the phone's printer leaves one
    const file = `${files.cacheDirectory}Print-${fakePrint.printed.length}.pdf`;
    await files.writeBase64(file, Buffer.from(`%PDF-1.4\n${html.length}`).toString('base64'));
    return file;
  },
};

resetWithFreshApp(() => fakePrint.reset());
