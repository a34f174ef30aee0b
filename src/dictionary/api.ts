import { queryOptions } from '@tanstack/react-query';
import { openLocalDb } from '@/services/db';
import { apiClient } from '@/services/http';
import { logger } from '@/services/logger';
import { servicePath } from '@/services/paths';
import { apiPost, apiPut, apiQuery, queryPath, useOptimisticMutation, useWriteClient } from '@/services/query';
import { asyncStore } from '@/services/stores';
import type { EntryNote, EntryRecord, RelatedEntry, RetentionBuckets, RetentionLevel } from './records';
import type { ListedEntry } from './search';
import { entryNotesKey, relatedEntriesKey } from './storage';
import {
  entryListReply,
  entryNote,
  entryNoteBody,
  entryNotesReply,
  entryRecord,
  entrySearchParams,
  podcastEntryBody,
  relatedEntriesReply,
  reportBody,
  retentionLevelParams,
  retentionLevelReply,
  retentionMoveBody,
  retentionMoveParams,
  userEntryBody,
} from './schema';
import { z } from 'zod';

/**
 * Ids go into request paths and bodies only as whole decimal numbers: anything else
 * (a text such as "1/../x", a negative or fractional number) sends nothing.
 */
export function decimalId(id: unknown): number | undefined {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? id : undefined;
  if (typeof id === 'string' && /^\d{1,15}$/.test(id)) return Number(id);
  return undefined;
}

export const dictionaryKeys = {
  all: ['dictionary'] as const,
  retention: (entryId: number, lang: string) => [...dictionaryKeys.all, 'retention', entryId, lang] as const,
  /** The service's hits for a cleaned search text. */
  words: (lang: string, cleaned: string) => [...dictionaryKeys.all, 'words', lang, cleaned] as const,
  /** The local database's hits for a cleaned search text. */
  localWords: (lang: string, cleaned: string) => [...dictionaryKeys.all, 'localWords', lang, cleaned] as const,
  notesAll: ['dictionary', 'notes'] as const,
  notes: (entryId: number) => [...dictionaryKeys.notesAll, entryId] as const,
  /** The stored copy of an entry's notes: a like changes it with the fetched list. */
  storedNotes: (entryId: number) => [...dictionaryKeys.notes(entryId), 'stored'] as const,
  related: (entryId: number) => [...dictionaryKeys.all, 'related', entryId] as const,
  /** A summary record made whole. */
  whole: (entryId: number) => [...dictionaryKeys.all, 'whole', entryId] as const,
};

/** The level the service keeps for an entry. */
export const retentionLevelQuery = (entryId: unknown, lang: string) => {
  const id = decimalId(entryId);
  return queryOptions({
    queryKey: dictionaryKeys.retention(id ?? -1, lang),
    queryFn: async ({ signal }) =>
      (await apiQuery(queryPath('/course/retention/', retentionLevelParams, { entry_id: id ?? -1, lang }), retentionLevelReply, signal)).retention,
    enabled: id !== undefined && Boolean(lang),
  });
};

/** The path of a familiarity move in a language. */
export const retentionMovePath = (lang: string) => queryPath('/course/retention/', retentionMoveParams, { lang });

// Moves, votes and collects change the screen at once and go back when the service refuses;
// an id that is not a whole decimal number sends nothing, and the change stays on the phone.

/** PUT a hand-set level of one entry. */
export async function sendRetention(lang: string, level: RetentionLevel, entryId: unknown): Promise<void> {
  const id = decimalId(entryId);
  if (id === undefined || !lang) return;
  const body: RetentionBuckets = { [String(level)]: [id] };
  await apiPut(retentionMovePath(lang), retentionMoveBody, body);
}

export interface RetentionMove {
  lang: string;
  level: RetentionLevel;
  entryId: unknown;
}

/** A hand-set level: `apply` shows and keeps it, and gives back what restores the one before. */
export const useRetentionMove = (apply: (move: RetentionMove) => () => void) =>
  useOptimisticMutation<RetentionMove>({ send: ({ lang, level, entryId }) => sendRetention(lang, level, entryId), apply });

/** POST a vote for an example, or DELETE it. */
export async function sendExampleVote(exampleId: unknown, vote: boolean): Promise<void> {
  const id = decimalId(exampleId);
  if (id === undefined) return;
  const path = `/vocab/examples/${id}/vote/`;
  await (vote ? apiClient.post(path) : apiClient.delete(path));
}

export interface ExampleToggle {
  exampleId: number;
  on: boolean;
}

/** A vote for an example, shown at once by `apply`. */
export const useExampleVote = (apply: (toggle: ExampleToggle) => () => void) =>
  useOptimisticMutation<ExampleToggle>({ send: ({ exampleId, on }) => sendExampleVote(exampleId, on), apply });

/** An example starred into the user's collection, shown at once by `apply`. */
export const useExampleCollect = (apply: (toggle: ExampleToggle) => () => void) =>
  useOptimisticMutation<ExampleToggle>({ send: ({ exampleId, on }) => sendExampleCollect(exampleId, on), apply });

/** Rejects with no request when an id is not a whole decimal number. */
function idOrReject(value: unknown): number {
  const id = decimalId(value);
  if (id === undefined) throw new Error(`Not an id: ${String(value)}`);
  return id;
}

/** GET the service's hits for a cleaned word; `lang` may be "all". */
export async function fetchEntries(word: string, lang: string, signal?: AbortSignal): Promise<EntryRecord[]> {
  const path = queryPath('/vocab/entry/', entrySearchParams, { word, lang: lang as 'en' | 'ja' | 'all' });
  return (await apiQuery(path, entryListReply, signal)) as unknown as EntryRecord[];
}

/** GET the related entries of an entry; the first three are stored for the next opening and given back. */
export async function fetchRelatedEntries(entryId: unknown, signal?: AbortSignal): Promise<RelatedEntry[]> {
  const id = idOrReject(entryId);
  const fetched = ((await apiQuery(`/vocab/related_entry/${id}/`, relatedEntriesReply, signal)) as RelatedEntry[]).slice(0, 3);
  void asyncStore.set(relatedEntriesKey(id), fetched);
  return fetched;
}

/** POST an entry into the user's learning. */
export async function addUserEntry(entryId: unknown): Promise<void> {
  await apiPost('/vocab/user_entry/', userEntryBody, { entry_id: idOrReject(entryId) });
}

/** POST an entry into the user's learning from a sentence of an episode. */
export async function addPodcastEntry(entryId: unknown, episodeId: unknown, index: number, position: number): Promise<void> {
  await apiPost('/podcast/entries/', podcastEntryBody, { entry_id: idOrReject(entryId), episode_id: idOrReject(episodeId), index, position });
}

/** PUT an entry at level 5. */
export async function markMastered(lang: string, entryId: unknown): Promise<void> {
  const body: RetentionBuckets = { '5': [idOrReject(entryId)] };
  await apiPut(retentionMovePath(lang), retentionMoveBody, body);
}

/** GET the notes on an entry. */
export async function fetchEntryNotes(entryId: unknown): Promise<EntryNote[]> {
  const id = idOrReject(entryId);
  return (await apiQuery(`/vocab/entries/${id}/comment/`, entryNotesReply)).results as EntryNote[];
}

/** POST a note, its text as typed; the saved note comes back. */
export async function postEntryNote(entryId: unknown, content: string): Promise<EntryNote> {
  const id = idOrReject(entryId);
  return (await apiPost(`/vocab/entries/${id}/comment/`, entryNoteBody, { content }, entryNote)) as EntryNote;
}

/** POST a like of a note, or DELETE it. */
export async function sendNoteVote(noteId: unknown, vote: boolean): Promise<void> {
  const id = decimalId(noteId);
  if (id === undefined) return;
  const path = `/comment/comments/${id}/vote/`;
  await (vote ? apiClient.post(path) : apiClient.delete(path));
}

export interface NoteVote {
  note: EntryNote;
  vote: boolean;
}

/** A note with a like given or taken back; a new record, the given one stays as it is. */
export function votedNote(note: EntryNote, vote: boolean): EntryNote {
  if (Boolean(note.is_voted_up) === vote) return note;
  return { ...note, is_voted_up: vote, num_vote_up: Math.max(0, (note.num_vote_up || 0) + (vote ? 1 : -1)) };
}

/**
 * A like shows at once: `show` puts the voted note on screen and gives back its undo. Note
 * lists held in queries change too, and everything goes back when the service refuses.
 */
export function useNoteVote(show: (voted: EntryNote) => () => void) {
  const client = useWriteClient();
  return useOptimisticMutation<NoteVote>({
    send: ({ note, vote }) => sendNoteVote(note.id, vote),
    apply: ({ note, vote }) => {
      const voted = votedNote(note, vote);
      const undoShown = show(voted);
      const held = client.getQueriesData<EntryNote[]>({ queryKey: dictionaryKeys.notesAll });
      for (const [key, list] of held) {
        if (Array.isArray(list)) client.setQueryData<EntryNote[]>(key, list.map((n) => (n.id === note.id ? votedNote(n, vote) : n)));
      }
      return () => {
        for (const [key, list] of held) client.setQueryData(key, list);
        undoShown();
      };
    },
  });
}

/** POST an example into the user's collection, or DELETE it. */
export async function sendExampleCollect(exampleId: unknown, collect: boolean): Promise<void> {
  const id = decimalId(exampleId);
  if (id === undefined) return;
  const path = `/vocab/examples/${id}/collect/`;
  await (collect ? apiClient.post(path) : apiClient.delete(path));
}

/** POST a report of a fault in an entry or in one of its examples. */
export async function sendReport(target: { entry_id: unknown } | { example_id: unknown }, kind: number): Promise<void> {
  const body = 'entry_id' in target ? { entry_id: idOrReject(target.entry_id), kind } : { example_id: idOrReject(target.example_id), kind };
  await apiPost('/vocab/report/', reportBody, body);
}

/** Entries into the local database in one write, so that the next search or page finds them there. */
export async function storeEntries(entries: readonly object[]): Promise<void> {
  if (!entries.length) return;
  try {
    const db = await openLocalDb();
    db.write(() => entries.forEach((entry) => db.upsert('Entry', entry as Record<string, unknown>)));
  } catch (error) {
    // shown all the same; only the next search misses them
    logger.warn('search hits not stored', error);
  }
}

/** The service's hits for a cleaned search text, also stored in the local database. */
export const wordSearchQuery = (cleaned: string, lang: string) =>
  queryOptions({
    queryKey: dictionaryKeys.words(lang, cleaned),
    queryFn: async ({ signal }): Promise<ListedEntry[]> => {
      const hits = await fetchEntries(cleaned, lang, signal);
      await storeEntries(hits);
      return hits as unknown as ListedEntry[];
    },
  });

/** The notes on an entry; the reply is stored for the next opening. */
export const entryNotesQuery = (entryId: number) =>
  queryOptions({
    queryKey: dictionaryKeys.notes(entryId),
    queryFn: async ({ signal }) => {
      const path = `/vocab/entries/${idOrReject(entryId)}/comment/`;
      const notes = (await apiQuery(path, entryNotesReply, signal)).results as EntryNote[];
      void asyncStore.set(entryNotesKey(entryId), notes);
      return notes;
    },
  });

/** The notes stored at the last opening of an entry, shown until the service answers. */
export const storedNotesQuery = (entryId: number) =>
  queryOptions({
    queryKey: dictionaryKeys.storedNotes(entryId),
    // read from the device: it runs offline too
    networkMode: 'always',
    queryFn: async () => {
      const stored = await asyncStore.get<EntryNote[]>(entryNotesKey(entryId));
      return Array.isArray(stored) ? stored : null;
    },
  });


/**
 * A summary record (no examples) made whole: from the local database, else from the service
 * (then stored). Undefined when neither has it.
 */
async function completeEntry(entry: ListedEntry, signal: AbortSignal): Promise<ListedEntry | undefined> {
  try {
    const stored = (await openLocalDb()).objects('Entry').filtered('id == $0', entry.id).toArray()[0];
    if (stored) return stored as unknown as ListedEntry;
  } catch (error) {
    logger.warn('local entry unreadable', error);
  }
  const [found] = await apiQuery(servicePath`/vocab/entry/${entry.id}`, z.array(entryRecord), signal);
  if (!found) return undefined;
  await storeEntries([found]);
  return found as unknown as ListedEntry;
}

/** The whole record of an entry that a page was given as a summary; a whole one is asked nothing. */
export const wholeEntryQuery = (entry: ListedEntry | undefined) =>
  queryOptions({
    queryKey: dictionaryKeys.whole(entry?.id ?? -1),
    // the local database answers offline; the service's failure then ends it at once
    networkMode: 'always',
    queryFn: ({ signal }) => (entry ? completeEntry(entry, signal) : Promise.resolve(undefined)).then((whole) => whole ?? null),
    enabled: entry !== undefined && !entry.examples,
  });
