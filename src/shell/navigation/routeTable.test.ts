/*
 * Compares the tables built from the feature manifests with lists written out here: root order,
 * presentation groups, links, sign-in stack and tabs. The root and link checks let new entries in
 * but fail when a listed one goes missing or changes, while the screens within a listed tab must
 * match exactly. The presentation test goes from `groupOf` through `groupOptions`, so it covers a
 * route's group and what the platform makes of it.
 */
import { LINK_PATHS } from './linking';
import { SIGN_IN_ENTRIES, TAB_ENTRIES } from './features';
import { groupOf, ROOT_ROUTES } from './routeTable';
import { groupOptions } from './stackOptions';
import { tabsFor } from './tabs';

// The table the features' manifests add up to today: names, order, presentation and links.
// Routes added later come on top; none of these may change.
const GROUPS: Record<string, string[]> = {
  noHeader: ['HomeTab', 'SpeakTopic', 'SpeakRecord', 'AIStack', 'SpeakPhoto', 'SpeakPhotoHistory', 'Camera', 'Entry', 'Profile', 'PodShow'],
  call: ['AICall', 'AgoraMatching'],
  player: ['WordPlayer', 'PodPlayer', 'PodSnippetList', 'PodSnippetDetail', 'ShadowPlayer'],
  sheet: ['EULA', 'FAQ', 'Examples', 'Notes', 'Agreement', 'ModalURLPage', 'Privacy', 'ModelFiling', 'PodNoteList', 'About'],
  modal: ['PodVocabularyList'],
};

/**
 * The order counts: the first test compares it entry by entry.
 */
const TODAY = [
  'HomeTab', 'CreateContent', 'URLPage', 'ModalURLPage', 'Privacy', 'Agreement',
  'Entry', 'SearchHistory', 'Camera', 'PhotoQuery', 'Examples', 'Notes',
  'Learning', 'DictationWord', 'WordPlayer', 'WordList', 'VocabTest', 'Wordle', 'TranslationWords',
  'PodShow', 'PodTagShows', 'PodRecentList', 'PodSnippetList', 'PodSnippetDetail',
  'PodPlayer', 'ShadowPlayer', 'PodNoteList', 'PodVocabularyList', 'PodWordList', 'PodSentenceEdit',
  'SpeakShadowingList', 'SpeakPracticedShadowingList',
  'AI', 'AISetting', 'AIStack', 'AICall', 'SpeakHistory', 'SpeakConversation', 'SpeakRecordList', 'SpeakRecord',
  'AgoraMatching', 'SpeakChallenge', 'SpeakTodayWords', 'SpeakTodayPodcasts', 'SpeakTopic', 'SpeakTopicList',
  'SpeakTopicCreate', 'SpeakDebateList', 'SpeakDebateCreate', 'SpeakObjectList', 'SpeakSceneList', 'SpeakSceneCreate',
  'SpeakScenarioList', 'SpeakScenario', 'SpeakScenarioCreate', 'SpeakPhoto', 'SpeakPhotoHistory',
  'QuoteDetail', 'UserQuote', 'CreateQuote', 'Translation', 'TranslationList',
  'ExampleTranslationList', 'ExampleTranslation',
  'Profile', 'Topic', 'Mail', 'Notification', 'NotificationMessage', 'Collection', 'About', 'EULA', 'FAQ', 'ModelFiling',
];

describe('the route table built from the features', () => {
  it('holds the 74 root routes in their order, HomeTab first', () => {
    expect(ROOT_ROUTES[0]).toBe('HomeTab');
    // Filtering drops routes not listed in `TODAY`, so a new one may stand anywhere. A listed
    // route that is missing, moved or present twice still changes the result.
    expect(ROOT_ROUTES.filter((name) => TODAY.includes(name))).toEqual(TODAY);
  });


  it('puts every route in its presentation group, the rest plain', () => {
    for (const name of TODAY) {
      // `Topic` is in none of the lists, for example, so 'plain' is expected for it.
      const listed = Object.keys(GROUPS).find((g) => GROUPS[g].includes(name)) ?? 'plain';
      // The name is in both pairs so that a failure tells which route it was. `groupOf` also
      // answers 'plain' for unknown names, so a missing plain route is caught by the order test,
      // not here.
      expect([name, groupOf(name)]).toEqual([name, listed]);
    }
  });

  // `Privacy` appears twice because one group can differ by platform: a modal without a header on
  // iOS, a card with one on Android.
  it.each([
    ['ios', 'Privacy', { presentation: 'modal', headerShown: false }],
    ['android', 'Privacy', { presentation: 'card', headerShown: true }],
    ['android', 'PodPlayer', { headerShown: false, orientation: 'portrait_up', presentation: 'card' }],
    ['ios', 'AICall', { headerShown: false, gestureEnabled: false }],
  ] as const)('on %s, %s is presented as %j', (platform, name, options) => {
    expect(groupOptions(groupOf(name), platform)).toEqual(options);
  });

  it('links the same paths to the same routes with the same id rules', () => {
    // Compared as text, so key order matters: the expected links are rebuilt as route, path,
    // params. The `home` link becomes {"route":"HomeTab","path":"home"}, with no `params` key at
    // all. `arrayContaining` allows further links, in any order.
    const links = LINK_PATHS.map((l) => JSON.stringify(l));
    expect(links).toEqual(
      expect.arrayContaining(
        [
          { path: 'home', route: 'HomeTab' },
          { path: 'entry/:entry_id', route: 'Entry', params: { entry_id: 'id' } },
          { path: 'topic/:topic_id', route: 'Topic', params: { topic_id: 'id' } },
          { path: 'episode/:episode_id', route: 'PodPlayer', params: { episode_id: 'id' } },
          { path: 'show/:show_id', route: 'PodShow', params: { show_id: 'id' } },
          { path: 'profile/:username', route: 'Profile', params: { username: 'username' } },
          { path: 'quote/:quote_id', route: 'QuoteDetail', params: { quote_id: 'id' } },
          { path: 'notification_message', route: 'NotificationMessage' },
        ].map((l) => JSON.stringify({ route: l.route, path: l.path, ...(l.params ? { params: l.params } : {}) })),
      ),
    );
  });

  it('keeps the sign-in stack and the tab stacks', () => {
    // `Privacy` and `Agreement` are plain here but sheets in the root stack: the sign-in stack has
    // entries of its own, with their own groups.
    expect(SIGN_IN_ENTRIES.map((r) => [r.name, r.group ?? 'plain'])).toEqual([['Auth', 'noHeader'], ['Privacy', 'plain'], ['Agreement', 'plain']]);
    // `toMatchObject` tolerates a further tab, but compares each array in full, so an added,
    // missing or moved screen fails. `PodRecentList` and `Collection` are also root routes; both
    // places must keep them.
    expect(Object.fromEntries(TAB_ENTRIES.map((t) => [t.route, t.screens.map((s) => s.name)]))).toMatchObject({
      VocabStack: [
        'Home', 'HomeCal', 'StatList', 'CourseDetail', 'CourseList', 'CourseWeb', 'CreateCourse', 'EditCourse', 'TodayVocab', 'TodayStory', 'StoryCreation',
        'LearningSetting', 'DictationList', 'DictationCourse', 'DictationWordList', 'Listening', 'ListeningCourse', 'ListeningWordList', 'LeaderBoard', 'LearningDiary', 'Quote', 'HomeUserQuote',
      ],
      PodcastStack: ['HomePod', 'PodLibrary', 'PodSetting', 'PodShowList', 'PodLatest', 'PodRecentList', 'PodCollectedList', 'PodDownloadList', 'PodCal', 'PodLeaderBoard'],
      SpeakStack: ['HomeSpeak', 'SpeakCal', 'SpeakLeaderBoard', 'SpeakDailyProblem'],
      ForumStack: ['Forum', 'CreateTopic', 'CreatePost', 'ForumNode'],
      AccountStack: [
        'Account', 'AccountDeletion', 'AccountSetting', 'AccountTopicList', 'AccountCreateFeedback', 'AccountCreatePost', 'AccountFeedback',
        'EmailSetting', 'MobileSetting', 'WechatSetting', 'PasswordSetting', 'Setting', 'WidgetSetting', 'Wealth', 'Invite', 'Collection',
      ],
    });
    // With all four functions listed and switched on, five tabs come back: `AccountStack` is added
    // at the end without being asked for.
    expect(tabsFor({ functions: ['Vocab', 'Speak', 'Podcast', 'Forum'], switches: { Vocab: true, Speak: true, Podcast: true, Forum: true } })).toEqual([
      { route: 'VocabStack', title: 'Vocab', icon: 'content-copy' },
      { route: 'SpeakStack', title: 'Speak', icon: 'microphone' },
      { route: 'PodcastStack', title: 'Podcast', icon: 'podcast' },
      { route: 'ForumStack', title: 'Forum', icon: 'comment-multiple-outline' },
      { route: 'AccountStack', title: 'Me', icon: 'account-outline' },
    ]);
  });
});
