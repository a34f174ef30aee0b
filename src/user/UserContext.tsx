import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { apiClient } from '@/services/http';
import { sObj } from '@/services/stores';
import type { UserProfile } from '@/services/userTypes';

export type { UserProfile };

export interface UserContextValue {
  user: UserProfile;
  saveUser: (user: UserProfile) => void;
  fetchUser: () => Promise<void>;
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

export function UserContextProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<UserProfile>(readStoredUser);
  // Counts sign-outs, so that a refresh sent before one cannot sign the user back in.
  const signOuts = useRef(0);

  const saveUser = useCallback((next: UserProfile) => {
    const record = { ...(next ?? {}) };
    if (!isSignedIn(record)) signOuts.current += 1;
    try {
      sObj.set(USER_KEY, record);
    } catch {
      // the record in memory still changes
    }
    // A copy, so that callers who changed the current record in place still redraw.
    setUser(record);
  }, []);

  const fetchUser = useCallback(async () => {
    const sentAfter = signOuts.current;
    try {
      const reply = await apiClient.get<{ profile?: UserProfile }>('/accounts/setting/');
      if (signOuts.current !== sentAfter) return;
      const profile = reply.data?.profile;
      if (profile && typeof profile === 'object') saveUser(profile);
    } catch {
      // offline or failing: the stored record stays
    }
  }, [saveUser]);

  useEffect(() => {
    void fetchUser();
  }, [fetchUser]);

  const value = useMemo(() => ({ user, saveUser, fetchUser }), [user, saveUser, fetchUser]);
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}
