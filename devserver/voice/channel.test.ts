/*
 * Tests the voice channel from the outside: a ticket comes over HTTP, a WebSocket joins with it,
 * and the checks read the events received and the log fetched from the test routes. The first
 * group covers joining, the framed greeting, an action and the agent's departure, and the second
 * plays word games turn by turn. The last group looks only at the status of recording URLs and
 * opens no socket. Waiting is done through `until` in `connect`, which retests a condition after
 * each message, so no test sleeps for a fixed time.
 */
import { apiClient } from '../../src/services/http';
import { STAND_IN_PATH } from '../../src/platform/voiceChannel/standIn';
import { headStatus } from '../../src/platform/http';
import { routeTests, signIn } from '../routeTests';
import { testServer } from '../../src/testing/devserver';

const tests = routeTests();
type Ticket = { app_id: string; channel: string; token: string };
type Message = { ev: string; [field: string]: unknown };

/** A socket to the stand-in that keeps what it receives and waits for a message of a kind. */
function connect() {
  // Replacing just the leading "http" also turns "https" into "wss".
  const socket = new WebSocket(testServer().url.replace(/^http/, 'ws') + STAND_IN_PATH);
  const received: Message[] = [];
  const waiters: (() => void)[] = [];
  socket.onmessage = (m) => {
    // Stored before the waiters are woken, so their conditions already see this message.
    received.push(JSON.parse(String(m.data)) as Message);
    // The list is emptied before the calls; a waiter whose condition still fails puts itself back
    // through the loop in `until`.
    for (const wake of waiters.splice(0)) wake();
  };
  // The handler is set in the same turn that creates the socket, so the open event cannot be
  // missed.
  const opened = new Promise<void>((resolve) => (socket.onopen = () => resolve()));
  const until = async (test: () => boolean) => {
    // The condition is tested before the first wait, so one that already holds returns at once.
    // There is no timeout here: a condition that stays false is ended by the test runner's limit.
    while (!test()) await new Promise<void>((resolve) => waiters.push(resolve));
  };
  return { socket, received, opened, until, send: (m: object) => socket.send(JSON.stringify(m)) };
}
/**
 * A frame reads id|index|count|piece, so field 3 is the Base64 piece. The pieces are joined before
 * decoding because a cut can fall inside a group of four characters. The frames must already be in
 * index order.
 */
const decode = (frames: string[]) => JSON.parse(Buffer.from(frames.map((f) => f.split('|')[3]).join(''), 'base64').toString('utf8')) as Record<string, unknown>;

describe('the voice channel stand-in', () => {
  // Each case spoils one half of the ticket and leaves the other valid, which shows that token and
  // channel must match together.
  it.each([
    ['an unknown token', (t: Ticket) => ({ ...t, token: 'nope' })],
    ['another channel', (t: Ticket) => ({ ...t, channel: 'elsewhere' })],
  ])('refuses %s at join', async (_, spoil) => {
    const ticket = (await apiClient.post<Ticket>('/ai/live_token/?lang=en&tz_offset=0', { token_type: 'agora' })).data;
    const client = connect();
    await client.opened;
    const { token, channel } = spoil(ticket);
    client.send({ op: 'join', token, channel, uid: 1 });
    // Waits for any message, not for the refusal itself, so a wrong answer fails the comparison
    // below instead of hanging.
    await client.until(() => client.received.length > 0);
    expect(client.received).toEqual([{ ev: 'refused', reason: 'invalid token' }]);
    client.socket.close();
  });

  it('joins with a ticket; the agent comes, greets in framed messages, answers actions and leaves on request', async () => {
    const ticket = (await apiClient.post<Ticket>('/ai/live_token/?lang=en&tz_offset=0', { token_type: 'agora' })).data;
    const client = connect();
    await client.opened;
    client.send({ op: 'join', token: ticket.token, channel: ticket.channel, uid: 7 });
    const stream = () => client.received.filter((m) => m.ev === 'stream').map((m) => String(m.frame));
    // The greeting is 1 + 12 + 3 = 16 frames.
    await client.until(() => stream().length >= 16);
    // The join is confirmed at once with the app's own uid; the agent's arrival follows and must
    // come before its first frame.
    expect(client.received.slice(0, 2)).toEqual([{ ev: 'joined', channel: ticket.channel, uid: 7 }, { ev: 'userJoined', uid: 1000 }]);
    // One delta in 1 frame, one in 12, the done in 3 frames out of order.
    const byId = new Map<string, string[]>();
    // A Map keeps insertion order, so the messages stay in the order in which their first frames
    // arrived, even when frames within one are shuffled.
    for (const frame of stream()) byId.set(frame.split('|')[0]!, [...(byId.get(frame.split('|')[0]!) ?? []), frame]);
    const messages = [...byId.values()];
    expect(messages.map((m) => m.length)).toEqual([1, 12, 3]);
    // Makes sure the frames really came out of order; otherwise the sort below would prove
    // nothing.
    expect(messages[2]!.map((f) => f.split('|')[1])).not.toEqual(['1', '2', '3']);
    // The index is text inside the frame, so it is compared as a number.
    const ordered = messages[2]!.sort((a, b) => Number(a.split('|')[1]) - Number(b.split('|')[1]));
    expect(decode(ordered)).toMatchObject({ type: 'response.audio_transcript.done', transcript: 'Hi! I am your AI partner. What would you like to talk about today?' });
    // Matching on the serialized event finds the level wherever it stands in the list of speakers.
    await client.until(() => client.received.some((m) => m.ev === 'volume' && JSON.stringify(m).includes('"volume":80')));

    client.send({ op: 'stream', text: '{"action":"topic","content":"Food"}' });
    await apiClient.post('/__test__/ai/voice/leave', {});
    await client.until(() => client.received.some((m) => m.ev === 'userOffline'));
    const log = (await apiClient.get<{ what: string; action?: unknown }[]>('/__test__/ai/voice/log')).data;
    // The action went out as a JSON string and is expected in the log as a parsed object.
    expect(log.filter((e) => e.what === 'action').map((e) => e.action)).toEqual([{ action: 'topic', content: 'Food' }]);
    client.socket.close();
  });
});

describe('the agent in the word games', () => {
  const GREETING = 'Hi! I am your AI partner. What would you like to talk about today?';
  /** Joins a call of this kind and has the learner say `lines` things, one after each reply; gives the agent's replies. */
  async function play(kind: object, lines: number) {
    // The fields of `kind` go into the ticket request and choose the game; an empty object gives
    // free talk.
    const ticket = (await apiClient.post<Ticket>('/ai/live_token/?lang=en&tz_offset=0', { token_type: 'agora', ...kind })).data;
    const client = connect();
    await client.opened;
    client.send({ op: 'join', token: ticket.token, channel: ticket.channel, uid: 7 });
    // Every reply comes as 16 frames.
    const replies = () => client.received.filter((m) => m.ev === 'stream').length / 16;
    // Runs one pass more than there are lines, because the greeting comes first. With 2 lines it
    // waits for 1, 2 and 3 replies and speaks after the first two; the last pass only waits.
    for (let i = 0; i <= lines; i++) {
      await client.until(() => replies() >= i + 1);
      if (i < lines) await apiClient.post('/__test__/ai/voice/userSays', { channel: ticket.channel, text: 'It is round and red' });
    }
    const log = (await apiClient.get<{ what: string; text?: string; channel: string }[]>('/__test__/ai/voice/log')).data;
    client.socket.close();
    // The log holds entries of other calls too, so it is narrowed to this ticket's channel.
    return log.filter((e) => e.channel === ticket.channel && e.what === 'ai says').map((e) => e.text);
  }

  it.each<[string, object, number, string[]]>([
    ['describe a word: the second reply guesses it', { word: 'apple' }, 2, ['Is it apple?', 'That sounds great. Tell me more about it.']],
    ['the challenge: each reply guesses the next seeded word', { word_time: 'true' }, 3, ['Is it apple?', 'Is it chair?', 'Is it umbrella?']],
    ['yes or no: the third reply says the word', { yes_no_word: 'cat' }, 2, ['Yes, it is.', 'You got it, it is cat!']],
    ['free talk: no guesses', {}, 1, ['That sounds great. Tell me more about it.']],
  ])('%s', async (_, kind, lines, replies) => {
    expect(await play(kind, lines)).toEqual([GREETING, ...replies]);
  });
});

describe('the recording of a call', () => {
  // The first two pairs of characters name the folders: channel "abcdef" is at ab/cd/abcdef.mp3.
  const recording = (channel: string) => `${tests.server.url}/audio/conversation/${channel.slice(0, 2)}/${channel.slice(2, 4)}/${channel}.mp3`;
  // Gives the channel of a new ticket, not the ticket itself.
  const ticket = async () => (await apiClient.post<Ticket>('/ai/live_token/?lang=en&tz_offset=0', { token_type: 'agora' })).data.channel;

  it('is served for a kept call of a partner who records, and not once the call is deleted', async () => {
    const kept = await ticket();
    const thrown = await ticket();
    // The 404 before the PUT shows that keeping the call is what makes the recording available.
    expect(await headStatus(recording(kept))).toBe(404);
    await apiClient.put(`/talk/conversations/${kept}/`, { gen_title_summary: 1 });
    await apiClient.delete(`/talk/conversations/${thrown}/`);
    expect([await headStatus(recording(kept)), await headStatus(recording(thrown))]).toEqual([200, 404]);
  });

  it('is not served for a partner who does not record', async () => {
    // Signing in comes before the ticket request, so the ticket belongs to this user.
    await signIn('demo_ja');
    const channel = (await apiClient.post<Ticket>('/ai/live_token/?lang=ja&tz_offset=0', { token_type: 'agora' })).data.channel;
    // The call is kept just as in the served case, so the 404 cannot come from a missing save.
    await apiClient.put(`/talk/conversations/${channel}/`, { gen_title_summary: 1 });
    expect(await headStatus(recording(channel))).toBe(404);
  });
});
