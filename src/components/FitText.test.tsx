/*
 * Checks the size calculation with plain numbers, then that the component applies it after a
 * layout event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FitText, fitFontSize } from './FitText';

describe('text that shrinks to fit one line', () => {
  // Eight wide glyphs at 13 need 104 px, more than 91, so the size is 91 / 8 = 11.375, cut down to
  // 11.3. "Listening practice" counts 17 × 0.6 + 0.3 = 10.5 ems: 120 px gives 11.4, while 60 px
  // would give 5.7 and stops at the minimum.
  it.each([
    // text, width, size, min, expected
    ['Dictation', 91, 13, 9, 13],
    ['ディクテーション', 91, 13, 9, 11.3],
    ['听写', 91, 13, 9, 13],
    ['スピーキング', 91, 13, 9, 13],
    ['ディクテーション', 40, 13, 9, 9],
    ['Listening practice', 60, 13, 9, 9],
    ['Listening practice', 120, 13, 9, 11.4],
  ])('%s in %d px at %d px (at least %d): %d px', (text, width, size, min, expected) => {
    expect(fitFontSize(text, width, size, min)).toBe(expected);
  });

  it('draws one line at the fitted size once its width is known', () => {
    render(<FitText style={{ fontSize: 13, lineHeight: 20 }}>ディクテーション</FitText>);
    const text = screen.getByText('ディクテーション');
    expect(text.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(text.props.style).fontSize).toBe(13);
    // The test renderer measures nothing, so the width is sent by hand. Less 2 px at each side, 87
    // / 8 = 10.875 becomes 10.8, and the line height shrinks in the same ratio.
    fireEvent(text.parent!.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 91, height: 20 } } });
    expect(StyleSheet.flatten(screen.getByText('ディクテーション').props.style)).toMatchObject({ fontSize: 10.8, lineHeight: (20 * 10.8) / 13 });
  });
});
