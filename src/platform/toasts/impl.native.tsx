import type { ReactNode } from 'react';

// The toast library draws its host above the app's own views and modals on phones.
export function ToastLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
