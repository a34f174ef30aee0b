import { z } from 'zod';

// Reply shapes shared by several features. No React Native here: the local service
// checks its replies with the same shapes.

/** A count as the service sends it: a whole number, or its decimal text; anything else is not a count. */
export const countValue = z.unknown().transform((value, ctx) => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n === 'number' && Number.isFinite(n) && n >= 0) return Math.floor(n);
  ctx.addIssue({ code: 'custom', message: 'not a count' });
  return z.NEVER;
});

/** A record the app keys by its numeric id; its other fields pass through unchecked. */
export const recordWithId = z.looseObject({ id: z.number() });
export type RecordWithId = z.output<typeof recordWithId>;

/**
 * One page of a service list: `results` with the `count` of all rows, or, for lists that
 * do not page, a bare array. A `count` that is not a number ends paging rather than failing.
 */
export const listPage = z.union([
  z.looseObject({ results: z.array(z.unknown()), count: z.number().optional().catch(undefined) }).transform((page) => ({ records: page.results, count: page.count })),
  z.array(z.unknown()).transform((records) => ({ records, count: undefined })),
]);
export type ListPageData = z.output<typeof listPage>;

/** The newest release, and whether the current one is in store review. */
export const versionReply = z.looseObject({ semver: z.string(), in_review: z.boolean() });
export type VersionReply = z.output<typeof versionReply>;

// Request shapes. The client checks what it sends with them, and the local service checks
// what it receives with the same ones. A query's values arrive as text, so each value
// shape takes the number the client holds and the decimal text the service reads.

/** A whole number from `min` to `max`, as a number or its decimal text. */
export const wholeNumber = (min: number, max: number) =>
  z
    .union([z.number(), z.string().regex(/^-?\d{1,15}$/, 'Expected a whole number').transform(Number)])
    .pipe(z.number().int('Expected a whole number').min(min).max(max));

/** A record id in a query or a path: a whole number from 1. */
export const idValue = wholeNumber(1, Number.MAX_SAFE_INTEGER);

/** A record id in a JSON body. */
export const bodyId = z.number().int().positive().max(Number.MAX_SAFE_INTEGER);

/** The device's time-zone offset in minutes, as the platform reports it (UTC+8 is -480). */
export const tzOffsetValue = wholeNumber(-14 * 60, 14 * 60);

/** A learning language. */
export const learningLang = z.enum(['en', 'ja']);

/** A query flag: 1 (or "1") is on; anything else named here is refused. */
export const queryFlag = z.union([z.literal(1), z.literal(0), z.enum(['1', '0'])]).transform((v) => String(v) === '1');

/** The paging of every list: `page` from 1, `ipp` rows a page (at most 100). */
export const MAX_IPP = 100;
export const pageParams = z.looseObject({
  page: wholeNumber(1, 1_000_000).optional(),
  ipp: wholeNumber(1, 100_000).optional(),
});

/** PUT /course/retention/?lang=: a move of the vocab book, level ("0" takes out) → entry ids. */
export const retentionMoveParams = z.looseObject({ lang: z.string().min(1) });
export const retentionMoveBody = z.partialRecord(z.enum(['0', '1', '2', '3', '4', '5']), z.array(bodyId));

/** POST /vocab/report/: a fault of an entry (1 audio, 2 definition, 3 example) or of one of its examples. */
export const reportBody = z
  .object({ entry_id: bodyId.optional(), example_id: bodyId.optional(), kind: z.number().int() })
  .refine((body) => (body.entry_id === undefined) !== (body.example_id === undefined), { message: 'Name an entry or an example', path: ['entry_id'] });

/** POST /podcast/snippets/: a clip of a span of an episode, in seconds. */
export const clipBody = z
  .object({ episode_id: bodyId, start: z.number().min(0), end: z.number().min(0) })
  .refine((body) => body.end >= body.start, { message: 'end must not come before start', path: ['end'] });

/** POST /podcast/episodes/<id>/play/: the time zone the listening is counted in. */
export const playParams = z.looseObject({ tz_offset: tzOffsetValue.optional() });

/** POST /podcast/episodes/<id>/play/: seconds listened, finished or not, practised; no body is an opening. */
export const playBody = z
  .object({
    seconds: z.number().min(0).max(3600).optional(),
    finished: z.union([z.boolean(), z.literal(0), z.literal(1)]).optional(),
    action: z.literal('practice').optional(),
    tz_offset: tzOffsetValue.optional(),
  })
  .optional();

/** A lesson of a topic or role-play scene: its words, phrases and grammar tips; the call and the practice lists show it. */
export const lessonPhrase = z.looseObject({
  term: z.string().catch(''),
  term_ruby: z.string().catch(''),
  translation: z.string().catch(''),
  audio: z.string().catch(''),
});
export type LessonPhrase = z.output<typeof lessonPhrase>;
export const lessonGrammar = z.looseObject({
  title: z.string().catch(''),
  description: z.string().catch(''),
  phrases: z.array(lessonPhrase).catch([]),
});
export type LessonGrammar = z.output<typeof lessonGrammar>;
export const talkLesson = z.looseObject({
  vocabularies: z.array(lessonPhrase).catch([]),
  phrases: z.array(lessonPhrase).catch([]),
  grammars: z.array(lessonGrammar).catch([]),
});
export type TalkLesson = z.output<typeof talkLesson>;
