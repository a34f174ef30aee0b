import { z } from 'zod';
import { idValue, learningLang, queryFlag, tzOffsetValue } from '../../services/schemas';

// The peer call's requests and replies, shared with the local service.

/** POST /talk/task/?tz_offset=: the call's credentials; a caller sends the topic alone. */
export const callGrantParams = z.looseObject({ tz_offset: tzOffsetValue });
export const callGrantBody = z.object({
  channel: z.string().min(1).optional(),
  remoteUid: z.number().int().optional(),
  lang: z.string().min(1).optional(),
  topic: z.string().optional(),
});
/** `app_id` and `channel` replace the route's only when both are there; the token lives in memory only. */
export const callGrantReply = z.looseObject({
  app_id: z.string().optional().catch(undefined),
  channel: z.string().optional().catch(undefined),
  token: z.string(),
});

/** GET /accounts/people/uid/?user_id=: the peer's public profile. */
export const peerProfileParams = z.looseObject({ user_id: idValue });
const text = z.string().nullish().transform((value) => value ?? '').catch('');
export const peerProfile = z.looseObject({
  user_id: z.number().optional().catch(undefined),
  name: text,
  avatar: text,
  bio: text,
});
export const peerProfileReply = z.looseObject({ profile: peerProfile });

/** GET /talk/matchings/<channel>/: status 1 once a party ended the call. */
export const matchingStatusReply = z.looseObject({ status: z.number().catch(0) });
/** PUT /talk/matchings/<channel>/ */
export const matchingEndBody = z.object({ status: z.literal(1) });
/** POST /talk/matchings/<channel>/continue_talk/: the new segment's length, once the peer is back. */
export const continueTalkBody = z.object({ timer: z.number().int().positive() });

/** POST /chat/connect?self=1: this side leaves the channel; its own id as text. */
export const leaveParams = z.looseObject({ self: queryFlag });
export const leaveBody = z.object({ channel: z.string().min(1), remoteUid: z.string() });

/** POST /vocab/translate/: the chat input in the learning language. */
export const translateBody = z.object({ text: z.string().min(1), lang: learningLang });
export const translateReply = z.looseObject({ translation: z.string().catch('') });
