import { z } from 'zod';

/** GET /accounts/setting/: the signed-in user's profile, kept whole. */
export const settingReply = z.looseObject({ profile: z.looseObject({}) });

/** A refused sign-up or reset (HTTP 400): the service's messages per field. */
export const signInRefusal = z.looseObject({
  errors: z.looseObject({ email: z.array(z.string()).optional() }).optional(),
});
