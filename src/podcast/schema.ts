import { z } from 'zod';
import { idValue, listPage, pageParams, tzOffsetValue, wholeNumber } from '@/services/schemas';

// Only the fields the app reads are checked; the rest pass as the service sent them.

const text = z.string().nullish();

/** GET /podcast/shows/{id}/: one show. */
export const showRecord = z.looseObject({
  id: z.number(),
  title: text,
  subtitle: text,
  cover: text,
  cover_thumbnail: text,
  artist: z.looseObject({ name: z.string() }).nullish(),
  num_episodes: z.number().nullish(),
  copyright: text,
  link: text,
  share_url: text,
  starred: z.boolean().nullish(),
  order: text,
});

/** An episode as the lists and the detail send it, with its show. */
export const episodeRecord = z.looseObject({
  id: z.number(),
  audio_url: z.string(),
  title: z.string(),
  show: z.looseObject({ id: z.number() }),
});

/** A page of episodes. */
export const episodeListPage = listPage;

/** GET /podcast/shows/tags/: the tags, plain strings. */
export const showTags = z.array(z.string());

/** GET /podcast/shows/collected/, /podcast/shows/?tag=: a page of shows. */
export const showListPage = z.union([
  z.looseObject({ results: z.array(showRecord) }).transform((page) => page.results),
  z.array(showRecord),
]);

/** GET /podcast/shows/{id}/poster/ */
export const posterReply = z.looseObject({ poster_url: z.string() });

/** GET /podcast/task/: the day's listening. Kept whole, as the service sent it. */
export const podcastTask = z.looseObject({
  seconds: z.number().nullish(),
  total_seconds: z.number().nullish(),
  goal: z.number().nullish(),
  days: z.number().nullish(),
});

/** A clip, with the episode it was cut from. */
export const podSnippet = z.looseObject({
  id: z.number(),
  lang: text,
  title: z.string(),
  title_cn: text,
  duration_seconds: z.number().nullish(),
  audio: text,
  cover: text,
  episode: z.looseObject({ id: z.number(), cover: text, show: z.looseObject({ cover: text }).nullish() }).nullish(),
});

/** One comment on a clip, with its author. */
export const snippetComment = z.looseObject({
  user: z.looseObject({ name: text, avatar: text }),
  content: z.string(),
  created_at: z.string(),
});

/** GET /podcast/snippets/{id}/comment/: all of a clip's comments. */
export const snippetCommentPage = z.looseObject({ count: z.number(), results: z.array(snippetComment) });

/** GET /podcast/snippets/{id}/retention_words/: the words of the clip the user is learning. */
export const snippetRetentionWords = z.array(z.string());

/** GET and POST /course/setting/: the listening goal, in minutes, kept by the service as text ("30"). */
export const podcastSettings = z.looseObject({
  podcast_daily_target_minutes: z.union([z.string(), z.number()]).nullish(),
});

/** GET /podcast/shows/stat/?lang=: the seconds the user listened to each show, largest first. */
export const showStatsReply = z.looseObject({
  results: z.array(
    z.looseObject({
      id: z.number(),
      title: z.string().nullish(),
      cover: z.string().nullish(),
      play_seconds_total: z.number().nullish(),
    }),
  ),
});

/** GET /podcast/stat/?date=: the day records of that date's month. */
export const dayRecords = z.array(z.looseObject({ date: z.string(), finished: z.boolean().nullish(), id: z.union([z.number(), z.string()]).nullish() }));

const boardUser = z.looseObject({ user_id: z.number().nullish(), name: z.string().nullish(), avatar: z.string().nullish() });

/** GET /podcast/learning_record/: listening streaks, best first. */
export const streakRecords = z.array(z.looseObject({ user: boardUser, streak_days: z.number().nullish(), date: z.string().nullish() }));

/** GET /podcast/record/?rank=weekly|monthly: listening seconds in the period, best first. */
export const timeRecords = z.array(z.looseObject({ id: z.union([z.number(), z.string()]).nullish(), user: boardUser, seconds: z.number().nullish() }));

// Request shapes: what the app sends, checked on both sides.

/** The podcast lists: a page of one language's rows. */
export const podcastListParams = pageParams.extend({ lang: z.string().optional() });

/** GET /podcast/episodes/: a show's episodes, filtered, ordered and searched; or, with `lang` and no show, the latest of a language. */
export const episodesParams = podcastListParams.extend({
  show_id: idValue.optional(),
  query: z.string().optional(),
  filter: z.string().optional(),
  order_by: z.string().optional(),
});

/** GET /podcast/shows/: the shows of a tag, or a search. */
export const showsParams = podcastListParams.extend({ tag: z.string().optional(), query: z.string().optional() });

/** GET /podcast/task/ */
export const podcastTaskParams = z.looseObject({ tz_offset: tzOffsetValue.optional() });

export { playBody, playParams } from '@/services/schemas';

/** POST /podcast/snippets/<id>/play/: a clip's ten seconds of listening. */
export const clipPlayParams = z.looseObject({ tz_offset: tzOffsetValue, seconds: wholeNumber(10, 10) });

export const MAX_COMMENT = 1000;

/** POST /podcast/snippets/<id>/comment/ */
export const clipCommentBody = z.object({ content: z.string().min(1).max(MAX_COMMENT) });

/** POST /course/setting/: the listening goal, in minutes, as text. */
export const listeningGoalBody = z.object({ podcast_daily_target_minutes: z.string() });

/** GET /podcast/stat/: the days of the month that holds `date`. */
export const checkInMonthParams = z.looseObject({ date: z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'Expected a date YYYY-MM-DD') });

/** GET /podcast/record/ */
export const timeBoardParams = z.looseObject({ rank: z.enum(['weekly', 'monthly']) });
