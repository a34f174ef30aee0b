/*
 * Exercises the dev server's AI routes through the app's own HTTP client, so requests and errors
 * have the shapes the app sees. The first group asks for call tickets, the second spends them on a
 * peer connection's offer, and the third sends, pages, looks up and deletes chat messages. Small
 * helpers wrap the requests, and refusals are read from the rejected promise. Some cases turn
 * knobs under `/__test__/`, which the server offers only in test mode.
 */
import { apiClient, MultipartForm, type HttpError } from '../../src/services/http';
import { routeTests } from '../routeTests';

routeTests();
type Ticket = { app_id: string; channel: string; token: string; token_type: string };
/**
 * Resolves to the ticket itself. A refusal rejects with the client's error, which the refusal
 * cases below catch.
 */
const ask = async (body: object) => (await apiClient.post<Ticket>('/ai/live_token/?lang=en&tz_offset=-480', body)).data;

describe('live call tickets', () => {
  it('gives the transport asked for, or the service’s pick for "1", each with a fresh channel', async () => {
    const picked = await ask({ token_type: '1' });
    expect(picked).toMatchObject({ token_type: 'agora', app_id: expect.any(String) });
    expect(picked.channel).toMatch(/^[0-9a-f]{12}$/);
    expect((await ask({ token_type: 'rtc', topic: 'Travel' })).token_type).toBe('rtc');
    // The knob changes only what "1" resolves to; a transport asked for by name is not affected.
    await apiClient.post('/__test__/ai/transport', { pick: 'rtc' });
    const switched = await ask({ token_type: '1' });
    expect(switched.token_type).toBe('rtc');
    // Two equal channels would collapse into one entry, so a size of 2 proves that they differ.
    expect(new Set([picked.channel, switched.channel]).size).toBe(2);
  });

  it.each([
    ['an unknown transport', { token_type: 'sip' }, 'token_type'],
    ['a scene without its roles', { token_type: '1', scene: { scene: 'Airport' } }, 'scene.ai_role'],
  ])('refuses %s', async (_case, body, field) => {
    // A request that wrongly succeeds becomes undefined, so the status check fails instead of the
    // test passing unnoticed.
    const refused = await ask(body).then(
      () => undefined,
      (error: HttpError) => error.response,
    );
    expect(refused?.status).toBe(400);
    expect((refused?.data as { field?: string }).field).toBe(field);
  });
});

describe('the peer connection’s offer', () => {
  const offer = { type: 'offer', sdp: 'v=0\r\no=- 1 1 IN IP4 127.0.0.1\r\ns=-\r\nt=0 0\r\n' };
  // `change` is spread last and replaces whole top-level keys. A case that gives `data` therefore
  // loses the default `topic` rather than merging with it.
  const body = (ticket: Ticket, change: object = {}) => ({ offer, token: ticket.token, channel: ticket.channel, tz_offset: -480, data: { topic: '' }, username: 'Demo English', ai_profile: { name: 'Zev' }, ...change });
  // Folds success and refusal into one number, with 200 standing for any resolved request.
  const status = (promise: Promise<unknown>) =>
    promise.then(
      () => 200,
      (error: HttpError) => error.response?.status,
    );

  it('answers an offer without media in kind, once per ticket', async () => {
    const ticket = await ask({ token_type: 'rtc' });
    const answer = (await apiClient.post<{ type: string; sdp: string }>('/chat/sdp?lang=en', body(ticket))).data;
    expect(answer.type).toBe('answer');
    expect(answer.sdp).not.toMatch(/^m=/m);
    // The same body is sent again, so the spent ticket is the only thing that can turn the answer
    // into 409.
    expect(await status(apiClient.post('/chat/sdp?lang=en', body(ticket)))).toBe(409);
  });

  it.each<[string, (ticket: Ticket, agora: Ticket) => object, number]>([
    ['a voice-channel ticket', (_t, agora) => body(agora), 403],
    ['another token', (t) => body(t, { token: 'nope' }), 403],
    ['a kind outside the call kinds', (t) => body(t, { data: { debate: 'Cats' } }), 400],
    ['a time-zone offset as text', (t) => body(t, { tz_offset: '-480' }), 400],
    ['an answer in place of an offer', (t) => body(t, { offer: { ...offer, type: 'answer' } }), 400],
  ])('refuses %s', async (_, make, code) => {
    // Both tickets are made for each case, and the case's function picks which one to build its
    // body from.
    const ticket = await ask({ token_type: 'rtc' });
    const agora = await ask({ token_type: 'agora' });
    expect(await status(apiClient.post('/chat/sdp?lang=en', make(ticket, agora)))).toBe(code);
  });
});

type Message = { id: number; content: string; audio_url: string; sender: { user_id: number } };
const page = async (n: number) => (await apiClient.get<{ results: Message[] }>(`/ai/message/?page=${n}`)).data.results;
/**
 * `query` is appended after `lang`, so it must bring its own leading "&". The content goes as a
 * form part because the chat route reads multipart fields.
 */
const chat = async (content: string, query = '') => {
  const form = new MultipartForm().append('content', content);
  return (await apiClient.post<Message>(`/ai/chat/?lang=en${query}`, form)).data;
};

describe('the AI conversation', () => {
  it('pages newest first; a sent message and its reply become the newest; delete removes one, the whole list goes', async () => {
    const first = await page(1);
    expect(first).toHaveLength(10);
    expect(first[0].content).toBe('Thank you for today!');
    // Pages hold 10, so 10 on the first and 15 on the next two make 25 seeded messages, and page 4
    // is empty.
    expect([...(await page(2)), ...(await page(3))]).toHaveLength(15);
    expect(await page(4)).toEqual([]);
    const reply = await chat('How are you?');
    expect(reply.content).toBe("I'm doing great, thanks for asking! How about you?");
    // One send stores two messages, the learner's and then the reply, so newest first puts the
    // reply on top.
    expect((await page(1)).slice(0, 2).map((m) => m.content)).toEqual([reply.content, 'How are you?']);
    await apiClient.delete(`/ai/message/${reply.id}/`);
    expect((await page(1))[0].content).toBe('How are you?');
    // 50043 is the id under which the server treats the request as one for the AI conversation;
    // other ids go to a tutor's conversation.
    await apiClient.delete('/whisper/messages/?participant_id=50043');
    expect(await page(1)).toEqual([]);
  });

  it('a voice reply has its audio only after the lookups the knob says; asking for audio or a translation fills them', async () => {
    await apiClient.post('/__test__/ai/audio-after', { lookups: 2 });
    const reply = await chat('hello', '&model=voice');
    expect(reply.audio_url).toBe('');
    const look = async () => (await apiClient.get<Message>(`/ai/message/${reply.id}/`)).data.audio_url;
    // Each lookup is counted before the message is shown, and audio needs a count above 2: 1 and 2
    // give an empty address, 3 gives the file. The awaits in the array run in order.
    expect([await look(), await look(), await look()]).toEqual(['', '', expect.stringMatching(/\.mp3$/)]);
    const plain = await chat('hello');
    const made = (await apiClient.put<Message & { translation_cn: string }>(`/ai/message/${plain.id}/`, { action: 'translate' })).data;
    expect(made.translation_cn).toContain(plain.content);
    expect((await apiClient.put<Message>(`/ai/message/${plain.id}/`, { action: 'audio' })).data.audio_url).toMatch(/\.mp3$/);
  });

  it('refuses a message with a refused word with its detail', async () => {
    const refused = await chat('a forbidden word').then(
      () => undefined,
      (error: HttpError) => error.response,
    );
    expect(refused?.status).toBe(400);
    expect(refused?.data).toEqual({ detail: expect.any(String) });
  });
});
