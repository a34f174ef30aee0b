/*
 * Checks the text helpers mostly through tables that pair an input with its exact result, so a new
 * edge case is usually one more row. The inputs cluster around the points where a helper changes
 * its answer: a minute or an hour filling up, a range border, a character just outside a set.
 * Nothing depends on the day of the run, since relative times get a fixed clock and the sleep test
 * uses fake timers. State outside a test is touched only by those timers, which are put back at
 * its end, so the blocks can run in any order.
 */
import dayjs from 'dayjs';
import {
  AbbrToLanguage,
  LanguageToAbbr,
  Languages,
  containsOnlyAlphabets,
  findIndex,
  durationParts,
  formatDuration,
  formatTime,
  formatTimeHuman,
  getHourMinute,
  getPosFromRuby,
  getWordFromRuby,
  isAlphanumericOrPunctuation,
  isHiraganaOnly,
  isKatakanaOnly,
  relativeTime,
  removeNonWord,
  sleep,
  stopWords,
  toHalfWidth,
  trimNonAlphabetic,
} from './text';

describe('relative times', () => {
  // Passed as the third argument, which makes relativeTime measure from this moment instead of the
  // real clock; otherwise the expected wording would change as time goes by.
  const now = '2026-03-10T12:00:00Z';
  it.each([
    ['2026-03-10T09:00:00Z', 'en', '3 hours ago'],
    ['2026-03-10T09:00:00Z', 'cn', '3 小时前'],
    ['2026-03-10T09:00:00Z', 'zh-cn', '3 小时前'],
    ['2026-03-10T09:00:00Z', 'ja', '3時間前'],
    // a code the app has no wording for reads in English
    ['2026-03-10T09:00:00Z', 'ko', '3 hours ago'],
    ['2026-03-08T12:00:00Z', 'cn', '2 天前'],
    ['2026-03-10T12:00:30Z', 'en', 'in a few seconds'],
    [Date.parse('2025-03-10T12:00:00Z'), 'ja', '1年前'],
  ])('%p in %p reads %p', (date, locale, text) => expect(relativeTime(date, locale, now)).toBe(text));

  // The last three rows return before any parsing. That guard matters for undefined, which dayjs
  // would read as the current time and word as a moment ago. Only 'not a date' gets as far as the
  // validity check.
  it.each([['not a date'], [''], [null], [undefined]])('an unreadable date %p gives no text', (date) =>
    expect(relativeTime(date, 'cn', now)).toBe(''),
  );

  it('asking in one locale leaves the default locale as it was', () => {
    const before = dayjs.locale();
    relativeTime('2026-03-10T09:00:00Z', 'ja', now);
    expect(dayjs.locale()).toBe(before);
  });
});

describe('time texts', () => {
  // Seconds are floored, so 59.999 never shows as 60. For 3725.7 there are 62 whole minutes, hence
  // 1 hour, 2 minutes and 5 seconds. A leading "00:" is cut once, which leaves "00:00" for zero,
  // and hours do not wrap at 24 or 100.
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [59.999, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3600 + 125.7, '01:02:05'],
    [100 * 3600, '100:00:00'],
  ])('formatTime(%p) is %p', (s, text) => expect(formatTime(s)).toBe(text));

  it.each([
    [59, '0m'],
    [60, '1m'],
    [3599, '59m'],
    [5400, '1h 30m'],
    [36000 + 61, '10h 1m'],
  ])('formatTimeHuman(%p) is %p', (s, text) => expect(formatTimeHuman(s)).toBe(text));

  // One formatter for every duration the app shows, in the three interface languages.
  const units: Record<string, Record<string, string>> = {
    en: {},
    cn: { h: '小时', min: '分钟', s: '秒' },
    ja: { h: '時間', min: '分', s: '秒' },
  };
  // Minutes are rounded before they are split into hours. 3570 s is 59.5 min, which rounds to 60
  // and so reads 1 h 0 min; 5430 s is 90.5 min, rounded to 91, so 1 h 31 min. Splitting first
  // could produce "60 min".
  it.each<[number | undefined, string, string, string]>([
    [undefined, '0 min', '0 分钟', '0 分'],
    [0, '0 min', '0 分钟', '0 分'],
    [21, '21 s', '21 秒', '21 秒'],
    [59, '59 s', '59 秒', '59 秒'],
    [60, '1 min', '1 分钟', '1 分'],
    [3540, '59 min', '59 分钟', '59 分'],
    [3570, '1 h 0 min', '1 小时 0 分钟', '1 時間 0 分'],
    [3600, '1 h 0 min', '1 小时 0 分钟', '1 時間 0 分'],
    [5430, '1 h 31 min', '1 小时 31 分钟', '1 時間 31 分'],
    [7500, '2 h 5 min', '2 小时 5 分钟', '2 時間 5 分'],
    [54000, '15 h 0 min', '15 小时 0 分钟', '15 時間 0 分'],
  ])('formatDuration(%p) reads %p, %p and %p', (seconds, en, cn, ja) => {
    // The English table is empty, so its units come out as the keys themselves.
    const read = (lng: string) => formatDuration(seconds, (key) => units[lng][key] ?? key);
    expect([read('en'), read('cn'), read('ja')]).toEqual([en, cn, ja]);
    expect(durationParts(seconds).every((part) => Number.isInteger(part.value))).toBe(true);
  });

  it.each([
    [3725, [1, 2]],
    [59, [0, 0]],
    [7199.9, [1, 59]],
  ])('getHourMinute(%p) is %p', (s, pair) => expect(getHourMinute(s)).toEqual(pair));

  // Stepping to 499 ms and then one more pins the delay from both sides. The async form of the
  // timer call also lets promise callbacks run, so an early completion would already show in the
  // flag.
  it('sleep completes after its time', async () => {
    jest.useFakeTimers();
    let done = false;
    const waiting = sleep(500).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await waiting;
    expect(done).toBe(true);
    jest.useRealTimers();
  });
});

describe('findIndex', () => {
  const three: [number, number][] = [[0, 1], [2, 3], [4, 5]];
  const four: [number, number][] = [[0, 1], [2, 3], [4, 5], [6, 7]];
  const touching: [number, number][] = [[0, 1], [1, 3], [3, 4]];

  // A position between two ranges still gets an index, that of a neighbour: 1.5 gives the range
  // before the gap, 3.5 the range after it. A border shared by two ranges belongs to the later
  // one, and positions outside all ranges get the nearest end.
  it.each([
    ['inside the second range', three, 2.5, 1],
    ['just before a start, inside the tolerance', three, 1.9995, 1],
    ['just after an end, inside the tolerance', three, 2.9995, 1],
    ['just past the first end', three, 1.0005, 0],
    ['in the first gap', three, 1.5, 0],
    ['in the last gap', three, 3.5, 2],
    ['before the first range', three, -1, 0],
    ['after the last range', three, 10, 2],
    ['in a gap of four ranges', four, 5.5, 3],
    ['in the first gap of four ranges', four, 1.5, 0],
    ['on a shared boundary', touching, 1, 1],
    ['on the last end', touching, 4, 2],
    ['past the last end beyond the tolerance', touching, 4.002, 2],
    ['on the first start', touching, 0, 0],
    ['a single range, far before', [[5, 6]] as [number, number][], 0, 0],
  ])('%s', (_name, ranges, position, index) => expect(findIndex(ranges, position)).toBe(index));

  it('gives -1 only for an empty list', () => {
    expect(findIndex([], 0)).toBe(-1);
    expect(findIndex([], 100)).toBe(-1);
  });
});

describe('word clean-up', () => {
  // Two passes run: common punctuation goes first, then whatever the language's pattern does not
  // allow. 'all' and 'xx' have no pattern, so only the first pass applies. The comma, space and
  // digits survive in 'cn' because Unicode counts them as common to all scripts, while the
  // combining marks in the 'ja' row do not count as such and are dropped.
  it.each([
    ['Hello, world!', 'en', 'Helloworld'],
    ["don't stop", 'en', 'dontstop'],
    ['well-known_word 42', 'en', 'well-known_word42'],
    ['\u201CHello\u201D たべる。', 'ja', ' たべる'],
    ['漢字ＡＢＣ가나カタｶﾀ', 'ja', '漢字カタｶﾀ'],
    ['e\u0301た\u3099べる', 'ja', 'たべる'],
    ['中文ひらがなカタカナｶﾀ', 'cn', '中文'],
    ['中文, 123', 'cn', '中文, 123'],
    ['Été, à Paris!', 'fr', 'Été à Paris'],
    ['¡Mañana, sí!', 'es', 'Mañana sí'],
    ['Straße, süß!', 'de', 'Straße süß'],
    ['\u201C"Hi?!." 、￥？。\u201D ok', 'all', 'Hi  ok'],
    ['Привет, мир!', 'xx', 'Привет, мир'],
  ])('removeNonWord(%p, %p) is %p', (text, lang, result) => expect(removeNonWord(text, lang)).toBe(result));

  // English keeps the straight apostrophe but loses the curly one and spaces. Any other language
  // loses just a handful of marks, which is why the "!" and the ASCII comma stay.
  it.each([
    ['\u201Cword\u201D,', 'en', 'word'],
    ['it\u2019s', 'en', 'its'],
    ["it's fine", 'en', "it'sfine"],
    ['食べる。、，?？!', undefined, '食べる!'],
    ['word,', 'ja', 'word,'],
  ])('trimNonAlphabetic(%p, %p) is %p', (word, lang, result) => expect(trimNonAlphabetic(word, lang)).toBe(result));

  it('toHalfWidth maps full-width ASCII forms and the ideographic space', () => {
    expect(toHalfWidth('ＡＢｃ１２\u3000！～')).toBe('ABc12 !~');
    expect(toHalfWidth('かな漢字 abc')).toBe('かな漢字 abc');
  });
});

describe('character classes', () => {
  // Empty text passes both checks because no character fails. The long-vowel mark is in both sets,
  // so it fits either script.
  it.each([
    ['', true, true],
    ['たべる', true, false],
    ['ラーメン', false, true],
    ['らーめん', true, false],
    ['ゐ', false, false],
    ['ヴ', false, false],
    ['たベル', false, false],
    ['abc', false, false],
  ])('%p: hiragana %p, katakana %p', (text, hira, kata) => {
    expect(isHiraganaOnly(text)).toBe(hira);
    expect(isKatakanaOnly(text)).toBe(kata);
  });

  it.each([
    ['abc', true],
    ['ABCxyz', true],
    ['', false],
    ['ab c', false],
    ['é', false],
    ['ab1', false],
  ])('containsOnlyAlphabets(%p) is %p', (text, result) => expect(containsOnlyAlphabets(text)).toBe(result));

  it.each([
    ['a', true],
    ['Z', true],
    ['7', true],
    ['!', true],
    ['/', true],
    [':', true],
    ['@', true],
    ['[', true],
    ['`', true],
    ['{', true],
    ['~', true],
    ['。', true],
    ['、', true],
    ['？', true],
    ['，', true],
    [' ', false],
    ['ab', false],
    ['', false],
    ['あ', false],
    ['！', false],
  ])('isAlphanumericOrPunctuation(%p) is %p', (c, result) => expect(isAlphanumericOrPunctuation(c)).toBe(result));
});

describe('ruby markup', () => {
  // Only the first complete ruby element counts, and pos must be its first and only attribute. An
  // untagged element before a tagged one therefore gives an empty text.
  it.each([
    ['<ruby pos="verb">食べる<rt>たべる</rt></ruby>', 'verb'],
    ['<ruby>食べる<rt>たべる</rt></ruby>', ''],
    ['<ruby pos="">食べる</ruby>', ''],
    ['<ruby class="x" pos="noun">本</ruby>', ''],
    ['plain', ''],
    ['<ruby>a</ruby><ruby pos="noun">本</ruby>', ''],
    ['x <ruby  pos="noun" >本</ruby>', 'noun'],
  ])('getPosFromRuby(%p) is %p', (markup, pos) => expect(getPosFromRuby(markup)).toBe(pos));

  // An element with nothing inside is treated like no match: the whole markup is taken and only
  // its first reading is removed.
  it.each([
    ['<ruby pos="verb">食べる<rt>たべる</rt></ruby>', '食べる'],
    ['<ruby>本<rt>ほん</rt></ruby>と<ruby>机</ruby>', '本'],
    ['word', 'word'],
    ['<ruby></ruby>x<rt>y</rt>', '<ruby></ruby>x'],
  ])('getWordFromRuby(%p) is %p', (markup, word) => expect(getWordFromRuby(markup)).toBe(word));
});

describe('tables', () => {
  it('holds the 172 stop words, tested by exact membership', () => {
    expect(stopWords.size).toBe(172);
    expect(stopWords.has("don't")).toBe(true);
    expect(stopWords.has('yours')).toBe(true);
    expect(stopWords.has('The')).toBe(false);
    expect(stopWords.has('don\u2019t')).toBe(false);
  });

  it('maps language names and codes both ways', () => {
    for (const name of Languages) expect(AbbrToLanguage[LanguageToAbbr[name]]).toBe(name);
  });
});
