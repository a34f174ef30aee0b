/** How a root route is presented. */
export type PresentationGroup = 'plain' | 'noHeader' | 'call' | 'player' | 'sheet' | 'modal';

const NO_HEADER = ['HomeTab', 'SpeakTopic', 'SpeakRecord', 'SpeakPhoto', 'SpeakPhotoHistory', 'Camera', 'Entry', 'Profile', 'PodShow'];
const CALL = ['AICall', 'AgoraMatching'];
const PLAYER = ['WordPlayer', 'PodPlayer', 'PodSnippetList', 'PodSnippetDetail', 'ShadowPlayer'];
const SHEET = ['EULA', 'FAQ', 'Examples', 'Notes', 'Agreement', 'ModalURLPage', 'Privacy', 'ModelFiling', 'PodNoteList', 'About'];
const MODAL = ['PodVocabularyList'];

/** Every route of the signed-in stack, `HomeTab` first, grouped by the area that owns its screen. */
export const ROOT_ROUTES = [
  // shell
  'HomeTab', 'CreateContent', 'URLPage', 'ModalURLPage', 'Privacy', 'Agreement',
  // dictionary
  'Entry', 'SearchHistory', 'Camera', 'PhotoQuery', 'Examples', 'Notes',
  // vocabulary learning
  'Learning', 'DictationWord', 'WordPlayer', 'WordList', 'VocabTest', 'Wordle',
  // podcast catalogue
  'PodShow', 'PodTagShows', 'PodRecentList', 'PodSnippetList', 'PodSnippetDetail',
  // podcast player, transcripts, shadowing
  'PodPlayer', 'ShadowPlayer', 'PodNoteList', 'PodVocabularyList', 'PodWordList', 'PodSentenceEdit',
  'SpeakShadowingList', 'SpeakPracticedShadowingList',
  // AI tutor
  'AI', 'AISetting', 'AICall', 'SpeakHistory', 'SpeakConversation', 'SpeakRecordList', 'SpeakRecord',
  // speaking practice
  'AgoraMatching', 'SpeakChallenge', 'SpeakTodayWords', 'SpeakTodayPodcasts', 'SpeakTopic', 'SpeakTopicList',
  'SpeakTopicCreate', 'SpeakDebateList', 'SpeakDebateCreate', 'SpeakObjectList', 'SpeakSceneList', 'SpeakSceneCreate',
  'SpeakScenarioList', 'SpeakScenario', 'SpeakScenarioCreate', 'SpeakPhoto', 'SpeakPhotoHistory',
  // reading and translation
  'QuoteDetail', 'UserQuote', 'CreateQuote', 'Translation', 'TranslationList', 'TranslationWords',
  'ExampleTranslationList', 'ExampleTranslation',
  // community and account
  'Profile', 'Topic', 'Mail', 'Notification', 'NotificationMessage', 'Collection', 'About', 'EULA', 'FAQ', 'ModelFiling',
] as const;

export type RootRouteName = (typeof ROOT_ROUTES)[number];

export function groupOf(name: string): PresentationGroup {
  if (NO_HEADER.includes(name)) return 'noHeader';
  if (CALL.includes(name)) return 'call';
  if (PLAYER.includes(name)) return 'player';
  if (SHEET.includes(name)) return 'sheet';
  if (MODAL.includes(name)) return 'modal';
  return 'plain';
}
