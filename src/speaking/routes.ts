import type { OpenParams } from '@/routing/params';
import type { PeerCallParams } from './call/peerCall';

/** The challenge board: the words a Start plays (reshuffled each time) and the AI partner. */
export type ChallengeParams = { random_words?: string[]; profile?: Record<string, unknown> } | undefined;

/** A practical scenario handed over whole; without `sentences` the screen asks for them by id. */
export type ScenarioParams = { scenario_id: number; scenario: string; level?: unknown; lang: string; sentences?: unknown[] };

/** A speaking topic (`id`, `title`, `title_cn`, `image`, `lang`) and, when known, its outline and sample. */
export type SpeakTopicParams = {
  topic: { id: number; title?: string; title_cn?: string; image?: string; lang?: string; [field: string]: unknown };
  material?: { outline: string; sample: string };
};

export type SpeakingParamList = {
  AgoraMatching: PeerCallParams | undefined;
  SpeakChallenge: ChallengeParams;
  SpeakTodayWords: OpenParams;
  SpeakTodayPodcasts: undefined;
  SpeakTopic: SpeakTopicParams;
  SpeakTopicList: OpenParams;
  SpeakTopicCreate: OpenParams;
  SpeakDebateList: OpenParams;
  SpeakDebateCreate: OpenParams;
  SpeakObjectList: OpenParams;
  SpeakSceneList: OpenParams;
  SpeakSceneCreate: OpenParams;
  SpeakScenarioList: OpenParams;
  SpeakScenario: ScenarioParams;
  SpeakScenarioCreate: undefined;
  SpeakPhoto: undefined;
  SpeakPhotoHistory: undefined;
  /** The Speak tab's home. */
  HomeSpeak: undefined;
  SpeakCal: undefined;
  SpeakLeaderBoard: undefined;
  SpeakDailyProblem: ChallengeParams;
};
