import { resetWithFreshApp } from '../fakes';
import { checkedSize } from './checked';
import type { ImageSize, ImageSizeService } from './types';

const sizes = new Map<string, ImageSize | Error>();
const asked: string[] = [];

/** Test controls: the size each address measures, or the failure it gives; an unknown address fails. */
export const fakeImageSize = {
  set(url: string, size: ImageSize | Error): void {
    sizes.set(url, size);
  },
  /** Every address measured, in order. */
  asked: (): readonly string[] => asked,
};

export const imageSize: ImageSizeService = {
  measure: async (url) => {
    asked.push(url);
    const size = sizes.get(url);
    if (size === undefined) throw new Error(`no picture at ${url}`);
    if (size instanceof Error) throw size;
    return checkedSize(size.width, size.height);
  },
};

resetWithFreshApp(() => {
  sizes.clear();
  asked.length = 0;
});
