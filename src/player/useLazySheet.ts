import type { BottomModalHandle } from '@/components/BottomModal';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/** A sheet drawn only once first opened: `mounted` says whether to draw it. */
export interface LazySheet<H> {
  ref: RefObject<H | null>;
  mounted: boolean;
  /** Runs `fn` on the sheet's handle; a sheet not drawn yet is drawn first. */
  with(fn: (handle: H) => void): void;
}

export function useLazySheet<H>(): LazySheet<H> {
  const ref = useRef<H | null>(null);
  const queued = useRef<((handle: H) => void)[]>([]);
  const [mounted, setMounted] = useState(false);
  const run = useCallback((fn: (handle: H) => void) => {
    if (ref.current) return fn(ref.current);
    queued.current.push(fn);
    setMounted(true);
  }, []);
  useEffect(() => {
    const handle = ref.current;
    if (!mounted || !handle) return;
    for (const fn of queued.current.splice(0)) fn(handle);
  }, [mounted]);
  return { ref, mounted, with: run };
}

/** Closes a sheet; one never drawn is closed already, and `then` runs at once. */
export function hideSheet(sheet: LazySheet<BottomModalHandle>, then?: () => void): void {
  if (sheet.ref.current) sheet.ref.current.hideModal(then);
  else then?.();
}

export const showSheet = (sheet: LazySheet<BottomModalHandle>) => () => sheet.with((handle) => handle.showModal());
