import { z } from 'zod';
import { idValue, learningLang, tzOffsetValue, wholeNumber } from '../services/schemas';

// The speaking day task and record. Only the fields the app reads are checked; the rest
// are stored as the service sent them.

const count = z.number().int().min(0).catch(0);
const amount = z.number().min(0).catch(0);

/** GET /talk/task/?tz_offset=&lang=: today's speaking task. */
export const talkTaskReply = z.looseObject({
  /** The service's day; compared for equality only. */
  date: z.string(),
  times: count,
  real_minutes: amount,
  completed: z.boolean().catch(false),
  greet: z.string().catch(''),
  /** Minutes one AI call may last. */
  free_times: amount,
});
export const talkTaskParams = z.looseObject({ tz_offset: tzOffsetValue, lang: learningLang });

/** GET /talk/record/[?user_id=]: a learner's speaking record. */
export const talkRecordReply = z.looseObject({
  level: count.optional(),
  experience: count.optional(),
  next_level_experience: count.optional(),
  real_minutes: amount.optional(),
  days: count.optional(),
  daily_task_minutes: amount.optional(),
});
export const talkRecordParams = z.looseObject({ user_id: idValue.optional() });

/** The practice that reports with a `source`; calls report without one. */
export const talkSources = ['shadow', 'shadow_sentence', 'practical_sentence'] as const;

/** PUT /talk/task/[?source=]: seconds spoken towards today's task. */
export const talkReportParams = z.looseObject({ source: z.enum(talkSources).optional() });
export const talkReportBody = z.object({ seconds: z.number().min(0).max(3600), tz_offset: tzOffsetValue.optional() });
/** Whether this report completed the day, and a streak to announce (0 or absent: none). */
export const talkReportReply = z.looseObject({
  new_completed: z.boolean().optional(),
  new_streak: z.number().int().min(0).optional().catch(undefined),
});

// The Speak hub, its calendar and its boards.

/** GET /talk/test_report/?lang=: the latest speaking test; 404 when there is none. Stored whole. */
export const testReportReply = z.looseObject({
  overall_score: z.number().optional().catch(undefined),
  /** The test call's channel, which names the report page. */
  channel_name: z.string().optional().catch(undefined),
});
export const testReportLangParams = z.looseObject({ lang: learningLang });

/** GET /ai/profile/: the AI partner, stored whole for every call start; the hub reads its avatar. */
export const hubPartnerReply = z.looseObject({ user_id: z.number(), avatar: z.string().catch('') });

/** GET /ai/message/?status=unread&clear=clear: the unread messages of the AI partner, marked read. */
export const unreadMessagesParams = z.looseObject({ status: z.literal('unread'), clear: z.literal('clear') });
export const unreadMessage = z.looseObject({
  id: z.union([z.number(), z.string()]),
  content: z.string().catch(''),
  created_at: z.string().nullish(),
});
export const unreadMessagesReply = z.looseObject({ results: z.array(unreadMessage) });

/** GET /talk/stat/?date=: the days of the month that holds `date`. */
export const talkStatParams = z.looseObject({ date: z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'Expected a date YYYY-MM-DD') });
export const talkStat = z.looseObject({
  id: z.union([z.number(), z.string()]).nullish(),
  date: z.string(),
  finished: z.boolean().catch(false),
  note: z.string().nullish().catch(''),
});
export const talkStatsReply = z.array(talkStat);

/** A learner on a board. */
export const userBrief = z.looseObject({
  user_id: z.number().optional(),
  name: z.string().nullish().catch(''),
  avatar: z.string().nullish().catch(''),
});

/** GET /talk/learning_record/: the streak board, in rank order. */
export const talkStreak = z.looseObject({
  user: userBrief,
  streak: z.number().nullish().catch(0),
  streak_date: z.string().nullish().catch(''),
  note: z.string().nullish().catch(''),
});
export const talkStreaksReply = z.array(talkStreak);

/** GET /talk/records/rank/?rank=: the week's or month's practice time, in rank order. */
export const talkRankParams = z.looseObject({ rank: z.enum(['weekly', 'monthly']) });
export const talkRank = z.looseObject({
  user: userBrief,
  rank_seconds: z.number().nullish().catch(0),
  content: z.string().nullish().catch(''),
  note: z.string().nullish().catch(''),
});
export const talkRanksReply = z.array(talkRank);

// Photos to describe: the photo of the day, earlier days' photos and the learner's uploads.

/** A picture to describe, as the service sends it. */
export const talkPhoto = z.looseObject({
  photo_id: z.union([z.number(), z.string()]),
  image_url: z.string(),
  blur_hash: z.string().nullish().catch(undefined),
  photo_width: z.number().positive(),
  photo_height: z.number().positive(),
  photo_aspect_ratio: z.number().optional().catch(undefined),
  description: z.string().catch(''),
  description_translation: z.record(z.string(), z.string().nullish()).nullish().catch(undefined),
  date: z.string().nullish().catch(undefined),
  created_at: z.string().nullish().catch(undefined),
});
/** A photo list's first page. */
export const talkPhotoPage = z.looseObject({ results: z.array(talkPhoto) });
/** GET /talk/photos/history/?tz_offset=&ipp=100 */
export const photoHistoryParams = z.looseObject({ tz_offset: tzOffsetValue, ipp: idValue });
/** GET /talk/user_photos/?ipp=100 */
export const userPhotosParams = z.looseObject({ ipp: idValue });

// The matching channel.

/** A matching topic: its name is also a key of the text tables. */
export const talkTopic = z.looseObject({ id: z.number(), name: z.string() });
/** GET /talk/topics/?ipp=100: the first page is all the app shows. */
export const talkTopicsReply = z.looseObject({ results: z.array(talkTopic) });
export const talkTopicsParams = z.looseObject({ ipp: wholeNumber(1, 100).optional() });

const hour = z.number().int().min(0).max(23).catch(0);
/** GET /talk/matchings/activity/: the hours of matching; a start of 0 means no limit. */
export const matchingActivityReply = z.looseObject({ activity_start: hour, activity_end: hour, activity_text: z.string().catch('') });

/** POST /chat/match: the caller's invitation, which other learners receive, plus its score. */
export const matchBody = z.object({
  app_id: z.string(),
  channel: z.string().min(1),
  lang: learningLang,
  topic: z.string(),
  name: z.string(),
  avatar: z.string(),
  remoteUid: z.number().int(),
  score: z.number(),
});

// Practice material: debates, topics, role-play scenes and practical scenarios.

const creator = userBrief.nullish().catch(undefined);
const picture = z.string().nullish().catch('').transform((v) => v ?? '');

/** A role-play scene. */
export const talkScene = z.looseObject({
  id: z.number(),
  scene: z.string().catch(''),
  user_role: z.string().catch(''),
  ai_role: z.string().catch(''),
  image: picture,
  num_practices: count,
  created_at: z.string().nullish().catch(''),
  creator,
  is_voted_up: z.boolean().catch(false),
});

/** A practical scenario practised sentence by sentence; the card shows only the sentence count. */
export const talkScenario = z.looseObject({
  id: z.number(),
  scenario: z.string().catch(''),
  level: z.unknown().optional(),
  lang: z.string().catch(''),
  sentences: z.array(z.unknown()).catch([]),
  num_practices: count,
  created_at: z.string().nullish().catch(''),
  image: picture,
  creator,
  is_voted_up: z.boolean().catch(false),
});

/** A speaking topic; its creator may be absent or lack a `user_id`. */
export const talkSubject = z.looseObject({
  id: z.number(),
  title: z.string().catch(''),
  title_cn: z.string().catch(''),
  image: picture,
  lang: z.string().catch(''),
  creator,
  is_voted_up: z.boolean().catch(false),
  num_vote_up: count,
});

/** A debate motion with its two sides. */
export const talkDebate = z.looseObject({
  id: z.number(),
  title: z.string().catch(''),
  title_cn: z.string().catch(''),
  side1: z.string().catch(''),
  side2: z.string().catch(''),
  image: picture,
  creator,
  is_voted_up: z.boolean().catch(false),
  num_vote_up: count,
});

export const talkCategory = z.looseObject({ id: z.number(), name: z.string().catch('') });
/** GET /talk/categories/?lang=: the topic categories. */
export const talkCategoriesReply = z.looseObject({ results: z.array(talkCategory) });

/** The list queries: the learning language, a topic category, and the paging of the list. */
export const practiceListParams = z.looseObject({
  lang: learningLang,
  category: idValue.optional(),
  page: idValue.optional(),
  ipp: idValue.optional(),
  refresh: z.unknown().optional(),
});
export const debateListParams = practiceListParams.omit({ lang: true, category: true });

/** GET /talk/lesson/?subject_id=|scene_id=&lang=. */
export const lessonParams = z.union([
  z.looseObject({ subject_id: idValue, lang: learningLang }),
  z.looseObject({ scene_id: idValue, lang: learningLang }),
]);

/** GET /talk/scenes/random/?lang=: a scene to start from. */
export const randomSceneReply = z.looseObject({ id: z.number(), user_role: z.string(), ai_role: z.string(), scene: z.string() });
export const randomTopicReply = z.looseObject({ id: z.number().optional(), title: z.string().min(1) });

/** Created material: texts are sent as typed. */
export const sceneBody = z.object({ user_role: z.string().min(1).max(500), ai_role: z.string().min(1).max(500), scene: z.string().min(1).max(2000), lang: learningLang });
export const subjectBody = z.object({ title: z.string().min(1).max(500), lang: learningLang });
export const debateBody = z.object({ title: z.string().min(1).max(500) });

// The describe-objects game and the three-minute challenge board.

export const objectLangParams = z.looseObject({ lang: learningLang });

/** GET /talk/objects/?lang=: categories in the service's order; each object is [word, symbol]. */
export const talkObjectCategory = z.looseObject({
  name: z.string(),
  objects: z.array(z.tuple([z.string(), z.string()])),
});
export const talkObjectsReply = z.array(talkObjectCategory);

/** GET /talk/user_describe_object/?lang=: guessed word (whole, alternatives included) → its conversation's channel. */
export const talkObjectResultsReply = z.record(z.string(), z.string());

/** GET /talk/conversations/<channel>/ as the objects game's overlay shows it. */
export const objectConversationReply = z.looseObject({
  channel_name: z.string().catch(''),
  snippet: z.string().catch(''),
  summary: z.string().nullish().catch(''),
  messages: z.array(z.looseObject({ is_ai: z.boolean().catch(false), content: z.string().catch('') })).catch([]),
});

/** GET /talk/challenge/?lang=&tz_offset=: the day's challenge board, in rank order. */
export const talkChallengeParams = z.looseObject({ lang: learningLang, tz_offset: tzOffsetValue });
export const talkChallenge = z.looseObject({
  user: userBrief,
  num: count,
  day: z.string().nullish().catch(''),
});
export const talkChallengesReply = z.array(talkChallenge);

// Today's podcasts.

/** An episode as today's list shows it and passes it to a call. */
export const todayEpisode = z.looseObject({
  id: z.number(),
  title: z.string().catch(''),
  title_cn: z.string().nullish().catch(''),
  cover: z.string().nullish().catch(''),
  show: z.looseObject({ cover: z.string().nullish().catch('') }).nullish().catch(undefined),
});
/** GET /podcast/episodes/recent?today&tz_offset=&lang=: the episodes of the learner's day. */
export const todayEpisodesReply = z.looseObject({ results: z.array(todayEpisode) });
export const todayEpisodesParams = z.looseObject({ tz_offset: tzOffsetValue, lang: learningLang });

// Speaking drills: practical scenarios sentence by sentence, their creation, and topic monologues.

const text = z.string().nullish().catch('').transform((v) => v ?? '');

/** One sentence of a practical scenario; `note` is empty when there is no explanation. */
export const scenarioSentence = z.looseObject({
  id: z.number().int(),
  content: text,
  ruby: text,
  translation: text,
  audio: text,
  note: text,
});
export const scenarioSentences = z.array(z.unknown()).catch([]).transform((rows) => rows.flatMap((row) => {
  const parsed = scenarioSentence.safeParse(row);
  return parsed.success ? [parsed.data] : [];
}));

/** GET /talk/scenarios/<id>/ and the random pick: `status` 1 is ready, anything else (or none) still generating. */
export const scenarioReply = z.looseObject({
  id: z.number().int(),
  scenario: z.string().catch(''),
  level: z.unknown().optional(),
  lang: z.string().catch(''),
  status: z.unknown().optional(),
  sentences: scenarioSentences,
});
/** POST /talk/scenarios/: the text is sent exactly as typed. */
export const scenarioBody = z.object({ scenario: z.string().min(1).max(500), lang: learningLang });
export const scenarioCreated = z.looseObject({ id: z.number().int(), status: z.unknown().optional() });

/** GET /talk/subject_material/?subject_id=: two texts, lines split by "\n", words by single blanks. */
export const subjectMaterialParams = z.looseObject({ subject_id: idValue });
export const subjectMaterial = z.looseObject({ outline: text, sample: text });

/** One learner's take of a topic. */
export const userSubject = z.looseObject({
  id: z.number().int(),
  audio: text,
  user: userBrief.nullish().catch(undefined),
  created_at: z.string().nullish().catch(''),
  comment: text,
  is_voted_up: z.boolean().catch(false),
  num_vote_up: count,
});
/** GET /talk/subjects/<id>/user/: the topic's takes. */
export const userSubjectsReply = z.looseObject({ count, results: z.array(userSubject).catch([]) });
/** GET /talk/subjects/<id>/user/?mine=1: the learner's own take; no id when there is none. */
export const mineParams = z.looseObject({ mine: z.literal(1) });
export const ownSubjectReply = z.looseObject({ id: z.number().int().nullish().catch(undefined), audio: text });
/** POST /talk/user_subjects/ answers with the stored take. */
export const uploadedSubjectReply = z.looseObject({ id: z.number().int(), audio: text });

// Today's words.

/** GET /course/task/ as today's words read it: the day's lists and whether the learning is done. */
export const todayWordsTask = z.looseObject({
  task: z.union([z.array(z.array(z.number())), z.record(z.string(), z.array(z.number()))]).nullish(),
  finished: z.boolean().optional(),
});
export const todayWordsTaskParams = z.looseObject({ tz_offset: tzOffsetValue, lang: learningLang });
