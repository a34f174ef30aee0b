import { z } from 'zod';
import { bodyId, learningLang, pageParams, queryFlag, tzOffsetValue, wholeNumber } from '../../services/schemas';

// Reply shapes of the vocabulary routine's service resources. No React Native here: the
// local service checks its seeds and replies with them. Only the fields the app reads are
// checked; every other field passes as it came.

const entryIds = z.array(z.number().int());

/** Familiarity level ("0" to "5") → entry ids. */
export const retentionBuckets = z.record(z.string(), entryIds);
export type RetentionBuckets = z.output<typeof retentionBuckets>;

/**
 * The day's buckets: the service sends four lists, a copy changed on the device holds an
 * object keyed "0" to "3". Either is read by number.
 */
export const taskBuckets = z.union([z.array(entryIds), z.record(z.string(), entryIds)]);
export type TaskBuckets = z.output<typeof taskBuckets>;

export const userBrief = z.looseObject({
  user_id: z.number().optional(),
  name: z.string().optional(),
  avatar: z.string().nullish(),
  username: z.string().optional(),
  bio: z.string().nullish(),
});
export type UserBrief = z.output<typeof userBrief>;

/** GET /course/task/: the day's task as the service composes it. */
export const dailyTaskReply = z.looseObject({
  task: taskBuckets,
  /** entry id → [image id, picture address] */
  images: z.record(z.string(), z.tuple([z.number(), z.string()])).optional(),
  retention_before: retentionBuckets.optional(),
  retention_after: retentionBuckets.optional(),
  share_data: z.looseObject({ title: z.string().optional(), description: z.string().optional(), url: z.string().optional(), image_url: z.string().optional() }).nullish(),
  story: z.looseObject({}).nullish(),
  stat_id: z.number().nullish(),
  stat_note: z.string().nullish(),
  finished: z.boolean().optional(),
  days: z.number().nullish(),
  minutes: z.number().nullish(),
});
export type DailyTaskReply = z.output<typeof dailyTaskReply>;

/** The stored day's task: the service's reply plus the device's date and sync flag. */
export type DailyTask = Partial<DailyTaskReply> & { date?: string; synced?: boolean };

const flag = z.union([z.boolean(), z.number()]);

/** GET /course/setting/: one flat object; the device keeps a few fields of its own beside it. */
export const learningSettings = z.looseObject({
  quota: z.union([z.string(), z.number()]).optional(),
  group_num: z.union([z.string(), z.number()]).optional(),
  exercise_mode: z.number().optional(),
  // the device keeps booleans; the service may send its switches as 1 and 0
  show_def: flag.optional(),
  show_kana: flag.optional(),
  auto_play: flag.optional(),
  auto_play_example: flag.optional(),
  learn_with_example: flag.optional(),
  use_keyboard: flag.optional(),
  entry_preferred_accent: z.number().optional(),
  // the service keeps the goal as text ("30")
  podcast_daily_target_minutes: z.union([z.string(), z.number()]).optional(),
});
export type LearningSettings = z.output<typeof learningSettings>;

/** A word book. */
export const course = z.looseObject({
  id: z.number(),
  name: z.string(),
  desc: z.string().nullish(),
  cover: z.string().nullish(),
  lang: z.string().optional(),
  author: userBrief.nullish(),
  created_at: z.string().optional(),
  num_entries: z.number().optional(),
  num_images: z.number().optional(),
  num_learned: z.number().optional(),
  price: z.number().optional(),
  status: z.number().optional(),
});
export type Course = z.output<typeof course>;

/** The signed-in user's enrolment in one word book. */
export const userCourse = z.looseObject({
  id: z.number(),
  course,
  progress: z.number().optional(),
  finished: z.boolean().optional(),
  active: z.boolean().optional(),
  num_learned: z.number().optional(),
  learned_ids: entryIds.optional(),
  unlearned_ids: entryIds.optional(),
});
export type UserCourse = z.output<typeof userCourse>;

/** One learner's day. */
export const userStat = z.looseObject({
  id: z.number(),
  user: userBrief.optional(),
  date: z.string(),
  created_at: z.string().optional(),
  finished: z.boolean().optional(),
  content: z.string().nullish(),
  note: z.string(),
  is_voted_up: z.boolean().optional(),
  stars: z.number().optional(),
});
export type UserStat = z.output<typeof userStat>;

/** One learner's current streak. */
export const learningRecord = z.looseObject({
  id: z.number(),
  user: userBrief.optional(),
  days: z.number(),
  date: z.string().optional(),
  last_stat_id: z.number().optional(),
  note: z.string().optional(),
  is_voted_up: z.boolean().optional(),
  stars: z.number().optional(),
  finished: z.boolean().optional(),
});
export type LearningRecord = z.output<typeof learningRecord>;

/** A list reply {count, results} whose rows have one shape. */
export const listPageOf = <S extends z.ZodType>(row: S) => z.looseObject({ count: z.number().optional(), results: z.array(row) });
export type ListPage<T> = { count?: number; results: T[] };

export const userCoursesReply = listPageOf(userCourse);

/** One word's pronunciation score, with its pieces' scores in order. */
export const assessedWord = z.looseObject({
  accuracy_score: z.number(),
  syllables: z.array(z.looseObject({ grapheme: z.string(), accuracy_score: z.number() })).nullish().transform((s) => s ?? []),
});
export type AssessedWord = z.output<typeof assessedWord>;

/** The assessment of a take: word (or piece of it, cased as the service gives it) → score. */
export const speechAssessment = z.record(z.string(), assessedWord);
export type SpeechAssessment = z.output<typeof speechAssessment>;

/** GET /course/courses/: the word books of the tab "All". */
export const coursesReply = listPageOf(course);

/** A word of a word book, as its list sends it. */
export const courseEntry = z.looseObject({
  id: z.number(),
  word: z.string().nullish(),
  kana: z.string().nullish(),
  lang: z.string().nullish(),
  audio_url: z.string().nullish(),
  audio_us_url: z.string().nullish(),
  audio_uk_url: z.string().nullish(),
  first_definition: z.string().nullish(),
});
export type CourseEntry = z.output<typeof courseEntry>;

export const courseEntriesReply = listPageOf(courseEntry);

/** GET /course/user_courses/<id>: of the enrolment's detail the app reads only its two word lists. */
export const userCourseLists = z.looseObject({ learned_ids: entryIds, unlearned_ids: entryIds });
export type UserCourseLists = z.output<typeof userCourseLists>;

// Request shapes: what the app sends to the vocabulary routine's resources, checked on both
// sides. The service's own rules (which ids a day holds, a word book's owner) stay its own.

const ids = z.array(bodyId);

/** POST /course/setting/: exactly one changed field. */
export const settingFieldBody = z
  .record(z.string(), z.union([z.string(), z.number(), z.boolean()]))
  .refine((body) => Object.keys(body).length === 1, { message: 'Send one field' });

/** GET /course/task/: the day of the device's time zone; `group` asks for one more group. */
export const taskParams = z.looseObject({ tz_offset: tzOffsetValue.optional(), lang: learningLang, group: queryFlag.optional() });

/** PUT /course/task/: the day last handed out, or the one of the given time zone. */
export const taskPutParams = z.looseObject({ tz_offset: tzOffsetValue.optional(), lang: learningLang });

/**
 * PUT /course/task/: a move {task: {target: [id]}, retention?}, a put-back {minutes, task,
 * retention} or {minutes}.
 */
export const taskPutBody = z
  .object({
    task: z.union([z.array(ids), z.record(z.string(), ids)]).optional(),
    minutes: z.number().min(0).optional(),
    // level keys are checked against the day by the service
    retention: z.record(z.string(), ids).optional(),
  })
  .refine((body) => body.task !== undefined || body.minutes !== undefined, { message: 'Nothing to change' });

/** PUT /course/user_stats/<id>/: a diary day's note. */
export const statNoteBody = z.object({ note: z.string() });

/** POST /vocab/entry_images/<id>/vote/ */
export const imageVoteBody = z.object({ action: z.enum(['up', 'down']) });

/** POST /vocab/entry_images/<id>/report/: 100 is a wrong picture. */
export const imageReportBody = z.object({ kind: z.literal(100) });

/** GET /course/user_courses/ */
export const userCoursesParams = z.looseObject({ lang: learningLang, active: queryFlag.optional() });

/** POST /course/user_courses/: takes a word book up. */
export const takeCourseBody = z.object({ course: bodyId });

/** POST /course/user_courses/activate/ */
export const activateCourseBody = z.object({ course_id: bodyId });

/** GET /course/courses/: public books and the user's own, a page at a time. */
export const coursesParams = pageParams.extend({ lang: learningLang.optional(), mine: queryFlag.optional(), status: wholeNumber(1, 2).optional() });

/** POST /course/courses/: a new word book. */
export const createCourseBody = z.object({ name: z.string(), desc: z.string().optional(), lang: learningLang });

/** PUT /course/courses/<id>/: the author's edit; price and status are judged by the service's own rules. */
export const courseEditBody = z.object({
  name: z.string().optional(),
  desc: z.string().nullable().optional(),
  price: z.unknown().optional(),
  status: z.unknown().optional(),
});

/** GET /course/courses/<id>/entries/: a word book's words, all or one side of the user's enrolment. */
export const courseEntriesParams = pageParams.extend({ learned: queryFlag.optional(), unlearned: queryFlag.optional() });

/** POST /ai/speech_assessment/: the form's text fields beside its `audio` file. */
export const speechAssessmentForm = z.object({ word: z.string().min(1), lang: learningLang });
