/*
 * Renders the Japanese entry head and checks the parts whose display depends on the data: the size
 * and kind of headword, the accent mark, the short and full definition, the tags and the
 * conjugation rows. The base entry has equal short and full definitions, so it shows no definition
 * link unless a case overrides them. Cases lay their own fields over that base and, where folding
 * matters, press the link and count again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { RubyTextView } from '@/components/RubyText';
import { setupTranslation } from '@/services/i18n';
import type { Entry } from '@/services/db/types';
import { makeEntry } from '@/testing/entries';
import { withLearner } from '../testing';
import { EntryJa } from './EntryJa';

const wrapper = withLearner('ja');
beforeAll(() => setupTranslation());
const entry = (fields: Record<string, unknown>) =>
  makeEntry(1027, { lang: 'ja', word: '勉強', kana: 'べんきょう', roman: 'benkyou', accent: '', pos: '', simple_definition: '学习', definition: '学习', ...fields }) as unknown as Entry;
/**
 * Reads the props given to the ruby view instead of its drawing. The query throws unless exactly
 * one such view is on screen.
 */
const ruby = () => screen.UNSAFE_getByType(RubyTextView).props;
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `形${i + 1}`, examples: [`例${i + 1}a`, `例${i + 1}b`] }));

describe('EntryJa headword', () => {
  it('kana only: the kana alone at 32', () => {
    render(<EntryJa entry={entry({ word: 'ねこ', kana: 'ねこ' })} />, { wrapper });
    expect(StyleSheet.flatten(screen.getByTestId('kana-headword').props.style)).toMatchObject({ fontSize: 32 });
    expect(screen.UNSAFE_queryAllByType(RubyTextView)).toHaveLength(0);
  });

  // The size is 150 divided by a character count. The first word has 7 kanji over 4 kana, giving
  // 150 / 7, about 21.4. The second has 15 Latin letters over 12 kana and gives 150 / 12 = 12.5,
  // so there the kana decide and not the letters.
  it.each([
    ['seven kanji over four kana', '一二三四五六七', 'かぞえる', 150 / 7, false],
    ['all Latin over twelve kana', 'Congratulations', 'コングラチュレーションズ', 150 / 12, true],
  ])('%s', (_name, word, kana, size, isEnWord) => {
    render(<EntryJa entry={entry({ word, kana })} />, { wrapper });
    expect(ruby()).toMatchObject({ children: `<ruby>${word}<rt>${kana}</rt></ruby>`, fontSize: size, isEnWord, textStyle: { fontSize: size } });
  });

  it('hands RubyText the same style object on a redraw', () => {
    const e = entry({});
    const { rerender } = render(<EntryJa entry={e} retention={1} />, { wrapper });
    const first = ruby().textStyle;
    rerender(<EntryJa entry={e} retention={2} />);
    // toBe compares identity. An equal but newly built style would pass toEqual and still make
    // RubyText draw again.
    expect(ruby().textStyle).toBe(first);
  });

  // Zero is the special case: it is a real accent number, so the circle shows, yet the accent text
  // stays beside it. A number such as 3 replaces the text.
  it.each([
    ['number 0: circle "0" and the accent text', '⓪', 0, true, true],
    ['number 3: the circle alone', '③', 3, true, false],
    ['no number: the accent text alone', '②', null, false, true],
  ])('accent %s', (_name, accent, accent_num, circle, text) => {
    render(<EntryJa entry={entry({ accent, accent_num })} />, { wrapper });
    expect(screen.queryByTestId('accent-number') !== null).toBe(circle);
    if (circle) expect(screen.getByText(String(accent_num))).toBeTruthy();
    expect(screen.queryByText(accent) !== null).toBe(text);
  });
});

describe('EntryJa definition', () => {
  it('no "Expand" when the short definition is the full one; first_definition stands in for an empty simple one', () => {
    const { unmount } = render(<EntryJa entry={entry({ simple_definition: '学习', definition: '学习' })} />, { wrapper });
    expect(screen.queryByText('Expand')).toBeNull();
    unmount();
    render(<EntryJa entry={entry({ simple_definition: '', first_definition: '[名] 学习', definition: '[名] 学习\n用功' })} />, { wrapper });
    expect(screen.getByText('[名] 学习', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByText('Expand'));
    expect(screen.getAllByTestId('split-line')).toHaveLength(2);
  });

  // The seven characters fall into four separately pressable pieces, and the brackets are pieces
  // of their own. Each tap passes 'all' as the language, not 'ja'.
  it('pieces of the definition look themselves up in all languages, brackets as themselves', () => {
    const queryWord = jest.fn();
    render(<EntryJa entry={entry({ simple_definition: '（名）走ること', definition: '（名）走ること' })} queryWord={queryWord} />, { wrapper });
    for (const piece of ['（', '名', '）', '走ること']) fireEvent.press(screen.getByText(piece));
    expect(queryWord.mock.calls).toEqual([
      ['（', 'all'],
      ['名', 'all'],
      ['）', 'all'],
      ['走ること', 'all'],
    ]);
  });
});

describe('EntryJa tags and conjugations', () => {
  // The empty case matters because splitting an empty text on commas gives one empty piece, which
  // would draw a blank tag.
  it.each([
    ['empty', '', []],
    ['one', '名詞', ['名詞']],
    ['several', '名詞,サ変動詞', ['名詞', 'サ変動詞']],
  ])('pos %s', (_name, pos, tags) => {
    render(<EntryJa entry={entry({ pos })} />, { wrapper });
    for (const tag of tags) expect(screen.getByText(tag)).toBeTruthy();
    if (!tags.length) expect(screen.queryByText('名詞')).toBeNull();
  });

  it.each([
    ['none: no heading', 0, 0, 0],
    ['one row: still "Expand", nothing more after it', 1, 1, 1],
    ['five rows: two, then five', 5, 2, 5],
  ])('活用 %s', (_name, count, collapsed, expanded) => {
    render(<EntryJa entry={entry({ katsuyou: rows(count) })} />, { wrapper });
    expect(screen.queryByText('Conjugation') !== null).toBe(count > 0);
    expect(screen.queryAllByTestId('katsuyou-row')).toHaveLength(collapsed);
    // Without rows there is no link to press, and getByText below would throw.
    if (!count) return;
    // This is the only "Expand" on screen, because the base entry's two definitions are equal. A
    // second one would make getByText fail.
    fireEvent.press(screen.getByText('Expand'));
    expect(screen.queryAllByTestId('katsuyou-row')).toHaveLength(expanded);
    expect(screen.getByText('例1a、例1b')).toBeTruthy();
    expect(screen.getByText('Fold')).toBeTruthy();
  });
});
