/*
 * Checks the streak poster in two halves: the pure functions that size it and choose its pages,
 * and `genPoster`, which captures, stamps and shares the image. The second half runs on fakes that
 * record their calls, and a `busy` object passed in by the test carries the lock from one call to
 * the next.
 */
import { resetFakes } from '@/platform/fakes';
import { fakeImageMarker } from '@/platform/imageMarker/fake';
import { fakeShare } from '@/platform/share/fake';
import { toasts } from '@/platform/toasts';
import { fakeViewCapture } from '@/platform/viewCapture/fake';
import type { Entry } from '@/services/db/types';
import { makeEntry, makeExample } from '@/testing/entries';
import { genPoster, posterIds, posterPage, posterSizes } from './poster';

beforeEach(() => resetFakes());
afterEach(() => jest.restoreAllMocks());

const target = { current: {} } as Parameters<typeof genPoster>[0];

describe('the streak poster', () => {
  it('is sized by the window: 0.7 of its width up to 512, pages 16:9', () => {
    const phone = posterSizes(390, 844);
    // 0.7 * 390 is 273, below the cap of 512. The area height is the 16:9 value of about 574,
    // since 0.85 * 844 gives a larger 717.4.
    const expected = { w: 273, areaWidth: 327.6, areaHeight: (323 * 16) / 9, margin: 27.3, pageHeight: (273 * 16) / 9, exampleImage: 204.75 };
    for (const [key, value] of Object.entries(expected)) expect(phone[key as keyof typeof phone]).toBeCloseTo(value);
    // Here both caps apply: 0.7 * 1024 is 716.8, cut to 512, and 0.85 * 700 is 595, less than the
    // 16:9 height of about 999.
    expect(posterSizes(1024, 700)).toMatchObject({ w: 512, areaHeight: 595 });
  });

  it('has a page per pictured word, by ascending id', () => {
    // `x` becomes NaN and is dropped by the safe integer filter.
    expect(posterIds({ '12': [1, 'a'], '3': [2, 'b'], x: [3, 'c'] })).toEqual([3, 12]);
    expect(posterIds(undefined)).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, boolean, { image?: string; example?: number }]>([
    ['example mode off', { examples: [makeExample(11, 1, { image: 'ex.png' })] }, false, { image: 'word.png' }],
    ['an entry without examples', { examples: [] }, true, { image: 'word.png' }],
    ['an example with its own picture', { examples: [makeExample(11, 1, { image: 'ex.png' })] }, true, { image: 'ex.png', example: 11 }],
    ['an episode\'s example: its show\'s cover', { examples: [makeExample(11, 1, { image: null, episode: { id: 5, show: { cover: 'show.png' } } })] }, true, { image: 'show.png', example: 11 }],
    ['neither: the word\'s picture', { examples: [makeExample(11, 1, { image: null, episode: null })] }, true, { image: 'word.png', example: 11 }],
  ])('%s', (_, fields, exampleMode, expected) => {
    const page = posterPage(makeEntry(1, fields) as unknown as Entry, 'word.png', exampleMode);
    expect({ image: page.image, example: page.example?.id }).toEqual(expected);
  });

  it('the image is captured once at a time, stamped and shared; "成功" only when shared', async () => {
    const toast = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
    const busy = { current: false };
    const marks: boolean[] = [];
    // The first call sets `busy.current` before its first await, so the second returns at once
    // without calling `onBusy`. That is why `marks` holds a single true and false pair.
    await Promise.all([genPoster(target, busy, (b) => marks.push(b)), genPoster(target, busy, (b) => marks.push(b))]);
    expect(fakeViewCapture.qualities).toEqual([0.9]);
    expect(fakeImageMarker.stamped.map((s) => [s.stamp, s.options])).toEqual([[{ text: '小渟', position: 'bottomLeft', color: '#aaa', fontName: 'Arial', fontSize: 32 }, { scale: 1, quality: 95 }]]);
    expect(fakeShare.files.map((f) => f.uri)).toEqual(['file:///tmp/marked/marked-1.jpg']);
    expect(toast.mock.calls).toEqual([['success', '成功', 3000]]);
    expect(marks).toEqual([true, false]);

    // A dismissed share ends without an error, so the count staying at 1 shows that the toast
    // depends on the outcome 'shared'.
    fakeShare.outcome = 'dismissed';
    await genPoster(target, busy, () => undefined);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('a failed capture shares nothing and the button works again', async () => {
    // The catch returns early, yet the finally block still clears `busy`; without it the second
    // call would do nothing.
    fakeViewCapture.fail = true;
    const busy = { current: false };
    await genPoster(target, busy, () => undefined);
    expect(busy.current).toBe(false);
    expect(fakeShare.files).toEqual([]);
    fakeViewCapture.fail = false;
    await genPoster(target, busy, () => undefined);
    expect(fakeShare.files).toHaveLength(1);
  });
});
