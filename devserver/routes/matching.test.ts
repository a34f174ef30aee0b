/*
 * Tests matching against the dev server, over HTTP for topics, hours and matches and over a socket
 * for presence. The `online` helper opens a socket, pings and waits for the first answer, so
 * learners join strictly one after another. The `control` calls reach the server's test switches,
 * one to set the hours and one to read its log of socket events.
 */
import { waitFor } from '@testing-library/react-native';
import { sockets, type TextSocket } from '../../src/platform/socket';
import { HOST } from '../../src/services/config';
import { apiClient } from '../../src/services/http';
import { matchingSocketUrl } from '../../src/speaking/matching';
import { control } from '../../src/testing/devserver';
import { routeTests } from '../routeTests';

routeTests();

/** A learner online for matching: the frames it got, once it has pinged with its language. */
async function online(lang: string) {
  const frames: unknown[] = [];
  let socket: TextSocket | undefined;
  await new Promise<void>((resolve) => {
    socket = sockets.connect(matchingSocketUrl(HOST), { open: resolve, message: (text) => frames.push(JSON.parse(text)) });
  });
  // The server is strict about this text: key order and the string score both matter, as the
  // bad-message cases show.
  socket!.send(JSON.stringify({ message: 'ping', learning_language: lang, country_code: '86', overall_score: '70' }));
  // Waiting here fixes the joining order, which the user counts below depend on.
  await waitFor(() => expect(frames.length).toBe(1));
  return { frames, close: () => socket!.close() };
}

describe('matching', () => {
  it('lists the topics on one page and the hours, which a test may set', async () => {
    const topics = (await apiClient.get('/talk/topics/?ipp=100')).data as { count: number; results: { id: number; name: string }[] };
    // Equal lengths show that a page size of 100 leaves no topic for a second page.
    expect(topics.results.length).toBe(topics.count);
    expect(topics.results[0]).toEqual({ id: 1, name: 'Daily life' });
    expect((await apiClient.get('/talk/matchings/activity/')).data).toEqual({ activity_start: 0, activity_end: 0, activity_text: '' });
    await control('/__test__/talk/matchings/activity', { activity_start: 20, activity_end: 22, activity_text: 'From 20:00' });
    expect((await apiClient.get('/talk/matchings/activity/')).data).toEqual({ activity_start: 20, activity_end: 22, activity_text: 'From 20:00' });
  });

  it('answers pings with the learners online in that language and hands a match to them', async () => {
    const a = await online('en');
    const b = await online('en');
    const c = await online('ja');
    // Counts are per language: the second English learner sees 2, the Japanese one only itself.
    expect([a.frames, b.frames, c.frames]).toEqual([[{ user_count: 1 }], [{ user_count: 2 }], [{ user_count: 1 }]]);
    const invite = { app_id: 'app', channel: 'match-1', lang: 'en', topic: 'Travel', name: 'Demo English', avatar: '/a.png', remoteUid: 1001 };
    // The score is sent with the match but is absent from the frames the learners get.
    expect((await apiClient.post('/chat/match', { ...invite, score: 72 })).data).toEqual({ invited: 2 });
    await waitFor(() => expect([a.frames[1], b.frames[1]]).toEqual([invite, invite]));
    // Still only the answer to its own ping, so the match did not cross languages.
    expect(c.frames).toHaveLength(1);
    for (const s of [a, b, c]) s.close();
  });

  it.each([
    ['a ping out of order', { learning_language: 'en', message: 'ping', country_code: '86', overall_score: '70' }],
    ['a score as a number', { message: 'ping', learning_language: 'en', country_code: '86', overall_score: 70 }],
  ])('logs %s as a bad message and answers nothing', async (_name, ping) => {
    const frames: string[] = [];
    let socket: TextSocket | undefined;
    await new Promise<void>((resolve) => {
      socket = sockets.connect(matchingSocketUrl(HOST), { open: resolve, message: (t) => frames.push(t) });
    });
    socket!.send(JSON.stringify(ping));
    // Waiting for the log entry proves the ping was handled, so the empty frames below mean
    // silence and not a late answer.
    await waitFor(async () => expect(((await control('/__test__/matching/log')) as { what: string }[]).map((e) => e.what)).toEqual(['opened', 'bad message']));
    expect(frames).toEqual([]);
    socket!.close();
  });
});
