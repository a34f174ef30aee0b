import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';
import { apiClient } from '@/services/http';
import { apiPost, apiQuery } from '@/services/query';
import { accountCounts, loginAwardResult, loginAwardStatus, referralBody, referralCode, wealthBalance, wealthRecordPage, type WealthRecord } from './schema';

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
