/*
 * Checks the pure helpers behind the speak step with tables of inputs and expected results: take
 * length, score choice, colour bands, reading line and upload part. Platform and language are
 * ordinary arguments, so one run covers them all without a device. Many rows sit right on either
 * side of a threshold, so moving a limit by one point breaks a test.
 */
import type { SpeechAssessment } from '../api';
import { audioPart, passMark, pickScore, readingLine, recordLength, scoreBand, syllableBand } from './speak';

const scored = (accuracy_score: number, syllables: { grapheme: string; accuracy_score: number }[] = []) => ({ accuracy_score, syllables });

describe('the length of a take', () => {
  // 'apple' gives 5 × 350 = 1750, raised to the 2500 minimum; its Android value, 2100, is raised
  // too. 'international' gives 13 × 350 = 4550, times 1.2 = 5460. Four kana give 2400, which is
  // raised on iOS, but 2880 on Android is kept.
  it.each([
    ['apple', { lang: 'en', word: 'apple', kana: '' }, 2500, 2500],
    ['international', { lang: 'en', word: 'international', kana: '' }, 4550, 5460],
    ['four kana', { lang: 'ja', word: '食べ物', kana: 'たべもの' }, 2500, 2880],
    ['a Japanese word without kana, by its word', { lang: 'ja', word: 'コンピューター', kana: '' }, 4200, 5040],
  ])('%s: %p on iOS, %p on Android', (_name, entry, ios, android) => {
    expect(recordLength(entry, 'ios')).toBe(ios);
    expect(recordLength(entry, 'android')).toBe(android);
  });
});

describe('the score that counts', () => {
  // 'look up' has no key of its own, so two pieces are averaged: (80 + 61) / 2 = 70.5, cut to 70.
  // With a single key no averaging happens and the score stays 0. 'Run' reaches 80 through its
  // lower-case key, which passes, so the mean is never taken.
  it.each<[string, SpeechAssessment, string, string, number, boolean]>([
    ['the word itself', { apple: scored(86, [{ grapheme: 'ap', accuracy_score: 90 }]) }, 'apple', 'en', 86, true],
    ['the capitalised key as sent', { Monday: scored(88) }, 'Monday', 'en', 88, true],
    ['the lower-case key when it scores higher', { Run: scored(40), run: scored(80) }, 'Run', 'en', 80, true],
    ['the mean of the pieces, cut to a whole number', { look: scored(80), up: scored(61) }, 'look up', 'en', 70, false],
    ['a single key that only lies inside the word', { look: scored(90) }, 'look up', 'en', 0, false],
    ['no key of the word at all', { other: scored(90), thing: scored(90) }, 'apple', 'en', 0, false],
    ['74 on an English word', { book: scored(74) }, 'book', 'en', 74, false],
    ['65 on a Japanese word', { たべる: scored(65) }, 'たべる', 'ja', 65, true],
  ])('%s', (_name, reply, word, lang, score, passes) => {
    const chosen = pickScore(reply, word, lang);
    expect(chosen.accuracy_score).toBe(score);
    expect(chosen.accuracy_score >= passMark(lang)).toBe(passes);
  });

  it('an averaged score carries no syllables', () => {
    expect(pickScore({ look: scored(80, [{ grapheme: 'look', accuracy_score: 80 }]), up: scored(60) }, 'look up', 'en')).toEqual({ accuracy_score: 70, syllables: [] });
  });
});

describe('colour bands', () => {
  // The upper limit is the language's pass mark, 75 for English and 65 otherwise; the lower limit
  // of 60 is shared.
  it.each([
    [59, 'en', 'pink'],
    [60, 'en', 'text'],
    [74, 'en', 'text'],
    [75, 'en', 'primary'],
    [64, 'ja', 'text'],
    [65, 'ja', 'primary'],
  ])('score %p (%s) is %s', (score, lang, band) => expect(scoreBand(score, lang)).toBe(band));

  // Syllables use fixed limits of 60 and 80, whatever the language.
  it.each([
    [59, 'pink'],
    [60, 'text'],
    [79, 'text'],
    [80, 'primary'],
  ])('syllable %p is %s', (score, band) => expect(syllableBand(score)).toBe(band));
});

describe('the reading line', () => {
  const apple = { lang: 'en', word: 'apple', kana: '', phone_us: 'ˈæpəl', phone_uk: 'ˈæpl' };
  // The word itself is passed as the shown text, which is why a reading equal to it comes back
  // empty.
  it.each([
    ['American by default', apple, undefined, 'ˈæpəl'],
    ['British with accent 2', apple, 2, 'ˈæpl'],
    ['American when the British one is empty', { ...apple, phone_uk: '' }, 2, 'ˈæpəl'],
    ['the kana of a Japanese word', { lang: 'ja', word: '食べる', kana: 'たべる', phone_us: '', phone_uk: '' }, 1, 'たべる'],
    ['nothing when the kana is the word', { lang: 'ja', word: 'ねこ', kana: 'ねこ', phone_us: '', phone_uk: '' }, 1, ''],
  ])('%s', (_name, entry, accent, line) => expect(readingLine(entry, accent, entry.word)).toBe(line));
});

describe('the form part of a take', () => {
  it.each([
    ['android', '/data/user/0/app/files/test.wav', { uri: 'file:///data/user/0/app/files/test.wav', name: 'test.wav' }],
    ['ios', '/var/mobile/Documents/test.wav', { uri: '/var/mobile/Documents/test.wav', name: 'test.wav' }],
    ['web', 'blob:http://127.0.0.1:8081/6f1c', { uri: 'blob:http://127.0.0.1:8081/6f1c', name: '6f1c' }],
    ['ios', 'C:\\takes\\test.wav', { uri: 'C:\\takes\\test.wav', name: 'test.wav' }],
  ])('%s: %p', (platform, path, part) => expect(audioPart(path, platform)).toEqual({ ...part, type: 'audio/wav' }));
});
