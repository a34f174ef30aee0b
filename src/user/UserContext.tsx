import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useEvent } from '@/services/events';
import { apiClient, noteSignIn, signedOutByService } from '@/services/http';
import { sObj } from '@/services/stores';
import type { UserProfile } from '@/services/userTypes';
import { logger } from '@/services/logger';

export type { UserProfile };

export interface UserContextValue {
  user: UserProfile;
  saveUser: (user: UserProfile) => void;
  /** Refreshes the record from the service; true when it saved a profile. */
  fetchUser: () => Promise<boolean>;
}

const USER_KEY = 'User';

export const UserContext = createContext<UserContextValue>({} as UserContextValue);

export const useUser = () => useContext(UserContext);

/** The stored record, or {} when absent or unreadable. */
export function readStoredUser(): UserProfile {
  try {
    return sObj.get<UserProfile>(USER_KEY);
  } catch {
    return {};
  }
}

export const isSignedIn = (user: UserProfile | undefined) => Boolean(user?.user_id);

export interface UserContextProviderProps {
  children: ReactNode;
  /** When the start-up refresh of the record is sent (at once unless given); may return a cancel. */
  refreshWhen?: (refresh: () => void) => (() => void) | void;
}

export function UserContextProvider({ children, refreshWhen }: UserContextProviderProps) {
  const [user, setUser] = useState<UserProfile>(readStoredUser);
  // The record last saved, read by saveUser to tell a sign-in or a sign-out from an in-place change.
  const current = useRef(user);
  // Counts sign-outs, so that a refresh sent before one cannot sign the user back in.
  const signOuts = useRef(0);
  // Counts saves, so that a refresh sent before a change was saved cannot put the old record back.
  const saves = useRef(0);

  const store = useCallback((next: UserProfile, fromRefresh: boolean) => {
    const record = { ...(next ?? {}) };
    const before = current.current;
    current.current = record;
    // A change to a signed-in record; sign-outs have their own count.
    if (!fromRefresh && isSignedIn(record)) saves.current += 1;
    // Saving {} while nobody is signed in (a late 401) is no sign-out: a sign-in under way stays.
    if (!isSignedIn(record) && isSignedIn(before)) signOuts.current += 1;
    if (isSignedIn(record) && record.user_id !== before.user_id) noteSignIn();
    try {
      sObj.set(USER_KEY, record);
    } catch (error) {
      logger.warn('signed-in record not stored', error);
      // the record in memory still changes
    }
    // A copy, so that callers who changed the current record in place still redraw.
    setUser(record);
  }, []);
  const saveUser = useCallback((next: UserProfile) => store(next, false), [store]);

  useEvent(signedOutByService, () => saveUser({}));

  const fetchUser = useCallback(async () => {
    const sentAfter = signOuts.current;
    const savesBefore = saves.current;
    try {
      const reply = await apiClient.get<{ profile?: UserProfile }>('/accounts/setting/');
      if (signOuts.current !== sentAfter || saves.current !== savesBefore) return false;
      const profile = reply.data?.profile;
      if (!profile || typeof profile !== 'object') return false;
      // The record as stored already (the usual start): nothing to save, nothing to redraw.
      if (JSON.stringify(profile) === JSON.stringify(current.current)) return true;
      store(profile, true);
      return true;
    } catch (error) {
      logger.warn('signed-in record not refreshed', error);
      // offline or failing: the stored record stays
      return false;
    }
  }, [store]);

  const refreshAt = useRef(refreshWhen);
  useEffect(() => {
    let live = true;
    let sent = false;
    // A sign-out before the refresh goes out leaves nothing to refresh.
    const signOutsAtStart = signOuts.current;
    const refresh = () => {
      if (!live || sent || signOuts.current !== signOutsAtStart) return;
      sent = true;
      void fetchUser();
    };
    const cancel = refreshAt.current ? refreshAt.current(refresh) : refresh();
    return () => {
      live = false;
      cancel?.();
    };
  }, [fetchUser]);

  const value = useMemo(() => ({ user, saveUser, fetchUser }), [user, saveUser, fetchUser]);
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}
