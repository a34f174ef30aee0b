import { apiClient } from '@/services/http';
import { failureStatus } from '@/services/query';
import { logger } from '@/services/logger';

// Sign-in requests. The service answers a success by setting its session and CSRF cookies;
// no reply body is read, only the field messages of a refused form.

export const signInRequests = {
  getCode: (country_code: string, mobile: string) => apiClient.post('/accounts/mobile_code/', { country_code, mobile }),
  mobileLogin: (country_code: string, mobile: string, code: string) => apiClient.post('/accounts/mobile_login/', { country_code, mobile, code }),
  login: (username: string, password: string) => apiClient.post('/accounts/mobile_login/', { username, password }),
  signup: (email: string, password: string) => apiClient.post('/accounts/signup/', { email, password }),
  forget: (email: string) => apiClient.post('/accounts/password_reset/', { email }),
  wechatLogin: (code: string) => apiClient.post('/accounts/wechat_login/', { code }),
  quickLogin: (token: string, accessToken: string) => apiClient.post('/accounts/mobile_quick_login/', { token, accessToken }),
  appleLogin: (identityToken: string, app_id: string) => apiClient.post('/accounts/apple_login/', { identityToken, app_id }),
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

/** What the "网络错误：" alert says about a failure. */
export function failureDescription(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}
