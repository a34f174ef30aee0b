import { resetWithFreshApp } from '../fakes';
import type { FileShareOptions, ShareContent, ShareResult, SystemShare } from './types';

type Ending = ShareResult | 'error';

const open: ((ending: Ending) => void)[] = [];

export const fakeShare = {
  /** Contents handed to the sheet, in order. */
  shared: [] as ShareContent[],
  /** Files handed to the sheet, in order. */
  files: [] as { uri: string; options?: FileShareOptions }[],
  /** How the next sheets end; 'error' rejects as a platform error would. */
  outcome: 'shared' as Ending,
  /** While set, sheets stay open until `close()`. */
  hold: false,
  /** Sheets still open. */
  openCount: () => open.length,
  /** Closes every open sheet with this ending (the current `outcome` by default). */
  close(ending?: Ending): void {
    for (const finish of open.splice(0)) finish(ending ?? fakeShare.outcome);
  },
  reset() {
    fakeShare.shared = [];
    fakeShare.files = [];
    fakeShare.outcome = 'shared';
    fakeShare.hold = false;
    open.length = 0;
  },
};

function sheet(): Promise<ShareResult> {
  return new Promise<ShareResult>((resolve, reject) => {
    const finish = (ending: Ending) => (ending === 'error' ? reject(new Error('share failed')) : resolve(ending));
    if (fakeShare.hold) open.push(finish);
    else finish(fakeShare.outcome);
  });
}

export const systemShare: SystemShare = {
  share(content) {
    fakeShare.shared.push(content);
    return sheet();
  },
  shareFile(uri, options) {
    fakeShare.files.push(options ? { uri, options } : { uri });
    return sheet();
  },
};

resetWithFreshApp(() => fakeShare.reset());
