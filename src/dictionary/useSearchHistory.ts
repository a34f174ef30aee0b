import { useEffect, useRef, useState } from 'react';
import { readHistory, storeHistory, withOpened, type ListedEntry } from './search';

/**
 * The history of one learning language, read once. A press before the read has finished
 * waits for it, so the stored history is never replaced by a list that lacks it.
 */
export function useSearchHistory(lang: string) {
  const [list, setList] = useState<ListedEntry[]>([]);
  const latest = useRef<Promise<ListedEntry[]> | null>(null);
  if (latest.current === null) latest.current = readHistory(lang).catch(() => []);
  useEffect(() => {
    let live = true;
    void latest.current?.then((read) => live && setList(read));
    return () => {
      live = false;
    };
  }, []);
  const record = (entry: ListedEntry) => {
    const next = (latest.current ?? Promise.resolve([])).then((read) => {
      const changed = withOpened(read, entry);
      storeHistory(lang, changed);
      return changed;
    });
    latest.current = next;
    void next.then(setList);
    // Shown at once, before the read or the write has ended.
    setList((shown) => withOpened(shown, entry));
  };
  return { list, record };
}
