import type { QueryClient } from '@tanstack/react-query';
import type { z } from 'zod';
import type { HapticKind } from '../platform/haptics';
import { logger } from '../services/logger';
import { sObj, syncStore } from '../services/stores';
import { profileQuery } from './api';
import type { aiProfileReply } from './schema';
import { aiKeys } from './storage';

/** The user's AI partner: the persona of the chat and the agent of every call. */
export type AIProfile = z.output<typeof aiProfileReply>;

/** The stored partner: empty before the first successful fetch. */
export type StoredProfile = Partial<AIProfile>;

/** The stored partner, as every call start passes it on; an unreadable copy counts as none. */
export function storedProfile(): StoredProfile {
  try {
    const stored = sObj.get<StoredProfile>(aiKeys.profile);
    return typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
  } catch (error) {
    logger.warn('unreadable stored AI partner', error);
    return {};
  }
}

/**
 * Refreshes the partner: a reply replaces the stored copy and the query's data. A failure
 * keeps both and resolves to the stored copy, so a caller never has to catch.
 */
export async function fetchProfile(client: QueryClient): Promise<StoredProfile> {
  try {
    return await client.fetchQuery({ ...profileQuery(), staleTime: 0 });
  } catch (error) {
    logger.warn('AI partner fetch failed', error);
    return storedProfile();
  }
}

/** The haptic kind of the AI texts: none when the stored text is empty, else "soft" (the default). */
export function aiHaptic(): HapticKind | undefined {
  return syncStore.getString(aiKeys.haptic) === '' ? undefined : 'soft';
}

export function setAiHaptic(on: boolean): void {
  syncStore.set(aiKeys.haptic, on ? 'soft' : '');
}

/** Whether the AI partner settings have ever been opened (the Speak hub stops highlighting them). */
export function aiSettingsClicked(): boolean {
  return syncStore.getBoolean(aiKeys.settingsClicked) ?? false;
}

export function markAiSettingsClicked(): void {
  syncStore.set(aiKeys.settingsClicked, true);
}
