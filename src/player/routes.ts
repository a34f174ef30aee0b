import type { OpenParams, ServiceRecord } from '@/routing/params';

export type PlayerParamList = {
  /** Opened with the episode (and a start position), a queued track, or only the id (the "episode/:episode_id" link). */
  PodPlayer:
    | { episode: ServiceRecord; position?: number; episode_id?: string | number }
    | { activeTrack: ServiceRecord; episode_id?: string | number }
    | { episode_id: string | number; episode?: never; activeTrack?: never };
  ShadowPlayer: { episode: ServiceRecord; [field: string]: unknown };
  PodNoteList: OpenParams;
  PodVocabularyList: OpenParams;
  PodWordList: undefined;
  PodSentenceEdit: OpenParams;
  SpeakShadowingList: OpenParams;
  SpeakPracticedShadowingList: OpenParams;
};
