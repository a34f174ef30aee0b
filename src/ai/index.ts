// What other features may use. Its routes are in manifest.ts: the shell loads that at start, and
// this file only with the screens that use it.
export type { AiParamList } from './routes';
export { aiQueryKeys, profileQuery, unreadMessageCountQuery } from './api';
export { aiHaptic, aiSettingsClicked, fetchProfile, markAiSettingsClicked, setAiHaptic, storedProfile, type AIProfile, type StoredProfile } from './partner';
export { aiKeys } from './storage';
export { AIMessage, type AIMessageProps } from './chat';
export { conversationAudioUrl, conversationPageUrl, escapeHtml, exportText, genPoster, transcriptHeading, transcriptHtml, type TranscriptLine, type TranscriptPage } from './call/exports';
export { PosterHead, ShareTranscript, TranscriptBubble, bubbleTextColor, type PosterPerson, type ShareTranscriptProps } from './call/ShareTranscript';
export { renderGrammar, renderPhrase, renderVocab } from './call/lessonCards';
export { talkLesson, type LessonGrammar, type LessonPhrase, type TalkLesson } from './schema';
