import { z } from 'zod';
import { idValue, learningLang, tzOffsetValue } from '../services/schemas';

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
