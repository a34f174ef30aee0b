import type { LearningSettings } from '../api';

// What the learning settings screen shows and sends, as plain functions.

export const GROUP_SIZES = ['5', '7', '10'] as const;
export const DAILY_NUMBERS = ['5', '10', '20', '30', '50', '100', '200'] as const;

const FLAGS = ['show_def', 'show_kana', 'auto_play', 'auto_play_example', 'learn_with_example', 'use_keyboard'] as const;

/** The screen's values before the record or the reply arrives. */
export function initialSettings(accent: number | undefined): LearningSettings {
  return {
    exercise_mode: 1,
    learn_with_example: false,
    auto_play: false,
    auto_play_example: false,
    show_kana: true,
    entry_preferred_accent: accent || 1,
  };
}

/** The service's settings as the device keeps them: its flags as booleans, every other field as sent. */
export function normaliseReply(reply: LearningSettings): LearningSettings {
  const out: Record<string, unknown> = { ...reply };
  for (const flag of FLAGS) {
    const value = out[flag];
    if (value === 1 || value === 0) out[flag] = value === 1;
  }
  return out as LearningSettings;
}

/** `quota` or `group_num` as the decimal text of a whole number, or undefined. */
export function wholeNumberText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : undefined;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return String(Number(value));
  return undefined;
}

export type SettingControl =
  | { field: 'exercise_mode'; value: 1 | 2 }
  | { field: 'group_num' | 'quota'; value: string }
  | { field: 'entry_preferred_accent'; value: 1 | 2 }
  | { field: 'learn_with_example' | 'auto_play' | 'auto_play_example' | 'show_kana'; value: boolean };

/** The POST body of a control, or undefined for the switches that stay on the device. */
export function postBody(control: SettingControl): Record<string, string | number> | undefined {
  switch (control.field) {
    case 'learn_with_example':
    case 'show_kana':
      return undefined;
    case 'auto_play':
    case 'auto_play_example':
      return { [control.field]: control.value ? 1 : 0 };
    default:
      return { [control.field]: control.value };
  }
}
