import { z } from 'zod';
import { recordWithId } from '../services/schemas';

/** An entry record as the service sends it; the object database checks the rest when storing it. */
export const entryRecord = recordWithId;

/** GET /vocab/task/?ids=…: the entries asked for, in the order asked. */
export const vocabTaskReply = z.array(entryRecord);

/** GET /course/retention/?entry_id=&lang=: the entry's level; a level the app cannot show reads as none. */
export const retentionLevelReply = z.looseObject({
  retention: z.unknown().transform((value) => (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 5 ? value : 0)),
});
