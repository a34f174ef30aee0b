import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { DefaultTheme, type AppTheme } from './palettes';

interface ThemeValue {
  theme: AppTheme;
  dark: boolean;
}

const ThemeContext = createContext<ThemeValue>({ theme: DefaultTheme, dark: false });

/** The app's theme provider: the chosen theme record and its dark flag. */
export function ThemeProvider({ theme, dark, children }: ThemeValue & { children: ReactNode }) {
  // A new value redraws every reader: only when the theme itself changes.
  const value = useMemo(() => ({ theme, dark }), [theme, dark]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export const useTheme = () => useContext(ThemeContext);
export const useColors = () => useContext(ThemeContext).theme.colors;
