/*
 * Checks the chat list's pure helpers: reveal timing, the choice of text to resend, conversion of
 * stored records, local keys and grouping. Randomness is passed in for the timing, and records are
 * built through the real conversion, so the author fields match what the list holds.
 */
import { fromStored, grouped, ownMessage, regenerateSource, revealDelay, uuid4, type ChatMessage } from './chatModel';

/**
 * Total wait for a whole text, with the same random number used for each character.
 */
const sum = (text: string, random: number) => [...text].reduce((total, c, i, all) => total + revealDelay(c, i, all.length, random), 0);

describe('the reveal waits', () => {
  // For ten fast letters the base is 2: random 0 gives 10 × 2 = 20, and random near 1 gives 40 + 2
  // × 5.5 = 51. The slow base of 20 scales both by ten.
  it.each([
    ['ten ASCII letters', 'abcdefghij', 20, 51],
    ['ten Chinese characters', '我们来看看它的用法吧', 200, 510],
    ['ASCII punctuation and the fast Chinese marks', '!?/~。、？，', 16, 16 * 2 + 2 * 4.5],
  ])('%s add up to between the bounds', (_name, text, low, high) => {
    expect(sum(text, 0)).toBeCloseTo(low);
    // The random source stays below 1, so the upper bound is approached but not reached.
    expect(sum(text, 0.999999)).toBeLessThan(high);
    expect(sum(text, 0.999999)).toBeGreaterThan(high - 0.01);
  });

  it('spaces, kana and other marks wait the long base', () => {
    // Random 0 leaves the bare base. The full-width exclamation mark is slow although the
    // full-width question mark is fast.
    expect([' ', '\n', 'か', '！', '…'].map((c) => revealDelay(c, 0, 1, 0))).toEqual([20, 20, 20, 20, 20]);
  });
});

/**
 * Goes through `fromStored`, which copies `user_id` into the author; `regenerateSource` compares
 * that field, and `ownMessage` leaves it unset.
 */
const stored = (id: number, user_id: number, content: string): ChatMessage =>
  fromStored({ id, sender: { user_id, name: '', avatar: '', username: '', bio: '' }, content, audio_url: '', created_at: '2026-12-20T08:00:00Z' });

describe('regenerate', () => {
  const ai = 9001;
  const me = 1001;
  // Lists are newest first, so index 0 is the latest message and the search for a source moves to
  // higher indexes.
  it.each([
    ['the newest reply resends the message before it', [stored(3, ai, 'A2'), stored(2, me, 'Q'), stored(1, ai, 'A1')], 0, 'Q'],
    ['two replies in a row both resend the same message', [stored(4, ai, 'B'), stored(3, ai, 'A'), stored(2, me, 'Q')], 0, 'Q'],
    ['the second of them too', [stored(4, ai, 'B'), stored(3, ai, 'A'), stored(2, me, 'Q')], 1, 'Q'],
    ['a message sent here differs from every stored author', [stored(4, ai, 'A'), ownMessage(me, 'typed here')], 0, 'typed here'],
    ['the oldest sends nothing', [stored(2, me, 'Q'), stored(1, ai, 'A')], 1, undefined],
  ])('%s', (_name, list, index, expected) => {
    expect(regenerateSource(list, index)).toBe(expected);
  });
});

describe('messages', () => {
  it('a fresh reply starts empty and new, keeps its empty audio; a stored one shows its text', () => {
    const record = { id: 7, sender: { user_id: 9, name: 'Zev', avatar: '', username: 'z', bio: '' }, content: 'Hi', audio_url: '', created_at: '2026-12-20T08:00:00Z' };
    // A fresh reply keeps `audio: ''`, whereas a stored record without audio gets undefined.
    expect(fromStored(record, true)).toMatchObject({ _id: 7, id: 7, text: '', content: 'Hi', audio: '', is_new: true, user: { _id: 9 } });
    const shown = fromStored(record);
    expect(shown).toMatchObject({ _id: 7, text: 'Hi', user: { _id: 9, name: 'Zev' } });
    expect(shown.audio).toBeUndefined();
    expect(shown.is_new).toBeUndefined();
  });

  it('local keys are version-4 UUIDs', () => {
    const keys = Array.from({ length: 20 }, uuid4);
    // The third group must start with 4 for the version, and the fourth with 8, 9, a or b for the
    // variant.
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(keys).size).toBe(20);
  });

  it('groups the same author on the same day only', () => {
    const a = stored(1, 5, 'a');
    expect(grouped(a, stored(2, 5, 'b'))).toBe(true);
    expect(grouped(a, stored(2, 6, 'b'))).toBe(false);
    // Five days apart, so the dates differ in whatever time zone the test runs.
    expect(grouped(a, { ...stored(2, 5, 'b'), createdAt: new Date('2026-12-25T08:00:00Z') })).toBe(false);
    expect(grouped(a, undefined)).toBe(false);
  });
});
