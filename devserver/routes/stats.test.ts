/*
 * Sends requests through the app's own API client and parses replies with the app's schemas, so a
 * reply of the wrong shape fails before its values are compared. The expected ids, names and
 * counts are those of the seeds and change with them. Tests write to the server's state, yet the
 * second vocab test again counts 23 words on level 1 after the first took three away, so each test
 * needs to start from fresh state.
 */
import type { z } from 'zod';
import { retentionBuckets } from '../../src/learning/api/schema';
import { learningRecord, learningRecords, userStatPage, userStats, vocabBookPage } from '../../src/learning/stats/schema';
import { apiClient } from '../../src/services/http';
import { routeTests } from '../routeTests';

routeTests();

/**
 * Parsing throws on a mismatch, so the schema check is part of each call, and the result has the
 * schema's output type.
 */
const get = async <S extends z.ZodType>(path: string, schema: S) => schema.parse((await apiClient.get<unknown>(path)).data);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts, as the stats route does for its own dates. `toISOString()` would give the
 * UTC day, which differs from the local one for some hours in most time zones.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

describe('vocab book', () => {
  it('a level of 23 words comes in pages of 10, 10 and 3; a move takes words out of it', async () => {
    const sizes = [];
    for (const page of [1, 2, 3]) sizes.push((await get(`/course/retention/1/?ipp=10&page=${page}&lang=en`, vocabBookPage)).results.length);
    expect(sizes).toEqual([10, 10, 3]);
    const first = await get('/course/retention/1/?ipp=10&page=1&lang=en', vocabBookPage);
    expect(first.count).toBe(23);
    const ids = first.results.slice(0, 3).map((w) => w.id);
    // The body maps a level to the word ids that move to it. Three of the 23 words leave level 1,
    // so its count drops to 20.
    await apiClient.put('/course/retention/?lang=en', { 5: ids });
    expect((await get('/course/retention/1/?ipp=10&page=1&lang=en', vocabBookPage)).count).toBe(20);
    expect((await get('/course/retention/5/?ipp=10&page=1&lang=en', vocabBookPage)).results.map((w) => w.id)).toEqual(ids);
    // The same level in another language stays empty: a move counts for the language in the query
    // alone.
    expect((await get('/course/retention/5/?ipp=10&page=1&lang=ja', vocabBookPage)).count).toBe(0);
  });

  it('level 0 gives every level at once; level 2 pages the familiar levels 2 to 4, in level order, the query keys in any order', async () => {
    const buckets = retentionBuckets.parse((await apiClient.get('/course/retention/0/?lang=en')).data);
    // Level 5 must be missing as a key, not present with an empty list, since `'5': 0` would fail
    // the comparison.
    expect(Object.fromEntries(Object.entries(buckets).map(([level, ids]) => [level, ids.length]))).toEqual({ '1': 23, '2': 27, '3': 20, '4': 13 });
    const familiar: number[] = [];
    // Levels 2, 3 and 4 hold 27 + 20 + 13 = 60 words, which is six full pages of 10.
    for (let page = 1; page <= 6; page++) {
      // Odd pages put `lang` first and even pages put `page` first, so a route that matched the
      // query as fixed text would fail here.
      const query = page % 2 ? `lang=en&ipp=10&page=${page}` : `page=${page}&ipp=10&lang=en`;
      const reply = await get(`/course/retention/2/?${query}`, vocabBookPage);
      expect(reply.count).toBe(60);
      familiar.push(...reply.results.map((w) => w.id));
    }
    // Page 3 crosses a level border: it holds the last 7 words of level 2 and the first 3 of level
    // 3. Comparing the joined pages with the buckets catches a word lost, repeated or out of order
    // there.
    expect(familiar).toEqual([...buckets['2'], ...buckets['3'], ...buckets['4']]);
    // Grouping belongs to level 2; level 3 still answers with its own 20 words.
    expect((await get('/course/retention/3/?ipp=10&page=1&lang=en', vocabBookPage)).count).toBe(20);
  });
});

describe('diary days, streaks and boards', () => {
  it('answer in the app’s shapes', async () => {
    // With `mine` the route answers one object instead of the list. 501 is the id of today's stat.
    const mine = await get('/course/learning_record/?mine=1', learningRecord);
    expect(mine).toMatchObject({ days: 5, finished: true, last_stat_id: 501, note: '' });
    const streaks = await get('/course/learning_record/', learningRecords);
    // The route does not sort the streaks, so this is the order of the records in the seed.
    expect(streaks.map((r) => r.user?.username)).toEqual(['alice', 'bob', 'carol', 'dave', 'erin']);
    // A record without a latest stat leaves the key out altogether. Its hearts are then kept under
    // its own id, 303.
    expect(streaks.find((r) => r.last_stat_id === undefined)).toMatchObject({ id: 303 });
    expect((await get('/course/stat_rank/', userStats))[0]).toMatchObject({ id: 6101 });
    const diary = await get('/course/user_stats/?ipp=10&page=1', userStatPage);
    expect(diary.results.every((s) => s.note !== '')).toBe(true);
    // Naming a user lifts the filter on notes, so today's stat is listed although its note is
    // empty. Newest first puts it on top.
    const own = await get('/course/user_stats/?username=demo_en&ipp=10&page=1', userStatPage);
    expect(own.count).toBe(90);
    expect(own.results[0]).toMatchObject({ id: 501, date: today(), note: '' });
  });

  it('a month holds the user’s own days of that month only', async () => {
    const month = await get(`/course/stat/?date=${today()}`, userStats);
    // Holds on the first of a month too, because today itself is one of the user's days.
    expect(month.length).toBeGreaterThan(0);
    expect(new Set(month.map((s) => s.date.slice(0, 7)))).toEqual(new Set([today().slice(0, 7)]));
    expect(month.every((s) => s.user?.username === 'demo_en')).toBe(true);
    // The handler merely cuts the month out of `date`, so the refusal has to come from the check
    // of the query.
    await expect(apiClient.get('/course/stat/?date=2026-13')).rejects.toMatchObject({ response: { status: 400 } });
  });

  it('hearts: given and taken back on a stat, or on a streak record without a stat', async () => {
    // 6201 is a stat and 303 a streak record without one; the route takes either kind of id and
    // keeps the votes in one map.
    await apiClient.post('/course/user_stats/6201/vote/');
    await apiClient.post('/course/user_stats/303/vote/');
    const streaks = await get('/course/learning_record/', learningRecords);
    expect(streaks.map((r) => [r.is_voted_up, r.stars])).toEqual([
      [false, 9],
      [true, 5],
      [true, 3],
      [false, 0],
      [false, 1],
    ]);
    // Hearts are the seeded number plus the count of voters, so the second row goes from 4 to 5
    // with the vote and back to 4 without it.
    await apiClient.delete('/course/user_stats/6201/vote/');
    expect((await get('/course/learning_record/', learningRecords))[1]).toMatchObject({ is_voted_up: false, stars: 4 });
    // This id is neither a stat nor a record that lacks a stat, so there is nothing to vote on.
    await expect(apiClient.post('/course/user_stats/301/vote/')).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('a note is kept on the user’s own day only; today’s is the day’s task’s too', async () => {
    // Own days before today are numbered 5000 plus the days back, so 5002 is the day before
    // yesterday and still on the first page below.
    await apiClient.put('/course/user_stats/5002/', { note: '' });
    // the home has the day's task before it writes today's note
    await apiClient.get('/course/task/?tz_offset=0&lang=en');
    await apiClient.put('/course/user_stats/501/', { note: 'Both see it' });
    const own = await get('/course/user_stats/?username=demo_en&ipp=10&page=1', userStatPage);
    // If the day were missing from the page, `?.` would give undefined and the check would fail,
    // so this also proves that the row is there.
    expect(own.results.find((s) => s.id === 5002)?.note).toBe('');
    expect((await get('/course/learning_record/?mine=1', learningRecord)).note).toBe('Both see it');
    expect((await apiClient.get<{ stat_note: string }>('/course/task/?tz_offset=0&lang=en')).data.stat_note).toBe('Both see it');
    // Another learner's stat is answered like an id that does not exist: `ownStat` gives undefined
    // for both.
    await expect(apiClient.put('/course/user_stats/6101/', { note: 'not mine' })).rejects.toMatchObject({ response: { status: 404 } });
  });
});
