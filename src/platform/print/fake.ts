import { resetWithFreshApp } from '../fakes';
import type { Print } from './types';

export const fakePrint = {
  /** The HTML of every print, in order. */
  printed: [] as string[],
  /** The next prints fail. */
  fail: false,
  reset() {
    fakePrint.printed = [];
    fakePrint.fail = false;
  },
};

export const print: Print = {
  async printToFile(html) {
    if (fakePrint.fail) throw new Error('print failed');
    fakePrint.printed.push(html);
    return `file:///tmp/print/Print-${fakePrint.printed.length}.pdf`;
  },
};

resetWithFreshApp(() => fakePrint.reset());
