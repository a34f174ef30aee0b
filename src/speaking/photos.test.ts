/*
 * Checks the sizes, address, caption and date worked out for a photo. The size cases share one
 * window and differ only in the limits each view applies. Captions and dates use a 1 × 1 photo,
 * since its size plays no part there.
 */
import { cardSize, dialogPhotoSize, photoCaption, photoDate, sizedUrl, todayPhotoSize, type PhotoShape } from './photos';

/**
 * This window caps the width at 330 for today and the dialog; the height caps are 640 today, 560
 * in the dialog and 400 on a card.
 */
const phone = { width: 390, height: 800 };
const photo = (photo_width: number, photo_height: number, extra: Partial<PhotoShape> = {}): PhotoShape => ({ image_url: 'https://x/p.jpg', photo_width, photo_height, description: 'A bus', ...extra });

describe('photo sizes in a 390 × 800 window', () => {
  // The tall photo starts 330 wide, which would make it 1320 high, so the 640 cap sets the width
  // to 640 × 0.25 = 160.
  test.each([
    ['wide', photo(1000, 500), { width: 330, height: 165 }],
    ['tall', photo(400, 1600), { width: 160, height: 640 }],
    ['unround height', photo(1024, 683), { width: 330, height: 220.107421875 }],
    ['small, never enlarged', photo(200, 100), { width: 200, height: 100 }],
    ['a given ratio wins over the pixel sizes', photo(1000, 500, { photo_aspect_ratio: 1 }), { width: 330, height: 330 }],
    ['a ratio of 0 falls back to the pixel sizes', photo(1000, 500, { photo_aspect_ratio: 0 }), { width: 330, height: 165 }],
  ])('today: %s', (_, shape, size) => expect(todayPhotoSize(shape, phone)).toEqual(size));

  test.each([
    [photo(1000, 500), { width: 330, height: 165 }],
    [photo(400, 1600), { width: 140, height: 560 }],
  ])('dialog %#', (shape, size) => expect(dialogPhotoSize(shape, phone)).toEqual(size));

  // Columns share 390 − 40 = 350. At two columns the tall photo would be 175 × 700, so it shrinks
  // to 400 high and 100 wide.
  test.each([
    [photo(1000, 500), 2, { width: 175, height: 87.5 }],
    [photo(400, 1600), 2, { width: 100, height: 400 }],
    // the grid ignores a given ratio
    [photo(1000, 500, { photo_aspect_ratio: 1 }), 2, { width: 175, height: 87.5 }],
    [photo(1000, 500), 3, { width: 350 / 3, height: 175 / 3 }],
  ])('history card %#', (shape, columns, size) => expect(cardSize(shape, phone, columns)).toEqual(size));

  test('the address carries the unrounded size', () => {
    const shape = photo(1024, 683);
    expect(sizedUrl(shape, todayPhotoSize(shape, phone))).toBe('https://x/p.jpg?w=330&h=220.107421875');
  });
});

describe('captions and dates', () => {
  test.each([
    ['the learning language', { ja: '赤いバス' }, '赤いバス'],
    ['another language only', { en: 'A red bus' }, 'A bus'],
    ['an empty translation', { ja: '' }, 'A bus'],
    ['none', undefined, 'A bus'],
  ])('caption with %s', (_, description_translation, shown) => expect(photoCaption(photo(1, 1, { description_translation }), 'ja')).toBe(shown));

  test('a service photo shows its day as sent, an upload its local time', () => {
    expect(photoDate(photo(1, 1, { date: 'March 3', created_at: '2026-03-03T10:00:00Z' }))).toBe('March 3');
    // Months count from 0, so 2 is March. The time is built as local and formatted back to local,
    // so the expected text holds in whatever zone the test runs.
    const at = new Date(2026, 2, 3, 9, 5);
    expect(photoDate(photo(1, 1, { created_at: at.toISOString() }))).toBe('2026-03-03 09:05');
  });
});
