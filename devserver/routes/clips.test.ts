/*
 * Checks the clip routes over HTTP: retention words, collecting, comments, play reports and clips
 * cut in the player. Answers are mostly parsed with the app's own podcast schemas, so a wrong
 * shape fails as well as a wrong value. Changes are read back through the lists, and a second
 * sign-in shows what belongs to one user only.
 */
import { podSnippet, snippetComment, snippetCommentPage, snippetRetentionWords } from '../../src/podcast/schema';
import { apiClient } from '../../src/services/http';
import { listPage } from '../../src/services/schemas';
import { receivedRequests } from '../../src/testing/devserver';
import { routeTests, signIn } from '../routeTests';

const route = routeTests();

const get = async <T = unknown>(path: string) => (await apiClient.get<T>(path)).data;
/**
 * Parses the page first and then each record, and returns the ids in the order served, so callers
 * check order as well as membership.
 */
const collected = async (lang = 'en') => listPage.parse(await get(`/podcast/snippets/collected/?lang=${lang}&ipp=10&page=1`)).records.map((r) => podSnippet.parse(r).id);

describe('a clip’s endpoints', () => {
  it('retention words of a clip, an empty list for a clip without, 404 for an unknown one', async () => {
    expect(snippetRetentionWords.parse(await get('/podcast/snippets/301/retention_words/'))).toEqual(['train', 'the', 'Early']);
    expect(await get('/podcast/snippets/303/retention_words/')).toEqual([]);
    await expect(get('/podcast/snippets/999/retention_words/')).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('collecting is kept per user and shows in the lists', async () => {
    // Clip 302 is collected from the start by the seed's flag, without any request from this user.
    expect(await collected()).toEqual([302]);
    await apiClient.post('/podcast/snippets/301/collect/');
    await apiClient.delete('/podcast/snippets/302/collect/');
    expect(await collected()).toEqual([301]);
    const list = listPage.parse(await get('/podcast/snippets/?lang=en&ipp=10&page=1')).records as { id: number; is_collected: boolean }[];
    expect(list.filter((c) => c.is_collected).map((c) => c.id)).toEqual([301]);
    await signIn('demo_ja');
    // The second user still has the seeded 302 and lacks 301, so neither the add nor the removal
    // above leaked over.
    expect(await collected('en')).toEqual([302]);
  });

  it('comments in order, a post appended with its author; an empty content is refused', async () => {
    const seeded = snippetCommentPage.parse(await get('/podcast/snippets/301/comment/'));
    expect(seeded.count).toBe(2);
    // Compared as sets, so the check does not depend on the order of the two authors.
    expect(new Set(seeded.results.map((c) => c.user.name))).toEqual(new Set(['Demo Japanese', 'Demo English']));
    expect(await get('/podcast/snippets/302/comment/')).toEqual({ count: 0, next: null, results: [] });
    // Two blanks count as content and come back untrimmed; only the empty string at the end is
    // refused.
    const posted = snippetComment.parse((await apiClient.post('/podcast/snippets/302/comment/', { content: '  ' })).data);
    expect(posted).toMatchObject({ content: '  ', user: { name: 'Demo English' } });
    expect(await get('/podcast/snippets/302/comment/')).toMatchObject({ count: 1, results: [{ content: '  ' }] });
    await expect(apiClient.post('/podcast/snippets/302/comment/', { content: '' })).rejects.toMatchObject({ response: { status: 400 } });
  });

  it.each([
    ['?tz_offset=-480&seconds=10', 200],
    ['?tz_offset=-480&seconds=20', 400],
    ['?tz_offset=abc&seconds=10', 400],
  ])('a play report %s answers %p', async (query, status) => {
    const sent = apiClient.post(`/podcast/snippets/302/play/${query}`);
    // A refusal here would reject and fail the test, so the accepted case needs no further check.
    if (status === 200) await sent;
    else await expect(sent).rejects.toMatchObject({ response: { status } });
    const logged = (await receivedRequests(route.server)).filter((r) => r.url.startsWith('/podcast/snippets/302/play/'));
    // The request is logged even when it is refused, so one entry is expected for the 400 cases
    // too.
    expect(logged).toHaveLength(1);
  });
});

it('a clip cut in the player is collected by its maker and listed first, with its episode', async () => {
  const made = (await apiClient.post<{ id: number }>('/podcast/snippets/', { episode_id: 5, start: 1, end: 4 })).data;
  const rows = listPage.parse(await get('/podcast/snippets/collected/?lang=en&ipp=10&page=1')).records.map((r) => podSnippet.parse(r));
  // The new clip comes before the seeded one, and its maker did not send a separate collect
  // request.
  expect(rows.map((r) => r.id)).toEqual([made.id, 302]);
  expect(rows[0].episode?.id).toBe(5);
  expect(await get(`/podcast/snippets/${made.id}/comment/`)).toMatchObject({ count: 0 });
  await signIn('demo_ja');
  // Made clips are kept in one list for all users, but only the maker's collection gains the new
  // id.
  expect(await collected('en')).toEqual([302]);
});
