import { z } from 'zod';

/** GET /accounts/setting/: the signed-in user's profile, kept whole. */
export const settingReply = z.looseObject({ profile: z.looseObject({}) });
