import type { ColorSchemeName } from '@/platform/colorScheme';
import { asyncStore } from '@/services/stores';
import { DarkTheme, DefaultTheme, type AppTheme } from './palettes';

/** The chosen theme wins when it names a scheme; "auto" (or nothing) follows the system. */
export function effectiveScheme(chosen: string | null | undefined, system: ColorSchemeName): 'light' | 'dark' | null {
  if (chosen === 'dark' || chosen === 'light') return chosen;
  return system;
}

export const themeFor = (scheme: 'light' | 'dark' | null): AppTheme => (scheme === 'dark' ? DarkTheme : DefaultTheme);

/** The stored choice ("Auto", "Light", "Dark") in lower case, or undefined. */
export async function readStoredColorTheme(): Promise<string | undefined> {
  const stored = await asyncStore.get<unknown>('ui_color_theme');
  return typeof stored === 'string' && stored ? stored.toLowerCase() : undefined;
}
