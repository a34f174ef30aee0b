import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setupTranslation, switchLanguage } from '../services/i18n';
import { window } from '@/theme/palettes';
import { CustomTabBar } from './CustomTabBar';

beforeAll(async () => {
  await setupTranslation();
  await switchLanguage('cn');
});
afterAll(() => switchLanguage('en'));

const navigationState = { index: 1, routes: [{ key: 'a', title: 'Vocab' }, { key: 'b', title: 'Podcast' }] };
const stripWidth = () => [screen.getByTestId('tab-strip').props.style].flat(3).find((s) => s?.width)?.width;

describe('tab strip', () => {
  it('labels the tabs translated, marks the current one, and jumps on a press', () => {
    const jumpTo = jest.fn();
    render(<CustomTabBar navigationState={navigationState} jumpTo={jumpTo} />);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('播客');
    fireEvent.press(screen.getByText('单词'));
    expect(jumpTo).toHaveBeenCalledWith('a');
  });

  it.each([
    ['nothing beside it', {}, window.width],
    ['a left element', { left: <Text>L</Text> }, window.width * 0.618],
    ['a back button', { backButton: true }, window.width * 0.618],
    ['only a right element', { right: <Text>R</Text> }, window.width],
  ])('with %s the strip is as wide as it should be', (_name, extra, width) => {
    render(<CustomTabBar navigationState={navigationState} jumpTo={() => undefined} {...extra} />);
    expect(stripWidth()).toBeCloseTo(width);
  });
});
