/*
 * Checks the scenario and topic-take routes under `/talk/` through the app's own HTTP client and
 * parses replies with the app's schemas, so a server reply the app would not accept fails here.
 * `route` supplies the running server, and `control` sets its test switches before a scenario is
 * polled. Uploads start as real files in a temporary folder, because the form takes a file URI.
 * Several expectations are exact ids and counts from the seed data, so a change of seed has to be
 * matched here.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { apiClient, MultipartForm } from '../../src/services/http';
import { control } from '../../src/testing/devserver';
import { scenarioReply, scenarioSentence, subjectMaterial, userSubjectsReply } from '../../src/speaking/schema';
import { routeTests } from '../routeTests';

const route = routeTests();
const folder = mkdtempSync(path.join(tmpdir(), 'topic-takes-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
/** A take file on disk, as the recorder leaves it. */
const takeFile = (bytes: Uint8Array) => {
  // The byte length names the file, so two takes of equal length share one path and the later
  // write replaces the earlier.
  const file = path.join(folder, `take-${bytes.length}.aac`);
  writeFileSync(file, bytes);
  return pathToFileURL(file).href;
};
/**
 * Unwraps the body; a failed request rejects, so a test using this stops at the error.
 */
const get = async <T = Record<string, unknown>>(path: string) => (await apiClient.get<T>(path)).data;
/**
 * Turns an outcome into a number to compare: success gives 200 whatever the exact code was, and an
 * error without a response gives undefined, which matches neither 200 nor 400.
 */
const status = (request: Promise<unknown>) => request.then(() => 200, (error: { response?: { status: number } }) => error.response?.status);

describe('practical scenarios', () => {
  it('every listed scenario carries full sentences in its language, with and without notes', async () => {
    for (const lang of ['en', 'ja']) {
      const page = await get<{ results: Record<string, unknown>[] }>(`/talk/scenarios/?lang=${lang}&ipp=100`);
      const sentences = page.results.flatMap((row) => row.sentences as unknown[]);
      // Guards the loop below, which would pass without checking anything on an empty list.
      expect(sentences.length).toBeGreaterThan(50);
      for (const sentence of sentences) expect(scenarioSentence.safeParse(sentence).success).toBe(true);
      const parsed = sentences.map((s) => scenarioSentence.parse(s));
      expect(parsed.every((s) => s.content && s.translation && s.audio)).toBe(true);
      // The seed must hold both kinds, or one of the two cases in the test's title would go
      // unchecked.
      expect(parsed.some((s) => s.note) && parsed.some((s) => !s.note)).toBe(true);
      if (lang === 'ja') expect(parsed.every((s) => s.ruby.includes('<ruby'))).toBe(true);
    }
  });

  // Each array is the run of statuses expected from successive polls. With the default of two, the
  // polls counted so far are 0, 1 and 2, giving 0, 0 and 1.
  it.each([
    ['two polls by default', undefined, [0, 0, 1]],
    ['at once', 0, [1]],
    ['after five', 5, [0, 0, 0, 0, 0, 1]],
  ])('a created scenario is generated %s', async (_name, polls, expected) => {
    // The limit is read at each poll, not stored at creation, so it has to be set before the first
    // GET below.
    if (polls !== undefined) await control('/__test__/talk/scenario-polls', { polls }, route.server);
    const made = (await apiClient.post<{ id: number; status: number }>('/talk/scenarios/', { scenario: ' A walk in the park ', lang: 'en' })).data;
    expect(made.status).toBe(0);
    const seen: unknown[] = [];
    // Polls run one after another because each GET moves the scenario's counter on.
    for (const _ of expected) seen.push((await get(`/talk/scenarios/${made.id}/`)).status);
    expect(seen).toEqual(expected);
    // One more read after completion: the finished row comes back again, with its text still
    // holding the outer spaces that were sent.
    const ready = scenarioReply.parse(await get(`/talk/scenarios/${made.id}/`));
    expect(ready.scenario).toBe(' A walk in the park ');
    expect(ready.sentences.length).toBe(3);
    const mine = await get<{ results: { id: number }[] }>('/talk/scenarios/mine/?lang=en');
    expect(mine.results.map((r) => r.id)).toContain(made.id);
  });

  it('replies without a status while generating when asked, refuses unsuitable texts, and picks ready scenarios at random', async () => {
    await control('/__test__/talk/scenario-polls', { polls: null, omitStatus: true }, route.server);
    const made = (await apiClient.post<{ id: number }>('/talk/scenarios/', { scenario: 'Ordering lunch', lang: 'ja' })).data;
    expect('status' in (await get(`/talk/scenarios/${made.id}/`))).toBe(false);
    expect(await status(apiClient.post('/talk/scenarios/', { scenario: 'please refuse', lang: 'en' }))).toBe(400);
    const picks = [await get('/talk/scenarios/random/?lang=ja'), await get('/talk/scenarios/random/?lang=ja')];
    // The scenario created above sits at the front of the Japanese list but has status 0, so the
    // picks skip it and start at the first ready rows.
    expect(picks.map((p) => p.id)).toEqual([522, 523]);
    expect(picks.every((p) => p.status === 1)).toBe(true);
    expect(await status(apiClient.put('/talk/scenarios/522/practice/'))).toBe(200);
  });
});

describe('topic monologues', () => {
  it('serves the material, twelve takes, none for some topics, and the own take uploaded before', async () => {
    expect(subjectMaterial.parse(await get('/talk/subject_material/?subject_id=300')).outline).toContain('\n');
    const takes = userSubjectsReply.parse(await get('/talk/subjects/300/user/'));
    expect([takes.count, takes.results.length]).toEqual([12, 12]);
    expect(userSubjectsReply.parse(await get('/talk/subjects/303/user/')).count).toBe(0);
    expect(await get('/talk/subjects/301/user/?mine=1')).toEqual({ id: expect.any(Number), audio: '/media/audio/examples/101.mp3' });
    // A topic without an own take is answered with a null id and empty audio, not with a 404.
    expect(await get('/talk/subjects/300/user/?mine=1')).toEqual({ id: null, audio: '' });
  });

  it('keeps an uploaded take: it is the own take, first in the list, and its audio is served as sent', async () => {
    const bytes = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
    const form = new MultipartForm()
      .append('audio', { uri: takeFile(bytes), type: 'audio/wav', name: 'speak_topic_1001_300.aac' })
      .append('subject_id', '300')
      .append('seconds', '20');
    const reply = (await apiClient.post<{ id: number; audio: string }>('/talk/user_subjects/', form)).data;
    expect(await get('/talk/subjects/300/user/?mine=1')).toEqual({ id: reply.id, audio: reply.audio });
    expect((await get<{ results: { id: number }[] }>('/talk/subjects/300/user/')).results[0].id).toBe(reply.id);
    // Fetches with plain Node HTTP and joins the chunks, so the raw bytes can be compared with
    // those written to disk.
    const served = await new Promise<Buffer>((resolve, reject) =>
      httpGet(route.server.url + reply.audio, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      }).on('error', reject),
    );
    expect(new Uint8Array(served)).toEqual(bytes);
  });

  // 14 and 181 lie just outside the accepted range of 15 to 180. File and topic are valid, so the
  // length alone causes the refusal.
  it.each([
    ['too short', '14'],
    ['too long', '181'],
  ])('refuses a take %s', async (_name, seconds) => {
    const form = new MultipartForm().append('audio', { uri: takeFile(new Uint8Array([1, 2, 3])), type: 'audio/wav', name: 'take.aac' }).append('subject_id', '300').append('seconds', seconds);
    expect(await status(apiClient.post('/talk/user_subjects/', form))).toBe(400);
  });

  it('counts a vote per learner, and takes it back', async () => {
    // Reads the first row afresh each time. Voting does not reorder the list, so it stays the same
    // take throughout.
    const voted = async () => (await get<{ results: { id: number; is_voted_up: boolean; num_vote_up: number }[] }>('/talk/subjects/300/user/')).results[0];
    const before = await voted();
    await apiClient.post(`/talk/user_subjects/${before.id}/vote/`);
    expect(await voted()).toMatchObject({ is_voted_up: true, num_vote_up: before.num_vote_up + 1 });
    await apiClient.delete(`/talk/user_subjects/${before.id}/vote/`);
    expect(await voted()).toMatchObject({ is_voted_up: false, num_vote_up: before.num_vote_up });
  });
});
