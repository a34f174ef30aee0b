import type { OpenParams } from '@/routing/params';

export type AiParamList = {
  AI: OpenParams;
  AISetting: OpenParams;
  /** `profile` is the stored AI partner record; at most one call kind beside it. */
  AICall: { profile: Record<string, unknown>; [kind: string]: unknown };
  SpeakHistory: OpenParams;
  SpeakConversation: OpenParams;
  SpeakRecordList: OpenParams;
  SpeakRecord: OpenParams;
};
