import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';
import { createHttpClient } from '@/platform/http';
import { HOST } from '@/services/config';
import { apiClient, MultipartForm } from '@/services/http';
import { apiPost, apiQuery } from '@/services/query';
import {
  accountCounts,
  avatarReply,
  emailBody,
  learningLanguageBody,
  loginAwardResult,
  loginAwardStatus,
  mobileBindBody,
  mobileCodeBody,
  passwordChangeBody,
  passwordResetBody,
  profileUpdateBody,
  referralBody,
  referralCode,
  wealthBalance,
  wealthRecordPage,
  wechatBindBody,
  type WealthRecord,
} from './schema';

export const accountKeys = {
  all: ['account'] as const,
  award: () => [...accountKeys.all, 'loginAward'] as const,
  wealth: () => [...accountKeys.all, 'wealth'] as const,
  counts: () => [...accountKeys.all, 'counts'] as const,
  records: () => [...accountKeys.all, 'wealthRecords'] as const,
  referral: () => [...accountKeys.all, 'referralCode'] as const,
};

/** True when today's login award has been received. */
export const awardStatusQuery = () =>
  queryOptions({
    queryKey: accountKeys.award(),
    queryFn: async ({ signal }) => (await apiQuery('/accounts/login_award/', loginAwardStatus, signal)).data,
  });

export const wealthQuery = () =>
  queryOptions({
    queryKey: accountKeys.wealth(),
    queryFn: async ({ signal }) => (await apiQuery('/accounts/wealth/', wealthBalance, signal)).value,
  });

/** The Me home asks the counts at the path with the trailing slash. */
export const accountCountsQuery = () =>
  queryOptions({
    queryKey: accountKeys.counts(),
    queryFn: ({ signal }) => apiQuery('/notifications/notifications/count/', accountCounts, signal),
  });

/** Claims today's award: the coins granted. */
export const claimLoginAward = async (): Promise<number> => {
  const reply = await apiClient.post<unknown>('/accounts/login_award/');
  return loginAwardResult.parse(reply.data).amount;
};

const recordsPath = (page: number) => (page === 1 ? '/accounts/wealth_records/' : `/accounts/wealth_records/?page=${page}`);

/** The coin records a page at a time; an empty page is the end. */
export const wealthRecordsQuery = () =>
  infiniteQueryOptions({
    queryKey: accountKeys.records(),
    queryFn: async ({ pageParam, signal }): Promise<WealthRecord[]> => (await apiQuery(recordsPath(pageParam), wealthRecordPage, signal)).results,
    initialPageParam: 1,
    getNextPageParam: (last: WealthRecord[], pages: WealthRecord[][]) => (last.length === 0 ? undefined : pages.length + 1),
    // Each visit starts from page 1.
    gcTime: 0,
  });

export const referralCodeQuery = () =>
  queryOptions({
    queryKey: accountKeys.referral(),
    queryFn: async ({ signal }) => (await apiQuery('/referral/referral_code/', referralCode, signal)).code,
  });

export const submitReferralCode = (code: string) => apiPost('/referral/referral_code/', referralBody, { code });

// Account settings and bindings.

/** Saves the four profile fields together. */
export const updateProfile = (fields: { username: string; nickname: string; bio: string; gender: string }) => apiPost('/accounts/setting/', profileUpdateBody, fields);

/** Tells the service which language the user learns. */
export const setLearningLanguage = (language: 'en' | 'ja') => apiPost('/accounts/setting/', learningLanguageBody, { learning_language: language });

/** Sets a new address, or sends the current one's verification mail again. */
export const setEmail = (email: string) => apiPost('/accounts/setting/', emailBody, { email });

/** Uploads the cropped picture as the part "avatar": the stored picture's address. */
export async function uploadAvatar(file: { path: string; filename?: string }): Promise<string> {
  const name = file.filename || file.path.split('/').pop() || 'avatar.jpg';
  const form = new MultipartForm().append('avatar', { uri: file.path, type: 'image/jpeg', name });
  const reply = await apiClient.post<unknown>('/accounts/avatar/', form);
  return avatarReply.parse(reply.data).avatar;
}

// Logout goes outside the service client: no service headers, no sign-out or alerts of its own.
const plain = createHttpClient({ baseURL: () => HOST, timeout: 20000, headers: {} });

/** Ends the session with the session cookie alone; rejects when the service does not confirm. */
export async function logout(): Promise<void> {
  await plain.get<unknown>('/accounts/logout/');
}

export async function deleteAccount(): Promise<void> {
  await apiClient.post<unknown>('/accounts/delete/');
}

export const changePassword = (fields: { old_password: string; new_password1: string; new_password2: string }) =>
  apiPost('/accounts/password_change/', passwordChangeBody, fields);

export const sendPasswordReset = (email: string) => apiPost('/accounts/password_reset/', passwordResetBody, { email });

export const requestMobileCode = (country_code: string, mobile: string) => apiPost('/accounts/mobile_code/', mobileCodeBody, { country_code, mobile });

export const bindMobile = (fields: { country_code: string; mobile: string; code: string }) => apiPost('/accounts/bind/', mobileBindBody, fields);

export const bindWechat = (code: string) => apiPost('/accounts/wechat_bind/', wechatBindBody, { code });

export async function unbindWechat(): Promise<void> {
  await apiClient.delete<unknown>('/accounts/wechat_bind/');
}
