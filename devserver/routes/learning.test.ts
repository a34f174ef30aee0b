/*
 * Tests the learning endpoints of the dev server over HTTP, through the app's own apiClient, and
 * parses several replies with the app's schemas so that both sides agree on the shapes. Nearly all
 * expected numbers come from the seeded users, demo_en unless a test signs in as another. No test
 * puts the state back itself, yet each starts from the seeded day, so the set-up made by
 * routeTests has to give every test a fresh start.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { dailyTaskReply, learningSettings, speechAssessment, userCoursesReply } from '../../src/learning/api/schema';
import { encodeWav } from '../../src/platform/recorder/wav';
import { apiClient, MultipartForm } from '../../src/services/http';
import { control, failNext } from '../../src/testing/devserver';
import { routeTests, signIn } from '../routeTests';

/**
 * Its server is what failNext and control need to reach the running instance.
 */
const route = routeTests();

const TASK = '/course/task/?tz_offset=0&lang=en';
/**
 * Only the fields these tests read. The task field holds four lists by position: 0 new, 1
 * previewed, 2 practised, 3 for review.
 */
type Task = { task: number[][]; retention_after: Record<string, number[]>; finished: boolean; days: number; minutes: number; share_data: { title: string } };
const getTask = async (path = TASK) => (await apiClient.get<Task>(path)).data;
/**
 * The reply to a put is the changed task, in the same form as a get.
 */
const put = async (body: unknown, path = TASK) => (await apiClient.put<Task>(path, body)).data;

describe('the seeded day', () => {
  it('demo_en: 12 new words by level, 8 with pictures, a 12-day streak, in the app’s reply shape', async () => {
    const reply = await apiClient.get<unknown>(TASK);
    // The parse throws when the reply does not fit the app's schema, so the shape is tested even
    // where no value is compared.
    const task = dailyTaskReply.parse(reply.data);
    expect(task.task).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], [], [], []]);
    // Reduces each level's ids to their number: 4 + 6 + 2 accounts for all 12 words.
    expect(Object.fromEntries(Object.entries(task.retention_before ?? {}).map(([l, ids]) => [l, ids.length]))).toEqual({ '0': 4, '1': 6, '2': 0, '3': 2, '4': 0, '5': 0 });
    expect(Object.keys(task.images ?? {})).toHaveLength(8);
    // The picture has to come as a full address, not as a relative path.
    expect(task.images?.['1']?.[1]).toMatch(/^http:\/\/.+\/media\/images\/word-1\.png$/);
    expect(task).toMatchObject({ days: 12, finished: false, minutes: 0, stat_id: 501 });
  });

  it('demo_ja: 学校 and the kana-only ねこ among 8 words', async () => {
    await signIn('demo_ja');
    // -540 is what JavaScript's getTimezoneOffset gives in Japan: minutes, negative east of UTC.
    const { task } = await getTask('/course/task/?tz_offset=-540&lang=ja');
    expect(task[0]).toHaveLength(8);
    // Checks only that the two words of the title are present, in whatever position.
    expect(task[0]).toEqual(expect.arrayContaining([1005, 1024]));
  });

  it('one more group adds group_num words not yet in the day', async () => {
    const { task } = await getTask(TASK + '&group=1');
    // 12 seeded words plus a group of 5, the seeded group_num.
    expect(task[0]).toHaveLength(17);
    // A set drops repeats, so an equal size proves that no word was added twice.
    expect(new Set(task[0]).size).toBe(17);
  });

  it('settings and enrolments in the app’s shapes; a setting is posted one field at a time', async () => {
    expect(learningSettings.parse((await apiClient.get('/course/setting/')).data)).toMatchObject({ quota: '10', group_num: '5', exercise_mode: 1, entry_preferred_accent: 1 });
    await apiClient.post('/course/setting/', { quota: '20' });
    // The posted field changes and the other keeps its value.
    expect((await apiClient.get('/course/setting/')).data).toMatchObject({ quota: '20', group_num: '5' });
    // Refused for holding two fields.
    await expect(apiClient.post('/course/setting/', { quota: '20', group_num: '7' })).rejects.toMatchObject({ response: { status: 400 } });
    const page = userCoursesReply.parse((await apiClient.get('/course/user_courses/?active=1&lang=en')).data);
    expect(page.results.map((r) => [r.id, r.course.id, r.course.num_entries])).toEqual([[11, 1, 120]]);
  });
});

describe('PUT /course/task/', () => {
  // Each row gives a body and the part of the task it should lead to. In the row with a new level,
  // word 7 leaves level 0, which held four words, so 8, 9 and 10 remain. In the put-back, the
  // lists "0" and "1" end up empty, which finishes the day and takes the streak from 12 to 13.
  it.each<[string, unknown, Partial<Task>]>([
    ['a move to previewed', { task: { '1': [1] } }, { task: [[2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], [1], [], []] }],
    ['a move marked easy: practised and on the review list', { task: { '4': [2] } }, { task: [[1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], [], [2], [2]] }],
    ['a move with a new level', { task: { '2': [7] }, retention: { '2': [7] } }, { retention_after: expect.objectContaining({ '0': [8, 9, 10], '2': [7] }) as Record<string, number[]> }],
    ['minutes alone', { minutes: 4 }, { minutes: 4, finished: false }],
    [
      'a put-back that empties "0" and "1": the day is finished',
      { minutes: 6, task: { '0': [], '1': [], '2': [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], '3': [2] }, retention: { '2': [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] } },
      { minutes: 6, finished: true, days: 13, share_data: { title: '已连续学习 13 天' } as Task['share_data'] },
    ],
  ])('%s', async (_case, body, expected) => {
    expect(await put(body)).toMatchObject(expected);
    // Asks again, to show that the change was stored and not just echoed in the reply.
    expect(await getTask()).toMatchObject(expected);
  });

  it('finishes a day once; without tz_offset a put lands on the day last asked for', async () => {
    // This request has to come first: it names the offset that the puts without tz_offset fall
    // back on.
    await getTask();
    await put({ task: { '2': [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] } }, '/course/task/?lang=en');
    expect(await put({ minutes: 5 }, '/course/task/?lang=en')).toMatchObject({ finished: true, days: 13 });
    // A further put on a finished day updates the minutes but leaves the streak at 13, so the day
    // is not counted twice.
    expect(await put({ minutes: 7 })).toMatchObject({ finished: true, days: 13, minutes: 7 });
  });

  // The last column is a piece of the expected detail. Target 4 is accepted in a move, as the
  // table above shows, but refused once the body also carries minutes, which makes it a put-back.
  it.each<[string, unknown, string]>([
    ['an unknown id', { task: { '1': [999] } }, 'Unknown entry id'],
    ['an unknown target', { task: { '5': [1] } }, 'Unknown target 5'],
    ['a put-back with a move target', { minutes: 1, task: { '4': [1] } }, 'Unknown target 4'],
    ['an unknown level', { task: { '1': [1] }, retention: { '9': [1] } }, 'Unknown level 9'],
    ['minutes that are not a number', { minutes: '5' }, 'minutes: '],
    ['nothing to change', {}, 'Nothing to change'],
  ])('%s is refused with a detail', async (_case, body, detail) => {
    // A partial match, because a message such as 'minutes: ' goes on with text that is not fixed
    // here.
    await expect(put(body)).rejects.toMatchObject({ response: { status: 400, data: { detail: expect.stringContaining(detail) } } });
  });

  // The bad offset begins with a valid digit, so a lenient number parser would read it as 1; the
  // whole value has to be checked.
  it.each([
    ['a bad offset', '/course/task/?tz_offset=1;drop&lang=en'],
    ['an unknown language', '/course/task/?tz_offset=0&lang=xx'],
  ])('%s is refused', async (_case, path) => {
    // The path here is the row's address and hides the imported path module.
    await expect(apiClient.get(path)).rejects.toMatchObject({ response: { status: 400 } });
  });
});

describe('test switches', () => {
  it('drop closes the connection without a reply; status 200 with a body is a scripted reply', async () => {
    // Both scripts have to be in place before the requests they are meant for.
    await failNext(route.server, { path: '/course/setting/', drop: true }, { path: '/course/user_courses/', status: 200, body: { count: 0, results: [] } });
    // A dropped connection has no status, so the client's error is told by noReply and not by a
    // response.
    await expect(apiClient.get('/course/setting/')).rejects.toMatchObject({ noReply: true });
    // The empty page is the scripted one; the seed would have answered with enrolment 11.
    expect((await apiClient.get('/course/user_courses/?active=1&lang=en')).data).toEqual({ count: 0, results: [] });
  });
});

describe('pictures and reports', () => {
  const VOTE = '/vocab/entry_images/90001/vote/';
  it('a picture vote is cast, replaced and withdrawn; a report is taken', async () => {
    // The three steps build on each other: each reply states the vote that now stands, and null
    // once it is withdrawn.
    expect((await apiClient.post(VOTE, { action: 'up' })).data).toEqual({ id: 90001, vote: 'up' });
    expect((await apiClient.post(VOTE, { action: 'down' })).data).toEqual({ id: 90001, vote: 'down' });
    expect((await apiClient.delete(VOTE)).data).toEqual({ id: 90001, vote: null });
    expect((await apiClient.post('/vocab/entry_images/90001/report/', { kind: 100 })).data).toEqual({ ok: true });
  });

  // The rows hold functions, so a request goes out when its test runs and not while the table is
  // being built.
  it.each<[string, () => Promise<unknown>, number]>([
    ['a vote on an unknown picture', () => apiClient.post('/vocab/entry_images/12/vote/', { action: 'up' }), 404],
    ['a withdrawal on an id that is not a number', () => apiClient.delete('/vocab/entry_images/1x/vote/'), 404],
    ['an unknown vote', () => apiClient.post(VOTE, { action: 'sideways' }), 400],
    ['a report of an unknown picture', () => apiClient.post('/vocab/entry_images/5/report/', { kind: 100 }), 404],
  ])('%s is refused', async (_case, send, status) => {
    await expect(send()).rejects.toMatchObject({ response: { status } });
  });
});

describe('POST /ai/speech_assessment/', () => {
  // Made while the tests are being collected, and removed with all its takes once the last one is
  // done.
  const folder = mkdtempSync(path.join(os.tmpdir(), 'assessment-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  /** A take on disk: a WAV of 0.1 s at 16 kHz, its header changed as given. */
  const take = (name: string, change: (bytes: DataView) => void = () => undefined, bytes = new Uint8Array(encodeWav(new Float32Array(1600)))) => {
    // The view shares the array's memory, so what change writes lands in the bytes saved below.
    // The default bytes are encoded anew on each call, so an altered header does not carry over to
    // the next take.
    change(new DataView(bytes.buffer));
    const file = path.join(folder, name);
    writeFileSync(file, bytes);
    return file;
  };
  // Without a file given, a valid take is written first, which leaves the word and the language as
  // the only things that vary.
  const assess = async (word: string, lang: string, file = take('test.wav')) =>
    (await apiClient.post<unknown>('/ai/speech_assessment/', new MultipartForm().append('word', word).append('lang', lang).append('audio', { uri: file, type: 'audio/wav', name: 'test.wav' }))).data;

  // The reply is keyed by word, in the spelling sent: 'look up' comes back as two words with a
  // score each, and Monday keeps its capital.
  it.each<[string, string, Record<string, number>]>([
    ['apple', 'en', { apple: 86 }],
    ['book', 'en', { book: 60 }],
    ['look up', 'en', { look: 80, up: 60 }],
    ['Monday', 'en', { Monday: 88 }],
    ['たべる', 'ja', { たべる: 70 }],
    ['run', 'en', { run: 50 }],
  ])('%s is scored from the seed', async (word, lang, scores) => {
    const reply = speechAssessment.parse(await assess(word, lang));
    // Keeps only the overall score of each word, so the syllables do not have to be listed in the
    // table.
    expect(Object.fromEntries(Object.entries(reply).map(([key, r]) => [key, r.accuracy_score]))).toEqual(scores);
  });

  it('gives the syllables of apple in order', async () => {
    expect(speechAssessment.parse(await assess('apple', 'en')).apple.syllables).toEqual([
      { grapheme: 'ap', accuracy_score: 90 },
      { grapheme: 'ple', accuracy_score: 55 },
    ]);
  });

  // The first three rows take a valid WAV and change a single header field, little-endian: the
  // sample rate at byte 24, the channel count at byte 22, the bits per sample at byte 34. This way
  // each refusal can only come from that field.
  it.each<[string, () => Promise<unknown>]>([
    ['a take at 44.1 kHz', () => assess('apple', 'en', take('fast.wav', (v) => v.setUint32(24, 44100, true)))],
    ['a stereo take', () => assess('apple', 'en', take('stereo.wav', (v) => v.setUint16(22, 2, true)))],
    ['an 8-bit take', () => assess('apple', 'en', take('eight.wav', (v) => v.setUint16(34, 8, true)))],
    ['a take that is no WAV file', () => assess('apple', 'en', take('take.aac', () => undefined, new Uint8Array([0xff, 0xf1, 0x50, 0x80, 0, 0, 0, 0, 0, 0, 0, 0])))],
    ['a form without audio', () => apiClient.post('/ai/speech_assessment/', new MultipartForm().append('word', 'apple').append('lang', 'en'))],
    ['a form without a word', () => apiClient.post('/ai/speech_assessment/', new MultipartForm().append('lang', 'en').append('audio', { uri: take('test.wav'), type: 'audio/wav', name: 'test.wav' }))],
  ])('%s is refused with a detail', async (_case, send) => {
    // Only the presence of a text is tested, not its wording.
    await expect(send()).rejects.toMatchObject({ response: { status: 400, data: { detail: expect.any(String) } } });
  });
});

describe('the diary note and a word book reset', () => {
  it('a note is kept for the day and comes with the next task; a refused word is named; another user\'s day is not found', async () => {
    await getTask();
    // 501 is the stat_id of the seeded day.
    expect((await apiClient.put('/course/user_stats/501/', { note: 'Good day' })).data).toMatchObject({ id: 501, note: 'Good day' });
    expect((await getTask()) as unknown).toMatchObject({ stat_note: 'Good day' });
    // The word is found despite its capitals and named in lower case.
    await expect(apiClient.put('/course/user_stats/501/', { note: 'a BadWord here' })).rejects.toMatchObject({ response: { status: 400, data: { detail: { riskWords: ['badword'] } } } });
    // The refused note must not have replaced the earlier one.
    expect((await getTask()) as unknown).toMatchObject({ stat_note: 'Good day' });
    // Another user's day gives 404, the same as if it did not exist.
    await expect(apiClient.put('/course/user_stats/601/', { note: 'x' })).rejects.toMatchObject({ response: { status: 404 } });
    await expect(apiClient.put('/course/user_stats/501/', { note: 3 })).rejects.toMatchObject({ response: { status: 400 } });
  });

  it('a reset starts the user\'s own word book again; another\'s is not found', async () => {
    expect((await apiClient.put('/course/user_courses/11/reset/')).data).toMatchObject({ id: 11, finished: false, progress: 0, num_learned: 0 });
    // Reads the list again, to show that the reset was kept.
    const page = userCoursesReply.parse((await apiClient.get('/course/user_courses/?active=1&lang=en')).data);
    expect(page.results[0]).toMatchObject({ id: 11, num_learned: 0 });
    await expect(apiClient.put('/course/user_courses/21/reset/')).rejects.toMatchObject({ response: { status: 404 } });
  });
});

describe('the story of the day', () => {
  const ask = (ids: number[]) => apiClient.post('/course/story/?lang=en', { ids });
  // Asks for the task several times, one after the other, and notes for each reply whether it had
  // a story. The requests must not run in parallel, because the story's arrival is counted in
  // replies.
  const stories = async (polls: number) => {
    const seen: boolean[] = [];
    for (let i = 0; i < polls; i++) seen.push((await apiClient.get<{ story: unknown }>(TASK)).data.story !== null);
    return seen;
  };

  it('comes with the third task reply after the request, and stays', async () => {
    // This reply comes before the request for a story and does not count towards the three.
    expect((await getTask()) as unknown).toMatchObject({ story: null });
    await ask([1, 2, 3]);
    // The first two replies are still without the story, the third brings it and the fourth keeps
    // it.
    expect(await stories(4)).toEqual([false, false, true, true]);
    const { story } = (await apiClient.get<{ story: { contents: string[]; highlights: string[] } }>(TASK)).data;
    expect(story.contents[0]).toContain('Apple,');
    expect(story.highlights).toEqual(['garden', 'bridge']);
  });

  it('never comes when the test switch says so', async () => {
    // With null there is no number of polls after which the story would arrive.
    await control('/__test__/course/story-after', { polls: null }, route.server);
    await getTask();
    await ask([1, 2, 3]);
    // Twelve polls go well past the third, where the story would otherwise have come.
    expect(await stories(12)).not.toContain(true);
  });

  // Two ids are too few and 31 too many; the last row has an accepted number of ids but one that
  // is unknown.
  it.each([
    [[1, 2], 400],
    [Array.from({ length: 31 }, (_, i) => i + 1), 400],
    [[1, 2, 999], 400],
  ])('refuses %j', async (ids, status) => {
    await getTask();
    await expect(ask(ids)).rejects.toMatchObject({ response: { status } });
  });
});
