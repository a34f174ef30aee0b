import { z } from 'zod';
import { bodyId, countValue, idValue, pageParams } from '@/services/schemas';

// Private messages, the inbox of conversations and the notifications, as the service sends them.

const text = z.string().nullish().transform((value) => value ?? '').catch('');

/** Another user as a message, thread or notification nests it; the rest passes to `Profile`. */
export const personBrief = z.looseObject({
  user_id: z.number(),
  name: text,
  avatar: z.string().nullish().catch(null),
  username: z.string().optional().catch(undefined),
});
export type PersonBrief = z.output<typeof personBrief>;

export const whisperMessage = z.looseObject({
  id: z.number(),
  sender: personBrief,
  content: text,
  created_at: text,
});
export type WhisperMessage = z.output<typeof whisperMessage>;

export const whisperPage = z.looseObject({ results: z.array(whisperMessage) });

export const inboxThread = z.looseObject({
  participant: personBrief,
  snippet: text,
  unread_count: countValue.catch(0),
});
export type InboxThread = z.output<typeof inboxThread>;

export const inboxPage = z.looseObject({ count: z.number().optional(), results: z.array(inboxThread) });

/** GET /whisper/messages/ */
export const whisperParams = z.looseObject({ participant_id: idValue, page: pageParams.shape.page });

/** POST /whisper/messages/: text only, never blank. */
export const whisperBody = z.object({ participant_id: bodyId, content: z.string().trim().min(1) });

export const userNotification = z.looseObject({
  actor: personBrief.or(z.looseObject({ name: text, avatar: z.string().nullish().catch(null) })),
  timestamp: text,
  title: text,
  content: text,
  target_content: text,
  target_url: text,
  target_object_id: z.unknown(),
});
export type UserNotification = z.output<typeof userNotification>;

export const notificationPage = z.looseObject({ results: z.array(userNotification) });
