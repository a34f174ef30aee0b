import { z } from 'zod';

/** GET /accounts/setting/: the signed-in user's profile, kept whole. */
export const settingReply = z.looseObject({ profile: z.looseObject({}) });

/** A refused sign-up or reset (HTTP 400): the service's messages per field. */
export const signInRefusal = z.looseObject({
  errors: z.looseObject({ email: z.array(z.string()).optional() }).optional(),
});

// Request bodies: the sign-in forms as the app sends them, the service checks them with these.

/** POST /accounts/mobile_code/: asks for a code by text message. */
export const mobileCodeBody = z.object({ country_code: z.string(), mobile: z.string() });

/** POST /accounts/mobile_login/: a phone number with its code, or a user name with its password. */
export const mobileLoginBody = z
  .object({
    country_code: z.string().optional(),
    mobile: z.string().optional(),
    code: z.string().optional(),
    username: z.string().optional(),
    password: z.string().optional(),
  })
  .superRefine((body, ctx) => {
    const byPhone = body.code !== undefined || body.mobile !== undefined;
    const needed = byPhone ? (['country_code', 'mobile', 'code'] as const) : (['username', 'password'] as const);
    for (const field of needed) {
      if (body[field] === undefined) ctx.addIssue({ code: 'custom', path: [field], message: 'This field is required.' });
    }
  });

/** POST /accounts/signup/ */
export const signupBody = z.object({ email: z.string(), password: z.string() });

/** POST /accounts/password_reset/ */
export const passwordResetBody = z.object({ email: z.string() });

/** POST /accounts/wechat_login/: the authorisation code WeChat gave the app. */
export const wechatLoginBody = z.object({ code: z.string() });

/** POST /accounts/mobile_quick_login/: the carrier's one-tap tokens. */
export const quickLoginBody = z.object({ token: z.string(), accessToken: z.string() });

/** POST /accounts/apple_login/ */
export const appleLoginBody = z.object({ identityToken: z.string(), app_id: z.string() });

/** POST /accounts/setting/: the profile fields a user changes; other fields are not kept. */
export const settingBody = z.looseObject({
  learning_language: z.enum(['en', 'ja']).optional(),
  username: z.string().optional(),
  nickname: z.string().optional(),
  bio: z.string().optional(),
  gender: z.union([z.string(), z.number()]).optional(),
  email: z.string().optional(),
  notification_enabled: z.boolean().optional(),
  notification_platform: z.string().optional(),
  notification_token: z.string().optional(),
});
