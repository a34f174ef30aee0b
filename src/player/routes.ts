import type { Track } from '@/platform/player';
import type { OpenParams, ServiceRecord } from '@/routing/params';
import type { PodNoteRecord } from './schema';
import type { TimedWord } from './transcript';

/** A key word: a line as it is, or a term with its translation. */
export type KeyWordItem = string | { vocabulary?: string | null; translation?: string | null };

export type PlayerParamList = {
  /** Opened with the episode (and a start position), a queued track, or only the id (the "episode/:episode_id" link). */
  PodPlayer:
    | { episode: ServiceRecord; position?: number; episode_id?: string | number }
    | { activeTrack: Track; episode_id?: string | number }
    | { episode_id: string | number; episode?: never; activeTrack?: never };
  ShadowPlayer: { episode: ServiceRecord; [field: string]: unknown };
  /** The notes of one sentence, in their order; a deletion there is told through `podNoteDeleted`. */
  PodNoteList: { notes: PodNoteRecord[]; notesCount: number; fetchMore?: boolean };
  PodVocabularyList: { vocabularies: KeyWordItem[]; lang: string };
  PodWordList: undefined;
  /** One sentence's words as the opener shows them, and its translation when it has one. */
  PodSentenceEdit: { episode_id: number; sentence_index: number; item: TimedWord[]; translation?: string };
  SpeakShadowingList: OpenParams;
  SpeakPracticedShadowingList: OpenParams;
};
