/*
 * Counts how often a memoised reader of the theme context runs while its provider is rendered
 * again, first with the same theme, then with another.
 */
import { render } from '@testing-library/react-native';
import { memo } from 'react';
import { DarkTheme, DefaultTheme } from './palettes';
import { ThemeProvider, useTheme } from './ThemeContext';

describe('ThemeProvider', () => {
  it('redraws its readers when the theme changes, not on every draw of the app above it', () => {
    let draws = 0;
    const Reader = memo(function Reader() {
      useTheme();
      draws += 1;
      return null;
    });
    // One element object serves all three renders, so only a changed context value can make it run
    // again.
    const reader = <Reader />;
    const view = render(<ThemeProvider theme={DefaultTheme} dark={false}>{reader}</ThemeProvider>);
    view.rerender(<ThemeProvider theme={DefaultTheme} dark={false}>{reader}</ThemeProvider>);
    expect(draws).toBe(1);
    view.rerender(<ThemeProvider theme={DarkTheme} dark>{reader}</ThemeProvider>);
    expect(draws).toBe(2);
  });
});
