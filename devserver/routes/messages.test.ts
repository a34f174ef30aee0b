/*
 * Tests private messages, the inbox and notifications over HTTP against seeded data. Replies go
 * through the app's own page schemas, so a shape the app could not read fails here too. Reading
 * and writing change server state, so the order of calls within a test matters, as where opening a
 * conversation clears its unread count.
 */
import { inboxPage, notificationPage, whisperPage } from '../../src/community/messages/schema';
import { apiClient } from '../../src/services/http';
import { routeTests } from '../routeTests';

routeTests();

const get = async (path: string) => (await apiClient.get(path)).data;
/**
 * Any success counts as 200, even a 201; a failure gives the response's status, or undefined when
 * no response came.
 */
const status = (promise: Promise<unknown>) => promise.then(() => 200, (e: { response?: { status: number } }) => e.response?.status);
/**
 * Fetching a page also marks the conversation as read. User 2301 is alice.
 */
const page = async (n: number, participant = 2301) => whisperPage.parse(await get(`/whisper/messages/?participant_id=${participant}&page=${n}`)).results;

describe('private messages', () => {
  it('pages a conversation by 20, newest first, and answers 404 past the end', async () => {
    const first = await page(1);
    expect(first).toHaveLength(20);
    expect(first[0]).toMatchObject({ content: 'Alice: message 25', sender: { user_id: 2301, username: 'alice' } });
    // Compares the ids with a sorted copy, since sort would reorder the array it is called on.
    expect(first.map((m) => m.id)).toEqual([...first.map((m) => m.id)].sort((a, b) => b - a));
    // The 25 messages leave 5 for page two. Every third is the learner's own, so here only message
    // 3 comes from Demo English.
    expect((await page(2)).map((m) => m.content)).toEqual([5, 4, 3, 2, 1].map((n) => `${n % 3 === 0 ? 'Demo English' : 'Alice'}: message ${n}`));
    expect(await status(page(3))).toBe(404);
    expect(await page(1, 2203)).toHaveLength(1);
  });

  it('takes a message unless the other user blocked the sender; a delete empties the conversation', async () => {
    expect(await status(apiClient.post('/whisper/messages/', { participant_id: 2302, content: '  hi  ' }))).toBe(200);
    // The spaces around the content are gone and the sender is the signed-in user.
    expect((await page(1, 2302))[0]).toMatchObject({ content: 'hi', sender: { user_id: 1001 } });
    expect(await status(apiClient.post('/whisper/messages/', { participant_id: 2201, content: 'hi' }))).toBe(403);
    // Only spaces counts as empty.
    expect(await status(apiClient.post('/whisper/messages/', { participant_id: 2302, content: '   ' }))).toBe(400);
    await apiClient.delete('/whisper/messages/?participant_id=2302');
    expect(await page(1, 2302)).toEqual([]);
  });

  it('lists the inbox in two pages, newest conversation first, with its unread count until it is read', async () => {
    const one = inboxPage.parse(await get('/whisper/inbox/')).results;
    const two = inboxPage.parse(await get('/whisper/inbox/?page=2')).results;
    expect([one.length, two.length]).toEqual([10, 2]);
    const all = [...one, ...two];
    // The unread count is checked before the conversation is opened; nothing earlier in this test
    // fetches alice's messages.
    expect(all.find((t) => t.participant.username === 'alice')).toMatchObject({ unread_count: 2, snippet: 'Alice: message 25' });
    expect(all.find((t) => t.participant.username === 'bob')).toMatchObject({ unread_count: 0 });
    // Unlike a conversation, the inbox answers a page past the end with an empty list.
    expect(inboxPage.parse(await get('/whisper/inbox/?page=3')).results).toEqual([]);
    await page(1);
    // Both pages are joined, so the check does not depend on which one alice's thread is on.
    const read = inboxPage.parse(await get('/whisper/inbox/')).results.concat(inboxPage.parse(await get('/whisper/inbox/?page=2')).results);
    expect(read.find((t) => t.participant.username === 'alice')?.unread_count).toBe(0);
  });
});

describe('notifications', () => {
  it('lists the seeded likes and comments with their targets; the clear resets only the count', async () => {
    const rows = notificationPage.parse(await get('/notifications/notifications/')).results;
    // The host is replaced by a fixed word because the server's address may differ between runs.
    expect(rows.map((n) => [n.actor.name, n.target_content !== '', n.target_url.replace(/^http:\/\/[^/]+/, 'HOST')])).toEqual([
      ['Alice', true, ''],
      ['Bob', false, 'HOST/topic/12'],
      ['Alice', true, 'https://example.com/memory'],
      ['Bob', false, 'javascript:alert(1)'],
    ]);
    expect(rows[0].target_object_id).toBe(7);
    expect(await get('/notifications/notifications/count')).toMatchObject({ notification_count: 2 });
    await apiClient.delete('/notifications/notifications/clear/');
    expect(await get('/notifications/notifications/count')).toMatchObject({ notification_count: 0 });
    // The four rows outlive the clear.
    expect(notificationPage.parse(await get('/notifications/notifications/')).results).toHaveLength(4);
  });
});
