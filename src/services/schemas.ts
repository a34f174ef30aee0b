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
