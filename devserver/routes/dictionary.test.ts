import { apiClient } from '../../src/services/http';
import { resetServer, startTestServer, type DevServer } from '../../src/testing/devserver';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => resetServer(server));

const signIn = () => apiClient.post('/accounts/mobile_login/', { username: 'demo_ja', password: 'demo1234' });
type Reply = { id: number; examples: { episode: unknown }[] }[];

describe('GET /vocab/task/', () => {
  it('answers the ids in the order asked, leaving out unknown ones, with episodes only when asked', async () => {
    await signIn();
    const withEpisode = (await apiClient.get('/vocab/task/?lang=ja&with_episode=1&ids=1023,999999,1001')).data as Reply;
    expect(withEpisode.map((e) => e.id)).toEqual([1023, 1001]);
    expect(withEpisode[0].examples[0].episode).toMatchObject({ id: 3, show: { id: 2 } });
    const without = (await apiClient.get('/vocab/task/?lang=ja&ids=1001')).data as Reply;
    expect(without[0].examples[0].episode).toBeNull();
  });

  it.each([
    ['signed out', false, '/vocab/task/?ids=1', 401],
    ['an id that is not a number', true, '/vocab/task/?ids=1,2%20OR%201=1', 400],
    ['a word-book id that is not a number', true, '/vocab/task/?ids=1&course_id=x', 400],
  ])('%s is refused', async (_name, signedIn, url, status) => {
    if (signedIn) await signIn();
    await expect(apiClient.get(url)).rejects.toMatchObject({ response: { status } });
  });

  it('serves the seeded audio and nothing outside its folder', async () => {
    const audio = await apiClient.get('/media/audio/en/run.mp3');
    expect(audio.headers['content-type']).toBe('audio/mpeg');
    await expect(apiClient.get('/media/..%2F..%2Fpackage.json')).rejects.toMatchObject({ response: { status: 404 } });
  });
});
