/*
 * Tests enrolments and word books against one server that is started for the whole file and reset
 * before each test. Two kinds of id run side by side: enrolment ids in the user_courses paths, and
 * course ids in request bodies and the courses paths. mine and books parse replies with the app's
 * schemas and are called again after a write to see its effect. The account is demo_en unless a
 * test signs in as another.
 */
import { course, listPageOf, userCourse, userCoursesReply } from '../../src/learning/api/schema';
import { apiClient, MultipartForm } from '../../src/services/http';
import { resetServer, startTestServer, type DevServer } from '../../src/testing/devserver';
import { signIn as signInAs } from '../routeTests';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const signIn = (username = 'demo_en') => signInAs(username);
// The reset comes first, so the sign-in happens on the fresh state and each test starts from the
// same seed whatever ran before it.
beforeEach(async () => {
  await resetServer(server);
  await signIn();
});

const status = (request: Promise<unknown>) =>
  request.then(
    () => 200,
    (e: { response?: { status: number; data: unknown } }) => e.response?.status,
  );
/**
 * Gives the body of a refusal, and undefined when the request succeeds, so a missing refusal fails
 * the comparison.
 */
const refusal = (request: Promise<unknown>) => request.then(() => undefined, (e: { response?: { data: unknown } }) => e.response?.data);
const mine = async (lang = 'en') => userCoursesReply.parse((await apiClient.get('/course/user_courses/?lang=' + lang)).data).results;
/**
 * The large page size brings the whole list in one page, so checks that a book is absent are not
 * fooled by paging.
 */
const books = async (query = 'lang=en&ipp=100') => listPageOf(course).parse((await apiClient.get('/course/courses/?' + query)).data).results;

describe('enrolments', () => {
  it('demo_en learns three unfinished books, one of them active, and has finished one', async () => {
    // Enrolments 11, 13 and 14 are the three unfinished ones that the limit tested further down
    // counts; 15 is finished and takes no place.
    expect((await mine()).map((r) => [r.id, r.course.name, r.active, r.finished])).toEqual([
      [11, '日常英语 120 词', true, false],
      [13, '商务英语', false, false],
      [14, 'My words', false, false],
      [15, '雅思核心词', false, true],
    ]);
    expect((await mine('ja')).map((r) => r.id)).toEqual([12]);
  });

  it('switching moves the active mark; a fourth unfinished book is refused with 409', async () => {
    await apiClient.post('/course/user_courses/activate/', { course_id: 3 });
    // Course 3 is sent and enrolment 13 comes back active. Filtering the whole list also shows
    // that the earlier mark is gone.
    expect((await mine()).filter((r) => r.active).map((r) => r.id)).toEqual([13]);
    // the finished one may be switched to
    expect(await status(apiClient.post('/course/user_courses/activate/', { course_id: 6 }))).toBe(200);
    // Books 11, 13 and 14 are still unfinished, so starting course 5 would make four.
    expect(await status(apiClient.post('/course/user_courses/activate/', { course_id: 5 }))).toBe(409);
    // taken up but not begun: switching to it would make a fourth
    await apiClient.post('/course/user_courses/', { course: 5 });
    expect(await status(apiClient.post('/course/user_courses/activate/', { course_id: 5 }))).toBe(409);
    // Both refusals left the mark on 15, the finished book switched to before them.
    expect((await mine()).filter((r) => r.active).map((r) => r.id)).toEqual([15]);
  });

  it('taking up: a free book joins the list inactive, once; a priced one beyond the coins is refused with a detail', async () => {
    const taken = userCourse.parse((await apiClient.post('/course/user_courses/', { course: 5 })).data);
    expect(taken).toMatchObject({ course: { id: 5 }, active: false, progress: 0 });
    // Taking up the same book again is accepted but adds no second enrolment.
    await apiClient.post('/course/user_courses/', { course: 5 });
    expect((await mine()).filter((r) => r.course.id === 5)).toHaveLength(1);
    expect(await refusal(apiClient.post('/course/user_courses/', { course: 7 }))).toEqual({ detail: expect.stringContaining('金币不足') });
    expect(await refusal(apiClient.post('/course/user_courses/', { course: 304 }))).toEqual({ detail: expect.any(String) });
    await signIn('demo_ja');
    // The same priced book succeeds for another account, which shows that the first refusal was
    // about the coins and not about the book.
    expect(await status(apiClient.post('/course/user_courses/', { course: 7 }))).toBe(200);
  });

  it('reset starts a book again, delete drops it; another user’s enrolment is not found', async () => {
    // 15 was the finished enrolment, so the reset has something to clear.
    expect((await apiClient.put('/course/user_courses/15/reset/')).data).toMatchObject({ id: 15, finished: false, progress: 0, num_learned: 0 });
    await apiClient.delete('/course/user_courses/13/');
    expect((await mine()).map((r) => r.id)).toEqual([11, 14, 15]);
    // 21 belongs to another user and is answered as if it did not exist.
    expect(await status(apiClient.put('/course/user_courses/21/reset/'))).toBe(404);
    expect(await status(apiClient.delete('/course/user_courses/21/'))).toBe(404);
    // The encoded slashes decode to '1/../21'. This must be taken as one malformed id and not
    // resolved as a path that leads to 21.
    expect(await status(apiClient.delete('/course/user_courses/1%2F..%2F21/'))).toBe(404);
  });

  it('one enrolment carries its learned and unlearned word ids', async () => {
    const reply = (await apiClient.get('/course/user_courses/14')).data as { learned_ids: number[]; unlearned_ids: number[] };
    expect(reply.learned_ids).toEqual([1, 3, 4]);
    // 3 learned and 9 unlearned make 12 words. Id 2 is in neither list, so ids cannot be taken as
    // a gapless range.
    expect(reply.unlearned_ids).toEqual([5, 6, 7, 8, 9, 10, 11, 12, 13]);
    // the active book of 120 words: its first 40 learned
    const active = (await apiClient.get('/course/user_courses/11')).data as { learned_ids: number[]; unlearned_ids: number[] };
    // The arrays spell out 1 to 40 and 41 to 120, which checks order and completeness and not just
    // the counts.
    expect([active.learned_ids, active.unlearned_ids]).toEqual([Array.from({ length: 40 }, (_, i) => i + 1), Array.from({ length: 80 }, (_, i) => i + 41)]);
  });
});

describe('word books', () => {
  it('All lists the public books and the user’s own, never another user’s private one', async () => {
    const names = (await books()).map((b) => b.name);
    expect(names).toEqual(expect.arrayContaining(['日常英语 120 词', '商务英语', '初中英语词汇', '旅行英语', 'My words', '播客单词书']));
    expect(names).not.toContain("Someone else's");
    // This one is missing because of the language filter, the one above because it is another
    // user's private book.
    expect(names).not.toContain('日语入门 60 词');
    expect((await books('mine=1&status=2&lang=en')).map((b) => b.id)).toEqual([301, 302, 305]);
  });

  it('creating: a blank name is refused by field, a new book is private and the author’s', async () => {
    // The refusal is grouped by field under `errors`, unlike the single `detail` of the enrolment
    // refusals, so a form can place the message beside its input.
    expect(await refusal(apiClient.post('/course/courses/', { name: '', desc: '', lang: 'en' }))).toEqual({ errors: { name: [expect.any(String)] } });
    const made = course.parse((await apiClient.post('/course/courses/', { name: 'Kitchen', desc: 'Pots', lang: 'en' })).data);
    expect(made).toMatchObject({ name: 'Kitchen', status: 2, price: 0, num_entries: 0, author: { user_id: 1001 } });
    expect((await books('mine=1&lang=en')).map((b) => b.name)).toContain('Kitchen');
    // and among the author's own in "Mine", not as the book learned
    const mine = (await apiClient.get('/course/user_courses/?lang=en')).data as { results: { active: boolean; course: { id: number } }[] };
    // Comparing with a list of one element also proves that the author is enrolled in the new book
    // once.
    expect(mine.results.filter((e) => e.course.id === made.id)).toEqual([expect.objectContaining({ active: false })]);
  });

  // Each row gives the body, the status and the expected part of the reply. Book 301 has 12 words,
  // far below the 200 needed to make it public.
  it.each<[string, Record<string, unknown>, number, unknown]>([
    ['name, description and a price', { name: 'Mine', desc: 'd', price: 1000, status: 2 }, 200, { name: 'Mine', price: 1000 }],
    ['a negative price', { price: -5 }, 400, { price: [expect.any(String)] }],
    ['a price that is no number', { price: 'abc' }, 400, { price: [expect.any(String)] }],
    ['public with fewer than 200 words', { status: 1 }, 400, { status: '公开词书需要单词数达到200' }],
  ])('editing: %s', async (_case, body, code, reply) => {
    // The promise is created once and awaited twice, so a single PUT is sent and both checks read
    // the same outcome.
    const request = apiClient.put('/course/courses/301/', body);
    expect(await status(request)).toBe(code);
    expect(code === 200 ? (await request).data : await refusal(request)).toMatchObject(reply as object);
  });

  it('only the author edits; a cover arrives as a multipart part and is served', async () => {
    // Book 1 is visible to everyone, so editing it is forbidden (403); 304 is another user's
    // private book, so its existence is not revealed (404).
    expect(await status(apiClient.put('/course/courses/1/', { name: 'x' }))).toBe(403);
    expect(await status(apiClient.put('/course/courses/304/', { name: 'x' }))).toBe(404);
    const form = new MultipartForm().append('cover', { uri: require.resolve('../../src/testing/photo.jpg'), type: 'image/jpeg', name: 'photo.jpg' });
    const reply = course.parse((await apiClient.put('/course/courses/301/', form, { headers: { 'Content-Type': 'multipart/form-data' } })).data);
    // The address names the book and comes back as a path without a host, so it can be passed
    // straight to apiClient.
    expect(reply.cover).toMatch(/^\/media\/uploads\/course-301-\w+\.jpg$/);
    const served = await apiClient.get<string>(reply.cover as string);
    expect(served.headers['content-type']).toBe('image/jpeg');
  });

  it('entries page by ipp, and split by what the user has learned', async () => {
    const entries = async (query: string) => (await apiClient.get<{ count: number; results: { id: number }[] }>(`/course/courses/301/entries/?${query}`)).data;
    // 12 words at ten a page leave two for page 2. They have ids 12 and 13 because id 2 is not in
    // the book. toMatchObject also checks the length of the array.
    expect(await entries('ipp=10&page=2')).toMatchObject({ count: 12, results: [{ id: 12 }, { id: 13 }] });
    expect((await entries('ipp=50&page=1&learned=1')).results.map((e) => e.id)).toEqual([1, 3, 4]);
    // 9 unlearned and the 3 learned above add up to the book's 12.
    expect((await entries('ipp=50&page=1&unlearned=1')).count).toBe(9);
    expect(await status(apiClient.get('/course/courses/304/entries/'))).toBe(404);
    expect(await status(apiClient.get('/course/courses/301/entries/?ipp=x'))).toBe(400);
  });

  it('the book’s web page names it, escaped, for a user who may see it', async () => {
    await apiClient.put('/course/courses/301/', { name: '<b>Mine</b>' });
    // Without the trailing slash the address answers with the web page.
    const html = (await apiClient.get<string>('/course/courses/301')).data;
    // The brackets come back as numeric entities, 60 for `<` and 62 for `>`, so the name is shown
    // as text and not read as markup.
    expect(html).toContain('<h1>&#60;b&#62;Mine&#60;/b&#62;</h1>');
    expect(await status(apiClient.get('/course/courses/304'))).toBe(404);
  });
});
