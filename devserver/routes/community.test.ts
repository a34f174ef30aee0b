/*
 * Exercises the forum routes end to end: lists and paging, stars, replies, reports, blocks,
 * picture uploads and collected topics. Topics are parsed with the app's forumTopic schema, so a
 * reply the app could not read fails here too. The expected counts rest on the seed, such as 23
 * topics in node 2 and 25 replies to topic 7, and tests that write check the seed count plus one.
 */
import { forumTopic } from '../../src/community/forum/schema';
import path from 'node:path';
import { apiClient, MultipartForm } from '../../src/services/http';
import { routeTests } from '../routeTests';

routeTests();

/**
 * Built from this folder, so the picture is found whatever directory the tests are started from.
 */
const PHOTO = path.join(__dirname, '..', '..', 'src', 'testing', 'photo.jpg');

/**
 * Folds every success into 200. Tests that must tell 201 from 200 read the status from the
 * response themselves.
 */
const status = (request: Promise<unknown>) =>
  request.then(
    () => 200,
    (e: { response?: { status: number } }) => e.response?.status,
  );
const topics = async (query: string) => {
  const { data } = await apiClient.get<{ count: number; results: unknown[] }>(`/forum/topics/?${query}`);
  return { count: data.count, results: data.results.map((r) => forumTopic.parse(r)) };
};

describe('forum lists', () => {
  it('node 2 holds 23 topics, pinned first; node 3 others; mine keeps the reader’s own', async () => {
    const two = await topics('node_id=2&ipp=10&page=1');
    expect(two.count).toBe(23);
    // A sequence of 0 is what the list route treats as pinned.
    expect(two.results[0].sequence).toBe(0);
    const three = await topics('node_id=3&ipp=10&page=1');
    // The negated arrayContaining passes as long as the pinned topic's id is absent from node 3,
    // whatever else is listed there.
    expect(three.results.map((t) => t.id)).not.toEqual(expect.arrayContaining([two.results[0].id]));
    const mine = await topics('node_id=1&mine=1');
    // Node 1 holds two topics, as the count below shows, and `mine` leaves the one written by user
    // 1001.
    expect(mine.results.map((t) => t.author.user_id)).toEqual([1001]);
    expect((await topics('node_id=1')).count).toBe(2);
  });

  // Topic 7 has 25 replies, so at ten a page the third page holds five and the fourth is past the
  // end. An id such as 7x is treated as unknown (404), while a malformed query value fails
  // validation (400).
  it.each([
    ['/forum/topics/7/posts/?ipp=10', 200],
    ['/forum/topics/7/posts/?ipp=10&page=3', 200],
    ['/forum/topics/7/posts/?ipp=10&page=4', 404],
    ['/forum/topics/7x/', 404],
    ['/forum/topics/?node_id=abc', 400],
  ])('GET %s answers %d', async (path, code) => {
    expect(await status(apiClient.get(path))).toBe(code);
  });
});

describe('forum writes', () => {
  it('a star counts once per reader and goes with DELETE', async () => {
    await apiClient.post('/forum/topics/7/star/');
    // The repeat is deliberate: the mark is already set, so the count has to stay at 1.
    await apiClient.post('/forum/topics/7/star/');
    const liked = forumTopic.parse((await apiClient.get('/forum/topics/7/')).data);
    expect([liked.is_voted_up, liked.num_vote_up]).toEqual([true, 1]);
    await apiClient.delete('/forum/topics/7/star/');
    const unliked = forumTopic.parse((await apiClient.get('/forum/topics/7/')).data);
    expect([unliked.is_voted_up, unliked.num_vote_up]).toEqual([false, 0]);
  });

  // The banned word is sent in capitals and in mixed case to show that case does not matter.
  // Report kind 9 and a non-numeric user id are refused by the body schemas, and a topic without a
  // node is still accepted.
  it.each([
    ['/forum/topics/7/posts/', { content: 'fine words', reply_to_user_id: null }, 201],
    ['/forum/topics/7/posts/', { content: 'a FORBIDDENWORD', reply_to_user_id: 1002 }, 400],
    ['/forum/topics/7/posts/', { content: '', reply_to_user_id: null }, 400],
    ['/forum/topics/7/report/', { kind: 5 }, 201],
    ['/forum/topics/7/report/', { kind: 9 }, 400],
    ['/forum/posts/701/report/', { kind: 1 }, 201],
    ['/friendship/blocks/add/', { user_id: 1002 }, 201],
    ['/friendship/blocks/add/', { user_id: 'x' }, 400],
    ['/forum/topics/', { title: 'T', content: 'C', node: 2 }, 201],
    ['/forum/topics/', { title: 'T', content: 'C' }, 201],
    ['/forum/topics/', { title: 'Forbiddenword here', content: 'C', node: 2 }, 400],
    ['/forum/topics/', { title: '', content: 'C', node: 2 }, 400],
  ])('POST %s %j answers %d', async (path, body, code) => {
    // Keeps the real success code, since these cases expect 201.
    const answered = await apiClient.post(path, body).then(
      (r) => r.status,
      (e: { response?: { status: number } }) => e.response?.status,
    );
    expect(answered).toBe(code);
  });

  it('the long topic holds 300 replies made from its rule, 30 pages, and page 31 is not found', async () => {
    const page = (n: number) => apiClient.get<{ count: number; results: { id: number; content: string }[] }>(`/forum/topics/9/posts/?ipp=10&page=${n}`);
    const first = (await page(1)).data;
    expect(first.count).toBe(300);
    expect(first.results[0]).toMatchObject({ id: 9001, content: expect.stringContaining('Long read reply 1:') });
    // Ids run on from 9001, so the 300th and last reply is 9001 + 299 = 9300.
    expect((await page(30)).data.results.map((r) => r.id).at(-1)).toBe(9300);
    expect(await page(31).catch((e: { response?: { status: number } }) => e.response?.status)).toBe(404);
    // the other topics keep their own replies
    expect((await apiClient.get<{ count: number }>('/forum/topics/7/posts/?ipp=10')).data.count).toBe(25);
  });

  it('a sent reply is stored as text, first on page 1', async () => {
    await apiClient.post('/forum/topics/7/posts/', { content: '<script>x</script> hi', reply_to_user_id: null });
    const { data } = await apiClient.get<{ count: number; results: { content: string }[] }>('/forum/topics/7/posts/?ipp=10');
    // The 25 seeded replies plus this one.
    expect(data.count).toBe(26);
    // The opening bracket is enough to stop a tag from forming, so `>` is expected to come back
    // unchanged.
    expect(data.results[0].content).toBe('<p>&lt;script>x&lt;/script> hi</p>');
  });
});

describe('topics and their pictures', () => {
  // Part name, type and file name can be varied, while the bytes are the same photo each time, so
  // a refusal can only come from the part's description.
  const upload = (parts: { name: string; type: string; filename?: string }[]) => {
    const form = new MultipartForm();
    for (const part of parts) form.append(part.name, { uri: PHOTO, type: part.type, name: part.filename ?? 'photo.jpg' });
    return apiClient.post<{ url: string }>('/gallery/image/', form);
  };

  it('a picture sent as "image" is kept and served; its tag in a topic makes the thumbnail; the topic is first in its node', async () => {
    const { data } = await upload([{ name: 'image', type: 'image/jpeg' }]);
    expect(data.url).toMatch(/^http:\/\/[^/]+\/media\/gallery\/[0-9a-f]{16}\.jpg$/);
    const served = await apiClient.get<unknown>(new URL(data.url).pathname);
    expect(served.headers['content-type']).toBe('image/jpeg');
    // The first 8 of the 16 hex digits. The route matches the tag as the beginning of a file name,
    // so the shortened form is enough.
    const stem = data.url.split('/').pop()!.slice(0, 8);
    await apiClient.post('/forum/topics/', { title: 'With a picture', content: `See\n<图片${stem}>\n`, node: 3 });
    const [first] = (await topics('node_id=3&ipp=10&page=1')).results;
    // The content has two line breaks and so three lines, the last one empty, which gives the
    // closing empty paragraph. The thumbnail is stored as a path and comes back with the server's
    // origin in front.
    expect([first.title, first.thumbnail, first.content]).toEqual(['With a picture', new URL(data.url).href, `<p>See</p><p>&lt;图片${stem}></p><p></p>`]);
  });

  it.each([
    ['another part name', [{ name: 'file', type: 'image/jpeg' }]],
    ['another type', [{ name: 'image', type: 'image/png' }]],
  ])('%s is refused with 400', async (_, parts) => {
    expect(await status(upload(parts))).toBe(400);
  });
});

describe('collected topics', () => {
  const page = async (n: number) => ((await apiClient.get<{ count: number; results: { topic: { id: number; is_collected: boolean } }[] }>(`/forum/user_topics/?ipp=10&page=${n}`)).data);

  it('23 for demo_en, then an empty page; a topic collected now comes first', async () => {
    // All four pages are fetched before anything is collected, so the parallel requests see the
    // same list.
    const pages = await Promise.all([1, 2, 3, 4].map(page));
    // 10 + 10 + 3 = 23. Past the end this list answers with an empty page, where the replies of a
    // topic answer 404.
    expect(pages.map((p) => p.results.length)).toEqual([10, 10, 3, 0]);
    expect(pages[0].results.every((r) => r.topic.is_collected)).toBe(true);
    await apiClient.post('/forum/topics/7/collect/');
    const first = await page(1);
    expect([first.count, first.results[0].topic.id]).toEqual([24, 7]);
  });
});
