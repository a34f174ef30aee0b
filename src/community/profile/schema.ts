import { z } from 'zod';
import { bodyId, countValue } from '@/services/schemas';

// Another user's public profile and what the profile page shows of their learning.

const text = z.string().nullish().transform((value) => value ?? '').catch('');

/** A user as the page shows it; missing fields count as empty. */
export const publicProfile = z.looseObject({
  user_id: z.number().optional().catch(undefined),
  username: text,
  name: text,
  avatar: z.string().nullish().catch(null),
  bio: text,
  gender: text,
});
export type PublicProfile = z.output<typeof publicProfile>;

/** GET /accounts/people/<username> */
export const peopleReply = z.looseObject({ profile: publicProfile });

/** GET /podcast/shows/stat/?username=&lang=all: the most listened show first. */
export const listeningReply = z.looseObject({
  results: z.array(
    z.looseObject({
      id: z.number(),
      title: text,
      cover: z.string().nullish().catch(null),
      play_seconds_total: z.number().nullish().catch(null),
    }),
  ),
});
export type ShowListening = z.output<typeof listeningReply>['results'][number];

/** GET /talk/record/?user_id= */
export const speakingRecord = z.looseObject({
  level: z.number().nullish().catch(null),
  experience: z.number().nullish().catch(null),
  next_level_experience: z.number().nullish().catch(null),
  real_minutes: z.number().nullish().catch(null),
});
export type SpeakingRecord = z.output<typeof speakingRecord>;

/** One day of a learner's diary. */
export const diaryRow = z.looseObject({
  id: z.number(),
  created_at: text,
  content: text,
  note: text,
  is_voted_up: z.boolean().catch(false),
  stars: countValue.catch(0),
});
export type DiaryRow = z.output<typeof diaryRow>;

/** GET /podcast/shows/stat/ for another user. */
export const listeningParams = z.looseObject({ username: z.string().min(1).optional(), lang: z.string().optional() });

/** POST /accounts/report/: the kind is the position chosen in the report sheet. */
export const userReportBody = z.object({ user_id: bodyId, kind: z.number().int().min(1).max(5) });
