/*
 * Checks the answer view in two layers: how one line is split into items, and how the component
 * reveals, draws and cancels text over time. The timed tests run on fake timers and compare the
 * text flattened from the rendered tree, with the cursor told apart by a bar at its end. The
 * haptic fake's shared list counts the ticks, so it is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { hapticCalls } from '../platform/haptics/fake';
import { brightColors } from '@/theme/palettes';
import { lineItems } from './typewriter';
import { TypewriterText } from './TypewriterText';

beforeEach(() => {
  hapticCalls.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Joins the strings of the rendered tree in drawing order, with nothing between rows: a line break
 * in the source leaves no trace, so 'Line one' and 'Line two' read as one string.
 */
function allText(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string {
  if (node === null) return '';
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(allText).join('');
  return (node.children ?? []).map((c) => allText(c as ReactTestRendererJSON | string)).join('');
}
const drawn = () => allText(screen.toJSON() as ReactTestRendererJSON | null);
/**
 * Takes off one bar at the very end, so a sample text must not end in a bar of its own.
 */
const typed = () => drawn().replace(/\|$/, '');
const hasCursor = () => drawn().endsWith('|');
// A millisecond at a time, so the view is drawn again between timers as it is on a device.
const advance = (ms: number) => {
  for (let i = 0; i < ms; i++) act(() => jest.advanceTimersByTime(1));
};

describe('lines of an answer', () => {
  it.each([
    ['1. apple', [{ kind: 'bullet', marker: '1.', markerSize: 15, rest: '' }, { kind: 'text', text: ' ' }, { kind: 'token', text: 'apple' }]],
    ['10. apple', [{ kind: 'token', text: '10.' }, { kind: 'text', text: ' ' }, { kind: 'token', text: 'apple' }]],
    ['● 重点', [{ kind: 'bullet', marker: '●', markerSize: 10, rest: '重点' }]],
    ['I see', [{ kind: 'token', text: 'I' }, { kind: 'text', text: ' ' }, { kind: 'token', text: 'see' }]],
    ['So do I.', [{ kind: 'token', text: 'So' }, { kind: 'text', text: ' ' }, { kind: 'token', text: 'do' }, { kind: 'text', text: ' ' }, { kind: 'bullet', marker: 'I.', rest: '' }]],
    ['### 词汇', [{ kind: 'heading', text: '词汇', size: 16, color: '#AD8B73' }]],
    ['# 文法のポイント', [{ kind: 'heading', text: '文法のポイント', size: 18, color: '#CEAB93' }]],
    ['## Grammar', [{ kind: 'heading', text: '', size: 17 }, { kind: 'token', text: 'Grammar' }]],
    ['**重点内容**', [{ kind: 'text', text: '重点内容', weight: 'bold' }]],
    ['"(apple)" 是', [{ kind: 'token', text: '"(apple)"' }, { kind: 'text', text: ' 是' }]],
    ['- 注意 this', [{ kind: 'text', text: '- 注意 ', margin: 5 }, { kind: 'token', text: 'this', margin: 5 }]],
    [' ---', [{ kind: 'text', text: '---', margin: 5 }]],
  ])('%s', (line, items) => {
    // Each listed field must match, and the items' number and order too, but an item may carry
    // further fields that the table leaves out.
    expect(lineItems(line)).toEqual(items.map((item) => expect.objectContaining(item)));
  });

  it('a line of exactly three hyphens draws an empty row', () => {
    expect(lineItems('---')).toBeNull();
  });
});

describe('TypewriterText', () => {
  // At speed 20 a letter is followed by 12 ms, the comma and the blank by 44 ms each, so the full
  // stop comes at 12 + 12 + 44 + 44 + 12 + 12 + 12 = 148 ms. The single tick comes with the blank.
  it('types "Hi, you." with the pauses of each character at 20 ms, then drops the cursor', () => {
    render(<TypewriterText text="Hi, you." typing colors={brightColors} />);
    expect(typed()).toBe('H');
    // [ms later, text drawn (a line's end blank is trimmed away), ticks so far]
    const steps: [number, string, number][] = [
      [11, 'H', 0],
      [1, 'Hi', 0],
      [12, 'Hi,', 0],
      [43, 'Hi,', 0],
      [1, 'Hi,', 1],
      [43, 'Hi,', 1],
      [1, 'Hi, y', 1],
      [12, 'Hi, yo', 1],
      [12, 'Hi, you', 1],
    ];
    for (const [ms, text, ticks] of steps) {
      advance(ms);
      expect(typed()).toBe(text);
      expect(hapticCalls).toHaveLength(ticks);
    }
    expect(hasCursor()).toBe(true);
    expect(hapticCalls).toEqual(['soft']);
    advance(12);
    expect(typed()).toBe('Hi, you.');
    expect(hasCursor()).toBe(false);
  });

  it.each([
    ['line break', 'a\nb', 0],
    ['Chinese comma', '好，的', 50],
    ['question mark', 'a?b', 64],
  ])('after a %s the pause is right', (_name, text, pause) => {
    render(<TypewriterText text={text} typing colors={brightColors} />);
    // The first character shows at once; 12 ms later the mark under test is added and its own
    // pause begins.
    advance(12);
    const before = typed();
    if (pause > 0) {
      advance(pause - 1);
      expect(typed()).toBe(before);
    }
    advance(1);
    expect(typed().length).toBe(before.length + 1);
  });

  it('a new text starts over and nothing of the old one is appended', () => {
    const { rerender } = render(<TypewriterText text="abcdef" typing colors={brightColors} />);
    advance(24);
    expect(typed()).toBe('abc');
    rerender(<TypewriterText text="xyz" typing colors={brightColors} />);
    // The first character of the new text is drawn on the rerender itself, with no timer having to
    // fire.
    expect(typed()).toBe('x');
    advance(1000);
    expect(typed()).toBe('xyz');
    expect(hasCursor()).toBe(false);
  });

  it('an empty text shows nothing and no cursor', () => {
    render(<TypewriterText text="" typing colors={brightColors} />);
    expect(drawn()).toBe('');
  });

  it('without typing the whole text shows at once', () => {
    render(<TypewriterText text={'Line one\n---\nLine two'} colors={brightColors} />);
    expect(drawn()).toBe('Line oneLine two');
  });

  it('a tap on a heading looks up the whole heading; a tap on a word looks up the word', () => {
    const queryWord = jest.fn();
    render(<TypewriterText text={'### 词汇\n1. "apple"'} colors={brightColors} queryWord={queryWord} />);
    fireEvent.press(screen.getByText('词汇'));
    fireEvent.press(screen.getByText('"apple"'));
    expect(queryWord.mock.calls).toEqual([['词汇'], ['"apple"']]);
  });

  it('scrolls its scroll view to the end 100 ms after the last character, once', () => {
    const scrollToEnd = jest.fn();
    render(<TypewriterText text="Hi, you." typing colors={brightColors} scrollRef={{ current: { scrollToEnd } }} />);
    advance(148);
    expect(typed()).toBe('Hi, you.');
    expect(scrollToEnd).not.toHaveBeenCalled();
    // Each new character restarts the wait, so the 100 ms count from the full stop at 148 ms and
    // the scroll comes at 248 ms.
    advance(100);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
  });

  it('going away cancels the pending step', () => {
    const { unmount } = render(<TypewriterText text="abcdef" typing colors={brightColors} />);
    unmount();
    // The first step has already set a timer by the time of unmounting, so a count of zero shows
    // that the cleanup cleared it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
