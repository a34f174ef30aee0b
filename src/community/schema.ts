import { z } from 'zod';
import { countValue, recordWithId } from '@/services/schemas';

/** GET /forum/topics/{id}/: one forum topic. */
export const topicRecord = recordWithId;

/** GET /notifications/notifications/count: the unread count on the Me tab. */
export const notificationCountReply = z.looseObject({ unread_count: countValue });
