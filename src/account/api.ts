import { logger } from '@/services/logger';
import { apiPost, failureStatus } from '@/services/query';

// Sign-in requests. The service answers a success by setting its session and CSRF cookies;
// no reply body is read, only the field messages of a refused form.

/** The request shapes load with the first request, so the sign-in screen draws without their library. */
const shapes = () => import('./schema');

export const signInRequests = {
  getCode: async (country_code: string, mobile: string) => apiPost('/accounts/mobile_code/', (await shapes()).mobileCodeBody, { country_code, mobile }),
  mobileLogin: async (country_code: string, mobile: string, code: string) =>
    apiPost('/accounts/mobile_login/', (await shapes()).mobileLoginBody, { country_code, mobile, code }),
  login: async (username: string, password: string) => apiPost('/accounts/mobile_login/', (await shapes()).mobileLoginBody, { username, password }),
  signup: async (email: string, password: string) => apiPost('/accounts/signup/', (await shapes()).signupBody, { email, password }),
  forget: async (email: string) => apiPost('/accounts/password_reset/', (await shapes()).passwordResetBody, { email }),
  wechatLogin: async (code: string) => apiPost('/accounts/wechat_login/', (await shapes()).wechatLoginBody, { code }),
  quickLogin: async (token: string, accessToken: string) => apiPost('/accounts/mobile_quick_login/', (await shapes()).quickLoginBody, { token, accessToken }),
  appleLogin: async (identityToken: string, app_id: string) => apiPost('/accounts/apple_login/', (await shapes()).appleLoginBody, { identityToken, app_id }),
};

/** A request the service refused with 400. */
export const isRefusal = (error: unknown) => failureStatus(error) === 400;

/**
 * The service's messages about the e-mail field of a refused form, joined; "" when it gave none.
 * The reply's schema (and its library) loads here, so the sign-in screen draws without it.
 */
export async function emailMessages(error: unknown): Promise<string> {
  const schema = await import('./schema').catch(logger.failed('sign-in refusal shape not loaded'));
  if (!schema) return '';
  const parsed = schema.signInRefusal.safeParse((error as { response?: { data?: unknown } } | null)?.response?.data);
  return parsed.success ? (parsed.data.errors?.email ?? []).join('\n') : '';
}

/** What the "Network error" alert says about a failure. */
export function failureDescription(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}
