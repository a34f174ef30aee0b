/*
 * Drives the describe-objects screen against the development server and checks what it shows,
 * requests, stores and navigates to. The tests render it with a stored partner, press cards or
 * buttons, then read the route, the server's request log or the fakes for printing, sharing and
 * capture. Replies that are held back or made to fail fix the order of events, so that stored
 * data, late results and errors can be told apart. The random source is shared by the whole module
 * and is put back after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fakePrint } from '@/platform/print/fake';
import { fakeShare } from '@/platform/share/fake';
import { HOST } from '@/services/config';
import { fakeViewCapture } from '@/platform/viewCapture/fake';
import { appTests } from '@/testing/appTests';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { apiClient } from '@/services/http';
import { syncStore } from '@/services/stores';
import { renderScreen, type RenderedScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { randomSource } from '../objects';

const app = appTests();
const partner = { user_id: 9001, name: 'Zev', avatar: '/media/avatar/team.png' };
const stored = { ai_profile: partner };
/**
 * The path works as a prefix: '/talk/conversations/' yields the requests for the channels beneath
 * it, in the order they were sent.
 */
const urls = async (prefix: string) => (await requests({ path: prefix })).map((r) => r.url);
/** The words of the shown tab's cards, in order. */
const cards = (tab = 'Animals') =>
  within(screen.getByTestId(`objects-tab-${tab}`))
    .queryAllByTestId(/^object-word-/)
    .map((node) => node.props.testID.slice('object-word-'.length));
/**
 * The mark is mounted just for a word that has a result, so its presence is the whole check.
 */
const done = (word: string) => screen.queryByTestId(`object-done-${word}`) !== null;

/**
 * Leaves for the call and comes back, which runs the screen's focus effect again without mounting
 * the screen anew. Each move is awaited, since going back before the call is shown would test
 * nothing.
 */
async function refocus(view: RenderedScreen) {
  act(() => view.navigation.navigate('AICall', { profile: partner }));
  await waitFor(() => expect(view.route().name).toBe('AICall'));
  act(() => view.navigation.goBack());
  await waitFor(() => expect(view.route().name).toBe('SpeakObjectList'));
}

// Runs after a failed test too, so a fixed random value cannot leak into the next one.
afterEach(() => {
  randomSource.next = Math.random;
});

describe('the describe-objects game', () => {
  it('shows only the loading indicator until the categories come, then one tab per category, undone words first', async () => {
    const view = await renderScreen('SpeakObjectList', undefined, { stored });
    expect(screen.getByTestId('objects-loading')).toBeTruthy();
    expect(screen.queryByTestId('objects-random')).toBeNull();
    await screen.findByTestId('objects-tab-Animals');
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: 'Describe Objects' });
    expect(screen.getAllByText('Transport').length).toBeGreaterThan(0);
    // Rabbit, elephant and penguin have no result and lead; dog, cat and horse have one and
    // follow.
    expect(cards()).toEqual(['rabbit', 'elephant', 'penguin', 'dog', 'cat', 'horse']);
    expect(['dog', 'cat', 'horse', 'rabbit'].map(done)).toEqual([true, true, true, false]);
    expect(await urls('/talk/objects/')).toEqual(['/talk/objects/?lang=en']);
    expect(await urls('/talk/user_describe_object/')).toEqual(['/talk/user_describe_object/?lang=en']);
    // both replies are kept for the next opening
    expect(JSON.parse(syncStore.getString('speak_objects_en')!)[0].name).toBe('Animals');
    expect(JSON.parse(syncStore.getString('speak_objects_results_en')!)).toMatchObject({ dog: 'c02a7f3e9' });
  });

  it('shows the stored categories at once, ordered by the stored results, and the reply replaces them', async () => {
    // With the categories held, the list seen first can come from the store alone.
    await failNext(app.server, { path: '/talk/objects/', hold: 'objects' });
    await renderScreen('SpeakObjectList', undefined, {
      stored: { ...stored, speak_objects_en: [{ name: 'Animals', objects: [['owl', '🦉'], ['dog', '🐶']] }], speak_objects_results_en: { owl: 'c01a7f3e9' } },
    });
    // Owl stands first in the stored list but has a stored result, so dog goes ahead of it.
    expect(cards()).toEqual(['dog', 'owl']);
    await releaseHeld(app.server, 'objects');
    // The reply is a new categories array, so the tabs are built again, now with the server's
    // results, in which dog is done.
    await waitFor(() => expect(cards()).toEqual(['rabbit', 'elephant', 'penguin', 'dog', 'cat', 'horse']));
  });

  it('a failed first load with nothing stored shows an error with a retry, which loads', async () => {
    // One request fails, so the press on retry gets the ordinary reply.
    await failNext(app.server, { path: '/talk/objects/', status: 500 });
    await renderScreen('SpeakObjectList', undefined, { stored });
    fireEvent.press(await screen.findByTestId('objects-retry'));
    await screen.findByTestId('objects-tab-Animals');
  });

  it('a result that arrives later marks its card where it stands; the next opening sorts it last', async () => {
    const view = await renderScreen('SpeakObjectList', undefined, { stored });
    await screen.findByTestId('objects-tab-Animals');
    // The first fetch of results must end before the post; then the mark on rabbit can come from
    // the fetch at refocus and from nothing else.
    await settled();
    // as a call in which the AI guessed the word reports it
    await apiClient.post('/talk/user_describe_object/', { lang: 'en', word: 'rabbit', channel: 'c01a7f3e9' });
    await refocus(view);
    await waitFor(() => expect(done('rabbit')).toBe(true));
    // The categories have not changed, so the tabs are not rebuilt and rabbit keeps first place
    // although it is now done.
    expect(cards()).toEqual(['rabbit', 'elephant', 'penguin', 'dog', 'cat', 'horse']);
    view.unmount();
    await renderScreen('SpeakObjectList', undefined, { stored });
    await settled();
    // Rabbit joins the done words between cat and horse, not behind them: the newest result does
    // not go to the end of its group.
    expect(cards()).toEqual(['elephant', 'penguin', 'dog', 'cat', 'rabbit', 'horse']);
  });

  it('opens a call on an undone word, the overlay on a done one, a new call when its conversation is gone, and nothing on another failure', async () => {
    const view = await renderScreen('SpeakObjectList', undefined, { stored });
    await screen.findByTestId('objects-tab-Animals');
    fireEvent.press(screen.getByTestId('object-rabbit'));
    // A word without a result needs no request, so the route has changed by the time the press
    // returns.
    expect(view.route()).toEqual({ name: 'AICall', params: { word: 'rabbit', profile: partner } });
    act(() => view.navigation.goBack());
    await waitFor(() => expect(view.route().name).toBe('SpeakObjectList'));

    fireEvent.press(screen.getByTestId('object-horse'));
    // Horse has a channel whose conversation is gone. The call opens after that reply, hence the
    // wait here and none for rabbit.
    await waitFor(() => expect(view.route()).toEqual({ name: 'AICall', params: { word: 'horse', profile: partner } }));
    act(() => view.navigation.goBack());
    await waitFor(() => expect(view.route().name).toBe('SpeakObjectList'));

    // Armed for one request: the first press on dog fails and the second, further down, gets the
    // conversation.
    await failNext(app.server, { path: '/talk/conversations/c02a7f3e9/', status: 500 });
    fireEvent.press(screen.getByTestId('object-dog'));
    await settled();
    // A status other than 404 must open neither a call nor the overlay, so both are checked once
    // everything has settled.
    expect(view.route().name).toBe('SpeakObjectList');
    expect(screen.queryByTestId('object-poster')).toBeNull();

    fireEvent.press(screen.getByTestId('object-dog'));
    const poster = within(await screen.findByTestId('object-poster'));
    expect(poster.getByText('Zev')).toBeTruthy();
    expect(poster.getByText('Demo English')).toBeTruthy();
    expect(poster.getAllByTestId(/^bubble-/)).toHaveLength(5);
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(view.route()).toEqual({ name: 'AICall', params: { word: 'dog', profile: partner } });
    // Three requests: horse, the failed dog and the dog that was shown. Rabbit and the new try ask
    // for no conversation.
    expect(await urls('/talk/conversations/')).toEqual(['/talk/conversations/c99gone01/', '/talk/conversations/c02a7f3e9/', '/talk/conversations/c02a7f3e9/']);
  });

  it('the transcript: headed by the snippet, AI and User paragraphs, then the summary; without messages only a toast', async () => {
    await renderScreen('SpeakObjectList', undefined, { stored });
    await screen.findByTestId('objects-tab-Animals');
    fireEvent.press(screen.getByTestId('object-dog'));
    await screen.findByTestId('object-poster');
    fireEvent.press(screen.getByLabelText('Transcription'));
    await waitFor(() => expect(fakePrint.printed).toHaveLength(1));
    // The summary paragraph contains a line break, which a plain dot would not match, hence the
    // [\s\S].
    const paragraphs = [...fakePrint.printed[0]!.matchAll(/<p>([\s\S]*?)<\/p>/g)].map((m) => m[1]!);
    expect(fakePrint.printed[0]).toContain('<h1>Ordering coffee</h1>');
    expect(paragraphs.slice(0, 4).map((p) => p.split(': ')[0])).toEqual(['AI', 'User', 'AI', 'User']);
    expect(paragraphs.slice(4)).toEqual(['You ordered a latte and asked about sizes.\n- Try longer sentences next time.']);
    fireEvent.press(screen.getByLabelText('Image'));
    await waitFor(() => expect(fakeViewCapture.captured).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Link'));
    expect(fakeShare.shared.at(-1)).toMatchObject({ url: `${HOST}/talk/conversations/c02a7f3e9/`, title: 'Ordering coffee' });

    fireEvent.press(screen.getByTestId('object-overlay-backdrop'));
    // The first overlay must be gone before the next card is pressed, or the wait for the poster
    // would find the old one.
    await waitFor(() => expect(screen.queryByTestId('object-poster')).toBeNull());
    fireEvent.press(screen.getByTestId('object-cat'));
    await screen.findByTestId('object-poster');
    fireEvent.press(screen.getByLabelText('Transcription'));
    expect(app.toast).toHaveBeenLastCalledWith('info', 'messages empty', 3000);
    // Gives a print started by mistake time to arrive before the count is compared; the one
    // document is from dog.
    await settled();
    expect(fakePrint.printed).toHaveLength(1);
  });

  it('the random buttons call words[floor(random × count)] as word or yes_no_word', async () => {
    const view = await renderScreen('SpeakObjectList', undefined, { stored });
    await screen.findByTestId('objects-tab-Animals');
    // 15 words: Animals (6, undone first), Kitchen (5), Transport (4); floor(0.5 × 15) = 7
    randomSource.next = () => 0.5;
    fireEvent.press(screen.getByLabelText('Describe a random object'));
    // Indexes 0 to 5 are Animals and 6 to 10 Kitchen, so 7 is the second Kitchen word.
    expect(view.route()).toEqual({ name: 'AICall', params: { word: 'cup', profile: partner } });
    act(() => view.navigation.goBack());
    await waitFor(() => expect(view.route().name).toBe('SpeakObjectList'));
    // floor(0.99 × 15) = floor(14.85) = 14, the last index of the 15 words.
    randomSource.next = () => 0.99;
    fireEvent.press(screen.getByLabelText('Ask questions to guess the word'));
    expect(view.route()).toEqual({ name: 'AICall', params: { yes_no_word: 'airplane', profile: partner } });
  });

  it('the header link passes every word in random order to the board', async () => {
    const view = await renderScreen('SpeakObjectList', undefined, { stored });
    await screen.findByTestId('objects-tab-Animals');
    fireEvent.press(screen.getByTestId('objects-challenge'));
    const { name, params } = view.route() as { name: string; params: { random_words: string[]; profile: object } };
    expect(name).toBe('SpeakChallenge');
    expect(params.profile).toEqual(partner);
    expect(params.random_words).toHaveLength(15);
    // The order is random, so the words are compared sorted, on a copy because sort works in
    // place. Together with the length this shows that no word is missing or doubled.
    expect([...params.random_words].sort()).toEqual(['airplane', 'bicycle', 'bread', 'bus', 'cat', 'cup', 'dog', 'elephant', 'fork', 'horse', 'kettle', 'penguin', 'rabbit', 'spoon', 'train']);
  });

  it('a Japanese word shows its first form, and the call and the look-up each take their part', async () => {
    const view = await renderScreen('SpeakObjectList', undefined, { stored, user: 'demo_ja' });
    await screen.findByTestId('objects-tab-Animals');
    expect(screen.getByText('犬')).toBeTruthy();
    expect(screen.queryByText(/いぬ/)).toBeNull();
    expect(await urls('/talk/objects/')).toEqual(['/talk/objects/?lang=ja']);
    // The card is identified by the whole string with its bars, and the call receives that same
    // string; just the visible text is cut to the first form.
    fireEvent.press(screen.getByTestId('object-犬|いぬ|イヌ'));
    expect(view.route()).toEqual({ name: 'AICall', params: { word: '犬|いぬ|イヌ', profile: partner } });
    act(() => view.navigation.goBack());
    await waitFor(() => expect(view.route().name).toBe('SpeakObjectList'));
    // Presses the text inside the card, which has a handler of its own: it looks the word up and
    // opens no call.
    fireEvent.press(screen.getByText('犬'));
    await waitFor(async () => expect((await urls('/vocab/entry/')).length).toBeGreaterThan(0));
    const lookUps = await urls('/vocab/entry/');
    // The request log holds percent-encoded addresses, so both forms are encoded before the
    // search. The first must be in each address and the second in none.
    expect(lookUps.every((url) => url.includes(encodeURIComponent('犬')) && !url.includes(encodeURIComponent('いぬ')))).toBe(true);
  });

  it('a channel is percent-encoded in the conversation request', async () => {
    // the results reply waits, so the stored results stand
    await failNext(app.server, { path: '/talk/user_describe_object/', hold: 'results' });
    await renderScreen('SpeakObjectList', undefined, { stored: { ...stored, speak_objects_results_en: { rabbit: 'a/b c' } } });
    await screen.findByTestId('objects-tab-Animals');
    fireEvent.press(screen.getByTestId('object-rabbit'));
    // Left as it is, the slash in 'a/b c' would split the channel into two path segments; encoded,
    // it stays one: a%2Fb%20c.
    await waitFor(async () => expect(await urls('/talk/conversations/')).toEqual(['/talk/conversations/a%2Fb%20c/']));
    await releaseHeld(app.server, 'results');
  });

  it('a results reply that comes after the screen closed is stored and shows nothing', async () => {
    await failNext(app.server, { path: '/talk/user_describe_object/', hold: 'results' });
    const view = await renderScreen('SpeakObjectList', undefined, { stored });
    await screen.findByTestId('objects-tab-Animals');
    // The screen closes while the results are still held, so the storing checked below cannot
    // depend on a mounted screen.
    view.unmount();
    await releaseHeld(app.server, 'results');
    await settled();
    expect(JSON.parse(syncStore.getString('speak_objects_results_en')!)).toEqual({ dog: 'c02a7f3e9', cat: 'c05a7f3e9', horse: 'c99gone01' });
  });
});
