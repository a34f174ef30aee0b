/*
 * Drives the summary typing on a hand-advanced clock, so polling and per-character pauses can be
 * checked to the millisecond. A shared helper starts the typing against a reply and a failure flag
 * that the test changes midway, and records each look and each text shown. Pending timers are
 * counted at the end to prove that nothing keeps running.
 */
import { manualClock } from '../waitClock.testing';
import { SUMMARY_POLL_MS, typeSummary, typingDelay } from './summaryTyping';

/**
 * With random at 0 each pause is exactly its base, 1 or 10 ms. `source` is read afresh at every
 * look, so changing it after the start takes effect at the next poll.
 */
function typing(random = () => 0) {
  const clock = manualClock();
  const shown: string[] = [];
  const looks = { count: 0 };
  const source = { reply: '', failed: false };
  const stop = typeSummary({
    reply: () => {
      looks.count += 1;
      return source.reply;
    },
    failed: () => source.failed,
    typed: (text) => shown.push(text),
    clock,
    random,
  });
  return { clock, shown, looks, source, stop };
}

describe('summary typing', () => {
  // Columns are character, index, random value, text length and expected pause. The last row slows
  // by 1 + 4/4 = 2, giving 10 + 0.99 * 10 * 2 = 29.8 ms.
  it.each<[string, string, number, number, number, number]>([
    ['a Latin letter', 'a', 0, 0, 4, 1],
    ['a digit, halfway random, first of 4', '7', 0, 0.5, 4, 1 + 0.5 * (1 + 1 / 4)],
    ['a full-width comma', '，', 0, 0, 4, 1],
    ['a Chinese character', '好', 0, 0, 4, 10],
    ['a Chinese character, last of 4, random near 1', '好', 3, 0.99, 4, 10 + 0.99 * 10 * 2],
  ])('the pause before %s', (_, char, index, r, length, delay) => expect(typingDelay(char, index, length, r)).toBeCloseTo(delay));

  it('looks every 500 ms until the summary is there, then types Latin text on the 1 ms base and Chinese on 10 ms', () => {
    const { clock, shown, looks, source } = typing();
    // The first look happens inside typeSummary itself, before any time passes; three polls then
    // make four.
    expect(looks.count).toBe(1);
    clock.advance(SUMMARY_POLL_MS * 3);
    expect([looks.count, shown]).toEqual([4, []]);
    source.reply = 'Hi你';
    clock.advance(SUMMARY_POLL_MS);
    expect(looks.count).toBe(5);
    clock.advance(1);
    expect(shown).toEqual(['H']);
    clock.advance(1);
    expect(shown).toEqual(['H', 'Hi']);
    // The Chinese character is due 10 ms after "Hi", so 9 ms must still show nothing new.
    clock.advance(9);
    expect(shown).toEqual(['H', 'Hi']);
    clock.advance(1);
    expect(shown).toEqual(['H', 'Hi', 'Hi你']);
    clock.advance(10_000);
    expect([looks.count, clock.pending()]).toEqual([5, 0]);
  });

  it('a failed summary request ends the looking; stopping ends the typing', () => {
    const failing = typing();
    failing.source.failed = true;
    failing.clock.advance(SUMMARY_POLL_MS);
    expect(failing.clock.pending()).toBe(0);

    const stopped = typing();
    stopped.source.reply = 'Hello';
    // The poll at 500 ms finds the text, and the next 2 ms type two letters; the third is already
    // scheduled when the stop comes.
    stopped.clock.advance(SUMMARY_POLL_MS + 2);
    stopped.stop();
    stopped.clock.advance(1000);
    expect(stopped.shown).toEqual(['H', 'He']);
    expect(stopped.clock.pending()).toBe(0);
  });
});
