// The shell loads this at start: screens and records come through `import()`, and nothing
// else of the feature is imported here.
import { defineFeature } from '@/routing/manifest';

/**
 * These loaders run their `import()` when called, so listing a screen here doesn't load its
 * module. Each picks one named export, because the route needs the component and not the module
 * object; renaming an export means changing its loader too.
 */
const hub = () => import('./screens/SpeakScreen').then((m) => m.SpeakScreen);
const calendar = () => import('./screens/SpeakCalScreen').then((m) => m.SpeakCalScreen);
const photo = () => import('./screens/PhotoScreen').then((m) => m.PhotoScreen);
const photoHistory = () => import('./screens/PhotoHistoryScreen').then((m) => m.PhotoHistoryScreen);
const todayWords = () => import('./screens/SpeakTodayWordsScreen').then((m) => m.SpeakTodayWordsScreen);
const todayPodcasts = () => import('./screens/TodayPodcastsScreen').then((m) => m.TodayPodcastsScreen);
const objects = () => import('./screens/ObjectListScreen').then((m) => m.ObjectListScreen);
/**
 * Shared by two entries below, the `SpeakChallenge` route and the `SpeakDailyProblem` tab screen,
 * so a change here reaches both.
 */
const challenge = () => import('./screens/SpeakChallengeScreen').then((m) => m.SpeakChallengeScreen);
const boards = () => import('./screens/SpeakLeaderBoardScreen').then((m) => m.SpeakLeaderBoardScreen);
const topics = () => import('./screens/TopicListScreen').then((m) => m.TopicListScreen);
const debates = () => import('./screens/DebateListScreen').then((m) => m.DebateListScreen);
const scenes = () => import('./screens/SceneListScreen').then((m) => m.SceneListScreen);
/**
 * `scenarios` loads the list and `scenario`, further down, a single scenario's screen. The names
 * differ by one letter, and a mix-up would open the wrong screen.
 */
const scenarios = () => import('./screens/ScenarioListScreen').then((m) => m.ScenarioListScreen);
const sceneCreate = () => import('./screens/SceneCreateScreen').then((m) => m.SceneCreateScreen);
const topicCreate = () => import('./screens/TopicCreateScreen').then((m) => m.TopicCreateScreen);
const debateCreate = () => import('./screens/DebateCreateScreen').then((m) => m.DebateCreateScreen);
const scenarioCreate = () => import('./screens/ScenarioCreateScreen').then((m) => m.ScenarioCreateScreen);
const scenario = () => import('./screens/ScenarioScreen').then((m) => m.ScenarioScreen);
const topic = () => import('./screens/SpeakTopicScreen').then((m) => m.SpeakTopicScreen);

/**
 * Screens are declared in two places: `routes` holds those outside the tab, some with a `group`,
 * and `tabs` holds the Speak tab with the screens of its own stack. The names are the strings that
 * navigation goes by, so renaming one also means changing the code that navigates to it. A new
 * screen needs a loader above and an entry in one of the two lists; a static import of the screen
 * would pull its module into the start of the app.
 */
export const speaking = defineFeature({
  routes: [
    { name: 'AgoraMatching', group: 'call', screen: () => import('./screens/CallScreen').then((m) => m.CallScreen) },
    { name: 'SpeakChallenge', screen: challenge },
    { name: 'SpeakTodayWords', screen: todayWords },
    { name: 'SpeakTodayPodcasts', screen: todayPodcasts },
    { name: 'SpeakTopic', group: 'noHeader', screen: topic },
    { name: 'SpeakTopicList', screen: topics },
    { name: 'SpeakTopicCreate', screen: topicCreate },
    { name: 'SpeakDebateList', screen: debates },
    { name: 'SpeakDebateCreate', screen: debateCreate },
    { name: 'SpeakObjectList', screen: objects },
    { name: 'SpeakSceneList', screen: scenes },
    { name: 'SpeakSceneCreate', screen: sceneCreate },
    { name: 'SpeakScenarioList', screen: scenarios },
    { name: 'SpeakScenario', screen: scenario },
    { name: 'SpeakScenarioCreate', screen: scenarioCreate },
    { name: 'SpeakPhoto', group: 'noHeader', screen: photo },
    { name: 'SpeakPhotoHistory', group: 'noHeader', screen: photoHistory },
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
