/*
 * Tests the test helpers themselves against a running local service: filtering the request log,
 * waiting for the app to go quiet, and mounting one route's screen. The tests share one server,
 * which `appTests` starts for the file, and the user is signed in anew before each of them.
 * Delayed and held replies are set up through the service's test controls, so the waits meet real
 * requests.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { apiClient } from '@/services/http';
import { appTests } from './appTests';
import { makeEntry } from './entries';
import { failNext, releaseHeld, requests, type RequestFilter } from './devserver';
import { BELOW_ROUTE, renderScreen } from './renderScreen';
import { settled } from './settled';

/**
 * This sign-in is a request too, which is why the unfiltered row below begins with the login.
 */
const app = appTests({ signIn: 'demo_en' });

describe('requests()', () => {
  // Whatever the service answers, the log has them.
  beforeEach(async () => {
    await apiClient.get('/course/setting/?lang=en');
    // A refusal is swallowed here because only the sending matters; uncaught, it would fail the
    // hook and with it every row.
    await apiClient.post('/course/setting/', { quota: 20, mode: { listen: true, spell: false } }).catch(() => undefined);
    await apiClient.put('/course/task/', [1, 2]).catch(() => undefined);
  });

  // Objects match by the fields given, at every depth, while arrays compare whole: `{ quota: 20 }`
  // passes the body that also has a mode, but `[1]` fails against `[1, 2]`.
  it.each<[string, RequestFilter, string[]]>([
    ['no filter: all, in order', {}, ['POST /accounts/mobile_login/', 'GET /course/setting/?lang=en', 'POST /course/setting/', 'PUT /course/task/']],
    ['method in any case', { method: 'put' }, ['PUT /course/task/']],
    ['a path is a prefix of the address with its query', { path: '/course/setting/?lang' }, ['GET /course/setting/?lang=en']],
    ['a pattern over the address', { path: /task\/$/ }, ['PUT /course/task/']],
    ['a body object: the fields given, others may be there', { body: { quota: 20 } }, ['POST /course/setting/']],
    ['nested fields are matched the same way', { body: { mode: { spell: false } } }, ['POST /course/setting/']],
    ['a field of another value', { body: { quota: 21 } }, []],
    ['any other value is equal or not', { body: [1, 2] }, ['PUT /course/task/']],
    ['an array is not a part of a longer one', { body: [1] }, []],
    ['an asymmetric matcher', { body: expect.arrayContaining([2]) }, ['PUT /course/task/']],
    ['a function', { method: 'POST', body: (b: unknown) => (b as { quota?: number }).quota === 20 }, ['POST /course/setting/']],
    ['a GET has no body to match', { method: 'GET', body: { quota: 20 } }, []],
  ])('%s', async (_name, filter, expected) => {
    expect((await requests(filter)).map((r) => `${r.method} ${r.url}`)).toEqual(expected);
  });
});

describe('settled()', () => {
  it('waits for a slow reply, for the request that reply leads to, and for one a due timer sends', async () => {
    const seen: string[] = [];
    await failNext(app.server, { path: '/course/setting/', method: 'GET', delayMs: 300 });
    void apiClient.get('/course/setting/').then(() => {
      seen.push('setting');
      // The second request does not exist until the first reply has come and a zero timer has run,
      // so a wait that ended at the first quiet moment would leave `seen` at `['setting']`.
      setTimeout(() => void apiClient.get('/course/setting/?lang=en').then(() => seen.push('again')), 0);
    });
    await settled();
    expect(seen).toEqual(['setting', 'again']);
  });

  it('names the request still held when the time is up, and ends once it is let go', async () => {
    await failNext(app.server, { path: '/course/setting/', method: 'GET', hold: 'setting' });
    const held = apiClient.get('/course/setting/');
    await expect(settled({ timeout: 300 })).rejects.toThrow(/still waiting for GET http:\/\/[^ ]+\/course\/setting\//);
    // The switch's name is what ties the release to the held request. The last expectation shows
    // that the timed-out wait did not cancel the request: it still gets its 200.
    await releaseHeld(app.server, 'setting');
    await settled();
    await expect(held).resolves.toMatchObject({ status: 200 });
  });

  it('under fake timers runs the timers due now and leaves the later ones', async () => {
    jest.useFakeTimers();
    try {
      const ran: string[] = [];
      setTimeout(() => ran.push('now'), 0);
      setTimeout(() => ran.push('later'), 1000);
      await settled();
      expect(ran).toEqual(['now']);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run on a clock
      // that nobody moves.
      jest.useRealTimers();
    }
  });
});

describe('renderScreen()', () => {
  it('shows the route with its parameters over a stand-in that goBack returns to', async () => {
    const view = await renderScreen('SearchHistory', {});
    expect(view.route().name).toBe('SearchHistory');
    expect(view.profile).toMatchObject({ username: 'demo_en' });
    // `renderScreen` starts the navigator with two routes in its history, so there is one to go
    // back to.
    view.navigation.goBack();
    await waitFor(() => expect(view.route().name).toBe(BELOW_ROUTE));
  });

  it('a move to another route lands on its stand-in without loading that screen', async () => {
    const view = await renderScreen('SearchHistory', {}, { storedAsync: { searchHistory_en: [] } });
    view.navigation.navigate('CreateCourse', {} as never);
    await waitFor(() => expect(view.route().name).toBe('CreateCourse'));
    expect(screen.getByTestId('stand-in-CreateCourse')).toBeTruthy();
  });

  it('seeds the stores for the user asked for', async () => {
    const history = [makeEntry(40, { lang: 'ja', word: '猫', kana: 'ねこ' })];
    // `user` replaces the `demo_en` signed in before the test, and the history is stored under the
    // key ending in that learner's language.
    const view = await renderScreen('SearchHistory', {}, { user: 'demo_ja', storedAsync: { searchHistory_ja: history } });
    expect(view.profile).toMatchObject({ username: 'demo_ja' });
    expect(await screen.findByLabelText('Delete 猫【ねこ】')).toBeTruthy();
  });

  it('refuses a route that no manifest has', async () => {
    // The route is looked up before the sign-in and the mounting, so a wrong name rejects without
    // rendering anything.
    await expect(renderScreen('NoSuchRoute' as never)).rejects.toThrow('no route "NoSuchRoute"');
  });
});
