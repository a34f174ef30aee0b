import { STAND_IN_PATH } from '../../src/platform/voiceChannel/standIn';
import { apiClient } from '../../src/services/http';
import { failureStatus } from '../../src/services/query';
import { testServer } from '../../src/testing/devserver';
import { routeTests, signIn } from '../routeTests';

routeTests();
type Grant = { app_id: string; channel: string; token: string };
type Message = { ev: string; [field: string]: unknown };

const grant = async (body: object) => (await apiClient.post<Grant>('/talk/task/?tz_offset=-480', body)).data;
/**
 * Turns a request into its status code, so a refusal can be compared like a result. A success of
 * whatever code counts as 200.
 */
const status = (request: Promise<unknown>) => request.then(() => 200, failureStatus);

/** An app on the voice channel stand-in: what it received, and a wait for a condition on it. */
async function member(ticket: Grant, uid: number) {
  const socket = new WebSocket(testServer().url.replace(/^http/, 'ws') + STAND_IN_PATH);
  const received: Message[] = [];
  const waiters: (() => void)[] = [];
  socket.onmessage = (m) => {
    received.push(JSON.parse(String(m.data)) as Message);
    // `splice(0)` empties the list before waking anyone, so a waiter that registers again waits
    // for the next message.
    for (const wake of waiters.splice(0)) wake();
  };
  // A socket that is still connecting throws on `send`, so the join has to wait for the open
  // event.
  await new Promise<void>((resolve) => (socket.onopen = () => resolve()));
  const send = (m: object) => socket.send(JSON.stringify(m));
  send({ op: 'join', token: ticket.token, channel: ticket.channel, uid });
  const until = async (test: (m: Message) => boolean) => {
    // Looks through everything received so far, so an event that came before the call also counts.
    // Otherwise it sleeps until the next message and looks again.
    while (!received.some(test)) await new Promise<void>((resolve) => waiters.push(resolve));
  };
  // Waits for the first message, be it `joined` or `refused`, so `received[0]` is present once
  // `member` resolves.
  await until(() => true);
  return { received, send, until, close: () => socket.close() };
}

describe('peer calls', () => {
  it('a caller opens a matching; the first other learner takes it and later ones hear it is over', async () => {
    const call = await grant({ topic: 'Travel' });
    expect(call).toEqual({ app_id: 'devserver-voice-app', channel: expect.stringMatching(/^m/), token: expect.any(String) });
    // The caller is still signed in here, and a learner cannot answer their own call.
    expect(await status(grant({ channel: call.channel, remoteUid: 1001, lang: 'en', topic: 'Travel' }))).toBe(400);
    await signIn('demo_talk');
    const answer = await grant({ channel: call.channel, remoteUid: 1001, lang: 'en', topic: 'Travel' });
    expect(answer.channel).toBe(call.channel);
    expect(answer.token).not.toBe(call.token);
    await signIn('demo_test');
    // The callee's place is already held by 1009, so a third learner gets 409. Not being a party,
    // the same learner gets 404 for the matching itself, just as for an unknown channel.
    expect(await status(grant({ channel: call.channel, remoteUid: 1001 }))).toBe(409);
    expect(await status(apiClient.get(`/talk/matchings/${call.channel}/`))).toBe(404);
    expect(await status(grant({ channel: 'nothing-here' }))).toBe(404);

    await signIn('demo_talk');
    expect((await apiClient.get(`/talk/matchings/${call.channel}/`)).data).toMatchObject({ status: 0, topic: 'Travel' });
    expect((await apiClient.get(`/talk/matchings/${call.channel}/continue_talk/`)).status).toBe(200);
    expect(await status(apiClient.post(`/talk/matchings/${call.channel}/continue_talk/`, { timer: 600 }))).toBe(200);
    // On this route `remoteUid` has to be the sender's own id, 1009 for `demo_talk`; the caller's
    // id is turned down.
    expect(await status(apiClient.post('/chat/connect?self=1', { channel: call.channel, remoteUid: '1001' }))).toBe(400);
    expect(await status(apiClient.post('/chat/connect?self=1', { channel: call.channel, remoteUid: '1009' }))).toBe(200);
    // The callee ends the matching, and the caller then reads status 1 and can no longer ask to
    // continue.
    await apiClient.put(`/talk/matchings/${call.channel}/`, { status: 1 });
    await signIn('demo_en');
    expect((await apiClient.get(`/talk/matchings/${call.channel}/`)).data).toMatchObject({ status: 1 });
    expect(await status(apiClient.get(`/talk/matchings/${call.channel}/continue_talk/`))).toBe(409);
  });

  it('passes joins, stream frames, levels and departures between the two apps of a channel', async () => {
    const call = await grant({ topic: 'Travel' });
    const caller = await member(call, 1001);
    await signIn('demo_talk');
    const callee = await member(await grant({ channel: call.channel, remoteUid: 1001, lang: 'en', topic: 'Travel' }), 1009);
    expect(caller.received[0]).toEqual({ ev: 'joined', channel: call.channel, uid: 1001 });
    await caller.until((m) => m.ev === 'userJoined');
    await callee.until((m) => m.ev === 'userJoined');
    expect([caller.received[1], callee.received[1]]).toEqual([
      { ev: 'userJoined', uid: 1009 },
      { ev: 'userJoined', uid: 1001 },
    ]);
    caller.send({ op: 'stream', text: '{"text":"Hello"}' });
    caller.send({ op: 'level', volume: 75 });
    caller.send({ op: 'audio', on: false });
    // The empty speaker list answers the last of the three sends, so once it is here the stream
    // frame and the level have arrived too.
    await callee.until((m) => m.ev === 'volume' && (m.speakers as unknown[]).length === 0);
    // The first two entries are the callee's own `joined` and the caller's `userJoined`, checked
    // above.
    expect(callee.received.slice(2)).toEqual([
      { ev: 'stream', uid: 1001, frame: '{"text":"Hello"}' },
      { ev: 'volume', speakers: [{ uid: 1001, volume: 75, vad: 1 }] },
      { ev: 'volume', speakers: [] },
    ]);
    // nothing comes back to the sender
    expect(caller.received.map((m) => m.ev)).toEqual(['joined', 'userJoined']);
    caller.send({ op: 'leave' });
    await callee.until((m) => m.ev === 'userOffline');
    callee.close();
  });

  it('a stand-in token of another channel is refused', async () => {
    const call = await grant({ topic: 'Travel' });
    const other = await grant({ topic: 'Food' });
    // The channel stays that of the first grant while the token belongs to the second, so the pair
    // does not match.
    const app = await member({ ...call, token: other.token }, 1001);
    expect(app.received).toEqual([{ ev: 'refused', reason: 'invalid token' }]);
    app.close();
  });

  it('tells the peer’s public profile by id and translates a chat line', async () => {
    // Exact equality also fails on an extra field, so a private one cannot slip into the profile
    // unnoticed.
    expect((await apiClient.get('/accounts/people/uid/?user_id=1009')).data).toEqual({
      profile: { user_id: 1009, username: 'demo_talk', name: 'Tom Talker', avatar: '/media/avatar/team.png', bio: 'Happy to chat about travel and food.', gender: 'male' },
    });
    expect(await status(apiClient.get('/accounts/people/uid/?user_id=999999'))).toBe(404);
    expect((await apiClient.post('/vocab/translate/', { text: '我喜欢旅行', lang: 'en' })).data).toEqual({ translation: 'I like travelling' });
    expect(await status(apiClient.post('/vocab/translate/', { text: '', lang: 'en' }))).toBe(400);
  });
});
