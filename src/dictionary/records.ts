import type { Entry, Example } from '@/services/db/types';

// The dictionary's records as the service sends them. The object database keeps entries
// and examples in the same shape (services/db/types), less what only the service sends.

/** An example as the service sends it: it may name a form to mark in place of `highlight_word`. */
export interface ExampleRecord extends Example {
  grammar_highlight_word?: string | null;
}

/** An entry as the service sends it, its examples included. */
export interface EntryRecord extends Omit<Entry, 'examples'> {
  examples: ExampleRecord[];
}

/** One row of GET /vocab/related_entry/<id>/: an entry record with the text its button shows. */
export interface RelatedEntry extends Partial<Omit<EntryRecord, 'id' | 'word'>> {
  id: number;
  word: string;
  headword: string;
}

/** The author of a note, as nested in it. */
export interface UserBrief {
  user_id?: number;
  username?: string;
  name?: string | null;
  avatar?: string | null;
  bio?: string | null;
  [field: string]: unknown;
}

/** A user's note on an entry. */
export interface EntryNote {
  id: number;
  user: UserBrief;
  content: string;
  created_at: string;
  is_voted_up: boolean;
  num_vote_up: number;
}

/** The sentence of an episode a word was tapped in. */
export interface EpisodeContext {
  episode: { id: number | string; lang?: string | null; [field: string]: unknown };
  /** Index of the sentence in the transcript; -1 when the transcript has no timing. */
  sentenceIndex: number;
  /** The sentence's start in seconds; -1 when untimed. */
  position: number;
  sentence: string;
}

/** GET /course/retention/?entry_id=&lang=. */
export interface RetentionLevelReply {
  retention: number;
}

/** A familiarity level, 1 new to 5 mastered; 0 in a move removes the entry. */
export type RetentionLevel = 0 | 1 | 2 | 3 | 4 | 5;

/** A familiarity move: level → entry ids. */
export type RetentionBuckets = Partial<Record<`${RetentionLevel}`, number[]>>;
