/**
 * The contract for the system colour scheme; null means neither light nor dark is known.
 */
export type ColorSchemeName = 'light' | 'dark' | null;

export interface SystemColorScheme {
  get(): ColorSchemeName;
  subscribe(listener: (scheme: ColorSchemeName) => void): { remove(): void };
}
