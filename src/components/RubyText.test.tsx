/*
 * Covers ruby text from the markup up to the drawn words. The first groups call the pure helpers
 * for parsing, highlight marks, splitting and letter spacing directly, with tables of inputs and
 * results. The middle group renders RubyText and reads colours, bars and taps from the drawn
 * texts. The last one calls sameRubyInputs without rendering, to pin down which changed inputs
 * cause a word to be drawn again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { brightColors, darkColors, DarkTheme, DefaultTheme } from '@/theme/palettes';
import { ThemeProvider } from '@/theme/ThemeContext';
import { highlightMarks, parseRuby, rubySpacing, splitPieces } from './ruby';
import { RubyText, sameRubyInputs } from './RubyText';

describe('parsing ruby markup', () => {
  // A ruby element without a reading becomes a plain part that keeps its pos, and text between the
  // reading and the closing tag is dropped. Markup with another attribute, or with a line break in
  // the base, does not match and stays as literal text.
  it.each([
    ['<ruby pos="動詞">食べ<rt>たべ</rt></ruby>る', [{ kind: 'ruby', base: '食べ', reading: 'たべ', pos: '動詞' }, { kind: 'plain', text: 'る' }]],
    ['<ruby pos="助詞">は</ruby>', [{ kind: 'plain', text: 'は', pos: '助詞' }]],
    ['<ruby>猫<rt>ねこ</rt>extra</ruby>が', [{ kind: 'ruby', base: '猫', reading: 'ねこ' }, { kind: 'plain', text: 'が' }]],
    ['<ruby  pos="名詞" >犬<rt>いぬ</rt></ruby>', [{ kind: 'ruby', base: '犬', reading: 'いぬ', pos: '名詞' }]],
    ['no markup at all', [{ kind: 'plain', text: 'no markup at all' }]],
    ['', []],
    ['<ruby class="x">a<rt>b</rt></ruby>', [{ kind: 'plain', text: '<ruby class="x">a<rt>b</rt></ruby>' }]],
    ['<ruby>行\nく</ruby>', [{ kind: 'plain', text: '<ruby>行\nく</ruby>' }]],
  ])('%j', (markup, parts) => {
    // Rows may leave out pos; the row is spread last, so a pos it does give replaces the undefined
    // one.
    expect(parseRuby(markup)).toEqual(parts.map((p) => ({ pos: undefined, ...p })));
  });
});

describe('highlights', () => {
  // Gives four parts: plain 私は, ruby 勉, ruby 強 and plain する.
  const parts = parseRuby('私は<ruby>勉<rt>べん</rt></ruby><ruby>強<rt>きょう</rt></ruby>する');

  // A plain part in which the highlight only begins is not marked: は勉 marks 勉 but not 私は. A plain
  // part that carries it on is marked, as する is for 強す. An empty word marks nothing.
  it.each([
    ['勉強', [false, true, true, false]],
    ['は勉', [false, true, false, false]],
    ['強す', [false, false, true, true]],
    ['ない', [false, false, false, false]],
    ['', [false, false, false, false]],
  ])('%s marks %j', (word, marks) => {
    expect(highlightMarks(parts, word)).toEqual(marks);
  });

  // Splitting ignores case and keeps the matched pieces, with empty pieces where a match touches
  // an end. A text that is the word as a whole comes back as one piece, and characters such as the
  // dot and the bracket are matched literally.
  it.each([
    ['Run and run', 'run', ['', 'Run', ' and ', 'run', '']],
    ['Run', 'run', ['Run']],
    ['a.b axb', '.', ['a', '.', 'b axb']],
    ['f(x) and (y', '(', ['f', '(', 'x) and ', '(', 'y']],
  ])('%s split around %s', (text, word, pieces) => {
    expect(splitPieces(text, word)).toEqual(pieces);
  });
});

describe('letter spacing', () => {
  // Readings are drawn at 0.618 of the base size. Six letters over two at size 16 give 6 × 9.888 −
  // 2 × 16 = 27.328 for the base; three over two give 3 × 16 − 2 × 9.888 = 28.224 for the reading.
  // A one-character base and an English word keep the spacings 2 and 1.
  it.each([
    ['two under six', 'ab', 'abcdef', 16, false, 27.328, 1],
    ['three over two', '食べる', 'たべ', 16, false, 2, 28.224],
    ['one under many', '承', 'うけたまわ', 16, false, 2, 1],
    ['English word', 'cat', 'kæt', 16, true, 2, 1],
  ])('%s', (_name, base, reading, size, en, baseSpacing, readingSpacing) => {
    const spacing = rubySpacing(base, reading, size, en);
    expect(spacing.base).toBeCloseTo(baseSpacing, 6);
    expect(spacing.reading).toBeCloseTo(readingSpacing, 6);
  });
});

/**
 * getByText throws unless exactly one text matches, so a piece looked up here must occur once in
 * the rendered markup. Flattening gives the colour that wins, the last one in the style list.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('RubyText', () => {
  const verb = '<ruby pos="動詞">食べ<rt>たべ</rt></ruby>る';

  it('a verb with its reading and a plain kana: two parts, one coloured bar', () => {
    render(
      <RubyText textStyle={{ fontSize: 16 }} colorPos>
        {verb}
      </RubyText>,
    );
    expect(screen.getByText('たべ')).toBeTruthy();
    expect(screen.getByText('る')).toBeTruthy();
    const bars = screen.getAllByTestId('pos-bar');
    // The plain る carries no pos, so PosBar draws nothing for it.
    expect(bars).toHaveLength(1);
    expect(StyleSheet.flatten(bars[0].props.style).backgroundColor).toBe('#81BFDA');
  });

  it('a particle keeps its part of speech: its bar has no colour', () => {
    render(
      <RubyText textStyle={{}} colorPos>
        {'<ruby pos="助詞">は</ruby><ruby pos="謎">x</ruby>'}
      </RubyText>,
    );
    const bars = screen.getAllByTestId('pos-bar');
    // The particle is listed in POS_COLORS without a colour and still gets a bar, while 謎 is not
    // listed and gets none.
    expect(bars).toHaveLength(1);
    expect(StyleSheet.flatten(bars[0].props.style).backgroundColor).toBeUndefined();
  });

  // In the first row only the piece equal to the highlight is lit. In the second, べました does not
  // contain 食べ and stays in one piece, so its mark lights it whole, including the ました beyond the
  // highlight.
  it.each([
    ['a plain text that starts with it', '一二と三', '一二', ['一二'], ['と三']],
    ['a highlight begun in a ruby part', '<ruby>食<rt>た</rt></ruby>べました', '食べ', ['食', 'べました'], []],
  ])('highlight in %s', (_name, markup, highlight, lit, unlit) => {
    render(
      <RubyText textStyle={{}} highlight={highlight}>
        {markup}
      </RubyText>,
    );
    for (const piece of lit) expect(colourOf(piece)).toBe(brightColors.primaryText);
    for (const piece of unlit) expect(colourOf(piece)).toBe(brightColors.text);
  });

  it('highlight "run" colours only the exactly matching piece', () => {
    render(
      <RubyText textStyle={{}} highlight="run">
        Run and run
      </RubyText>,
    );
    // Both words are split off because splitting ignores case, but a piece is lit only when it
    // equals the highlight exactly.
    expect(colourOf('run')).toBe(brightColors.primaryText);
    expect(colourOf('Run')).toBe(brightColors.text);
    expect(colourOf(' and ')).toBe(brightColors.text);
  });

  // A hidden word takes the background colour, and disableLight wins when both flags are set. The
  // empty text style leaves the theme's text colour as the normal one.
  it.each([
    ['hideLight', { hideLight: true }, brightColors.background, brightColors.background],
    ['disableLight', { disableLight: true }, brightColors.text, brightColors.text],
    ['both', { hideLight: true, disableLight: true }, brightColors.text, brightColors.text],
  ])('%s: plain and ruby pieces', (_name, flags, plain, ruby) => {
    render(
      <RubyText textStyle={{}} highlights={['猫', 'ね']} {...flags}>
        {'<ruby>猫<rt>ねこ</rt></ruby>ね'}
      </RubyText>,
    );
    expect(colourOf('ね')).toBe(plain);
    expect(colourOf('猫')).toBe(ruby);
  });

  it('redraws on a theme switch and on a new highlight, and calls the current handlers', () => {
    const first = jest.fn();
    const second = jest.fn();
    const textStyle = { fontSize: 18 };
    const view = (theme: typeof DefaultTheme, highlight: string, onPress: (w: string) => void) => (
      <ThemeProvider theme={theme} dark={theme.dark}>
        <RubyText textStyle={textStyle} highlight={highlight} onPress={onPress}>
          {verb}
        </RubyText>
      </ThemeProvider>
    );
    const { rerender } = render(view(DefaultTheme, '', first));
    expect(colourOf('る')).toBe(brightColors.text);
    rerender(view(DarkTheme, '', first));
    expect(colourOf('る')).toBe(darkColors.text);
    rerender(view(DarkTheme, '食べ', first));
    expect(colourOf('食べ')).toBe(darkColors.primaryText);
    // Only the handler changes here, which sameRubyInputs does not compare, so the tap has to
    // reach the second handler through the stable callback of the view already drawn.
    rerender(view(DarkTheme, '食べ', second));
    fireEvent.press(screen.getByText('食べ'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('食べ');
  });

  it('taps give the piece or base, long presses too; readings take no taps', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(
      <RubyText textStyle={{}} onPress={onPress} onLongPress={onLongPress}>
        {'<ruby>猫<rt>ねこ</rt></ruby>が好き'}
      </RubyText>,
    );
    fireEvent.press(screen.getByText('猫'));
    fireEvent(screen.getByText('が好き'), 'longPress');
    expect(screen.getByText('ねこ').props.onPress).toBeUndefined();
    // Handlers receive the tapped text itself, not the press event.
    expect(onPress).toHaveBeenCalledWith('猫');
    expect(onLongPress).toHaveBeenCalledWith('が好き');
  });

  // An empty text parses to an empty list and draws no words, whereas a child that is not a text
  // is not parsed at all, so its markup shows literally.
  it('an empty text shows only prefix and suffix; other children are drawn unchanged', () => {
    const { rerender } = render(
      <RubyText textStyle={{}} prefix={<Text>[</Text>} suffix={<Text>]</Text>}>
        {''}
      </RubyText>,
    );
    expect(screen.getByText('[')).toBeTruthy();
    expect(screen.getByText(']')).toBeTruthy();
    rerender(
      <RubyText textStyle={{}}>
        <Text>{'<ruby>猫<rt>ねこ</rt></ruby>'}</Text>
      </RubyText>,
    );
    expect(screen.getByText('<ruby>猫<rt>ねこ</rt></ruby>')).toBeTruthy();
  });
});

describe('when a shown word is drawn again', () => {
  const parts = parseRuby('猫');
  const onWord = () => undefined;
  // Every row below changes one field of these inputs; the others keep their identity through the
  // spread.
  const base = { theme: DefaultTheme, parts, onWordPress: onWord, onWordLongPress: onWord, children: '猫', textStyle: { fontSize: 16, color: '#555' }, highlights: ['猫'] };

  // Style objects are compared field by field, so an equal one in a new object is kept. The
  // highlights list is compared by identity, so a new list with the same words causes a redraw.
  it.each([
    ['an equal text style in a new object', { textStyle: { fontSize: 16, color: '#555' } }, true],
    ['the same inputs', {}, true],
    ['a changed text style field', { textStyle: { fontSize: 18, color: '#555' } }, false],
    ['an added reading style', { rtStyle: { opacity: 1 } }, false],
    ['a new highlight', { highlight: '猫' }, false],
    ['hideLight', { hideLight: true }, false],
    ['disableLight', { disableLight: true }, false],
    ['a new font size', { fontSize: 20 }, false],
    ['the dark theme', { theme: DarkTheme }, false],
    ['a new highlights list with the same words', { highlights: ['猫'] }, false],
  ])('%s: kept %s', (_name, change, kept) => {
    expect(sameRubyInputs(base, { ...base, ...change })).toBe(kept);
  });
});
