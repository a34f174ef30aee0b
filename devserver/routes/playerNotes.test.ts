/*
 * Checks the dev server's note and transcript-correction routes through the app's own client,
 * parsing the note lists and correction replies with the player's schemas so that a drift in shape
 * fails too. The notes tests begin as demo_en on seeded notes, and a change made by one request is
 * read back by a later one. Refusals are compared as bare status codes.
 */
import { correctionReply, notesPage } from '../../src/player/schema';
import { apiClient } from '../../src/services/http';
import { routeTests, signIn } from '../routeTests';

routeTests();

const notes = async () => notesPage.parse((await apiClient.get('/podcast/notes/?episode_id=5&ipp=100')).data).results;
/**
 * A resolved call counts as 200 whatever its real success code, so this helper suits refusals. A
 * failure without a response gives undefined, which matches no expected code.
 */
const status = (call: Promise<unknown>) => call.then(() => 200, (e: { response?: { status: number } }) => e.response?.status);

describe('episode notes', () => {
  it('only the author edits or deletes a note: 403 for anyone else, and a blank text is refused', async () => {
    // 501 is demo_ja's, 502 demo_en's
    expect(await status(apiClient.put('/podcast/notes/501/', { content: 'mine now' }))).toBe(403);
    expect(await status(apiClient.delete('/podcast/notes/501/'))).toBe(403);
    // 502 is the learner's own note, so the 400 comes from the text being only spaces.
    expect(await status(apiClient.put('/podcast/notes/502/', { content: '  ' }))).toBe(400);
    expect(await status(apiClient.put('/podcast/notes/999/', { content: 'x' }))).toBe(404);
    expect((await apiClient.put('/podcast/notes/502/', { content: 'edited' })).data).toMatchObject({ id: 502, content: 'edited' });
    // Note 501 still has its seeded text: the refused edit and delete changed nothing.
    expect((await notes()).map((n) => [n.id, n.content])).toEqual([
      [501, 'Morning coffee: a nice phrase for the first drink of the day.'],
      [502, 'edited'],
    ]);
    expect((await apiClient.delete('/podcast/notes/502/')).status).toBe(204);
    expect((await notes()).map((n) => n.id)).toEqual([501]);
  });

  it('likes are kept per learner on top of the seeded count', async () => {
    expect((await apiClient.post('/podcast/notes/501/vote/')).data).toEqual({ id: 501, is_voted_up: true, num_vote_up: 3 });
    // A repeated like must not count twice: demo_ja still reads 3 below.
    await apiClient.post('/podcast/notes/501/vote/');
    await signIn('demo_ja');
    expect((await notes()).find((n) => n.id === 501)).toMatchObject({ is_voted_up: false, num_vote_up: 3 });
    await apiClient.post('/podcast/notes/501/vote/');
    await signIn('demo_en');
    // demo_ja's like had made it 4, so taking back demo_en's leaves 3.
    expect((await apiClient.delete('/podcast/notes/501/vote/')).data).toEqual({ id: 501, is_voted_up: false, num_vote_up: 3 });
    expect(await status(apiClient.post('/podcast/notes/999/vote/'))).toBe(404);
  });
});

describe('transcript corrections', () => {
  const correct = (episode: number, body: object) => apiClient.post(`/podcast/episodes/${episode}/transcription_correction/`, body);

  // The first row sends a translation of its own and still gets the seed's; the second gets back
  // what it sent.
  it.each<[string, number, object, string]>([
    ['the seed’s own wording for its sentence', 5, { sentence_index: 3, words: ['The'], new_translation: '咖啡师认识他们。' }, '咖啡师记得每位常客的名字和他们平常点的饮品。'],
    ['the text sent for any other', 5, { sentence_index: 1, words: ['Today'], new_translation: '今天' }, '今天'],
    ['the kept translation when none is sent', 6, { sentence_index: 1, words: ['今日'] }, '今天很冷。'],
    ['an empty text for an episode without translations', 12, { sentence_index: 0, words: ['Good'] }, ''],
  ])('answers with %s', async (_name, episode, body, translation) => {
    expect(correctionReply.parse((await correct(episode, body)).data)).toEqual({ translation });
  });

  it.each<[string, number, object, number]>([
    ['a sentence past the end', 5, { sentence_index: 19, words: [] }, 400],
    ['words that are not texts', 5, { sentence_index: 0, words: [1] }, 400],
    ['a translation that is not a text', 5, { sentence_index: 0, words: [], new_translation: 3 }, 400],
    ['an episode without a transcript', 999, { sentence_index: 0, words: [] }, 404],
  ])('refuses %s', async (_name, episode, body, code) => {
    expect(await status(correct(episode, body))).toBe(code);
  });
});
