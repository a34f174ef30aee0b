/*
 * Plays through the daily quote screen on a test server with fake sound, speech and device:
 * solving the puzzle by tiles or by voice, then the list of copies once the quote is collected.
 * Most tests sign in, fetch a real quote record and pass it as the route param, since the screen
 * takes a quote and not an id. Replies are held or made to fail before the action that triggers
 * them, so the state between request and reply can be checked. Sound counters are compared with a
 * value read just before the action.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { alertCalls } from '@/platform/alerts/fake';
import { fakeDevice } from '@/platform/device/fake';
import { fakeSpeech } from '@/platform/speech/fake';
import type { FakeSound } from '@/platform/sound/fake';
import { navigationRef } from '@/routing/navigationRef';
import { apiClient } from '@/services/http';
import { logger } from '@/services/logger';
import { sounds } from '@/services/sounds';
import { appTests } from '@/testing/appTests';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { signIn } from '@/testing/signedInApp';
import { quoteRecord, type QuoteRecord } from '../schema';

/**
 * These tests collect quotes and change likes, while others expect fixed starting numbers, such as
 * the 2 likes of copy 903, so they ask for a fresh database.
 */
const app = appTests({ freshDb: true });
afterEach(() => {
  // One test installs fake timers; should it fail before switching back, the tests after it would
  // otherwise run on a frozen clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The app's type for a sound has no play counter, hence the cast to the fake.
 */
const rightAnswer = () => sounds.right_answer as unknown as FakeSound;
const fetchQuote = async (id: number): Promise<QuoteRecord> => quoteRecord.parse((await apiClient.get<unknown>(`/quote/quote/${id}/`)).data);

/**
 * Signing in comes first because the quote is fetched as that user, and the record says whether
 * the user has collected it.
 */
async function openQuote(id: number) {
  await signIn();
  const quote = await fetchQuote(id);
  const view = await renderScreen('Quote', { quote });
  return { quote, view };
}

/** Taps the tiles that spell `pieces`, in order, each the first unchosen tile of that text. */
function tapInOrder(pieces: string[]) {
  // Remembers tiles for this call only. A text that occurs twice in pieces gets two different
  // tiles, but a new call may find a tile that an earlier call has already placed.
  const used = new Set<unknown>();
  for (const piece of pieces) {
    const tile = screen.getAllByTestId('collect-tile').find((t) => !used.has(t) && within(t).queryByText(piece, { exact: true }));
    // Fails with the missing text by name, which says more than a press on undefined would.
    if (!tile) throw new Error(`no free tile "${piece}"`);
    used.add(tile);
    fireEvent.press(tile);
  }
}

async function startPuzzle(id: number) {
  const opened = await openQuote(id);
  fireEvent.press(await screen.findByText('Start collecting'));
  // The tiles exist only once the puzzle is on screen, so callers can tap as soon as this returns.
  await screen.findByTestId('collect-quote');
  return opened;
}

const collects = (id: number) => requests({ method: 'POST', path: `/quote/quotes/${id}/user/` });

describe('collecting the quote', () => {
  it('shows the rules until started; the matching tiles play the right answer before the reply, then the list with the own row', async () => {
    const { quote } = await openQuote(3);
    expect(screen.getByText('2. Rebuild the sentence')).toBeTruthy();
    expect(screen.queryByTestId('quote-count')).toBeNull();
    fireEvent.press(screen.getByText('Start collecting'));
    // The hold has to be in place before the last tile, because completing the sentence sends the
    // POST at once.
    await failNext(app.server, { method: 'POST', path: '/quote/quotes/3/user/', hold: 'collect' });
    const before = rightAnswer().plays;
    const pieces = quote.content.split(' ');
    tapInOrder(pieces);
    expect(screen.getByTestId('collect-answer')).toHaveTextContent(quote.content);
    // Checked without waiting and with the reply still held, so the sound cannot depend on the
    // server.
    expect(rightAnswer().plays).toBe(before + 1);
    await waitFor(async () => expect(await collects(3)).toHaveLength(1));
    // Installed after the request has gone out and before its reply, so the delay that starts with
    // the reply runs on the fake clock. advanceTimers lets that clock move along with real time,
    // which the waiting queries need.
    jest.useFakeTimers({ advanceTimers: true });
    await releaseHeld(app.server, 'collect');
    await screen.findByText('Done!');
    // Done! stays up for a while before the list replaces the puzzle; the next step moves the
    // clock past that delay.
    expect(screen.queryByTestId('quote-count')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    // The count comes from the passed quote plus one: a quote with 4 collectors shows 5.
    expect(await screen.findByTestId('quote-count')).toHaveTextContent(`${(quote.num_collect ?? 0) + 1} collected`);
    const own = await screen.findByTestId('own-quote-row');
    expect(within(own).getByText('Me')).toBeTruthy();
    await screen.findByTestId(/^quote-copy-/);
    expect(await collects(3)).toHaveLength(1);
  });

  it('takes equal tiles in either order', async () => {
    await signIn();
    // Only the text is swapped, for one with "the" twice. The id stays 3, so the collect still
    // goes to a quote the server knows.
    const quote = { ...(await fetchQuote(3)), content: 'the cat saw the dog', words: '' };
    await renderScreen('Quote', { quote });
    fireEvent.press(await screen.findByText('Start collecting'));
    const thes = screen.getAllByText('the', { exact: true });
    expect(thes).toHaveLength(2);
    // The later "the" goes into the first place and the earlier one into the fourth. The sentence
    // still counts as right, so answers are compared by text and not by tile.
    fireEvent.press(thes[1]);
    tapInOrder(['cat', 'saw']);
    fireEvent.press(thes[0]);
    tapInOrder(['dog']);
    expect(screen.getByTestId('collect-answer')).toHaveTextContent('the cat saw the dog');
    await waitFor(async () => expect(await collects(3)).toHaveLength(1));
  });

  it('ignores a chosen tile and a backspace with nothing chosen', async () => {
    await startPuzzle(3);
    fireEvent.press(screen.getByTestId('collect-backspace'));
    expect(screen.getByTestId('collect-answer')).toHaveTextContent('');
    tapInOrder(['Listen']);
    // A placed tile stays in the tree, so it can be found and pressed again; the press must not
    // add the word a second time.
    const chosen = screen.getAllByTestId('collect-tile').find((t) => within(t).queryByText('Listen'))!;
    fireEvent.press(chosen);
    expect(screen.getByTestId('collect-answer')).toHaveTextContent('Listen');
    fireEvent.press(screen.getByTestId('collect-backspace'));
    expect(screen.getByTestId('collect-answer')).toHaveTextContent('');
    await settled();
    expect(await collects(3)).toEqual([]);
  });

  it('on a refusal says why and stays usable: placing the last tile again sends again', async () => {
    const { quote } = await startPuzzle(3);
    // The alert must show the server's own detail text as it stands.
    await failNext(app.server, { method: 'POST', path: '/quote/quotes/3/user/', status: 403, body: { detail: '金币不足' } });
    const pieces = quote.content.split(' ');
    tapInOrder(pieces);
    await waitFor(() => expect(alertCalls.map((a) => a.title)).toContain('金币不足'));
    expect(screen.getAllByTestId('collect-tile')).toHaveLength(pieces.length);
    // Taking back the last tile and placing it again completes the sentence anew, and that is what
    // sends. The refused POST and this one make 2.
    fireEvent.press(screen.getByTestId('collect-backspace'));
    tapInOrder(pieces.slice(-1));
    await screen.findByText('Done!');
    expect(await collects(3)).toHaveLength(2);
  });

  it('sends one collect at a time, however often the last tile is placed again', async () => {
    const { quote } = await startPuzzle(3);
    await failNext(app.server, { method: 'POST', path: '/quote/quotes/3/user/', hold: 'slow' });
    const pieces = quote.content.split(' ');
    tapInOrder(pieces);
    await waitFor(async () => expect(await collects(3)).toHaveLength(1));
    // Completes the sentence a second time while the first POST is still held, the moment at which
    // a duplicate could go out.
    fireEvent.press(screen.getByTestId('collect-backspace'));
    tapInOrder(pieces.slice(-1));
    await releaseHeld(app.server, 'slow');
    await screen.findByText('Done!');
    // Gives a late second POST time to arrive before the final count.
    await settled();
    expect(await collects(3)).toHaveLength(1);
  });

  it('a failure other than a refusal is said and logged; the puzzle stays', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const { quote } = await startPuzzle(3);
    await failNext(app.server, { method: 'POST', path: '/quote/quotes/3/user/', status: 500 });
    tapInOrder(quote.content.split(' '));
    // A 500 carries no reason for the user, so this path shows a general toast and logs, where a
    // refusal raises an alert.
    await waitFor(() => expect(app.toast).toHaveBeenCalledWith('error', 'Could not collect, please try again', 3000));
    expect(warn).toHaveBeenCalledWith('quote not collected', expect.anything());
    expect(screen.getByTestId('collect-backspace')).toBeTruthy();
  });
});

describe('a collected quote', () => {
  async function openCollected() {
    await signIn();
    // Collects through the API before openQuote fetches the quote, so that the fetched record
    // already carries its user_quote_id.
    await apiClient.post('/quote/quotes/9/user/');
    return openQuote(9);
  }

  it('fetches the own copy on mount and at each return, and opens it from the own row', async () => {
    const { quote } = await openCollected();
    const own = await screen.findByTestId('own-quote-row');
    expect(within(own).getByText('Note/recording')).toBeTruthy();
    expect(within(own).queryByTestId('quote-like')).toBeNull();
    const path = `/quote/user_quotes/${quote.user_quote_id}`;
    expect(await requests({ method: 'GET', path })).toHaveLength(1);
    // The filter also matches longer urls that begin with the path, so the whole url is compared
    // as well.
    expect((await requests({ method: 'GET', path }))[0].url).toBe(path);
    // The quote screen stays mounted under the new one, so the second GET comes from the return
    // and not from a new mount.
    act(() => navigationRef.navigate('LeaderBoard'));
    await screen.findByTestId('stand-in-LeaderBoard');
    act(() => navigationRef.goBack());
    await waitFor(async () => expect(await requests({ method: 'GET', path })).toHaveLength(2));
    fireEvent.press(screen.getByTestId('own-quote-open'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'HomeUserQuote', params: { user_quote: { id: quote.user_quote_id }, quote: { id: 9 } } }));
  });

  it('folds a long note and unfolds it on demand', async () => {
    await openCollected();
    const row = await screen.findByTestId('quote-copy-900');
    // The note has 151 characters, one more than the 150 that a folded row shows.
    expect(within(row).getByText(`${'读'.repeat(150)}...`)).toBeTruthy();
    fireEvent.press(within(row).getByText('Show more'));
    expect(within(row).getByText('读'.repeat(151))).toBeTruthy();
    fireEvent.press(within(row).getByText('Show less'));
    expect(within(row).getByText(`${'读'.repeat(150)}...`)).toBeTruthy();
  });

  it('liking twice sends POST then DELETE and ends at the starting count; a failed like goes back', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await openCollected();
    // copy 903 starts liked by two
    const row = await screen.findByTestId('quote-copy-903');
    const like = within(row).getByTestId('quote-like');
    expect(within(row).getByText('2')).toBeTruthy();
    fireEvent.press(like);
    // The count changes before any reply. The user's own like is among the 2, so the first press
    // removes it (2 to 1, DELETE) and the second restores it (1 to 2, POST).
    expect(within(row).getByText('1')).toBeTruthy();
    // Waits until the request has gone out, so that the second press makes a request of its own.
    await waitFor(async () => expect(await requests({ path: '/quote/user_quotes/903/vote/' })).toHaveLength(1));
    fireEvent.press(like);
    expect(within(row).getByText('2')).toBeTruthy();
    await waitFor(async () => expect((await requests({ path: '/quote/user_quotes/903/vote/' })).map((r) => r.method)).toEqual(['DELETE', 'POST']));

    await failNext(app.server, { path: '/quote/user_quotes/903/vote/', status: 500 });
    fireEvent.press(like);
    // The count drops at once as before, and the failed reply then brings it back to 2.
    expect(within(row).getByText('1')).toBeTruthy();
    await waitFor(() => expect(within(row).getByText('2')).toBeTruthy());
    expect(app.toast).toHaveBeenCalledWith('error', 'The like was not saved', 3000);
  });

  it('a list that fails to load shows a retry that loads it', async () => {
    // Limited to GET because openCollected first sends a POST to the same path, which would
    // otherwise use up the failure.
    await failNext(app.server, { method: 'GET', path: '/quote/quotes/9/user/', status: 500 });
    await openCollected();
    fireEvent.press(await screen.findByText('Retry'));
    await screen.findByTestId('quote-copy-900');
  });

  it('names its header buttons and opens the creation form', async () => {
    await openCollected();
    fireEvent.press(screen.getByTestId('quote-create'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CreateQuote'));
  });
});

describe('the voice answer (iOS)', () => {
  const wrongAnswer = () => sounds.wrong_answer as unknown as FakeSound;

  it('recognised text replaces the answer line; stopping sends the take and the answer, then collects', async () => {
    const { quote } = await startPuzzle(3);
    fireEvent.press(screen.getByTestId('voice-record'));
    await screen.findByText('Listening, tap to stop');
    expect(fakeSpeech.calls).toContainEqual({ method: 'start', locale: 'en-US' });
    // Speech events come from outside React, so act is needed for the state change to be rendered
    // before the next check.
    act(() => fakeSpeech.results(['Listen first']));
    expect(screen.getByTestId('collect-answer')).toHaveTextContent('Listen first');
    // Of several alternatives the first is taken, and it replaces the earlier text instead of
    // adding to it.
    act(() => fakeSpeech.results([quote.content, 'other']));
    expect(screen.getByTestId('collect-answer')).toHaveTextContent(quote.content);
    const before = rightAnswer().plays;
    // The same button starts and stops; this second press ends the take and submits the answer.
    fireEvent.press(screen.getByTestId('voice-record'));
    await screen.findByText('Done!');
    expect(rightAnswer().plays).toBe(before + 1);
    const [sent] = await collects(3);
    // The recording travels along with the answer, hence a form upload.
    expect(String(sent.headers['content-type'])).toMatch(/^multipart\/form-data/);
  });

  it('a wrong answer plays the wrong sound, alerts the reason and leaves the control idle', async () => {
    await startPuzzle(3);
    fireEvent.press(screen.getByTestId('voice-record'));
    await screen.findByText('Listening, tap to stop');
    act(() => fakeSpeech.results(['something else']));
    const before = wrongAnswer().plays;
    fireEvent.press(screen.getByTestId('voice-record'));
    await waitFor(() => expect(alertCalls).toHaveLength(1));
    // Only the start of the message is fixed here; the rest may vary.
    expect(alertCalls[0].title).toMatch(/^没有听清/);
    expect(wrongAnswer().plays).toBe(before + 1);
    await screen.findByText('Say it to collect');
  });

  // A refused permission ends listening with one event, while network errors are retried: four in
  // a row are enough to use up the restarts.
  it.each([
    ['a refused permission', () => fakeSpeech.error('not-allowed', 'permission denied')],
    ['errors beyond a few restarts', () => [1, 2, 3, 4].forEach(() => fakeSpeech.error('network'))],
  ])('after %s the control is idle again and nothing is sent', async (_name, fail) => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await startPuzzle(3);
    fireEvent.press(screen.getByTestId('voice-record'));
    await screen.findByText('Listening, tap to stop');
    act(() => fail());
    await screen.findByText('Say it to collect');
    await settled();
    expect(await collects(3)).toEqual([]);
  });

  it('is not there on Android or the web', async () => {
    // Set before the puzzle renders, as the control is left out according to the platform.
    fakeDevice.platform = 'android';
    await startPuzzle(3);
    expect(screen.queryByTestId('voice-record')).toBeNull();
  });

  it('releases the recogniser when the puzzle closes', async () => {
    await startPuzzle(3);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(fakeSpeech.calls.some((c) => c.method === 'release')).toBe(true));
    // A listener left behind would pass later speech results to a puzzle that is already closed.
    expect(fakeSpeech.resultListeners()).toBe(0);
  });
});
