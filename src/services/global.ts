import type { UserProfile } from './userTypes';

export type ColorThemeChoice = 'auto' | 'light' | 'dark' | string;

/** Process-wide hooks shared by the HTTP client and the app root; the root refreshes them on every draw. */
export interface AppGlobal {
  saveUser?: (user: UserProfile) => void;
  setColorTheme?: (theme: ColorThemeChoice) => void;
}

export const global: AppGlobal = {};
