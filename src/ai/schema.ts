import { z } from 'zod';
import { countValue, idValue, learningLang, queryFlag, tzOffsetValue, wholeNumber } from '../services/schemas';

/** GET /ai/message/?status=unread&count=1: how many AI messages are unread. */
export const messageCountReply = z.looseObject({ count: countValue });

/** The author of a stored message: the user, or the partner's account on replies. */
export const messageSender = z.looseObject({
  user_id: z.number(),
  name: z.string().catch(''),
  avatar: z.string().catch(''),
  username: z.string().catch(''),
  bio: z.string().catch(''),
});

/** A stored chat message (history items, the reply of POST /ai/chat/). */
export const chatReply = z.looseObject({
  id: z.union([z.number(), z.string()]),
  sender: messageSender.optional().catch(undefined),
  content: z.string().catch(''),
  audio_url: z.string().nullish(),
  created_at: z.string().nullish(),
  translation_cn: z.string().nullish(),
});
export type AIChatMessage = z.output<typeof chatReply>;

/** GET /ai/message/?page=: newest first. */
export const messagesPage = z.looseObject({ results: z.array(chatReply) });

/** GET /ai/message/: `count=1` asks for the count alone; `clear=clear` marks them read. */
export const messagesParams = z.looseObject({
  status: z.string().optional(),
  count: queryFlag.optional(),
  clear: z.literal('clear').optional(),
  page: wholeNumber(1, 1_000_000).optional(),
  all: queryFlag.optional(),
});

/** PUT /ai/message/<id>/: make the audio, or the Chinese translation. */
export const messageActionBody = z.object({ action: z.enum(['audio', 'translate']) });
export const messageIdParams = z.object({ id: idValue });

/** POST /ai/chat/?lang=[&model=voice]: the form's fields; the first message of a greeted chat carries the greeting. */
export const chatParams = z.looseObject({ lang: learningLang, model: z.literal('voice').optional() });
export const chatForm = z.object({ content: z.string().min(1).optional(), greeting: z.string().optional() });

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

/** POST /ai/live_token/?lang=&tz_offset=: a ticket for one live call. */
export const liveTokenParams = z.looseObject({ lang: learningLang, tz_offset: tzOffsetValue });
/** "1" lets the service choose the transport. */
export const tokenTypeValue = z.enum(['1', 'agora', 'rtc']);
export const liveTokenBody = z.object({
  token_type: tokenTypeValue,
  topic: z.string().min(1).optional(),
  scene: z.object({ scene: z.string(), ai_role: z.string(), user_role: z.string() }).optional(),
  word: z.string().optional(),
  word_time: z.literal('true').optional(),
  image: z.string().optional(),
  yes_no_word: z.string().optional(),
  debate: z.string().optional(),
  user_side: z.string().optional(),
  ai_side: z.string().optional(),
  tutor_word: z.string().optional(),
  episode_id: z.union([z.number(), z.string()]).optional(),
  episode_title: z.string().optional(),
  speaking_test: z.literal('1').optional(),
});
/** Each reply replaces the whole ticket; a missing field is empty. */
export const liveTokenReply = z.looseObject({
  app_id: z.string().catch(''),
  channel: z.string().catch(''),
  token: z.string().catch(''),
  token_type: z.string().catch(''),
});

/** POST /chat/sdp?lang=: the peer connection's offer, the ticket and the call kind; the reply is the answer. */
export const sdpParams = z.looseObject({ lang: learningLang });
export const sdpData = z.strictObject({
  word: z.string().optional(),
  yes_no_word: z.string().optional(),
  word_time: z.literal('true').optional(),
  image: z.string().optional(),
  scene: z.string().optional(),
  ai_role: z.string().optional(),
  user_role: z.string().optional(),
  topic: z.string().optional(),
  speaking_test: z.literal('true').optional(),
});
export const sdpBody = z.object({
  offer: z.object({ type: z.literal('offer'), sdp: z.string().min(1) }),
  token: z.string().min(1),
  channel: z.string().min(1),
  tz_offset: z.number().int().min(-14 * 60).max(14 * 60),
  data: sdpData,
  username: z.string(),
  ai_profile: z.record(z.string(), z.unknown()),
});
export const sdpReply = z.looseObject({ type: z.literal('answer'), sdp: z.string() });

/** PUT /talk/conversations/<channel>/: asks for the saved call's summary and star score. */
export const summaryBody = z.object({ gen_title_summary: z.literal(1) });
export const summaryReply = z.looseObject({ summary: z.string().catch(''), score: z.number().catch(0) });

/** POST /talk/user_describe_object/: the AI guessed the word. */
export const describeObjectBody = z.object({ lang: learningLang, word: z.string(), channel: z.string().min(1) });

/** POST /talk/challenge/: the three-minute challenge's score. */
export const challengeBody = z.object({ lang: learningLang, tz_offset: tzOffsetValue, num: z.number().int().positive() });
export const challengeReply = z.looseObject({ rank: z.number().nullish() });

/** GET /talk/subjects/random/?lang=: a topic to switch to. */
export const randomSubjectParams = z.looseObject({ lang: learningLang });
export const randomSubjectReply = z.looseObject({ title: z.string().min(1) });

/** POST /talk/user_photos/: the learner's own photo, described by the service. */
export const talkPhotoReply = z.looseObject({
  description: z.string(),
  image_url: z.string().optional(),
  photo_width: z.number().optional(),
  photo_height: z.number().optional(),
  photo_aspect_ratio: z.number().optional(),
});

/** GET /talk/test_report/?channel=: ready or not, told by the status alone. */
export const testReportParams = z.looseObject({ channel: z.string().min(1) });

/** GET /ai/voice/: the voices a partner may speak with, a sample per speech locale. */
export const aiVoice = z.looseObject({
  voice_name: z.string(),
  name: z.string().catch(''),
  gender: z.string().catch(''),
  examples: z.record(z.string(), z.string()).catch({}),
});
export type AIVoice = z.output<typeof aiVoice>;
export const aiVoicesReply = z.array(aiVoice);

/** POST /ai/profile/ as JSON: exactly one field changes. */
export const aiProfileBody = z.union([
  z.strictObject({ nickname: z.string().min(1) }),
  z.strictObject({ bio: z.string() }),
  z.strictObject({ voice_name: z.string().min(1) }),
  z.strictObject({ auto_record: z.boolean() }),
  z.strictObject({ random_avatar_lang: learningLang }),
]);

/** A saved AI call as the history lists it; its channel names it everywhere. */
export const talkConversation = z.looseObject({
  channel_name: z.string().min(1),
  snippet: z.string().catch(''),
  summary: z.string().catch(''),
  score: z.number().catch(0),
  created_at: z.string().catch(''),
});
export type TalkConversation = z.output<typeof talkConversation>;

/** One line of a saved call; `id` is unique within the call. */
export const conversationMessage = z.looseObject({
  id: z.union([z.number(), z.string()]),
  is_ai: z.boolean().catch(false),
  content: z.string().catch(''),
});
export type ConversationMessage = z.output<typeof conversationMessage>;

/** GET /talk/conversations/<channel>/: the screen reads only the messages of it. */
export const conversationDetail = z.looseObject({ messages: z.array(conversationMessage).catch([]) });

/** GET /talk/conversations/?lang= and /talk/matchings/?lang=, paged. */
export const talkListParams = z.looseObject({ lang: learningLang, page: wholeNumber(1, 1_000_000).optional(), ipp: wholeNumber(1, 100_000).optional(), refresh: queryFlag.optional() });

/** One party of a peer call. */
export const userBrief = z.looseObject({
  user_id: z.number(),
  name: z.string().catch(''),
  avatar: z.string().catch(''),
  username: z.string().optional().catch(undefined),
  bio: z.string().optional().catch(undefined),
});
export type UserBrief = z.output<typeof userBrief>;

/** A past peer call of the learner. */
export const talkMatching = z.looseObject({
  caller: userBrief,
  callee: userBrief,
  lang: z.string().catch(''),
  topic_name: z.string().catch(''),
  created_at: z.string().catch(''),
});
export type TalkMatching = z.output<typeof talkMatching>;

/** The pages of both history lists, for checking the local service's replies. */
export const conversationsPage = z.looseObject({ results: z.array(talkConversation) });
export const matchingsPage = z.looseObject({ results: z.array(talkMatching) });

/** DELETE /whisper/messages/?participant_id=: the private conversation with one account. */
export const tutorConversationParams = z.looseObject({ participant_id: idValue });

/** A word or phrase of a topic's lesson; `term_ruby` is the term in ruby markup, maybe empty. */
export { lessonGrammar, lessonPhrase, talkLesson, type LessonGrammar, type LessonPhrase, type TalkLesson } from '../services/schemas';
