/*
 * Covers the splitter first and then the component built on it. The splitter returns pieces
 * flagged as word or gap; the component turns each line into a row of such pieces when a word
 * handler is given, and draws one plain text otherwise. Ticks are observed through the array that
 * the fake haptics module fills.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { hapticCalls } from '@/platform/haptics/fake';
import { splitWords } from './words';
import { HapticText } from './HapticText';

/**
 * Keeps the tappable pieces only; the gaps between them are dropped here.
 */
const words = (line: string) => splitWords(line).filter((p) => p.word).map((p) => p.text);

describe('cutting text into words', () => {
  // A straight apostrophe keeps "don't." whole, while the curly one splits "don’t" into "don" and
  // "t". A closing full stop or question mark stays with its word, but a comma does not.
  it.each([
    ['hyphens, apostrophes and inner full stops stay in a word', 'A well-known fact, don’t you think? I don\'t. The U.S. is big!', ['A', 'well-known', 'fact', 'don', 't', 'you', 'think?', 'I', "don't.", 'The', 'U.S.', 'is', 'big']],
    ['digits and commas are never part of one', '3,000 people', ['people']],
    ['Chinese gives none', '你好，世界', []],
    ['punctuation alone is a word', 'He said “?”.', ['He', 'said', '“?”.']],
  ])('%s', (_name, line, expected) => {
    expect(words(line)).toEqual(expected);
  });

  // The gaps are pieces too. The component draws nothing but pieces, so a character lost in the
  // cut would vanish from the screen.
  it('keeps every character, in order', () => {
    const line = 'Hi, 3 U.S. “cats”!';
    expect(splitWords(line).map((p) => p.text).join('')).toBe(line);
  });
});

describe('HapticText', () => {
  beforeEach(() => {
    // Emptied in place, because the fake and this test hold the same array.
    hapticCalls.length = 0;
  });

  // Mounting gives no tick, since the component starts out remembering its first text. A new style
  // object redraws without changing the text, so it gives none either.
  it('one tick per change of the text; none for the same text or an empty haptic', () => {
    const { rerender } = render(<HapticText haptic="soft">Hel</HapticText>);
    expect(hapticCalls).toEqual([]);
    rerender(<HapticText haptic="soft">Hell</HapticText>);
    rerender(<HapticText haptic="soft">Hell</HapticText>);
    rerender(<HapticText haptic="soft" style={{ color: 'red' }}>Hell</HapticText>);
    expect(hapticCalls).toEqual(['soft']);
    rerender(<HapticText haptic="">Hello</HapticText>);
    expect(hapticCalls).toEqual(['soft']);
  });

  it('without a word handler: one plain text carrying the inputs; nothing to tap', () => {
    render(<HapticText selectable>Run fast.</HapticText>);
    expect(screen.getByText('Run fast.').props.selectable).toBe(true);
    expect(screen.queryAllByTestId('haptic-word')).toEqual([]);
  });

  // The third line yields no words, as digits and Chinese are gaps, so three rows hold only two
  // tappable pieces. The empty line must still keep its row, or the later lines would move up.
  it('lines become rows, an empty line an empty row; the line height of the style or 20', () => {
    render(
      <HapticText onWordPress={() => undefined} style={{ lineHeight: 28 }}>
        {'Good morning.\n\n3,000 你好'}
      </HapticText>,
    );
    const rows = screen.getAllByTestId('haptic-row');
    expect(rows).toHaveLength(3);
    expect(rows[1].children).toHaveLength(0);
    expect(screen.getAllByTestId('haptic-word').map((w) => w.props.children)).toEqual(['Good', 'morning.']);
    expect(screen.getByText('Good').props.style).toEqual(expect.arrayContaining([{ lineHeight: 28 }]));
  });

  // The second render passes no waiting view, so the empty text takes the ordinary path and the
  // earlier view has to disappear.
  it('an empty text shows the waiting view alone, or an empty box without one', () => {
    const Waiting = () => <Text>waiting</Text>;
    const { rerender } = render(<HapticText BarIndicator={Waiting}>{''}</HapticText>);
    expect(screen.getByText('waiting')).toBeTruthy();
    rerender(<HapticText>{''}</HapticText>);
    expect(screen.queryByText('waiting')).toBeNull();
  });
});

describe('a tapped word', () => {
  it('is handed over as shown; the text between words is not pressable', () => {
    const tapped: string[] = [];
    // Cuts into "Runs", ", 3 " and "?". The handler receives the piece exactly as drawn, so "Runs"
    // is neither lower-cased nor reduced to a base form.
    render(<HapticText onWordPress={(word) => tapped.push(word)}>{'Runs, 3 ?'}</HapticText>);
    fireEvent.press(screen.getByText('Runs'));
    fireEvent.press(screen.getByText('?'));
    expect(tapped).toEqual(['Runs', '?']);
    expect(screen.getByText(', 3 ').props.onPress).toBeUndefined();
  });
});
