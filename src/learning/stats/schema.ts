import { z } from 'zod';
import { pageParams, queryFlag } from '../../services/schemas';
import { learningRecord, listPageOf, userStat } from '../api/schema';

// Reply shapes of the vocab book, diary, calendar and boards. No React Native here: the
// local service's replies are checked with them.

/** A word of the vocab book, with the fields its rows read; the whole record goes to the entry page. */
const text = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);

export const vocabBookWord = z.looseObject({
  id: z.number(),
  word: text,
  kana: text,
  lang: text,
  first_definition: text,
  audio_url: text,
  audio_us_url: text,
  audio_uk_url: text,
});
export type VocabBookWord = z.output<typeof vocabBookWord>;

/** GET /course/retention/<level>/: one page of a level's words with the level's total and the next page's address. */
export const vocabBookPage = z.looseObject({ count: z.number(), next: z.string().nullish(), results: z.array(vocabBookWord) });
export type VocabBookPage = z.output<typeof vocabBookPage>;

export const learningRecords = z.array(learningRecord);
export const userStats = z.array(userStat);
export const userStatPage = listPageOf(userStat);
export { learningRecord, userStat };

// Request shapes of the boards and the diary, checked on both sides.

/** GET /course/learning_record/: `mine` gives the user's own record. */
export const learningRecordParams = z.looseObject({ mine: queryFlag.optional() });

/** GET /course/user_stats/: diary days that hold a note, or every day of one learner. */
export const userStatsParams = pageParams.extend({ username: z.string().optional() });

/** A calendar date, "YYYY-MM-DD". */
export const dateText = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'Expected a date YYYY-MM-DD');

/** GET /course/stat/: the days of the month that holds `date`. */
export const monthParams = z.looseObject({ date: dateText });

/** GET /course/retention/<level>/: one page of a level's words. */
export const vocabBookPageParams = pageParams.extend({ lang: z.string().min(1) });
