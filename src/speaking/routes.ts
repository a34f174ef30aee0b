import type { OpenParams } from '@/routing/params';
import type { PeerCallParams } from './call/peerCall';

/** The challenge board: the words a Start plays (reshuffled each time) and the AI partner. */
export type ChallengeParams = { random_words?: string[]; profile?: Record<string, unknown> } | undefined;

export type SpeakingParamList = {
  AgoraMatching: PeerCallParams | undefined;
  SpeakChallenge: ChallengeParams;
  SpeakTodayWords: OpenParams;
  SpeakTodayPodcasts: undefined;
  SpeakTopic: OpenParams;
  SpeakTopicList: OpenParams;
  SpeakTopicCreate: OpenParams;
  SpeakDebateList: OpenParams;
  SpeakDebateCreate: OpenParams;
  SpeakObjectList: OpenParams;
  SpeakSceneList: OpenParams;
  SpeakSceneCreate: OpenParams;
  SpeakScenarioList: OpenParams;
  SpeakScenario: OpenParams;
  SpeakScenarioCreate: OpenParams;
  SpeakPhoto: undefined;
  SpeakPhotoHistory: undefined;
  /** The Speak tab's home. */
  HomeSpeak: undefined;
  SpeakCal: undefined;
  SpeakLeaderBoard: undefined;
  SpeakDailyProblem: ChallengeParams;
};
