import { createContext, lazy, Suspense, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { wechat } from '@/platform/wechat';
import type { AppTheme } from '@/theme/palettes';
import type { ShareData, Translate } from './types';
import { logger } from '@/services/logger';

export interface ShareModalContextValue {
  /** Whether the app-wide sheet shows. */
  isOpen: boolean;
  /** What the app-wide sheet shares; kept after it closes. */
  shareData: ShareData | undefined;
  /** Shares through the app-wide sheet with WeChat, else straight through the system share sheet. */
  openShare(data: ShareData): void;
  closeShare(): void;
  /** Makes `data` what the sheet shares, opening nothing. */
  setShareData(data: ShareData): void;
}

const noop = () => undefined;
const ShareModalContext = createContext<ShareModalContextValue>({
  isOpen: false,
  shareData: undefined,
  openShare: noop,
  closeShare: noop,
  setShareData: noop,
});

// The sharing code and the sheet are fetched with the first share, not with the app.
const actions = () => import('./actions');
const GlobalShareSheet = lazy(() => import('./GlobalShareSheet').then((m) => ({ default: m.GlobalShareSheet })));

/** The app root's provider of the app-wide share sheet; it asks once whether WeChat is installed. */
export function ShareModalContextProvider({ children }: { children: ReactNode }) {
  const [isOpen, setOpen] = useState(false);
  const [shareData, setShareData] = useState<ShareData | undefined>(undefined);
  // Until the answer arrives, shares go to the system sheet.
  const hasWechat = useRef(false);

  useEffect(() => {
    let live = true;
    wechat
      .isInstalled()
      .then((installed) => {
        if (live) hasWechat.current = installed;
      })
      .catch(logger.failed('WeChat presence unread'));
    return () => {
      live = false;
    };
  }, []);

  const openShare = useCallback((data: ShareData) => {
    if (!hasWechat.current) {
      actions()
        .then((a) => a.shareWithSystem(data))
        .catch(logger.failed('system share failed'));
      return;
    }
    setShareData(data);
    setOpen(true);
  }, []);
  const closeShare = useCallback(() => setOpen(false), []);

  const value = useMemo(() => ({ isOpen, shareData, openShare, closeShare, setShareData }), [isOpen, shareData, openShare, closeShare]);
  return <ShareModalContext.Provider value={value}>{children}</ShareModalContext.Provider>;
}

/** The app-wide share sheet's context: `openShare(data)` from any view under the root. */
export const useShareModal = () => useContext(ShareModalContext);

/** The app-wide sheet, drawn once by the root after the navigator; its code loads when it first opens. */
export function GlobalShareModal({ theme, t }: { theme: AppTheme; t: Translate }) {
  const { isOpen, shareData, closeShare } = useShareModal();
  // Drawn from its first opening on, so that it can animate its closing.
  const [used, setUsed] = useState(false);
  if (isOpen && !used) setUsed(true);
  if (!isOpen && !used) return null;
  return (
    <Suspense fallback={null}>
      <GlobalShareSheet visible={isOpen} data={shareData ?? {}} onClose={closeShare} theme={theme} t={t} />
    </Suspense>
  );
}
