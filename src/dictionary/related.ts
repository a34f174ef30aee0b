import { asyncStore } from '@/services/stores';
import { fetchRelatedEntries } from './api';
import type { RelatedEntry } from './records';
import { relatedEntriesKey } from './storage';

/**
 * The related entries of an entry: the stored list is shown at once, and fetched again only
 * when none is stored or four draws in ten (0–9, 6 and up), so a list that changes rarely
 * costs a request on few openings. `show` gets each list meant for this entry; the caller
 * drops it when the entry is no longer shown.
 */
export async function loadRelatedEntries(entryId: number, show: (list: RelatedEntry[]) => void, random: () => number = Math.random): Promise<void> {
  const key = relatedEntriesKey(entryId);
  const stored = await asyncStore.get<RelatedEntry[]>(key);
  if (Array.isArray(stored)) {
    show(stored);
    if (Math.floor(random() * 10) < 6) return;
  }
  try {
    const fetched = (await fetchRelatedEntries(entryId)).slice(0, 3);
    void asyncStore.set(key, fetched);
    show(fetched);
  } catch {
    // the shown and stored lists stay
  }
}
