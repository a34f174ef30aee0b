// Ids and time zones as every route module reads them.

/** A path or query id: whole decimal digits only ("1/../x", "-1", "1.5" are none). */
export const isDecimal = (value: unknown): value is string => typeof value === 'string' && /^\d{1,15}$/.test(value);

/** The number of a decimal id, or undefined. */
export const numericId = (value: unknown): number | undefined => (isDecimal(value) ? Number(value) : undefined);

/** A record id in a JSON body: a whole number from 1. */
export const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** The next id after those of `rows`. */
export const nextId = (rows: readonly { id: number }[]) => Math.max(0, ...rows.map((r) => r.id)) + 1;

/** The local calendar day ("YYYY-MM-DD") of a moment at an offset in minutes (UTC+8 is -480). */
export const dayOf = (at: number, tz: number) => new Date(at - tz * 60000).toISOString().slice(0, 10);

/** Today at an offset. */
export const today = (tz = 0) => dayOf(Date.now(), tz);
