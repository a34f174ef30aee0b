/** The learning settings a run reads, with the values it starts from. */
export interface RunSettings {
  group_num: number;
  exercise_mode: number;
  use_keyboard: boolean;
  show_kana: boolean;
  learn_with_example: boolean;
  show_def: boolean;
  auto_play: boolean;
  auto_play_example: boolean;
  entry_preferred_accent: number;
}

export const RUN_SETTINGS: RunSettings = {
  group_num: 5,
  exercise_mode: 1,
  use_keyboard: false,
  show_kana: true,
  learn_with_example: false,
  show_def: false,
  auto_play: true,
  auto_play_example: true,
  entry_preferred_accent: 1,
};

/** The stored `setting` record over the starting values: a field present replaces, one absent keeps. */
export function runSettings(stored: unknown): RunSettings {
  const out = { ...RUN_SETTINGS };
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return out;
  const record = stored as Record<string, unknown>;
  const groupNum = typeof record.group_num === 'string' ? parseInt(record.group_num, 10) : record.group_num;
  if (typeof groupNum === 'number' && Number.isFinite(groupNum) && groupNum >= 1) out.group_num = Math.floor(groupNum);
  for (const key of ['exercise_mode', 'entry_preferred_accent'] as const) {
    if (typeof record[key] === 'number') out[key] = record[key];
  }
  for (const key of ['use_keyboard', 'show_kana', 'learn_with_example', 'show_def', 'auto_play', 'auto_play_example'] as const) {
    const value = record[key];
    if (typeof value === 'boolean') out[key] = value;
    // the service may keep switches as 1 and 0
    else if (value === 1 || value === 0) out[key] = value === 1;
  }
  return out;
}
