/*
 * Supplies a share context that is empty both by default and under the provider, so
 * `useShareModal` works with or without one, and callers must check that `showShareModal` exists
 * before calling it.
 */
import { createContext, useContext, type ReactNode } from 'react';

/** The app-wide share sheet's context; the sheet itself comes with sharing. */
export interface ShareModalContextValue {
  showShareModal?: (data: unknown) => void;
}

const ShareModalContext = createContext<ShareModalContextValue>({});

export function ShareModalContextProvider({ children }: { children: ReactNode }) {
  return <ShareModalContext.Provider value={{}}>{children}</ShareModalContext.Provider>;
}

export const useShareModal = () => useContext(ShareModalContext);

export function GlobalShareModal(_props: { theme: unknown; t: (key: string) => string }) {
  return null;
}
