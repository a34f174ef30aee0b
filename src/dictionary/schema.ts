import { z } from 'zod';
import { recordWithId } from '../services/schemas';

/** An entry record as the service sends it; the object database checks the rest when storing it. */
export const entryRecord = recordWithId;

/** GET /vocab/task/?ids=…: the entries asked for, in the order asked. */
export const vocabTaskReply = z.array(entryRecord);
