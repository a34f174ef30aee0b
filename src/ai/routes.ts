import type { NavigatorScreenParams } from '@react-navigation/native';
import type { OpenParams } from '@/routing/params';

/** The AI tab's own routes, inside `AIStack`. */
export type AIStackParamList = {
  AITab: undefined;
  AITabSettings: undefined;
};

/** A role-play scene: the setting and the two roles. */
export type TalkScene = { scene: string; ai_role: string; user_role: string; [field: string]: unknown };
/** A photo to talk about; the service reads only its description. */
export type TalkPhoto = { description: string; image_url?: string; photo_width?: number; photo_height?: number; photo_aspect_ratio?: number; [field: string]: unknown };
export type TalkDebate = { title: string; title_cn?: string; side1: string; side2: string; [field: string]: unknown };

/**
 * A live AI call: the stored partner and at most one call kind (none: free talk). Words are
 * written forms joined by "|" ("犬|いぬ"); screens show the first non-empty one.
 */
export type AICallParams = {
  profile: Record<string, unknown>;
  /** Free talk on a topic; the empty text is free talk without one. */
  topic?: string;
  /** Lesson material shown by the call view; never sent. */
  lesson?: Record<string, unknown>;
  scene?: TalkScene;
  /** Describe-a-word: the word the AI guesses. */
  word?: string;
  /** The three-minute challenge's words, in playing order. */
  random_words?: string[];
  photo?: TalkPhoto;
  yes_no_word?: string;
  debate?: TalkDebate;
  /** With `debate`: the learner's side, `side1` or `side2`. */
  side?: string;
  tutor_word?: string;
  episode?: { id: number | string; title: string; [field: string]: unknown };
  speaking_test?: boolean | number | string;
  /** The learning language, passed with an empty topic; nothing depends on it. */
  lang?: string;
};

/** A saved conversation as the history lists it; any messages in it are not read. */
export type SavedConversationRow = { channel_name: string; snippet: string; summary: string; score: number; created_at: string; [field: string]: unknown };

/** A call screen recording in the documents folder "record"; `ctime` in milliseconds, null when unknown. */
export type CallRecording = { name: string; path: string; ctime: number | null };

export type AiParamList = {
  AI: OpenParams;
  AISetting: OpenParams;
  AIStack: NavigatorScreenParams<AIStackParamList> | undefined;
  AICall: AICallParams;
  SpeakHistory: OpenParams;
  SpeakConversation: { conversation: SavedConversationRow };
  SpeakRecordList: OpenParams;
  SpeakRecord: { record: CallRecording };
};
