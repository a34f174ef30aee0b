import type { ImageSize } from './types';

/** A size is usable only when both sides are positive numbers (a ratio is taken of it). */
export function checkedSize(width: unknown, height: unknown): Promise<ImageSize> {
  if (typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0) {
    return Promise.resolve({ width, height });
  }
  return Promise.reject(new Error(`picture without a size: ${String(width)} × ${String(height)}`));
}
