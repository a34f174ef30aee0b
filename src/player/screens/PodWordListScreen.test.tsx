/*
 * Tests the podcast vocab book against a test server: English and Japanese rows, folded and
 * expanded examples, audio, the link into the player and the placeholder of an empty book. One
 * server runs for all the tests and the app is made fresh on it before each, so a test chooses its
 * data by the user it opens with or by a canned reply. Played sounds are read from the fake sound
 * platform, and the opened screen from the navigation state.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { fakeSounds } from '@/platform/sound/fake';
import { currentRoute, navigationRef } from '@/routing/navigationRef';
import { setupTranslation } from '@/services/i18n';
import { sList, syncStore } from '@/services/stores';
import { failNext, receivedRequests, startTestServer, type DevServer } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { freshApp } from '@/testing/signedInApp';
import { until } from '@/testing/waits';
import { setListLayout } from '@/testing/listLayout';

// A phone-sized list: the first page's rows all get drawn.
setListLayout({ width: 390, height: 4000, rowHeight: 160 });

let server: DevServer;
// The server has to run before beforeEach hands it to freshApp. The texts are set up here too,
// since the tests find elements by their displayed wording.
beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp(server);
});

/**
 * The user decides the language of the book: demo_en asks for lang=en, demo_ja brings the Japanese
 * rows.
 */
async function open(username = 'demo_en') {
  await renderScreen('PodWordList', undefined, { user: username });
}

const row = (id: number) => within(screen.getByTestId(`pod-entry-${id}`));
const played = () => fakeSounds.created.map((s) => String(s.source));

describe('podcast vocab book', () => {
  it('English rows: phonetics and audio by the accent, one link line folded, every example expanded, a link opens the player there', async () => {
    // Set before the screen opens, so the rows are drawn with this accent from the start.
    syncStore.set('entry_preferred_accent', 2);
    await open();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Podcast vocab book' });
    await screen.findByTestId('pod-entry-9101', {}, { timeout: 8000 });
    // The screen's own url ends at lang=en; the list adds the page size of ten and the page
    // number.
    expect((await receivedRequests(server)).map((r) => r.url)).toContain('/podcast/entries/?lang=en&ipp=10&page=1');
    await until(() => sList.get('podcast_wordlist_en').length === 3);

    expect(row(9101).getByText('/ˈɜːli/')).toBeTruthy();
    expect(row(9101).queryAllByTestId(/^episode-example-/)).toHaveLength(0);
    expect(row(9101).getAllByTestId(/^episode-link-/)).toHaveLength(1);
    expect(row(9101).getByText('The early train (00:03)')).toBeTruthy();

    // British without its own audio plays audio_url, not the American
    fireEvent.press(row(9102).getByLabelText('always'));
    await until(() => played().some((p) => p.endsWith('always.mp3')));
    expect(played().some((p) => p.endsWith('always_us.mp3'))).toBe(false);

    // no episode example: no Expand, no link line
    expect(row(9103).queryByText('Expand')).toBeNull();
    expect(row(9103).queryAllByTestId(/^episode-link-/)).toHaveLength(0);

    // Folded, the row showed one link and no example; expanded, it has three examples and three
    // links.
    fireEvent.press(row(9101).getByText('Expand'));
    expect(row(9101).getByText('Fold')).toBeTruthy();
    await until(() => row(9101).queryAllByTestId(/^episode-example-/).length === 3);
    expect(row(9101).getAllByTestId(/^episode-link-/)).toHaveLength(3);
    expect(row(9101).getByText('At the bakery (01:02:05)')).toBeTruthy();

    fireEvent.press(row(9101).getByText('Rain again (01:05)'));
    // The time in the link becomes the start position in seconds: 01:05 is 1 × 60 + 5 = 65.
    expect(currentRoute()).toMatchObject({ name: 'PodPlayer', params: { episode: { id: 11, title: 'Rain again' }, position: 65 } });
  });

  it('Japanese rows: word and kana, the kana alone when they match', async () => {
    await open('demo_ja');
    await screen.findByTestId('pod-entry-9201', {}, { timeout: 8000 });
    expect(row(9201).getByText('食べる【たべる】')).toBeTruthy();
    expect(row(9202).getByText('ありがとう')).toBeTruthy();
    expect(row(9202).queryByText(/【/)).toBeNull();
  });

  it('an empty book shows its placeholder', async () => {
    // The failure switch serves here to replace the reply with a successful but empty page, which
    // brings up the placeholder.
    await failNext(server, { path: '/podcast/entries/', status: 200, body: { count: 0, results: [] } });
    await open();
    expect(await screen.findByText('No added words yet', {}, { timeout: 8000 })).toBeTruthy();
  });
});
