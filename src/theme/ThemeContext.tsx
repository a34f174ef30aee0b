import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { DefaultTheme, type AppTheme } from './palettes';

/** "auto" follows the system; "light" and "dark" hold whatever the system says. */
export type ColorThemeChoice = 'auto' | 'light' | 'dark' | string;

interface ThemeValue {
  theme: AppTheme;
  dark: boolean;
  /** Redraws the app in the chosen theme at once (the settings screen stores the choice itself). */
  setColorTheme: (choice: ColorThemeChoice) => void;
}

const keepTheme = () => undefined;

const ThemeContext = createContext<ThemeValue>({ theme: DefaultTheme, dark: false, setColorTheme: keepTheme });

type ThemeProviderProps = Omit<ThemeValue, 'setColorTheme'> & { setColorTheme?: ThemeValue['setColorTheme']; children: ReactNode };

/** The app's theme provider: the chosen theme record, its dark flag and the way to choose another. */
export function ThemeProvider({ theme, dark, setColorTheme = keepTheme, children }: ThemeProviderProps) {
  // A new value redraws every reader: only when the theme itself changes.
  const value = useMemo(() => ({ theme, dark, setColorTheme }), [theme, dark, setColorTheme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export const useTheme = () => useContext(ThemeContext);
export const useColors = () => useContext(ThemeContext).theme.colors;
