/*
 * Covers the saved AI conversations and the peer calls: listing, reading, deleting and the
 * recordings behind them. A row's channel name is the key throughout: it addresses the detail, the
 * deletion and, through recording, the audio file. Tests take it from the list and do not fix it
 * in advance. Switching to a second learner shows that the data belongs to one account.
 */
import { apiClient } from '../../src/services/http';
import { headStatus } from '../../src/platform/http';
import { routeTests, signIn } from '../routeTests';

/**
 * Kept because recordings are addressed in full and need the address of the running server.
 */
const tests = routeTests();
type Row = { channel_name: string; snippet: string; score: number; created_at: string };
const list = async (path: string) => (await apiClient.get<{ count: number; results: Row[] }>(path)).data;
/**
 * Success is reported as 200 whatever its exact code, so the deletion test reads reply.status
 * directly.
 */
const status = (run: Promise<unknown>) => run.then(() => 200, (error: { response?: { status: number } }) => error.response?.status);
/**
 * The folders are the first and second pair of characters of the channel name: 'abcd12' lies at
 * ab/cd/abcd12.mp3.
 */
const recording = (channel: string) => `${tests.server.url}/audio/conversation/${channel.slice(0, 2)}/${channel.slice(2, 4)}/${channel}.mp3`;

describe('saved AI conversations', () => {
  it('lists the learner’s conversations of a language newest first, ten a page', async () => {
    const first = await list('/talk/conversations/?lang=en&ipp=10&page=1');
    const second = await list('/talk/conversations/?lang=en&ipp=10&page=2');
    expect(first.count).toBe(14);
    const rows = [...first.results, ...second.results];
    expect(rows).toHaveLength(14);
    // The inner copy matters, because sort and reverse work in place and would otherwise change
    // the array being compared. Comparing as text works while the timestamps share one sortable
    // format.
    expect(rows.map((r) => r.created_at)).toEqual([...rows.map((r) => r.created_at)].sort().reverse());
    expect(rows.some((r) => r.score === 0) && rows.some((r) => r.score === 4)).toBe(true);
    expect((await list('/talk/conversations/?lang=ja')).count).toBe(0);
    // The second learner has no conversations in either language, so the fourteen English ones
    // above are bound to the first account and not just to the language.
    await signIn('demo_ja');
    expect((await list('/talk/conversations/?lang=ja')).count).toBe(0);
    expect((await list('/talk/conversations/?lang=en')).count).toBe(0);
  });

  it('gives one conversation with its messages, 404 for a channel it does not know or another learner’s', async () => {
    // Fetched while the first learner is signed in, then reused after the switch: a channel that
    // exists but belongs to someone else must look the same as an unknown one.
    const [row] = (await list('/talk/conversations/?lang=en')).results;
    const detail = (await apiClient.get<{ snippet: string; messages: { id: number; is_ai: boolean; content: string }[] }>(`/talk/conversations/${row.channel_name}/`)).data;
    expect(detail.snippet).toBe(row.snippet);
    expect(detail.messages[0]).toEqual({ id: 1, is_ai: true, content: expect.any(String) });
    expect(await status(apiClient.get('/talk/conversations/nope/'))).toBe(404);
    await signIn('demo_ja');
    expect(await status(apiClient.get(`/talk/conversations/${row.channel_name}/`))).toBe(404);
  });

  it('keeps one conversation without messages', async () => {
    const { results } = await list('/talk/conversations/?lang=en&ipp=20');
    const counts = await Promise.all(results.map(async (r) => (await apiClient.get<{ messages: unknown[] }>(`/talk/conversations/${r.channel_name}/`)).data.messages.length));
    // The seed holds a single empty conversation, so the case of no messages stays covered.
    expect(counts.filter((n) => n === 0)).toHaveLength(1);
  });

  it('deletes with 200: the conversation and its recording are gone, the list is one shorter', async () => {
    const { results } = await list('/talk/conversations/?lang=en&ipp=20');
    const recorded = [];
    // HEAD requests find out which conversations have audio, since the list rows used here do not
    // say so.
    for (const r of results) if ((await headStatus(recording(r.channel_name))) === 200) recorded.push(r.channel_name);
    // The seed must offer several recorded conversations and at least one without a recording;
    // otherwise the test would not cover both kinds.
    expect(recorded.length).toBeGreaterThan(1);
    expect(recorded.length).toBeLessThan(results.length);
    const reply = await apiClient.delete(`/talk/conversations/${recorded[0]}/`);
    expect(reply.status).toBe(200);
    expect(await status(apiClient.get(`/talk/conversations/${recorded[0]}/`))).toBe(404);
    // A second deletion answers 404, so deleting is not silently repeatable.
    expect(await status(apiClient.delete(`/talk/conversations/${recorded[0]}/`))).toBe(404);
    expect(await headStatus(recording(recorded[0]))).toBe(404);
    // One fewer than the 14 seeded.
    expect((await list('/talk/conversations/?lang=en')).count).toBe(13);
  });

  it('serves a recording as MP3 to HEAD and GET, and nothing under a wrong folder', async () => {
    const { results } = await list('/talk/conversations/?lang=en');
    const channel = results[0].channel_name;
    expect(await headStatus(recording(channel))).toBe(200);
    // The server's address is cut off because apiClient is given paths, while recording builds a
    // full address.
    const body = await apiClient.get<string>(recording(channel).slice(tests.server.url.length));
    expect(body.headers['content-type']).toBe('audio/mpeg');
    // A real channel under the wrong folders must fail, and so must an unknown channel under the
    // folders that fit its name, which the next line tries.
    expect(await headStatus(`${tests.server.url}/audio/conversation/zz/zz/${channel}.mp3`)).toBe(404);
    expect(await headStatus(`${tests.server.url}/audio/conversation/no/pe/nope.mp3`)).toBe(404);
  });

  it('lists the peer calls of a language, with both parties', async () => {
    const { results } = (await apiClient.get<{ results: { caller: { user_id: number }; callee: { user_id: number }; topic_name: string }[] }>('/talk/matchings/?lang=en')).data;
    // Compares both parties with user 1001, so the two rows show the learner once as caller and
    // once as callee.
    expect(results.map((m) => [m.caller.user_id === 1001, m.callee.user_id === 1001])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect((await list('/talk/matchings/?lang=ja')).results).toEqual([]);
    // A language without calls gives an empty list above, while an unknown language code is
    // refused.
    expect(await status(apiClient.get('/talk/matchings/?lang=xx'))).toBe(400);
  });
});
