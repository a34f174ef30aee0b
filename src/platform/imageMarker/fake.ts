import { resetWithFreshApp } from '../fakes';
import type { ImageMarker, StampOptions, TextStamp } from './types';

// Under Jest the stamped image is a new address that keeps what was stamped on it.
export const fakeImageMarker = {
  stamped: [] as { uri: string; stamp: TextStamp; options: StampOptions; result: string }[],
  /** The next stamps fail. */
  fail: false,
  reset() {
    fakeImageMarker.stamped = [];
    fakeImageMarker.fail = false;
  },
};

export const imageMarker: ImageMarker = {
  async stampText(uri, stamp, options) {
    if (fakeImageMarker.fail) throw new Error('stamp failed');
    const result = `file:///tmp/marked/marked-${fakeImageMarker.stamped.length + 1}.jpg`;
    fakeImageMarker.stamped.push({ uri, stamp, options, result });
    return result;
  },
};

resetWithFreshApp(() => fakeImageMarker.reset());
