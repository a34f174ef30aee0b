import { recordWithId } from '../services/schemas';

/** GET /forum/topics/{id}/: one forum topic. */
export const topicRecord = recordWithId;
