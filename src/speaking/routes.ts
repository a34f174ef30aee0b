import type { OpenParams } from '@/routing/params';

export type SpeakingParamList = {
  AgoraMatching: OpenParams;
  SpeakChallenge: OpenParams;
  SpeakTodayWords: OpenParams;
  SpeakTodayPodcasts: OpenParams;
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
  SpeakDailyProblem: OpenParams;
};
