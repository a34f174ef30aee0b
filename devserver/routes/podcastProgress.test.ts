/*
 * Checks the podcast progress routes over HTTP with the app's own client: listening totals per
 * show, the daily goal, the check-in calendar, the boards and the vocab book. Many replies are
 * parsed by the app's schemas before their values are compared, so a changed shape fails as well
 * as a wrong number. The expected ids, titles and totals mirror the seeds and must change with
 * them.
 */
import { dayRecords, showStatsReply, streakRecords, timeRecords } from '../../src/podcast/schema';
import { apiClient } from '../../src/services/http';
import { listPage } from '../../src/services/schemas';
import { routeTests } from '../routeTests';

routeTests();

/**
 * `T` only labels the body for the compiler; the check at run time is the schema or matcher around
 * the call.
 */
const get = async <T = unknown>(path: string) => (await apiClient.get<T>(path)).data;

describe('listening statistics', () => {
  it('twelve shows largest first; this run’s play reports add to their show', async () => {
    const rows = showStatsReply.parse(await get('/podcast/shows/stat/?lang=en')).results;
    expect(rows).toHaveLength(12);
    expect(rows[0]).toEqual({ id: 7, title: 'Everyday English', cover: '/media/podcast/show-7.png', play_seconds_total: 36000 });
    // The sort runs on a separate array; sorting the compared one in place would make the check
    // pass for any order.
    expect(rows.map((r) => r.play_seconds_total)).toEqual([...rows.map((r) => r.play_seconds_total)].sort((a, b) => b! - a!));

    // Episode 10 belongs to show 7, so 36000 seeded seconds and 3600 reported ones give 39600.
    await apiClient.post('/podcast/episodes/10/play/', { seconds: 3600 });
    expect((await get<{ results: { id: number; play_seconds_total: number }[] }>('/podcast/shows/stat/?lang=en')).results[0]).toMatchObject({ id: 7, play_seconds_total: 39600 });
    expect(await get('/podcast/shows/stat/?lang=ja')).toEqual({ results: [] });
  });

  it('keeps the goal as the text it was sent', async () => {
    expect(await get('/course/setting/')).toMatchObject({ podcast_daily_target_minutes: '30' });
    await apiClient.post('/course/setting/', { podcast_daily_target_minutes: '10' });
    expect(await get('/course/setting/')).toMatchObject({ podcast_daily_target_minutes: '10' });
    // The setting stays text, while the task route gives the same goal as a number.
    expect(await get('/podcast/task/')).toMatchObject({ goal: 10 });
  });
});

describe('check-in calendar', () => {
  it.each([
    ['a whole month', '2025-03-15', 31, '2025-03-01'],
    ['the first month starts on 1 October 2024', '2024-10-20', 31, '2024-10-01'],
    ['before the first month', '2024-09-10', 0, undefined],
  ])('%s', async (_, date, count, first) => {
    const days = dayRecords.parse(await get(`/podcast/stat/?date=${date}`));
    expect(days).toHaveLength(count);
    expect(days[0]?.date).toBe(first);
    // `slice(8)` leaves the day of the month. Missed days are the multiples of 4, and an empty
    // calendar has none.
    expect(days.filter((d) => !d.finished).map((d) => d.date.slice(8))).toEqual(count ? ['04', '08', '12', '16', '20', '24', '28'].filter((d) => Number(d) <= count) : []);
  });

  it('this month runs to today; a bad date is refused', async () => {
    // UTC, as the route counts its days; a local date could be a day off near midnight.
    const today = new Date().toISOString().slice(0, 10);
    const days = dayRecords.parse(await get(`/podcast/stat/?date=${today}`));
    expect(days.at(-1)?.date).toBe(today);
    await expect(apiClient.get('/podcast/stat/?date=tomorrow')).rejects.toMatchObject({ response: { status: 400 } });
  });
});

describe('boards', () => {
  it('ten streaks and ten weekly listeners, in the app’s shapes; an unknown rank is refused', async () => {
    const streaks = streakRecords.parse(await get('/podcast/learning_record/'));
    expect(streaks).toHaveLength(10);
    expect(streaks.at(-1)).toMatchObject({ streak_days: 0 });
    const weekly = timeRecords.parse(await get('/podcast/record/?rank=weekly'));
    // The order is left open here; `undefined` is a row without seconds, which the schema lets
    // through.
    expect(weekly.map((r) => r.seconds)).toEqual(expect.arrayContaining([3570, 7500, undefined]));
    expect(timeRecords.parse(await get('/podcast/record/?rank=monthly')).length).toBeGreaterThan(0);
    await expect(apiClient.get('/podcast/record/?rank=daily')).rejects.toMatchObject({ response: { status: 400 } });
  });
});

describe('podcast vocab book', () => {
  it('entries of the language, each episode example with its episode record and position', async () => {
    const page = listPage.parse(await get('/podcast/entries/?lang=en&ipp=10&page=1'));
    expect(page.count).toBe(3);
    const [early, always, answer] = page.records as { examples: { episode: Record<string, unknown> | null }[] }[];
    expect(early.examples.map((e) => e.episode && [e.episode.id, e.episode.position])).toEqual([[10, 3.5], [11, 65], [12, 3725]]);
    expect(early.examples[0].episode).toMatchObject({ title: 'The early train', audio_url: expect.any(String), show: { cover: '/media/podcast/show-7.png' } });
    expect(always.examples).toHaveLength(1);
    // An example with no episode record still has the key, set to null.
    expect(answer.examples.map((e) => e.episode)).toEqual([null]);
    expect(listPage.parse(await get('/podcast/entries/?lang=ja&ipp=10&page=1')).count).toBe(2);
  });
});
