// The shell loads this at start: screens and records come through `import()`, and nothing
// else of the feature is imported here.
import { defineFeature } from '@/routing/manifest';

/**
 * Each loader wraps its `import()` in an arrow function, so declaring it loads nothing; the module
 * is requested when the loader is first called. The promise resolves to the module's namespace
 * object, and `.then` picks the named export from it, so renaming a screen component means
 * changing its loader too. Later calls reuse the module that is already evaluated.
 */
const wordPlayer = () => import('./listening/screens/WordPlayerScreen').then((m) => m.WordPlayerScreen);
const learningScreen = () => import('./practice/screens/LearningScreen').then((m) => m.LearningScreen);
const vocabHome = () => import('./home/screens/HomeScreen').then((m) => m.HomeScreen);
const todayVocab = () => import('./home/screens/TodayVocabScreen').then((m) => m.TodayVocabScreen);
/**
 * This loader and the next two serve root routes, while the other four taken from the stats folder
 * serve screens inside the tab. The folder does not decide where a screen is mounted; the lists
 * passed to `defineFeature` do.
 */
const wordList = () => import('./stats/screens/WordListScreen').then((m) => m.WordListScreen);
const vocabTest = () => import('./stats/screens/VocabTestScreen').then((m) => m.VocabTestScreen);
const wordle = () => import('./stats/screens/WordleScreen').then((m) => m.WordleScreen);
const leaderBoard = () => import('./stats/screens/LeaderBoardScreen').then((m) => m.LeaderBoardScreen);
const learningDiary = () => import('./stats/screens/LearningDiaryScreen').then((m) => m.LearningDiaryScreen);
const statList = () => import('./stats/screens/StatListScreen').then((m) => m.StatListScreen);
const homeCal = () => import('./stats/screens/HomeCalScreen').then((m) => m.HomeCalScreen);
const learningSetting = () => import('./settings/screens/LearningSettingScreen').then((m) => m.LearningSettingScreen);
const courseList = () => import('./wordbooks/screens/CourseListScreen').then((m) => m.CourseListScreen);
const courseDetail = () => import('./wordbooks/screens/CourseDetailScreen').then((m) => m.CourseDetailScreen);
const courseWeb = () => import('./wordbooks/screens/CourseWebScreen').then((m) => m.CourseWebScreen);
/**
 * One loader stands behind both `CreateCourse` entries, the root route and the tab screen, so both
 * resolve to the same component and a change to that screen shows in both places.
 */
const createCourse = () => import('./wordbooks/screens/CreateCourseScreen').then((m) => m.CreateCourseScreen);
const editCourse = () => import('./wordbooks/screens/EditCourseScreen').then((m) => m.EditCourseScreen);
const dictationWord = () => import('./practice/screens/DictationWordScreen').then((m) => m.DictationWordScreen);
/**
 * The hub module exports two screens, so this loader and `dictationList` import the same path and
 * differ in the export they pick. Loading either one brings in the code of both.
 */
const listening = () => import('./listening/screens/HubScreen').then((m) => m.ListeningScreen);
const dictationList = () => import('./listening/screens/HubScreen').then((m) => m.DictationListScreen);
/**
 * Four loaders share the word picker module: the course and word-list screens for listening and
 * for dictation. The last of them, `dictationWordList`, stands at the end of the loaders.
 */
const listeningCourse = () => import('./listening/screens/WordPickerScreen').then((m) => m.ListeningCourseScreen);
const listeningWordList = () => import('./listening/screens/WordPickerScreen').then((m) => m.ListeningWordListScreen);
const dictationCourse = () => import('./listening/screens/WordPickerScreen').then((m) => m.DictationCourseScreen);
/**
 * The reading feature hands out its screens through functions, so the loader calls `quote()`
 * rather than passing a reference to it. Whatever the call returns becomes the loader's result,
 * and `.then` would unwrap a promise as well.
 */
const quoteScreen = () => import('@/reading').then((m) => m.readingScreens.quote());
const homeUserQuote = () => import('@/reading').then((m) => m.readingScreens.userQuote());
/**
 * The reading screen takes its progress bar and end card as arguments, so three modules are needed
 * before it can be made. `Promise.all` starts the three imports together and keeps their order,
 * which the destructured parameters rely on. If one import fails, the whole loader rejects and no
 * screen is made.
 */
const translationWords = () =>
  Promise.all([import('@/reading'), import('./practice/ProgressBar'), import('./practice/TaskFinished')]).then(([reading, bar, finished]) =>
    reading.readingScreens.translationWords({ ProgressBar: bar.ProgressBar, TaskFinished: finished.TaskFinished }),
  );
const storyCreation = () => import('@/reading').then((m) => m.readingScreens.storyCreation());
const todayStory = () => import('@/reading').then((m) => m.readingScreens.todayStory());
const dictationWordList = () => import('./listening/screens/WordPickerScreen').then((m) => m.DictationWordListScreen);

/**
 * Loaders are passed here as functions, not called, which keeps the start free of screen code. The
 * `name` strings are separate from the component names: `DictationList` and `Listening`, for
 * example, come from one module. A screen listed under `routes` covers the tab bar, so moving an
 * entry between the two lists changes how it is shown.
 */
export const learning = defineFeature({
  routes: [
    { name: 'Learning', screen: learningScreen },
    { name: 'DictationWord', screen: dictationWord },
    { name: 'WordPlayer', group: 'player', screen: wordPlayer },
    { name: 'WordList', screen: wordList },
    { name: 'VocabTest', screen: vocabTest },
    { name: 'Wordle', screen: wordle },
    // the reading feature's screen, with this routine's progress bar and end card
    { name: 'TranslationWords', screen: translationWords },
    // Word-book creation, reached from every tab.
    { name: 'CreateCourse', screen: createCourse },
  ],
  tabs: [
    {
      route: 'VocabStack',
      key: 'Vocab',
      title: 'Vocab',
      icon: 'content-copy',
      // The tab bar stays under these; the screens that cover it are root routes above.
      screens: [
        // draws its own header row
        { name: 'Home', screen: vocabHome, options: { headerShown: false } },
        { name: 'HomeCal', screen: homeCal },
        { name: 'StatList', screen: statList },
        { name: 'CourseDetail', screen: courseDetail },
        { name: 'CourseList', screen: courseList },
        { name: 'CourseWeb', screen: courseWeb },
        // The tab's own copy: opened from inside the tab, it stays inside the tab view.
        { name: 'CreateCourse', screen: createCourse },
        { name: 'EditCourse', screen: editCourse },
        { name: 'TodayVocab', screen: todayVocab },
        { name: 'TodayStory', screen: todayStory },
        { name: 'StoryCreation', screen: storyCreation },
        { name: 'LearningSetting', screen: learningSetting },
        { name: 'DictationList', screen: dictationList },
        { name: 'DictationCourse', screen: dictationCourse },
        { name: 'DictationWordList', screen: dictationWordList },
        { name: 'Listening', screen: listening },
        { name: 'ListeningCourse', screen: listeningCourse },
        { name: 'ListeningWordList', screen: listeningWordList },
        { name: 'LeaderBoard', screen: leaderBoard },
        { name: 'LearningDiary', screen: learningDiary },
        { name: 'Quote', screen: quoteScreen },
        { name: 'HomeUserQuote', screen: homeUserQuote },
      ],
      languageHome: true,
    },
  ],
});
