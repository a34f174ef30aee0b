import { z } from 'zod';
import { wholeNumber } from '@/services/schemas';

// The quote records as the service sends them. Only what the screens read is checked; a
// text field the service leaves out or sends as null reads as empty.

const text = z.string().nullish().transform((value) => value ?? '');

/** Another user as a record nests it. */
export const userBrief = z.looseObject({
  user_id: z.number(),
  name: text,
  avatar: text,
});
export type UserBrief = z.output<typeof userBrief>;

/** The episode a quote was cut from, with its show's cover. */
export const quoteEpisode = z.looseObject({
  id: z.number(),
  title: text,
  show: z.looseObject({ cover: text }).nullish(),
});

/** One quote. */
export const quoteRecord = z.looseObject({
  id: z.number(),
  lang: z.string(),
  content: z.string(),
  ruby: text,
  words: text,
  translation: text,
  author: text,
  source: text,
  source_str: text,
  image: text,
  poster: text,
  audio: text,
  video: text,
  episode: z.number().nullish(),
  episode_data: quoteEpisode.nullish(),
  position_start: z.number().nullish(),
  position_end: z.number().nullish(),
  creator: userBrief.nullish(),
  created_at: text,
  num_collect: z.number().nullish(),
  user_quote_id: z.number().nullish(),
  share_data: z.looseObject({ title: text, url: text }).nullish(),
});
export type QuoteRecord = z.output<typeof quoteRecord>;

/** One user's collected copy of a quote. */
export const userQuoteRecord = z.looseObject({
  id: z.number(),
  quote: quoteRecord.optional(),
  user: userBrief.optional(),
  comment: text,
  audio: text,
  created_at: text,
  is_voted_up: z.boolean().optional(),
  num_vote_up: z.number().optional(),
});
export type UserQuoteRecord = z.output<typeof userQuoteRecord>;

/** A page of collected copies. */
export const userQuotePage = z.looseObject({
  count: z.number(),
  next: z.string().nullish(),
  results: z.array(userQuoteRecord),
});
export type UserQuotePage = z.output<typeof userQuotePage>;

/** GET /quote/quotes/validate/: whether a similar quote exists. */
export const quoteValidateReply = z.looseObject({ result: z.boolean() });

// What the app sends.

/** GET /quote/?lang=: the day's quote of a learning language. */
export const dayQuoteParams = z.object({ lang: z.string().min(1) });

/** GET /quote/quotes/validate/ */
export const quoteValidateParams = z.object({ content: z.string().min(1) });

/** A page of a paged list. */
export const quotePageParams = z.object({ page: wholeNumber(1, 1_000_000).optional(), ipp: wholeNumber(1, 100).optional() });

/** POST /quote/quotes/ as quote creation sends it (the player sends its own shape). */
export const newQuoteBody = z.object({
  content: z.string(),
  translation: z.string(),
  author: z.string(),
  source: z.string(),
  lang: z.string(),
});

/** PUT /quote/user_quotes/<id>/ with the note. */
export const userQuoteCommentBody = z.object({ comment: z.string() });


// Translation challenges.

/** The learner's graded answer to a challenge, as grading and the history send it. */
export const userTranslation = z.looseObject({
  id: z.number().optional(),
  created_at: text,
  score: z.number(),
  explanation: text,
  translation: text,
  share_url: text,
});
export type UserTranslation = z.output<typeof userTranslation>;

/** The day's challenge of a language and level; `ut` is the learner's answer once given. */
export const dailyTranslation = z.looseObject({
  id: z.number(),
  lang: z.string(),
  level: text,
  translation: text,
  content: text,
  ut: userTranslation.nullish(),
});
export type DailyTranslation = z.output<typeof dailyTranslation>;

/** A history row: an answer with the challenge it answers. */
export const userTranslationRow = userTranslation.extend({ id: z.number(), translation_data: dailyTranslation });
export type UserTranslationRow = z.output<typeof userTranslationRow>;

export const userTranslationPage = z.looseObject({
  count: z.number(),
  next: z.string().nullish(),
  results: z.array(userTranslationRow),
});

/** GET /vocab/translations/today/ */
export const todayTranslationParams = z.object({
  lang: z.string().min(1),
  tz_offset: wholeNumber(-1440, 1440),
  level: z.string().min(1).optional(),
});

/** POST /vocab/user_translations/ */
export const userTranslationBody = z.object({ translation_id: z.number(), translation: z.string().min(1), lang: z.string().min(1) });

/** GET /vocab/user_translations/?lang= */
export const userTranslationPageParams = z.object({ lang: z.string().min(1), page: wholeNumber(1, 1_000_000).optional(), ipp: wholeNumber(1, 100).optional() });

// Example translations.

const texts = z.array(z.string()).nullish().transform((value) => value ?? []);

/** An example sentence as the grading and the history carry it. */
export const exampleSentence = z.looseObject({
  id: z.number(),
  content: text,
  translation: text,
  highlight_word: text,
  ruby: text,
});
export type ExampleSentence = z.output<typeof exampleSentence>;

/** A graded translation of an example sentence; the grading reply carries no `example`. */
export const userExampleTranslation = z.looseObject({
  id: z.number().optional(),
  created_at: text,
  example: exampleSentence.nullish(),
  translation: text,
  score: z.number(),
  explanation: text,
  share_url: text,
});
export type UserExampleTranslation = z.output<typeof userExampleTranslation>;

/** A history row: a whole record with its example. */
export const userExampleTranslationRow = userExampleTranslation.extend({ id: z.number(), example: exampleSentence });
export type UserExampleTranslationRow = z.output<typeof userExampleTranslationRow>;

export const userExampleTranslationPage = z.looseObject({
  count: z.number(),
  next: z.string().nullish(),
  results: z.array(userExampleTranslationRow),
});

/** POST /vocab/examples/<id>/evaluate/: a blank answer goes as an empty text. */
export const exampleEvaluateBody = z.object({ text: z.string() });

/** GET /vocab/user_example_translations/: by example ids, or paged. */
export const userExampleTranslationParams = z.object({
  lang: z.string().min(1),
  ids: z
    .string()
    .regex(/^\d+(,\d+)*$/)
    .optional(),
  page: wholeNumber(1, 1_000_000).optional(),
  ipp: wholeNumber(1, 100).optional(),
});

// Stories.

/** The story of the day's task: paragraphs, or ruby paragraphs, with a translation each. */
export const storyRecord = z.looseObject({
  contents: texts,
  rubies: texts,
  translations: texts,
  highlights: texts,
});
export type StoryRecord = z.output<typeof storyRecord>;

/** POST /course/story/?lang= */
export const storyParams = z.object({ lang: z.string().min(1) });
export const storyBody = z.object({ ids: z.array(z.number().int().positive()).min(3).max(30) });

/** GET /course/task/ as the story wait reads it: the buckets and, once written, the story. */
export const storyTaskReply = z.looseObject({
  task: z.union([z.array(z.array(z.number())), z.record(z.string(), z.array(z.number()))]).nullish(),
  story: z.unknown(),
});
export const storyTaskParams = z.object({ tz_offset: wholeNumber(-1440, 1440), lang: z.string().min(1) });
