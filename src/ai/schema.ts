import { z } from 'zod';
import { countValue } from '../services/schemas';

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
