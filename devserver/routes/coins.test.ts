/*
 * Drives the coin balance, its records and the invitation codes through real requests, sent with
 * the app's own apiClient. The tests follow one pattern: read the balance, act, then compare both
 * the new balance and the newest record, so a change that moves coins without writing a record, or
 * the reverse, fails. Record pages are parsed with the app's schema. routeTests is called before
 * any test is declared, and signIn changes the account in the middle of a test.
 */
import { wealthRecordPage } from '../../src/community/account/schema';
import { apiClient } from '../../src/services/http';
import { isPlaceholderMail } from '../../src/services/config';
import { readSeed, type SeedUser } from '../state';
import { routeTests, signIn } from '../routeTests';

routeTests();

/**
 * A fulfilled request reads as 200 even when the server sent 201 or 204. A failure without a
 * response gives undefined, so a lost connection cannot pass for an expected refusal.
 */
const status = (request: Promise<unknown>) =>
  request.then(
    () => 200,
    (e: { response?: { status: number } }) => e.response?.status,
  );
/**
 * An unexpected success resolves to undefined, which toMatchObject then rejects.
 */
const refusal = (request: Promise<unknown>) => request.then(() => undefined, (e: { response?: { status: number; data: unknown } }) => e.response);
const balance = async () => (await apiClient.get<{ value: number }>('/accounts/wealth/')).data.value;
const records = async (query = '') => wealthRecordPage.parse((await apiClient.get(`/accounts/wealth_records/${query}`)).data).results;

describe('the coin ledger', () => {
  it('the award is claimed once a day, adds 5 coins and heads the records', async () => {
    expect((await apiClient.get('/accounts/login_award/')).data).toEqual({ data: false });
    // Read before the first claim, so the later check for exactly 5 more also shows that the
    // refused second claim paid nothing.
    const before = await balance();
    expect((await apiClient.post('/accounts/login_award/')).data).toEqual({ amount: 5 });
    expect((await apiClient.get('/accounts/login_award/')).data).toEqual({ data: true });
    expect(await status(apiClient.post('/accounts/login_award/'))).toBe(400);
    expect(await balance()).toBe(before + 5);
    expect((await records())[0]).toMatchObject({ amount: 5, kind_display: '登录奖励', note: '' });
  });

  it('23 seeded records, gains and spendings, with and without a note; 404 past the end', async () => {
    const pages = [await records(), await records('?page=2'), await records('?page=3')];
    // No page size is sent, so this also fixes the default of ten: 10 + 10 + 3 = 23. Page 4 would
    // start at record 31 and is not found.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3]);
    const all = pages.flat();
    expect(all.some((r) => r.amount > 0) && all.some((r) => r.amount < 0)).toBe(true);
    expect(all.some((r) => r.note === '') && all.some((r) => r.note !== '')).toBe(true);
    expect(await status(apiClient.get('/accounts/wealth_records/?page=4'))).toBe(404);
  });

  it('collecting a quote takes its cost and lists the spending', async () => {
    const before = await balance();
    await apiClient.post('/quote/quotes/3/user/');
    expect(await balance()).toBeLessThan(before);
    // Ties the record to the balance without fixing the price: a fall from 100 to 92 would need a
    // newest amount of -8.
    expect((await records())[0]).toMatchObject({ amount: (await balance()) - before, kind_display: '收藏句子' });
  });
});

describe('invitation codes', () => {
  it('a friend’s code rewards both once; one’s own, a second code and an unknown one are refused', async () => {
    expect((await apiClient.get('/referral/referral_code/')).data).toEqual({ code: 'Zv8Kq2' });
    const before = await balance();
    expect(await refusal(apiClient.post('/referral/referral_code/', { code: 'Zv8Kq2' }))).toMatchObject({ status: 400, data: { error: expect.any(String) } });
    expect(await refusal(apiClient.post('/referral/referral_code/', { code: 'nope1' }))).toMatchObject({ status: 404 });
    // An empty code is also a 400 but carries no `error` key, which sets it apart from the refusal
    // of one's own code.
    const blank = await refusal(apiClient.post('/referral/referral_code/', { code: '' }));
    expect(blank?.status).toBe(400);
    expect(blank?.data).not.toHaveProperty('error');
    await apiClient.post('/referral/referral_code/', { code: 'abC1' });
    // The balance was read ahead of the three refusals, so exactly 50 more means that none of them
    // paid.
    expect(await balance()).toBe(before + 50);
    expect(await refusal(apiClient.post('/referral/referral_code/', { code: 'abC1' }))).toMatchObject({ status: 400, data: { error: expect.any(String) } });
    // The other side of the reward shows up in this account's records: 100 here, against 50 for
    // the one who entered the code.
    await signIn('demo_ja');
    expect((await records())[0]).toMatchObject({ amount: 100, kind_display: '邀请奖励' });
  });
});

it('the guest account’s address lies right in the placeholder domain', () => {
  const guest = readSeed<SeedUser[]>('users.json').find((u) => u.profile.username === 'demo_guest');
  expect(guest?.profile).toMatchObject({ name: '', is_verified: false });
  expect(isPlaceholderMail(String(guest?.profile.email), 'guest')).toBe(true);
});
