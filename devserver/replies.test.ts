/*
 * Holds the dev server and the app to one contract: seeds and replies are parsed with the app's
 * own zod schemas, and malformed or unauthorised requests have to come back refused. One server
 * runs for the whole file, and requests go through the app's `apiClient`, whose session and CSRF
 * header are therefore shared state between tests. The groups that send requests reset the server
 * and then sign in, once where rows can share a state and before each test where writes would get
 * in the way. The seed checks only read files, so they need no session.
 */
import type { z } from 'zod';
import { settingReply } from '../src/account/schema';
import { aiProfileReply, conversationDetail, conversationsPage, matchingsPage, messageCountReply, messagesPage, talkConversation } from '../src/ai/schema';
import { accountCounts, loginAwardStatus, referralCode, wealthBalance, wealthRecordPage } from '../src/community/account/schema';
import { collectedTopicPage } from '../src/community/collections/schema';
import { forumPostPage, forumTopic } from '../src/community/forum/schema';
import { notificationCountReply, topicRecord } from '../src/community/schema';
import { retentionLevelReply, vocabTaskReply } from '../src/dictionary/schema';
import { coursesReply, courseEntriesReply, dailyTaskReply, learningSettings, retentionBuckets, userCourseLists, userCoursesReply } from '../src/learning/api/schema';
import { analysisReply, createdClip, episodeRecord as linkedEpisode, notesPage, podNote, retentionWordsReply, transcriptReply, translationReply } from '../src/player/schema';
import { dayRecords, episodeRecord, podcastSettings, posterReply, showListPage, showRecord, showStatsReply, showTags, streakRecords, timeRecords } from '../src/podcast/schema';
import { quoteRecord, userQuoteRecord } from '../src/reading/schema';
import { listPage, recordWithId, versionReply } from '../src/services/schemas';
import { matchingActivityReply, talkTopicsReply, talkRanksReply, talkRecordReply, talkStatsReply, talkStreaksReply, talkTaskReply, testReportReply, unreadMessagesReply } from '../src/speaking/schema';
import { waitFor } from '@testing-library/react-native';
import { apiClient, type HttpError } from '../src/services/http';
import { receivedRequests, resetServer, startTestServer, type DevServer } from '../src/testing/devserver';
import { signIn } from './routeTests';
import { readSeed } from './state';

// The stand-in answers in the shapes the app reads: every reply the app asks for, and
// the seeds they come from, parse with the app's own reply shapes.

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
// The promise is returned so that the runner waits until the server has closed.
afterAll(() => server.close());

/**
 * Returns the issues instead of a boolean, so a failed `toEqual([])` prints the path and message
 * of each mismatch.
 */
const problems = (schema: z.ZodType, value: unknown) => {
  const parsed = schema.safeParse(value);
  return parsed.success ? [] : parsed.error.issues;
};

describe('seeds', () => {
  it('users, linked records and counts fit the app’s shapes', () => {
    // `settingReply` describes a whole reply, so the profile is wrapped again as `{ profile }`;
    // other fields of a seeded user are not looked at here.
    for (const { profile } of readSeed<{ profile: unknown }[]>('users.json')) expect(problems(settingReply, { profile })).toEqual([]);
    const linked = readSeed<{ counts: Record<string, { unread_count: unknown; unread_ai_messages: unknown }>; topics: unknown[] }>('linked.json');
    // One seeded row serves two replies: it is parsed as it stands for the notification count, and
    // its `unread_ai_messages` is wrapped as `{ count }` for the message count.
    for (const counts of Object.values(linked.counts)) {
      expect(problems(notificationCountReply, counts)).toEqual([]);
      expect(problems(messageCountReply, { count: counts.unread_ai_messages })).toEqual([]);
    }
    for (const row of linked.topics) expect(problems(recordWithId, row)).toEqual([]);
    const forum = readSeed<{ topics: unknown[]; posts: unknown[] }>('forum.json');
    // The linked topics are parsed a second time, now together with the forum's own, because they
    // have to fit the full topic shape and not just carry an id.
    for (const row of [...forum.topics, ...linked.topics]) expect(problems(forumTopic, row)).toEqual([]);
    expect(problems(forumPostPage, { results: forum.posts })).toEqual([]);
    const podcast = readSeed<{ shows: unknown[]; episodes: { show_id: number }[] }>('podcast.json');
    for (const row of [...podcast.shows, ...readSeed<{ shows: unknown[] }>('podcast-explore.json').shows]) expect(problems(showRecord, row)).toEqual([]);
    // Seeded episodes name their show by a flat id while the reply nests it, so the row is
    // reshaped first: `show_id: 7` is taken out and becomes `show: { id: 7 }`.
    for (const { show_id, ...row } of podcast.episodes) expect(problems(episodeRecord, { ...row, show: { id: show_id } })).toEqual([]);
    for (const transcript of Object.values(readSeed<Record<string, unknown>>('transcripts.json'))) expect(problems(transcriptReply, transcript)).toEqual([]);
    const ai = readSeed<{ partners: Record<string, unknown>; default: unknown }>('ai.json');
    // `default` sits beside the `partners` map, so `Object.values` would miss it; it has to be
    // added by hand.
    for (const partner of [...Object.values(ai.partners), ai.default]) expect(problems(aiProfileReply, partner)).toEqual([]);
    for (const quote of readSeed<{ quotes: unknown[] }>('quotes.json').quotes) expect(problems(quoteRecord, quote)).toEqual([]);
  });
});

describe('replies', () => {
  // Runs once for the group, so the rows below share one state and what a POST row writes stays
  // there for the rows after it. The reset comes before the sign-in because resetting puts a new
  // `DevState`, with its users, in place of the old one.
  beforeAll(async () => {
    await resetServer(server);
    await signIn('demo_en');
  });

  // A path is listed twice where two parts of the app read the same reply with different schemas:
  // `/podcast/episodes/5/` has to satisfy both `linkedEpisode` and `episodeRecord`. The trailing
  // slash counts too: `/notifications/notifications/count` and the same path with a slash are
  // separate rows with different shapes.
  it.each<[string, z.ZodType]>([
    ['/accounts/setting/', settingReply],
    ['/notifications/notifications/count', notificationCountReply],
    ['/notifications/notifications/count/', accountCounts],
    ['/accounts/login_award/', loginAwardStatus],
    ['/accounts/wealth/', wealthBalance],
    ['/accounts/wealth_records/?page=2', wealthRecordPage],
    ['/referral/referral_code/', referralCode],
    ['/forum/user_topics/?ipp=10&page=3', collectedTopicPage],
    ['/ai/message/?status=unread&count=1', messageCountReply],
    ['/ai/message/?page=1', messagesPage],
    ['/ai/profile/', aiProfileReply],
    ['/talk/task/?tz_offset=-480&lang=en', talkTaskReply],
    ['/talk/record/', talkRecordReply],
    ['/talk/record/?user_id=1002', talkRecordReply],
    ['/talk/test_report/?lang=en', testReportReply],
    ['/talk/stat/?date=2025-03-01', talkStatsReply],
    ['/talk/learning_record/', talkStreaksReply],
    ['/talk/records/rank/?rank=weekly', talkRanksReply],
    ['/talk/records/rank/?rank=monthly', talkRanksReply],
    ['/talk/topics/?ipp=100', talkTopicsReply],
    ['/talk/matchings/activity/', matchingActivityReply],
    ['/ai/message/?status=unread&clear=clear', unreadMessagesReply],
    ['/talk/conversations/?lang=en&ipp=10&page=2', conversationsPage],
    ['/talk/conversations/c01a7f3e9/', talkConversation],
    ['/talk/conversations/c01a7f3e9/', conversationDetail],
    ['/talk/matchings/?lang=en&ipp=10&page=1', matchingsPage],
    ['/podcast/episodes/5/', linkedEpisode],
    ['/podcast/episodes/5/', episodeRecord],
    ['/podcast/shows/7/', showRecord],
    ['/podcast/episodes/5/transcription_text/', transcriptReply],
    ['/podcast/episodes/6/translation/', translationReply],
    ['/podcast/episodes/4000/', episodeRecord],
    ['/podcast/shows/8/poster/', posterReply],
    ['/podcast/notes/?episode_id=5&ipp=100', notesPage],
    ['/podcast/episodes/6/retention_words/?mode=3', retentionWordsReply],
    ['/podcast/episodes/?show_id=7&ipp=10&page=1&filter=All&order_by=Oldest', listPage],
    ['/podcast/episodes/hot/?lang=en', listPage],
    ['/podcast/episodes/?lang=en&query=&page=2', listPage],
    ['/podcast/shows/tags/?lang=ja', showTags],
    ['/podcast/shows/?lang=en&tag=most_collected', showListPage],
    ['/podcast/shows/collected/?lang=en', showListPage],
    ['/forum/topics/12/', topicRecord],
    ['/forum/topics/12/', forumTopic],
    ['/forum/topics/7/', forumTopic],
    ['/forum/topics/7/posts/?ipp=10&page=3', forumPostPage],
    ['/forum/topics/?node_id=2&ipp=10&page=3', listPage],
    ['/forum/nodes/?ipp=100', listPage],
    ['/vocab/task/?lang=en&with_episode=1&ids=1,2,1001', vocabTaskReply],
    ['/course/retention/?entry_id=1&lang=en', retentionLevelReply],
    ['/course/task/?tz_offset=-480&lang=en', dailyTaskReply],
    ['/course/task/?tz_offset=0&lang=ja&group=1', dailyTaskReply],
    ['/course/setting/', learningSettings],
    ['/course/setting/', podcastSettings],
    ['/podcast/shows/stat/?lang=en', showStatsReply],
    ['/podcast/stat/?date=2025-03-01', dayRecords],
    ['/podcast/learning_record/', streakRecords],
    ['/podcast/record/?rank=weekly', timeRecords],
    ['/podcast/entries/?lang=en&ipp=10&page=1', listPage],
    ['/course/user_courses/?active=1&lang=en', userCoursesReply],
    ['/course/user_courses/?lang=en', userCoursesReply],
    ['/course/user_courses/11', userCourseLists],
    ['/course/retention/0/?lang=en', retentionBuckets],
    ['/course/retention/2/?lang=en&ipp=10&page=1', courseEntriesReply],
    ['/course/courses/?lang=en&ipp=100', coursesReply],
    ['/course/courses/2/entries/?ipp=10&page=1', courseEntriesReply],
    ['/mobile/test/records/?total=35&ipp=10&page=2', listPage],
    ['/mobile/test/bare/?total=5', listPage],
    ['/mobile/version/', versionReply],
    ['/quote/?lang=en', quoteRecord],
    ['/quote/?lang=ja', quoteRecord],
    ['/quote/quote/7/', quoteRecord],
  ])('%s', async (path, schema) => {
    const reply = await apiClient.get<unknown>(path);
    // An array schema accepts an empty list, so parsing alone would say nothing about the rows of
    // a reply that is a bare list. A page object is not affected by this line; its `results` are
    // left to the schema.
    expect(reply.data).not.toEqual([]);
    expect(problems(schema, reply.data)).toEqual([]);
  });

  // The bodies have to pass the request checks to reach a reply worth parsing, which is why the
  // clip runs from 1 to 4.5: an end before the start is refused, as the table of bad bodies below
  // shows.
  it.each<[string, object, z.ZodType]>([
    ['/podcast/notes/analysis/', { episode_id: 6, sentence_index: 1 }, analysisReply],
    ['/podcast/snippets/', { episode_id: 5, start: 1, end: 4.5 }, createdClip],
    ['/podcast/notes/', { episode_id: 5, content: 'A note', sentence_index: 2, position: 7.5 }, podNote],
    ['/quote/quotes/1/user/', {}, userQuoteRecord],
  ])('POST %s', async (path, body, schema) => {
    const reply = await apiClient.post<unknown>(path, body);
    expect(problems(schema, reply.data)).toEqual([]);
  });
});

// What the app sends is checked with the same shapes: a body or query that does not fit is
// answered with 400 naming the field, before the route changes anything.
describe('requests', () => {
  // Before each test, because these tests write and one of them signs out. The reset also empties
  // the server's request log, so the CSRF test counts just its own writes.
  beforeEach(async () => {
    await resetServer(server);
    await signIn('demo_en');
  });

  type Failure = { status?: number; data: { detail?: unknown; field?: unknown; errors?: Record<string, unknown[]> } };
  // Turns a rejection into a value that can be matched. A request that goes through gives
  // undefined, which fails `toMatchObject`, so an accepted bad request cannot pass unnoticed. An
  // error without a response gives an undefined status and empty data.
  const failure = (sent: Promise<unknown>): Promise<Failure | undefined> =>
    sent.then(
      () => undefined,
      (error: HttpError) => ({ status: error.response?.status, data: (error.response?.data ?? {}) as Failure['data'] }),
    );

  // The second column is the dotted path to the bad value: in `{ 4: ['1'] }` the list under key 4
  // has its fault at index 0, hence `4.0`, and `task.2.0` goes one level deeper. `body` stands for
  // the body as a whole, when no single field is to blame. `lang` and `source` can also point into
  // the query, as in the two PUT rows that leave out the language or name an unknown source.
  it.each<[string, string, 'post' | 'put', string, unknown]>([
    ['a note without its sentence', 'sentence_index', 'post', '/podcast/notes/', { episode_id: 5, content: 'A note' }],
    ['a note on an episode named by text', 'episode_id', 'post', '/podcast/notes/', { episode_id: '5', content: 'A note', sentence_index: 1 }],
    ['a familiarity move with a text id', '4.0', 'put', '/course/retention/?lang=en', { 4: ['1'] }],
    ['a familiarity move without its language', 'lang', 'put', '/course/retention/', { 4: [1] }],
    ['a word book without a name', 'name', 'post', '/course/courses/', { desc: '', lang: 'en' }],
    ['a word book in an unknown language', 'lang', 'post', '/course/courses/', { name: 'Mine', lang: 'fr' }],
    ['a clip that ends before it starts', 'end', 'post', '/podcast/snippets/', { episode_id: 5, start: 4, end: 1 }],
    ['a listening report in text', 'seconds', 'post', '/podcast/episodes/5/play/', { seconds: '30' }],
    ['a quote without its text', 'content', 'post', '/quote/quotes/', { lang: 'en', episode: 5 }],
    ['a learning setting holding a list', 'quota', 'post', '/course/setting/', { quota: [20] }],
    ['a password sign-in without the password', 'password', 'post', '/accounts/mobile_login/', { username: 'demo_en' }],
    ['a day’s task put with nothing to change', 'body', 'put', '/course/task/?lang=en', {}],
    ['a day’s task put with a word named by text', 'task.2.0', 'put', '/course/task/?lang=en', { task: { '2': ['3'] } }],
    ['speaking from an unknown source', 'source', 'put', '/talk/task/?source=radio', { seconds: 5 }],
    ['speaking time in text', 'seconds', 'put', '/talk/task/', { seconds: '20' }],
    ['a correction whose words are not texts', 'words.0', 'post', '/podcast/episodes/5/transcription_correction/', { sentence_index: 0, words: [1] }],
  ])('%s: 400 naming %s', async (_case, field, method, path, body) => {
    const refused = await failure(apiClient[method](path, body));
    // `[field]` is one literal key, so `task.2.0` is looked up as that very text and not as nested
    // objects. `toMatchObject` compares array lengths, so exactly one message is expected for the
    // field.
    expect(refused).toMatchObject({ status: 400, data: { field, errors: { [field]: [expect.any(String)] } } });
    expect(refused?.data.detail).toEqual(expect.stringContaining(field));
  });

  // Offsets are in minutes: 14 hours are 840, so 900 is out of range. Page 0 has to be stopped
  // before `paged` runs, since with 10 rows a page it would compute a start of -10. In `1,x` one
  // bad id is enough to refuse the whole list.
  it.each<[string, string, string]>([
    ['a time zone that is no number', '/course/task/?tz_offset=8h&lang=en', 'tz_offset'],
    ['a time zone past 14 hours', '/podcast/task/?tz_offset=900', 'tz_offset'],
    ['page 0', '/podcast/episodes/?show_id=7&page=0', 'page'],
    ['rows a page that are no number', '/course/courses/?lang=en&ipp=all', 'ipp'],
    ['an unknown board', '/podcast/record/?rank=daily', 'rank'],
    ['a date that is no date', '/course/stat/?date=today', 'date'],
    ['ids that are not ids', '/vocab/task/?ids=1,x', 'ids'],
    ['no learning language for the day’s quote', '/quote/', 'lang'],
  ])('a query with %s: 400 naming %s', async (_case, path, field) => {
    expect(await failure(apiClient.get(path))).toMatchObject({ status: 400, data: { field } });
  });

  it('a refused body changes nothing', async () => {
    await apiClient.put('/course/retention/?lang=en', { 4: [1] });
    // Word 1 was just put at level 4. This body pairs a valid move to level 0 with an invalid one,
    // and integer keys are walked in ascending order, so a route that applied moves while checking
    // them would leave the word at 0. Reading 4 afterwards shows that the body is checked as a
    // whole first.
    await failure(apiClient.put('/course/retention/?lang=en', { 0: [1], 5: ['2'] }));
    expect((await apiClient.get('/course/retention/?entry_id=1&lang=en')).data).toEqual({ retention: 4 });
  });

  it.each<[string, 'post' | 'put' | 'delete', string, unknown]>([
    ['a note', 'post', '/podcast/notes/', { episode_id: 5, content: 'A note', sentence_index: 2, position: 7.5 }],
    ['a familiarity move', 'put', '/course/retention/?lang=en', { 1: [1] }],
    ['a profile change', 'post', '/accounts/setting/', { nickname: 'Demo' }],
    ['an unfollow', 'delete', '/podcast/shows/7/collect/', undefined],
  ])('a write of %s without the CSRF header, or with a wrong one, gets 403; with the cookie’s token it goes through', async (_case, method, path, body) => {
    // The header lives on the client and not in the call, so the three sends differ in nothing but
    // the token. DELETE goes apart because it has no body argument here.
    const send = () => (method === 'delete' ? apiClient.delete(path) : apiClient[method](path, body));
    const token = apiClient.commonHeaders()['X-CSRFToken'];
    // An undefined token would make the later comparisons with it meaningless.
    expect(token).toBeTruthy();
    for (const header of [null, 'not-the-token']) {
      apiClient.setCommonHeader('X-CSRFToken', header);
      expect(await failure(send())).toMatchObject({ status: 403, data: { detail: expect.stringMatching(/^CSRF Failed/) } });
      // the client takes the cookie's token up again after a 403
      await waitFor(() => expect(apiClient.commonHeaders()['X-CSRFToken']).toBe(token));
    }
    // The loop has left the cookie's token in place, so this send has to succeed; a rejection
    // fails the test.
    await send();
    const writes = (await receivedRequests(server)).filter((r) => r.method === method.toUpperCase() && r.url === path);
    // The log shows what reached the server, in order: no header, the wrong one, the right one. A
    // silent retry by the client after a 403 would appear as an extra entry. Node gives header
    // names in lower case, and a missing header is mapped to null.
    expect(writes.map((r) => r.headers['x-csrftoken'] ?? null)).toEqual([null, 'not-the-token', token]);
  });

  it('a write without a session is not asked for a token: it is refused as signed out', async () => {
    await apiClient.get('/accounts/logout/');
    apiClient.setCommonHeader('X-CSRFToken', null);
    // The body is a valid note and the token is missing, so 401 instead of 400 or 403 shows that
    // the missing session is what decides the answer.
    expect(await failure(apiClient.post('/podcast/notes/', { episode_id: 5, content: 'A note', sentence_index: 2 }))).toMatchObject({ status: 401 });
  });
});

// Every list pages the same way: `page` and `ipp`, `count` of all rows, and `next` the address
// of the following page until the last.
describe('paging', () => {
  beforeAll(async () => {
    await resetServer(server);
    await signIn('demo_en');
  });

  // Each path has to carry `ipp`, which the test reads back, and leave out `page`, which it
  // appends at the end. The list also has to be longer than `ipp`, or there would be no `next` to
  // follow.
  it.each([
    '/podcast/episodes/?show_id=9&ipp=50',
    '/podcast/episodes/latest/?lang=en&ipp=2',
    '/podcast/shows/?lang=en&ipp=2',
    '/course/courses/2/entries/?ipp=4',
    '/course/user_stats/?ipp=2',
    '/podcast/entries/?lang=en&ipp=1',
    '/mobile/test/records/?total=35&ipp=10',
  ])('%s: following next gives every row once, and a page past the end is empty', async (first) => {
    const ipp = Number(new URL(first, server.url).searchParams.get('ipp'));
    const rows: unknown[] = [];
    let path: string | null = first;
    let count = -1;
    // The cap ends the walk if `next` ever points back to an earlier page; the row count below
    // then fails instead of the test hanging.
    for (let pages = 0; path && pages < 100; pages++) {
      const page: { count: number; next: string | null; results: unknown[] } = (await apiClient.get(path)).data;
      count = page.count;
      // Has to run before the push, while `rows` still holds just the earlier pages. With 35 rows
      // and `ipp` 10, three pages bring 10 each, and the last has to bring 35 - 30 = 5.
      expect(page.results.length).toBe(page.next ? ipp : count - rows.length);
      rows.push(...page.results);
      // `next` is a full address with protocol and host, cut down here to path and query for the
      // client. On the last page it is null, which `&&` passes on to end the loop.
      path = page.next && new URL(page.next).pathname + new URL(page.next).search;
    }
    expect(count).toBeGreaterThan(ipp);
    expect(rows).toHaveLength(count);
    // A Set compares objects by identity, so the rows are compared as JSON text. A row served on
    // two pages would make the set smaller than `count`, even if the total length were right.
    expect(new Set(rows.map((row) => JSON.stringify(row))).size).toBe(count);
    // For 35 rows at 10 a page this asks for page 5: the slice starts at 40, beyond the last row,
    // so `results` is empty and `next` is null, with no error status.
    const past = (await apiClient.get<{ next: unknown; results: unknown[] }>(`${first}&page=${Math.ceil(count / ipp) + 1}`)).data;
    expect(past).toMatchObject({ next: null, results: [] });
  });
});
