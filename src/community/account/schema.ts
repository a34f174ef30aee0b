import { z } from 'zod';
import { countValue } from '@/services/schemas';

/** GET /accounts/wealth/: the coin balance the service keeps. */
export const wealthBalance = z.looseObject({ value: z.number() });

/** GET /accounts/login_award/: whether today's login award has been received. */
export const loginAwardStatus = z.looseObject({ data: z.boolean() });

/** POST /accounts/login_award/: the coins just granted. */
export const loginAwardResult = z.looseObject({ amount: z.number() });

/** GET /notifications/notifications/count/, as the Me home asks it. */
export const accountCounts = z.looseObject({ unread_count: countValue, notification_count: countValue });
export type AccountCounts = z.output<typeof accountCounts>;

/** One change of the balance: gains are positive, spendings negative. */
export const wealthRecord = z.looseObject({
  amount: z.number(),
  note: z.string().nullish().transform((v) => v ?? ''),
  kind_display: z.string().nullish().transform((v) => v ?? ''),
  created_at: z.string(),
});
export type WealthRecord = z.output<typeof wealthRecord>;

export const wealthRecordPage = z.looseObject({ results: z.array(wealthRecord) });

/** GET /referral/referral_code/: the user's own invitation code. */
export const referralCode = z.looseObject({ code: z.string() });

// What the app sends.

/** POST /referral/referral_code/: a friend's code, letters and digits only. */
export const referralBody = z.object({ code: z.string().regex(/^[A-Za-z0-9]*$/) });

/** GET /accounts/wealth_records/?page= */
export const wealthRecordParams = z.object({ page: z.coerce.number().int().min(1).max(1_000_000).optional() });

// Account settings and bindings.

/** POST /accounts/setting/: the four profile fields, always together. */
export const profileUpdateBody = z.object({ username: z.string(), nickname: z.string(), bio: z.string(), gender: z.string() });

/** POST /accounts/setting/ {learning_language}: the language the user learns. */
export const learningLanguageBody = z.object({ learning_language: z.enum(['en', 'ja']) });

/** POST /accounts/setting/ {email}: a new address, or the current one to verify again. */
export const emailBody = z.object({ email: z.string() });

/** POST /accounts/avatar/: the stored picture's address. */
export const avatarReply = z.looseObject({ avatar: z.string() });

/** POST /accounts/password_change/ */
export const passwordChangeBody = z.object({ old_password: z.string(), new_password1: z.string(), new_password2: z.string() });

/** POST /accounts/password_reset/ */
export const passwordResetBody = z.object({ email: z.string() });

/** POST /accounts/mobile_code/ */
export const mobileCodeBody = z.object({ country_code: z.string(), mobile: z.string() });

/** POST /accounts/bind/: empty fields go out as they stand; the service judges them. */
export const mobileBindBody = z.object({ country_code: z.string(), mobile: z.string(), code: z.string() });

/** POST /accounts/wechat_bind/: the code WeChat's authorisation gave. */
export const wechatBindBody = z.object({ code: z.string() });
