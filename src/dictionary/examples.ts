import { sList } from '@/services/stores';
import { votedExamplesKey } from './storage';

// The order in which an entry's examples show.

interface ExampleLike {
  id: number | string;
  source?: string | null;
}
interface EntryWithExamples<E extends ExampleLike> {
  id: number | string;
  examples?: readonly E[] | null;
}

/** The entry's examples, the ones the user voted up first; the entry's own list is left alone. */
export function getEntryExamples<E extends ExampleLike>(entry: EntryWithExamples<E>): E[] {
  let stored: unknown;
  try {
    stored = sList.get<number | string>(votedExamplesKey(entry.id));
  } catch {
    stored = []; // not JSON: nothing counts as voted
  }
  const voted = new Set(Array.isArray(stored) ? stored : []);
  const examples = [...(entry.examples ?? [])];
  return [...examples.filter((e) => voted.has(e.id)), ...examples.filter((e) => !voted.has(e.id))];
}

export function getEntrySysExamples<E extends ExampleLike>(entry: EntryWithExamples<E>): E[] {
  // eslint-disable-next-line texts/no-bare-text -- data: a source value of the service
  return (entry.examples ?? []).filter((e) => e.source === 'system' || e.source === '系统');
}
