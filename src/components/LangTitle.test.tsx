import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { NavigationState } from '@react-navigation/native';
import { setupTranslation, switchLanguage } from '../services/i18n';
import { sObj } from '../services/stores';
import { apiClient } from '../services/http';
import { failNext, receivedRequests, startTestServer, type DevServer } from '../testing/devserver';
import { callSettled } from '../testing/settled';
import { freshApp, signIn } from '../testing/signedInApp';
import { withUser } from '../shell/App';
import { currentRoute, navigate, navigationRef } from '@/routing/navigationRef';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp(server);
  await switchLanguage('en');
});

// Posts of the language; the start-up push registration posts to the same path.
const languagePosts = async () =>
  (await receivedRequests(server))
    .filter((r) => r.method === 'POST' && r.url === '/accounts/setting/')
    .map((r) => r.body as Record<string, unknown>)
    .filter((body) => 'learning_language' in body);

/** The routes of a tab's stack, or undefined while the tab has not been opened. */
function tabStack(tab: string) {
  const tabs = navigationRef.getRootState()?.routes.find((r) => r.name === 'HomeTab')?.state as NavigationState | undefined;
  const stack = tabs?.routes.find((r) => r.name === tab)?.state as NavigationState | undefined;
  return stack?.routes.map((r) => ({ name: r.name, key: r.key }));
}

afterEach(() => jest.restoreAllMocks());

async function start() {
  await signIn('demo_en');
  const get = jest.spyOn(apiClient, 'get');
  render(withUser());
  await screen.findByTestId('home-search');
  // The start-up refresh has replaced the user record before anything is chosen.
  await callSettled(get, ([path]) => path === '/accounts/setting/');
}

const pick = (value: 'en' | 'ja') => {
  fireEvent.press(screen.getAllByTestId('lang-title')[0]);
  fireEvent.press(screen.getByTestId(`lang-option-${value}`));
};

describe('learning-language switch', () => {
  it('choosing the language in force sends nothing and rebuilds nothing', async () => {
    await start();
    const before = tabStack('VocabStack');
    const post = jest.spyOn(apiClient, 'post');
    // Whatever the choice would start later runs now.
    jest.useFakeTimers();
    try {
      pick('en');
      act(() => jest.runOnlyPendingTimers());
    } finally {
      jest.useRealTimers();
    }
    expect(post).not.toHaveBeenCalled();
    expect(await languagePosts()).toEqual([]);
    expect(tabStack('VocabStack')).toEqual(before);
    expect(screen.getByTestId('home-search').props.placeholder).toBe('Search word, definition');
  });

  it('choosing "ja" posts it, the user record says "ja" at once, and the top of each opened tab gives way to a new home, with what lay beneath kept', async () => {
    await start();
    // Open the Podcast tab and push a screen above its home; leave Speak unopened.
    fireEvent.press(screen.getByText('Podcast'));
    await screen.findByTestId('pod-home');
    act(() => navigate('PodRecentList'));
    expect(currentRoute()?.name).toBe('PodRecentList');
    fireEvent.press(screen.getByText('Vocab'));
    const vocabBefore = tabStack('VocabStack')!;
    const podcastBefore = tabStack('PodcastStack')!;

    pick('ja');
    expect(sObj.get<{ learning_language: string }>('User').learning_language).toBe('ja');
    expect(screen.getAllByText('Japanese').length).toBeGreaterThan(0);

    // the list above the Podcast home is replaced by a new home; the old home stays beneath it
    await waitFor(() => expect(tabStack('PodcastStack')?.map((r) => r.name)).toEqual(['HomePod', 'HomePod']));
    const podcastAfter = tabStack('PodcastStack')!;
    expect(podcastAfter[0].key).toBe(podcastBefore[0].key);
    expect(podcastAfter[1].key).not.toBe(podcastBefore[1].key);
    const vocabAfter = tabStack('VocabStack')!;
    expect(vocabAfter).toHaveLength(1);
    expect(vocabAfter[0].name).toBe('Home');
    expect(vocabAfter[0].key).not.toBe(vocabBefore[0].key);
    expect(tabStack('SpeakStack')).toBeUndefined();
    // the new home's body follows its header's first paint
    expect((await screen.findByTestId('home-search', {}, { timeout: 8000 })).props.placeholder).toBe('Search kana,kanji,roman');
    // the new Podcast home asks for the new language's rails
    await waitFor(async () => expect((await receivedRequests(server)).map((r) => r.url)).toContain('/podcast/snippets/?lang=ja&ipp=10&page=1'));
    await waitFor(async () => expect(await languagePosts()).toEqual([{ learning_language: 'ja' }]));

    // A tab opened only now builds its home in the new language.
    fireEvent.press(screen.getByText('Speak'));
    await screen.findByTestId('speak-tiles', {}, { timeout: 8000 });
    expect(screen.queryByTestId('speak-tile-accent')).toBeNull();
    await waitFor(async () => expect((await receivedRequests(server)).map((r) => r.url)).toContainEqual(expect.stringMatching(/^\/talk\/task\/\?tz_offset=-?\d+&lang=ja$/)));
  });

  it('a failed post keeps the choice on this device', async () => {
    await start();
    await failNext(server, { path: '/accounts/setting/', method: 'POST', status: 502 });
    const post = jest.spyOn(apiClient, 'post');
    pick('ja');
    await callSettled(post, ([path, body]) => path === '/accounts/setting/' && (body as { learning_language?: string })?.learning_language === 'ja');
    expect(sObj.get<{ learning_language: string }>('User').learning_language).toBe('ja');
    // The homes are rebuilt a moment after the choice.
    await waitFor(() => expect(screen.getByTestId('home-search').props.placeholder).toBe('Search kana,kanji,roman'));
  });

  it('the closed switch is narrower for a Chinese interface', async () => {
    await start();
    const widthOf = () => [screen.getAllByTestId('lang-title')[0].props.style].flat(3).find((s) => s?.width)?.width;
    expect(widthOf()).toBe(124);
    await act(() => switchLanguage('cn'));
    expect(widthOf()).toBe(90);
    expect(screen.getAllByText('英语').length).toBeGreaterThan(0);
  });
});
