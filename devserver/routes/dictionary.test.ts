/*
 * Checks the vocabulary, retention, note, report and photo routes by sending real requests through
 * the app's own HTTP client to a running dev server. One server is started for all tests and its
 * state is reset before each, so a test signs in again and can count on the seeded ids, words and
 * notes. Helpers inside the describe blocks shorten the requests; refusals are checked through the
 * `response.status` of the rejected call. The expected ids and texts come from the seed, so a
 * change there has to be matched here.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { photoQueryReply } from '../../src/dictionary/schema';
import { apiClient, MultipartForm } from '../../src/services/http';
import { resetServer, startTestServer, type DevServer } from '../../src/testing/devserver';
import { signIn as signInAs } from '../routeTests';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Tests change levels, likes and notes. Without the reset, results such as the id 4 of a new note
// would depend on which tests ran before.
beforeEach(() => resetServer(server));

/**
 * The Japanese demo user is the default; tests that need a second user call signInAs directly.
 */
const signIn = () => signInAs('demo_ja');
type Reply = { id: number; examples: { episode: unknown }[] }[];

describe('GET /vocab/task/', () => {
  it('answers the ids in the order asked, leaving out unknown ones, with episodes only when asked', async () => {
    await signIn();
    // 1023 is asked before 1001 to show that the reply is not sorted by id, and 999999 stands for
    // an id with no entry.
    const withEpisode = (await apiClient.get('/vocab/task/?lang=ja&with_episode=1&ids=1023,999999,1001')).data as Reply;
    expect(withEpisode.map((e) => e.id)).toEqual([1023, 1001]);
    expect(withEpisode[0].examples[0].episode).toMatchObject({ id: 26, title: '朝ごはん', show: { id: 8 } });
    const without = (await apiClient.get('/vocab/task/?lang=ja&ids=1001')).data as Reply;
    // toBeNull fails on undefined, so the key has to be sent with null and not left out.
    expect(without[0].examples[0].episode).toBeNull();
  });

  it.each([
    ['signed out', false, '/vocab/task/?ids=1', 401],
    ['an id that is not a number', true, '/vocab/task/?ids=1,2%20OR%201=1', 400],
    ['a word-book id that is not a number', true, '/vocab/task/?ids=1&course_id=x', 400],
  ])('%s is refused', async (_name, signedIn, url, status) => {
    // The rows differ in sign-in as well as in the URL, since a signed-out request must end in 401
    // and a malformed one in 400.
    if (signedIn) await signIn();
    await expect(apiClient.get(url)).rejects.toMatchObject({ response: { status } });
  });

  it('serves the seeded audio and nothing outside its folder', async () => {
    const audio = await apiClient.get('/media/audio/en/run.mp3');
    expect(audio.headers['content-type']).toBe('audio/mpeg');
    // The slashes are written as %2F because plain `../` segments would be resolved in the URL
    // before sending, and the server would not get to see them.
    await expect(apiClient.get('/media/..%2F..%2Fpackage.json')).rejects.toMatchObject({ response: { status: 404 } });
  });
});

describe('familiarity levels', () => {
  const level = async (entryId: number, lang = 'en') => (await apiClient.get(`/course/retention/?entry_id=${entryId}&lang=${lang}`)).data as unknown;

  it('are kept per user and language; "0" removes', async () => {
    await signIn();
    // The body maps a level to the ids moved to it: here words 1 and 2 go to level 4.
    await apiClient.put('/course/retention/?lang=en', { 4: [1, 2] });
    // One request can hold several moves: 2 goes to level 0 and 3 to level 5, while 1 is not named
    // and keeps its 4.
    await apiClient.put('/course/retention/?lang=en', { 0: [2], 5: [3] });
    // A removed word reads as 0, the same as one without a level. The last look-up asks for word 1
    // under Japanese and shows that the English level does not leak over.
    expect([await level(1), await level(2), await level(3), await level(1, 'ja')]).toEqual([{ retention: 4 }, { retention: 0 }, { retention: 5 }, { retention: 0 }]);
    await signInAs('demo_en');
    expect(await level(1)).toEqual({ retention: 0 });
    // Going back to the first user shows that signing in as another did not wipe the levels.
    await signIn();
    expect(await level(1)).toEqual({ retention: 4 });
  });

  it.each([
    ['a level out of range', '/course/retention/?lang=en', { 6: [1] }],
    ['an id that is not a number', '/course/retention/?lang=en', { 1: ['1'] }],
    ['no list', '/course/retention/?lang=en', { 1: 1 }],
    ['no language', '/course/retention/', { 1: [1] }],
  ])('a move with %s is refused', async (_name, url, body) => {
    await signIn();
    // The bodies are close to valid ones: 6 is one above the highest level used here, and '1' is a
    // numeric id sent as a string.
    await expect(apiClient.put(url, body)).rejects.toMatchObject({ response: { status: 400 } });
  });

  it('refuse a look-up without a numeric id, and anyone signed out', async () => {
    await signIn();
    // The value begins with a valid number, so a parser that stops at the first other character
    // would wrongly accept it.
    await expect(apiClient.get('/course/retention/?entry_id=1%20OR%201&lang=en')).rejects.toMatchObject({ response: { status: 400 } });
    // The reset ends the session as well, which is why the next request counts as signed out.
    await resetServer(server);
    await expect(apiClient.put('/course/retention/?lang=en', { 1: [1] })).rejects.toMatchObject({ response: { status: 401 } });
  });
});

describe('example votes', () => {
  it.each([
    ['POST', 2501, 200],
    ['DELETE', 2501, 200],
    ['POST', 999999, 404],
    ['DELETE', 999999, 404],
  ] as const)('%s of example %d answers %d', async (method, id, status) => {
    await signIn();
    // The call is stored without awaiting it so that one of two assertions can be attached below:
    // a 200 resolves, a 404 rejects.
    const call = method === 'POST' ? apiClient.post(`/vocab/examples/${id}/vote/`) : apiClient.delete(`/vocab/examples/${id}/vote/`);
    if (status === 200) await expect(call).resolves.toMatchObject({ status });
    else await expect(call).rejects.toMatchObject({ response: { status } });
  });
});

describe('seeded records', () => {
  it('carry ruby markup, the grammar form and the entries without audio as the app reads them', async () => {
    await signIn();
    // Unpacking by position works because the route answers in the order asked. 1027 is a Japanese
    // word and comes back although the request says lang=en.
    const [fast, color, benkyou] = (await apiClient.get('/vocab/task/?lang=en&with_episode=1&ids=25,27,1027')).data as Record<string, unknown>[];
    // The two fields may differ: one marks the word as looked up, the other its form in the
    // grammar note, "fast" against "fasted".
    expect((fast.examples as Record<string, unknown>[])[0]).toMatchObject({ highlight_word: 'fast', grammar_highlight_word: 'fasted' });
    // Missing audio and phonetics arrive as empty strings, not as null or absent keys.
    expect(color).toMatchObject({ phone_uk: '', audio_uk_url: '', audio_url: '' });
    // An accent number of 0 is a value of its own and has to arrive as 0. The definition keeps its
    // line break between the two parts of speech.
    expect(benkyou).toMatchObject({ pos: '名詞,サ変動詞', definition: '（名）勉強すること；学习\n（サ変）学习，用功', accent_num: 0 });
    expect((benkyou.katsuyou as unknown[]).length).toBe(5);
    expect((benkyou.examples as { ruby: string }[])[0].ruby).toBe('<ruby>毎日<rt>まいにち</rt></ruby><ruby>日本語<rt>にほんご</rt></ruby>を<ruby>勉強<rt>べんきょう</rt></ruby>しています。');
  });
});

describe('look-up', () => {
  // Reduces the hits to their words and keeps the order, because the ranking is what these tests
  // compare.
  const words = async (query: string) => ((await apiClient.get(`/vocab/entry/?${query}`)).data as { word: string }[]).map((e) => e.word);

  it.each([
    ['the word itself first', 'word=apple&lang=en', ['apple']],
    ['a function word finds itself, not a word that holds it', 'word=the&lang=en', ['the']],
    ['"a" finds "a" before the words it begins', 'word=a&lang=en', ['a', 'apple']],
    ['"of" and "is" never find a word holding them inside', 'word=of&lang=en', ['of']],
    ['an inflection finds its entry', 'word=running&lang=en', ['run']],
    ['a derivation finds its entry', 'word=runner&lang=en', ['run']],
    ['a conjugation finds its Japanese word', `word=${encodeURIComponent('食べない')}&lang=ja`, ['食べる']],
    ['then the words that begin with the query', 'word=ru&lang=en', ['run']],
    ['an inner part of a word finds nothing', 'word=unn&lang=en', []],
    ['a kana query finds its Japanese word', `word=${encodeURIComponent('はしる')}&lang=ja`, ['走る']],
    ['a particle finds itself first', `word=${encodeURIComponent('は')}&lang=ja`, ['は']],
    ['"all" looks in both languages', 'word=run&lang=all', ['run']],
    ['nothing', 'word=qzx&lang=en', []],
  ])('%s', async (_name, query, expected) => {
    await signIn();
    // The empty case needs the whole reply: slice(0, 0) is empty for any reply and would pass
    // whatever was found. For "a" the first two hits are compared, and further ones are ignored.
    const found = await words(query);
    // the first hits, which the sheet chooses among; "nothing" is the whole reply
    expect(expected.length ? found.slice(0, expected.length) : found).toEqual(expected);
  });

  it.each(['the', 'a', 'an', 'of', 'to', 'is', 'in', 'and', 'は', 'の', 'を', 'に', 'が', 'で', 'と'])('the function word %s has its own entry with a definition', async (word) => {
    await signIn();
    // lang=all lets one test serve English and Japanese words. The first hit has to be the
    // function word itself, ahead of longer words that contain it.
    const [first] = (await apiClient.get(`/vocab/entry/?word=${encodeURIComponent(word)}&lang=all`)).data as { word: string; definition: string }[];
    expect(first.word).toBe(word);
    expect(first.definition).not.toBe('');
  });

  it('answers at most 20 and refuses a language it does not know', async () => {
    await signIn();
    // The seed needs at least 20 hits for "ba", or this would not reach the limit.
    expect((await words('word=ba&lang=en')).length).toBe(20);
    await expect(apiClient.get('/vocab/entry/?word=run&lang=fr')).rejects.toMatchObject({ response: { status: 400 } });
  });

  it('related entries carry the text of their button', async () => {
    await signIn();
    const related = (await apiClient.get('/vocab/related_entry/1/')).data as { id: number; word: string; headword: string }[];
    // The whole list is compared, order included. `headword` is the text that the button shows.
    expect(related.map((r) => [r.id, r.headword])).toEqual([[78, 'move'], [25, 'fast'], [12, 'travel'], [23, 'climb']]);
    // An entry without related ones gives an empty list, not an error.
    expect((await apiClient.get('/vocab/related_entry/2/')).data).toEqual([]);
  });
});

describe('adding, notes and reports', () => {
  it('an added word is new in its language, from a sentence or not', async () => {
    await signIn();
    // Neither this body nor the next names a language, yet each level turns up under the language
    // of its entry: 1001 in Japanese, 2 in English.
    await apiClient.post('/vocab/user_entry/', { entry_id: 1001 });
    await apiClient.post('/podcast/entries/', { entry_id: 2, episode_id: 1, index: -1, position: -1 });
    expect((await apiClient.get('/course/retention/?entry_id=1001&lang=ja')).data).toEqual({ retention: 1 });
    expect((await apiClient.get('/course/retention/?entry_id=2&lang=en')).data).toEqual({ retention: 1 });
    // The id is refused for being a string, although 1 is an existing entry.
    await expect(apiClient.post('/vocab/user_entry/', { entry_id: '1' })).rejects.toMatchObject({ response: { status: 400 } });
  });

  it('notes: three seeded on "run", newest first, likes per user, a new note first, a flagged word refused', async () => {
    await signIn();
    // Fetches the notes anew each time, so each comparison sees what the server has stored and not
    // an earlier reply.
    const list = async () => ((await apiClient.get('/vocab/entries/1/comment/')).data as { results: { id: number; is_voted_up: boolean; num_vote_up: number; content: string }[] }).results;
    // The seed has this user's like on note 1 already, which gives the test one like to take back
    // and two notes without any.
    expect((await list()).map((n) => [n.id, n.is_voted_up, n.num_vote_up])).toEqual([[3, false, 0], [2, false, 0], [1, true, 1]]);
    await apiClient.post('/comment/comments/2/vote/');
    await apiClient.delete('/comment/comments/1/vote/');
    // The likes move from note 1 to note 2 but the order stays the same, so notes are sorted by
    // age and not by likes.
    expect((await list()).map((n) => [n.is_voted_up, n.num_vote_up])).toEqual([[false, 0], [true, 1], [false, 0]]);
    // Content made of two spaces is accepted and comes back untrimmed. The id continues after the
    // three seeded notes.
    const saved = (await apiClient.post('/vocab/entries/1/comment/', { content: '  ' })).data as { id: number; content: string; user: { username: string } };
    expect(saved).toMatchObject({ id: 4, content: '  ', user: { username: 'demo_ja' } });
    // The refusal names the words it objects to. The list read afterwards holds 4, 3, 2, 1, so the
    // refused note was not stored.
    await expect(apiClient.post('/vocab/entries/1/comment/', { content: 'buy spam now' })).rejects.toMatchObject({ response: { status: 400, data: { detail: { riskWords: ['spam'] } } } });
    expect((await list()).map((n) => n.id)).toEqual([4, 3, 2, 1]);
  });

  it.each([
    [{ entry_id: 1, kind: 1 }, 200],
    [{ entry_id: 1, kind: 2 }, 200],
    [{ entry_id: 1, kind: 3 }, 200],
    [{ example_id: 101, kind: 21 }, 200],
    [{ example_id: 101, kind: 23 }, 200],
    [{ entry_id: 1, kind: 21 }, 400],
    [{ example_id: 101, kind: 3 }, 400],
    [{ kind: 1 }, 400],
  ])('report %j answers %d', async (body, status) => {
    // In the table, kinds 1 to 3 go with an entry and 21 and 23 with an example. Swapping them, or
    // sending no id, is refused.
    await signIn();
    const call = apiClient.post('/vocab/report/', body);
    if (status === 200) await expect(call).resolves.toMatchObject({ status });
    else await expect(call).rejects.toMatchObject({ response: { status } });
  });
});

describe('POST /vocab/entries/query/', () => {
  // Created while the tests are being collected, before any of them runs; the afterAll next to it
  // removes the folder with its files.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'photos-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // Writes a file of exactly the given size, filled with one byte value. It is no real picture, so
  // these tests depend on its size and not on its content. The size is also its name, so equal
  // sizes share a file.
  const photoOf = (bytes: number) => {
    const file = path.join(dir, `${bytes}.jpg`);
    writeFileSync(file, Buffer.alloc(bytes, 0xff));
    return file;
  };
  // A null file leaves the image part out altogether, which differs from an image of 0 bytes; the
  // refusal table uses both.
  const send = (lang: string, file: string | null, action?: string) => {
    const form = new MultipartForm();
    if (file) form.append('image', { uri: `file://${file}`, type: 'image/jpeg', name: 'photo.jpg' });
    if (action) form.append('action', action);
    return apiClient.post(`/vocab/entries/query/?lang=${lang}`, form);
  };
  const ids = (list: { id: number }[]) => list.map((e) => e.id);

  it('finds the words of a photo, or with get_objects the things in it with a caption, in the learning language', async () => {
    await signIn();
    // Without an action the reply is a bare list of entries, while get_objects answers with an
    // object that wraps its entries.
    const words = (await send('ja', photoOf(100))).data;
    expect(ids(words)).toEqual([1004, 1003]);
    // 2097152 bytes is 2 × 1024 × 1024, exactly 2 MiB, and is still accepted; the table below
    // refuses one byte more.
    const objects = (await send('en', photoOf(2097152), 'get_objects')).data as { entries: { id: number }[]; objects: unknown[]; caption: string };
    // Both replies are parsed with the app's own schema, so a reply the app could not read fails
    // here even if the ids match.
    expect([photoQueryReply.safeParse(words).success, photoQueryReply.safeParse(objects).success]).toEqual([true, true]);
    expect(ids(objects.entries)).toEqual([16, 2]);
    expect(objects.objects[0]).toEqual({ coordinates: [256, 128, 400, 300], name: 'window', translation_cn: '窗户' });
    expect(objects.caption).toBeTruthy();
  });

  it.each([
    ['signed out', false, 'en', 100, 401],
    ['no image', true, 'en', null, 400],
    ['an empty image', true, 'en', 0, 400],
    ['an image over 2 MiB', true, 'en', 2097153, 400],
    ['an unknown language', true, 'fr', 100, 400],
  ])('%s is refused', async (_name, signedIn, lang, bytes, status) => {
    if (signedIn) await signIn();
    // The check is `=== null` and not a test for a falsy value, because 0 has to produce an empty
    // file and not a missing one.
    await expect(send(lang, bytes === null ? null : photoOf(bytes))).rejects.toMatchObject({ response: { status } });
  });
});
