const DECIMAL = /^\d+$/;

/** Ids go into service paths: only plain decimal ids pass. */
export const isDecimalId = (value: unknown): value is string | number =>
  (typeof value === 'string' && DECIMAL.test(value)) || (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0);
