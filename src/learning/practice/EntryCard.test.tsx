/*
 * Renders a card against a test server and fake sounds, then checks what each press reveals, plays
 * and sends. The `card` helper mounts it with default props that a test can override, `hint`
 * presses the prompt, and `shown` and `played` read the outcome. App, session and sounds are set
 * up anew before each test, so play and vote counts start from a known state. Sounds and requests
 * arrive later than the press, which is why they are awaited with `until`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fakeSounds } from '@/platform/sound/fake';
import type { Entry } from '@/services/db';
import { setupTranslation } from '@/services/i18n';
import { receivedRequests, startTestServer, type DevServer } from '@/testing/devserver';
import { makeEntry, makeExample } from '@/testing/entries';
import { freshApp, signIn } from '@/testing/signedInApp';
import { UserContextProvider } from '@/user/UserContext';
import { testQueryClient } from '@/testing/queryClient';
import { EntryCard, type EntryCardProps } from './EntryCard';
import { until } from '@/testing/waits';

let server: DevServer;
// One server serves the whole file, and translations must be ready before any card is drawn,
// because the tests find elements by their English text.
beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
afterAll(() => server.close());
// The app is reset before signing in, so that the session belongs to the fresh app. Resetting the
// sounds keeps plays from an earlier test out of `played`.
beforeEach(async () => {
  await freshApp(server);
  await signIn('demo_en');
  fakeSounds.reset();
});

const WORD_AUDIO = '/media/audio/en/1.mp3';
const EXAMPLE_AUDIO = '/media/audio/examples/51.mp3';
/**
 * `fields` is spread last and so replaces the defaults whole: passing `examples: []` removes the
 * example instead of adding to it.
 */
const entry = (fields: Record<string, unknown> = {}) =>
  makeEntry(1, { word: 'run', simple_definition: 'to move fast', examples: [makeExample(51, 1, { content: 'I run every day.', audio_url: EXAMPLE_AUDIO })], ...fields }) as unknown as Entry;

/**
 * The picture is keyed by the entry id as a string, and the first item of its pair, 90001, is the
 * id that appears in the vote URL further down.
 */
function card(props: Partial<EntryCardProps> = {}) {
  render(
    <UserContextProvider>
      <EntryCard entry={entry()} images={{ '1': [90001, '/media/images/word-1.png'] }} {...props} />
    </UserContextProvider>,
    { wrapper: testQueryClient().wrapper },
  );
}

/**
 * `getByText` throws when the prompt is absent, so each press also proves that the card has not
 * opened its full entry yet.
 */
const hint = () => fireEvent.press(screen.getByText('Review the word, click to see the hint'));
/**
 * Hidden parts stay mounted with opacity 0, so looking for the element would not tell whether it
 * can be seen. `flatten` merges a style array before the opacity is read.
 */
const shown = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity;
/**
 * Counts sounds that were played at least once, not plays: one sound object played twice still
 * counts as 1.
 */
const played = (url: string) => fakeSounds.of(url).filter((s) => s.plays > 0).length;

describe('EntryCard', () => {
  it('a new word opens on its full entry', () => {
    card({ new_ids: new Set([1]) });
    expect(screen.getByTestId('entry-card-detail-1')).toBeTruthy();
    expect(screen.queryByText('Review the word, click to see the hint')).toBeNull();
  });

  it.each<[string, Partial<EntryCardProps>, number[]]>([
    ['examples off: definition, then the entry', { learn_with_example: false }, [1]],
    ['examples on: the example, the definition, then the entry', { learn_with_example: true }, [0, 1]],
  ])('a review word, %s', async (_case, props, definitionSteps) => {
    card({ ...props, auto_play_example: true });
    expect(shown('card-definition')).toBe(0);
    // Each number is the opacity of the definition expected after one press. `[0, 1]` means the
    // first press leaves it hidden, as the example comes first, and the second shows it.
    for (const visible of definitionSteps) {
      hint();
      expect(shown('card-definition')).toBe(visible);
    }
    // the example sentence comes with its audio
    if (props.learn_with_example) await until(() => played(EXAMPLE_AUDIO) === 1, { timeout: 5000, act: true });
    hint();
    expect(screen.getByTestId('entry-card-detail-1')).toBeTruthy();
    // the word plays, then the example
    await until(() => played(WORD_AUDIO) === 1, { timeout: 5000, act: true });
    // The example follows the end of the word's audio, so the fake sound has to be ended by hand.
    // With examples on, the sentence was already heard at the first hint, which makes the expected
    // count 2 instead of 1.
    act(() => fakeSounds.of(WORD_AUDIO)[0].end());
    await until(() => played(EXAMPLE_AUDIO) === (props.learn_with_example ? 2 : 1), { timeout: 5000, act: true });
  });

  it('with examples on but none there, the hints go as with them off', () => {
    card({ entry: entry({ examples: [] }), learn_with_example: true });
    hint();
    expect(shown('card-definition')).toBe(1);
    hint();
    expect(screen.getByTestId('entry-card-detail-1')).toBeTruthy();
  });

  it('with the reading hidden, the speaker shows it, and it stays', async () => {
    card({ entry: entry({ phone_us: 'rʌn' }), show_kana: false });
    expect(shown('card-reading')).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(shown('card-reading')).toBe(1);
    await until(() => played(WORD_AUDIO) === 1, { timeout: 5000, act: true });
  });

  it('picture votes: up then down send two votes; down again withdraws it and clears the mark', async () => {
    card();
    // Looked up again on each call, so the checks read the props of the latest draw rather than
    // those from before the press.
    const up = () => screen.getByRole('button', { name: 'Like the picture' });
    const down = () => screen.getByRole('button', { name: 'Dislike the picture' });
    fireEvent.press(up());
    fireEvent.press(down());
    expect([up().props.accessibilityState.checked, down().props.accessibilityState.checked]).toEqual([false, true]);
    // The second press on the same thumb takes the vote back, which reaches the server as a DELETE
    // without a body.
    fireEvent.press(down());
    expect(down().props.accessibilityState.checked).toBe(false);
    const votes = async () => (await receivedRequests(server)).filter((r) => r.url === '/vocab/entry_images/90001/vote/');
    // Waiting for three requests comes before comparing them; sorting then removes the arrival
    // order, which may differ from the order of the presses.
    await until(async () => (await votes()).length === 3, { timeout: 5000, act: true });
    // sent without waiting for each other: compare as a set
    expect((await votes()).map((r) => `${r.method} ${JSON.stringify(r.body ?? null)}`).sort()).toEqual(['DELETE null', 'POST {"action":"down"}', 'POST {"action":"up"}']);
  });

  it('pictures hidden: none shows, and no votes are offered', () => {
    // The default props still include a picture for this entry, so its absence comes from
    // `disableImage` and not from missing data.
    card({ disableImage: true });
    expect(screen.queryByTestId('card-picture')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Like the picture' })).toBeNull();
  });
});
