import { z } from 'zod';
import { countValue, learningLang, queryFlag } from '../services/schemas';

/** GET /ai/message/?status=unread&count=1: how many AI messages are unread. */
export const messageCountReply = z.looseObject({ count: countValue });

/** POST /ai/chat/: the persona's answer. */
export const chatReply = z.looseObject({
  id: z.union([z.number(), z.string()]),
  sender: z.unknown().optional(),
  content: z.string().catch(''),
  audio_url: z.string().nullish(),
  created_at: z.string().nullish(),
});

/** GET /ai/message/: `count=1` asks for the count alone. */
export const messagesParams = z.looseObject({ status: z.string().optional(), count: queryFlag.optional() });

/** POST /ai/chat/?lang=: the form's fields; the first message of a greeted chat carries the greeting. */
export const chatParams = z.looseObject({ lang: learningLang });
export const chatForm = z.object({ content: z.string().min(1), greeting: z.string().optional() });

/** GET /ai/profile/: the user's AI partner. */
export const aiProfileReply = z.looseObject({
  user_id: z.number(),
  username: z.string(),
  name: z.string(),
  nickname: z.string().catch(''),
  avatar: z.string().catch(''),
  bio: z.string().catch(''),
  voice_name: z.string().catch(''),
  auto_record: z.boolean().catch(false),
});
