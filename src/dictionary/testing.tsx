import type { ReactNode } from 'react';
import { testQueryClient } from '@/testing/queryClient';
import type { UserProfile } from '@/services/userTypes';
import { UserContext } from '@/user/UserContext';

/** A signed-in user context for views of this feature under test. */
export function withLearner(learning_language: string, user_id = 1) {
  const value = { user: { user_id, learning_language } as UserProfile, saveUser: () => undefined, fetchUser: async () => false };
  // and a query client of its own, as each signed-in user has in the app
  const queries = testQueryClient();
  return ({ children }: { children: ReactNode }) => (
    <queries.wrapper>
      <UserContext.Provider value={value}>{children}</UserContext.Provider>
    </queries.wrapper>
  );
}
