import type { HapticKind } from '@/platform/haptics';
import { sObj, syncStore } from '@/services/stores';
import { translate } from '@/services/i18n';

// What the dictionary reads of the AI persona the AI screens keep.

export interface AiPersona {
  user_id?: number | string;
  avatar?: string;
  name?: string;
  nickname?: string;
}

/** The stored persona, or none. */
export function storedPersona(): AiPersona | undefined {
  try {
    const persona = sObj.get<AiPersona>('ai_profile');
    return persona && typeof persona === 'object' && persona.user_id ? persona : undefined;
  } catch {
    return undefined;
  }
}

/** The stored persona's avatar, "" when none. */
export function personaAvatar(): string {
  try {
    const avatar = sObj.get<AiPersona>('ai_profile').avatar;
    return typeof avatar === 'string' ? avatar : '';
  } catch {
    return '';
  }
}

/** The tutor chat's ticks: none when `ai_haptic` is stored empty, "soft" otherwise. */
export function tutorHaptic(): HapticKind | '' {
  return syncStore.getString('ai_haptic') === '' ? '' : 'soft';
}

/** The entry's name in the tutor's texts: its word, else its kana. */
export const entryName = (entry: { word?: string | null; kana?: string | null }) => entry.word || entry.kana || '';

export const tutorGreeting = (userName: string, entry: { word?: string | null; kana?: string | null }) =>
  translate('Hi! {{name}}, any questions about {{word}}?', { name: userName, word: entryName(entry) });

export const relationQuestion = (entry: { word?: string | null; kana?: string | null }, related: { word: string }) =>
  translate('{{word}} and {{other}}: how they relate and differ', { word: entryName(entry), other: related.word });
