import type { UserProfile } from './userTypes';

export type ColorThemeChoice = 'auto' | 'light' | 'dark' | string;

/** Process-wide hooks shared by the HTTP client and the app root; set while the root is mounted. */
export interface AppGlobal {
  saveUser?: (user: UserProfile) => void;
  setColorTheme?: (theme: ColorThemeChoice) => void;
}

export const global: AppGlobal = {};
