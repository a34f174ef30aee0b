// The shell loads this at start: screens and records come through `import()`, and nothing
// else of the feature is imported here.
import { PlainRoute } from '@/components/PlainRoute';
import { defineFeature } from '@/routing/manifest';

const plain = async () => PlainRoute;
const hub = () => import('./screens/SpeakScreen').then((m) => m.SpeakScreen);
const calendar = () => import('./screens/SpeakCalScreen').then((m) => m.SpeakCalScreen);
const objects = () => import('./screens/ObjectListScreen').then((m) => m.ObjectListScreen);
const challenge = () => import('./screens/SpeakChallengeScreen').then((m) => m.SpeakChallengeScreen);
const boards = () => import('./screens/SpeakLeaderBoardScreen').then((m) => m.SpeakLeaderBoardScreen);

export const speaking = defineFeature({
  routes: [
    { name: 'AgoraMatching', group: 'call', screen: plain },
    { name: 'SpeakChallenge', screen: challenge },
    { name: 'SpeakTodayWords', screen: plain },
    { name: 'SpeakTodayPodcasts', screen: plain },
    { name: 'SpeakTopic', group: 'noHeader', screen: plain },
    { name: 'SpeakTopicList', screen: plain },
    { name: 'SpeakTopicCreate', screen: plain },
    { name: 'SpeakDebateList', screen: plain },
    { name: 'SpeakDebateCreate', screen: plain },
    { name: 'SpeakObjectList', screen: objects },
    { name: 'SpeakSceneList', screen: plain },
    { name: 'SpeakSceneCreate', screen: plain },
    { name: 'SpeakScenarioList', screen: plain },
    { name: 'SpeakScenario', screen: plain },
    { name: 'SpeakScenarioCreate', screen: plain },
    { name: 'SpeakPhoto', group: 'noHeader', screen: plain },
    { name: 'SpeakPhotoHistory', group: 'noHeader', screen: plain },
  ],
  tabs: [
    {
      route: 'SpeakStack',
      key: 'Speak',
      title: 'Speak',
      icon: 'microphone',
      screens: [
        // draws its own header row
        { name: 'HomeSpeak', screen: hub, options: { headerShown: false } },
        { name: 'SpeakCal', screen: calendar },
        { name: 'SpeakLeaderBoard', screen: boards },
        // the challenge board; nothing opens it
        { name: 'SpeakDailyProblem', screen: challenge },
      ],
      languageHome: true,
    },
  ],
});
