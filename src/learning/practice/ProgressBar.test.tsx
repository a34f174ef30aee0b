/*
 * Renders ProgressBar and FlipCard and checks the styles they end up with, since widths, colours
 * and turn angles carry what these components show.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { setupTranslation } from '@/services/i18n';
import { brightColors } from '@/theme/palettes';
import { FlipCard } from './FlipCard';
import { ProgressBar } from './ProgressBar';

/**
 * The bar parts are styled with arrays as well as plain objects, so the style is flattened before
 * it is read.
 */
const look = (id: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(id).props.style);
  return { width: style.width, color: style.backgroundColor };
};

beforeAll(() => setupTranslation());

describe('ProgressBar', () => {
  it('draws reached, right and wrong parts with the count under them', () => {
    render(<ProgressBar length={20} index={8} rightIndex={6} wrongIndex={2} progress={8} />);
    // 8 of 20 is 40 %. The answered part is 6 + 2 = 8, again 40 %, and inside it 6 of 8 is 75 %
    // and 2 of 8 is 25 %.
    expect(look('progress-reached')).toEqual({ width: '40%', color: brightColors.yellow });
    expect(look('progress-answered').width).toBe('40%');
    // of the answered part: 30 % and 10 % of the whole
    expect(look('progress-right')).toEqual({ width: '75%', color: brightColors.primary });
    expect(look('progress-wrong')).toEqual({ width: '25%', color: brightColors.pink });
    expect(screen.getByText('8/20')).toBeTruthy();
  });

  it('with no total draws nothing', () => {
    render(<ProgressBar length={0} index={0} progress={0} />);
    // Both divisors are 0 here, the length and the answered count, and neither may leave NaN in a
    // width.
    expect(['progress-reached', 'progress-answered', 'progress-right', 'progress-wrong'].map((id) => look(id).width)).toEqual(['0%', '0%', '0%', '0%']);
    expect(screen.getByText('0/0')).toBeTruthy();
  });
});

describe('FlipCard', () => {
  it.each([
    [false, 'x', { rotateX: '0deg' }, { rotateX: '180deg' }],
    [true, 'y', { rotateY: '180deg' }, { rotateY: '360deg' }],
  ])('flipped %p about %s shows the side it was made with', (initFlipped, direction, regular, flipped) => {
    // A face at 180 degrees is turned away and one at 0 or 360 faces the viewer, so the first row
    // shows the front and the second the back.
    render(<FlipCard initFlipped={initFlipped} direction={direction} RegularContent={<Text>front</Text>} FlippedContent={<Text>back</Text>} />);
    expect(StyleSheet.flatten(screen.getByTestId('flip-regular').props.style).transform).toEqual([regular]);
    expect(StyleSheet.flatten(screen.getByTestId('flip-flipped').props.style).transform).toEqual([flipped]);
  });
});
