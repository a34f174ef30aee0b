/*
 * Checks widgetWords by its output alone: which entries it keeps, and what word, reading,
 * definition and font size each one gets. Small builders fill a complete entry, so a case names
 * just the fields it is about, and each table row is matched against the first result.
 */
import { widgetWords } from './widget';

type WidgetEntry = Parameters<typeof widgetWords>[0][number];
/**
 * Both definitions default to the same text, so a case about which one wins has to set both.
 */
const entry = (fields: Partial<WidgetEntry>): WidgetEntry => ({
  lang: 'en',
  word: '',
  kana: '',
  phone_us: '',
  phone_uk: '',
  first_definition: 'd',
  simple_definition: 'd',
  ...fields,
});
/**
 * The two phonetics differ so that the result shows which accent was taken.
 */
const en = (word: string, extra: Partial<WidgetEntry> = {}) => entry({ word, phone_us: 'us', phone_uk: 'uk', ...extra });
const ja = (word: string, kana: string) => entry({ lang: 'ja', word, kana });

describe('the widget’s words', () => {
  it('takes the last five, in the order given', () => {
    const entries = Array.from({ length: 12 }, (_, i) => en(`w${i + 1}`));
    // Twelve entries run from w1 to w12, so the last five start at w8.
    expect(widgetWords(entries, 1).map((w) => w.word)).toEqual(['w8', 'w9', 'w10', 'w11', 'w12']);
    // A list shorter than five comes back whole, without padding.
    expect(widgetWords(entries.slice(0, 2), 1)).toHaveLength(2);
  });

  it.each<[string, WidgetEntry, number, Partial<ReturnType<typeof widgetWords>[number]>]>([
    ['an 8-letter English word', en('remember'), 1, { word: 'remember', kana: 'us', fontSize: 28 }],
    ['a 20-letter English word, at the floor', en('a'.repeat(20)), 1, { fontSize: 14 }],
    ['a 2-character Japanese word, at the ceiling', ja('学校', 'がっこう'), 1, { word: '学校', kana: 'がっこう', fontSize: 36 }],
    ['a 5-character Japanese word', ja('一二三四五', 'いちにさんしご'), 1, { fontSize: 25.6 }],
    ['an empty word: its kana shown at 36', ja('', 'ねこ'), 1, { word: 'ねこ', kana: 'ねこ', fontSize: 36 }],
    ['a Japanese word written as its kana', ja('ねこ', 'ねこ'), 1, { word: 'ねこ', kana: '' }],
    ['British accent', en('run'), 2, { kana: 'uk' }],
    ['British accent without British phonetics', en('run', { phone_uk: '' }), 2, { kana: 'us' }],
    ['first definition first', en('run', { first_definition: 'v. 跑', simple_definition: '跑' }), 1, { definition: 'v. 跑' }],
    ['simple definition when the first is empty', en('run', { first_definition: '', simple_definition: '跑' }), 1, { definition: '跑' }],
  ])('%s', (_case, given, accent, expected) => {
    // toMatchObject compares just the fields a row names.
    expect(widgetWords([given], accent)[0]).toMatchObject(expected);
  });
});
