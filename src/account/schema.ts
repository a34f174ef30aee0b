import { z } from 'zod';
import { countValue } from '../services/schemas';

/** GET /accounts/setting/: the signed-in user's profile, kept whole. */
export const settingReply = z.looseObject({ profile: z.looseObject({}) });

/** GET /notifications/notifications/count: the unread count on the Me tab. */
export const notificationCountReply = z.looseObject({ unread_count: countValue });
