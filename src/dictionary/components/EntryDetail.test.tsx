/*
 * Renders the entry body against a development server and checks it from three sides: the text on
 * screen, the requests the server received, and the fakes for alerts and sounds. renderBody wraps
 * the component in a learner and a query client and returns settled, which tests await so that
 * loading is over before they press or count. A test about the requests of a later step notes the
 * length of sent() first and slices from there. Stored notes, related words or a persona have to
 * be written before the render that should find them.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { RemoteImage } from '@/components/RemoteImage';
import { alertCalls } from '@/platform/alerts/fake';
import { fakeSounds } from '@/platform/sound/fake';
import { defaultImagePlaceholder } from '@/services/config';
import { apiClient } from '@/services/http';
import { asyncStore, sObj } from '@/services/stores';
import type { UserProfile } from '@/services/userTypes';
import { brightColors } from '@/theme/palettes';
import { failNext, receivedRequests, releaseHeld, requests } from '@/testing/devserver';
import { makeEntry, makeExample } from '@/testing/entries';
import { testQueryClient } from '@/testing/queryClient';
import { watchRequests } from '@/testing/settled';
import { UserContext } from '@/user/UserContext';
import type { DictionaryNavigation } from '../entryModal';
import type { EntryNote, EntryRecord } from '../records';
import { entryNotesKey, relatedEntriesKey } from '../storage';
import { EntryDetail, type EntryDetailProps } from './EntryDetail';
import { untilGone } from '@/testing/waits';
import { appTests } from '@/testing/appTests';

const app = appTests({ freshDb: true, signIn: 'demo_en' });
beforeEach(() => {
  // related entries are never refetched unless a test says so
  jest.spyOn(Math, 'random').mockReturnValue(0);
});
// Gives Math.random back its real behaviour, so a draw set inside one test cannot reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The query client is made once per call, outside the returned component, so a rerender keeps its
 * cached queries. The user has just the fields given here, hence the cast; saving does nothing and
 * fetching resolves to false.
 */
const learner = (name = 'Demo English') => {
  const user = { user_id: 1001, learning_language: 'en', name } as UserProfile;
  const queries = testQueryClient();
  return ({ children }: { children: ReactNode }) => (
    <queries.wrapper>
      <UserContext.Provider value={{ user, saveUser: () => undefined, fetchUser: async () => false }}>{children}</UserContext.Provider>
    </queries.wrapper>
  );
};

const navigation = () => ({ navigate: jest.fn(), goBack: jest.fn() });

/** The seeded "run": five examples (a picture, an episode, an episode without id, plain ones), derivations. */
async function seededRun(): Promise<EntryRecord> {
  // The service answers with a list even for one id, so the first item is taken. This request goes
  // to the same server as those of the component, which is why sent() leaves out /vocab/task/.
  return ((await apiClient.get('/vocab/task/?lang=en&with_episode=1&ids=1')).data as EntryRecord[])[0];
}

/**
 * The props are spread after navigation, so a test can pass its own. Without a name, learner falls
 * back to its default, which does not end in _test and so allows the tutor's avatar.
 */
function renderBody(props: EntryDetailProps, name?: string) {
  const nav = navigation();
  const view = render(<EntryDetail navigation={nav as unknown as DictionaryNavigation} {...props} />, { wrapper: learner(name) });
  return { nav, settled: watchRequests(), ...view };
}

/**
 * Requests as text such as "POST /vocab/report/", in the order received. Sign-in, media and
 * seeding traffic is dropped, so a test can compare the rest with an exact list.
 */
const sent = async () =>
  (await receivedRequests(app.server)).filter((r) => !r.url.startsWith('/accounts/') && !r.url.startsWith('/media/') && !r.url.startsWith('/vocab/task/')).map((r) => `${r.method} ${r.url}`);
/**
 * Body of the first matching request, or undefined when there was none, so a missing request fails
 * the comparison instead of throwing here.
 */
const bodyOf = async (method: string, path: string) => (await requests({ method, path }))[0]?.body;

describe('learning status', () => {
  // Each row gives the level passed in, the status text and the button. The seeded user has no
  // level for entry 1, so undefined ends as 0 and offers "Add and learn"; 3 and 5 are used as they
  // are and offer "Not familiar".
  it.each<[string, number | undefined, string | null, string | null]>([
    ['no level', undefined, null, 'Add and learn'],
    ['level 3', 3, 'Status: Familiar', 'Not familiar'],
    ['level 5', 5, 'Status: Mastered', 'Not familiar'],
  ])('%s', async (_name, retention, status, button) => {
    const { settled } = renderBody({ entry: await seededRun(), retention });
    await settled();
    if (status) expect(screen.getByText(status)).toBeTruthy();
    else expect(screen.queryByText(/^状态：/)).toBeNull();
    // Both button texts run the same add, which is why every row ends in the same state and sends
    // the same body.
    fireEvent.press(screen.getByText(button as string));
    // The level changes only after the service has accepted the add, so the text has to be
    // awaited. At level 1 the button goes away, whichever of its two texts it had.
    await screen.findByText('Status: New word');
    expect(screen.queryByText('Add and learn')).toBeNull();
    expect(screen.queryByText('Not familiar')).toBeNull();
    expect(await bodyOf('POST', '/vocab/user_entry/')).toEqual({ entry_id: 1 });
  });

  it('without a level it asks for it; the card form neither shows status nor asks', async () => {
    // The body maps a level to entry ids: entry 1 gets level 4, which is one of the three levels
    // shown as "Familiar".
    await apiClient.put('/course/retention/?lang=en', { 4: [1] });
    const run = await seededRun();
    const { settled, unmount } = renderBody({ entry: run });
    await screen.findByText('Status: Familiar');
    await settled();
    unmount();
    // Counted after the first body is unmounted, so the slice below holds only what the card form
    // sends.
    const before = (await sent()).length;
    const card = renderBody({ entry: run, fromCard: true, retention: 2 });
    await card.settled();
    expect(screen.queryByText(/^状态：/)).toBeNull();
    expect(screen.queryByText('Add and learn')).toBeNull();
    expect((await sent()).slice(before).filter((r) => r.includes('/course/retention/'))).toEqual([]);
  });

  it('another entry takes its level from the input again, and asks the service when it has none', async () => {
    // Level 3 for entry 2, known to the service alone; the test never passes it as a prop.
    await apiClient.put('/course/retention/?lang=en', { 3: [2] });
    const run = await seededRun();
    const apple = makeEntry(2, { word: 'apple', examples: [] }) as unknown as EntryRecord;
    const { settled, rerender } = renderBody({ entry: run, retention: 5 });
    await settled();
    expect(screen.getByText('Status: Mastered')).toBeTruthy();
    // The rerender leaves out retention. The 5 of the first entry must not stick: the level falls
    // to 0, the service is asked for entry 2, and its 3 shows as "Familiar".
    rerender(<EntryDetail entry={apple} />);
    await screen.findByText('Status: Familiar');
  });
});

describe('reports', () => {
  // Cancel has index 0 and returns before sending. "The audio is wrong" has index 2, so its kind
  // is 3 - 2 = 1.
  it('the entry report sends its kind with the entry id and thanks; cancel sends nothing', async () => {
    const { settled } = renderBody({ entry: await seededRun() });
    await settled();
    fireEvent.press(screen.getByTestId('entry-report'));
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByTestId('entry-report'));
    fireEvent.press(screen.getByText('The audio is wrong'));
    await waitFor(() => expect(alertCalls.map((a) => a.title)).toEqual(['Thanks for the report, we will look into it soon']));
    // Exactly one report, although the sheet was opened twice: the cancelled round left no
    // request.
    expect((await sent()).filter((r) => r.startsWith('POST /vocab/report/'))).toHaveLength(1);
    expect(await bodyOf('POST', '/vocab/report/')).toEqual({ entry_id: 1, kind: 1 });
  });

  // "The translation is wrong" has index 3 among the example options, so its kind is 20 + 3 = 23.
  // The second card's button must report its own example, 102, not the first card's 101.
  it('an example report from the carousel sends the example id with its kind', async () => {
    const { settled } = renderBody({ entry: await seededRun() });
    await settled();
    fireEvent.press(screen.getByTestId('open-carousel'));
    fireEvent.press(screen.getAllByTestId('example-report')[1]);
    fireEvent.press(screen.getByText('The translation is wrong'));
    await waitFor(() => expect(alertCalls).toHaveLength(1));
    expect(await bodyOf('POST', '/vocab/report/')).toEqual({ example_id: 102, kind: 23 });
  });
});

describe('examples and the carousel', () => {
  it('five examples: two shown, five cards opening on the first with its audio, each settle playing its own', async () => {
    const { settled } = renderBody({ entry: await seededRun() });
    await settled();
    expect(screen.getByText('I')).toBeTruthy();
    // The body lists just the first two examples, so a word of a later one must not be on screen
    // yet.
    expect(screen.queryByText('beach')).toBeNull();
    // Forgets earlier sounds, so the list checked below starts with the opening of the carousel.
    fakeSounds.reset();
    fireEvent.press(screen.getByTestId('open-carousel'));
    expect(screen.getAllByTestId('carousel-card')).toHaveLength(5);
    expect(screen.getAllByTestId(/^carousel-dot/)).toHaveLength(5);
    await waitFor(() => expect(fakeSounds.created.map((s) => String(s.source))).toEqual([expect.stringContaining('/media/audio/examples/101.mp3')]));
    const scroll = screen.getByTestId('carousel-scroll');
    // One card is as wide as the scroll view, so an offset of one width means the second card,
    // index 1.
    const width = scroll.props.style.width as number;
    // The test renderer has no real scrolling, so the end of a swipe is reported by hand.
    fireEvent(scroll, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: width, y: 0 } } });
    expect(screen.getAllByTestId(/^carousel-dot/).map((d) => d.props.testID)[1]).toBe('carousel-dot-current');
    // the second example has no audio: the first is stopped
    await waitFor(() => expect(fakeSounds.playing()).toEqual([]));
  });

  // The smallest list that still has a carousel button; with no examples at all the whole section,
  // button included, is left out.
  it('one example: one card, one dot', async () => {
    const entry = makeEntry(2, { word: 'apple', examples: [makeExample(201, 2, { content: 'An apple.', highlight_word: 'apple' })] }) as unknown as EntryRecord;
    const { settled } = renderBody({ entry });
    await settled();
    fireEvent.press(screen.getByTestId('open-carousel'));
    expect(screen.getAllByTestId('carousel-card')).toHaveLength(1);
    expect(screen.getAllByTestId(/^carousel-dot/)).toHaveLength(1);
  });

  it('pictures: the example’s own, else its show’s cover, else the placeholder; an episode without id names its source, with no link', async () => {
    const { settled } = renderBody({ entry: await seededRun() });
    await settled();
    fireEvent.press(screen.getByTestId('open-carousel'));
    // The filter by testID is needed because the same image component is used outside the
    // carousel, for the tutor's avatar for one.
    const pictures = screen
      .UNSAFE_getAllByType(RemoteImage)
      .filter((p) => p.props.testID === 'carousel-picture')
      .map((p) => p.props.uri as string);
    expect(pictures[0]).toContain('/media/images/example-1.png');
    expect(pictures[2]).toContain('/media/podcast/show-7.png');
    // Comparing the whole tail with two placeholders also proves that there are exactly five
    // pictures.
    expect(pictures.slice(3)).toEqual([defaultImagePlaceholder(), defaultImagePlaceholder()]);
    const cards = screen.getAllByTestId('carousel-card');
    expect(within(cards[3]).getByText('Shop Talk')).toBeTruthy();
    // Both cards come from an episode, but only the third one's has an id to open, so only that
    // card may hold a link.
    expect(within(cards[3]).queryByRole('link')).toBeNull();
    expect(within(cards[2]).getByRole('link')).toBeTruthy();
  });

  it('voting for the second example moves it first', async () => {
    const { settled } = renderBody({ entry: await seededRun() });
    await settled();
    // Looks at the words "I" and "She", which stand for the first and second example, and returns
    // whichever comes first on screen. It is a function because the order has to be read again
    // after the vote.
    const first = () => screen.getAllByTestId('example-vote').length && screen.getAllByText(/^(I|She)$/)[0].props.children;
    expect(first()).toBe('I');
    fireEvent.press(screen.getAllByTestId('example-vote')[1]);
    // Checked without waiting: the vote's callback reads the examples again at once, so the new
    // order must not depend on the server's answer.
    expect(first()).toBe('She');
  });

  it('stars start as outlines; a tap collects (gold), another uncollects', async () => {
    const { settled } = renderBody({ entry: await seededRun() });
    await settled();
    fireEvent.press(screen.getByTestId('open-carousel'));
    // Found anew for each check, so that the props read are those of the latest render.
    const star = () => screen.getAllByTestId('example-star')[0];
    expect(star().props.accessibilityState.selected).toBe(false);
    fireEvent.press(star());
    expect(star().props.accessibilityState.selected).toBe(true);
    // The colour sits on the icon inside the button, so it is looked up there by the icon's name.
    expect(within(star()).UNSAFE_getByProps({ name: 'star' }).props.color).toBe(brightColors.gold);
    fireEvent.press(star());
    await settled();
    // The order matters: the first tap has to collect and the second has to undo it, both for
    // example 101.
    expect((await sent()).filter((r) => r.includes('/collect/'))).toEqual(['POST /vocab/examples/101/collect/', 'DELETE /vocab/examples/101/collect/']);
  });
});

describe('notes, derivations and related words', () => {
  it('cached notes show first, then the fetched ones; two shown, all handed to Notes', async () => {
    const cached: EntryNote[] = [{ id: 99, user: { name: 'Old' }, content: 'cached note', created_at: '', is_voted_up: false, num_vote_up: 0 }];
    await asyncStore.set(entryNotesKey(1), cached);
    // Holds back the answer for the notes until releaseHeld. Without this the fetched notes could
    // replace the cached one before it is seen.
    await failNext(app.server, { path: '/vocab/entries/1/comment/', hold: 'notes' });
    const { nav, settled } = renderBody({ entry: await seededRun() });
    await screen.findByText('cached note');
    await releaseHeld(app.server, 'notes');
    await untilGone(() => screen.queryByText('cached note'));
    await settled();
    expect(screen.queryByText('cached note')).toBeNull();
    // The body shows two of the three fetched notes; the checks below make sure that the Notes
    // screen still gets all three.
    expect(screen.getAllByTestId('note')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('open-notes'));
    expect(nav.navigate).toHaveBeenCalledWith('Notes', expect.objectContaining({ notes: expect.arrayContaining([expect.objectContaining({ id: 3 })]) }));
    expect(nav.navigate.mock.calls[0][1].notes).toHaveLength(3);
    // The fetched notes have also replaced the single cached one in storage, ready for the next
    // opening.
    expect(await asyncStore.get(entryNotesKey(1))).toHaveLength(3);
  });

  it('a derivation is looked up in the entry’s language; a related word opens on its record without a search', async () => {
    const { settled } = renderBody({ entry: await seededRun() });
    // Related words arrive after the first render, so one of them is awaited before anything is
    // pressed.
    await screen.findByText('move');
    await settled();
    // A derivation is only a word without a record, so the sheet has to search for it, here with
    // the entry's "en".
    fireEvent.press(screen.getByText('runner'));
    await waitFor(async () => expect(await sent()).toContain('GET /vocab/entry/?word=runner&lang=en'));
    await settled();
    const before = (await sent()).length;
    // A related word hands its record to the sheet, so no search by word may follow.
    fireEvent.press(screen.getByText('fast'));
    await settled();
    expect((await sent()).slice(before).filter((r) => r.startsWith('GET /vocab/entry/'))).toEqual([]);
  });

  it('a stored related list shows at once; a draw of 6 and up fetches it again', async () => {
    // Differs from the service's list on purpose: "light" on screen means the stored list, "move"
    // or "travel" the fetched one.
    await asyncStore.set(relatedEntriesKey(1), [{ id: 5, word: 'light', headword: 'light' }]);
    const first = renderBody({ entry: await seededRun() });
    await screen.findByText('light');
    await first.settled();
    expect((await sent()).filter((r) => r.includes('related_entry'))).toEqual([]);
    first.unmount();
    // Replaces the 0 set before each test; 0.65 is 6.5 on a scale of ten, which reaches the 6
    // named in the title.
    jest.spyOn(Math, 'random').mockReturnValue(0.65);
    const second = renderBody({ entry: await seededRun() });
    await screen.findByText('move');
    await second.settled();
    expect(screen.queryByText('light')).toBeNull();
    expect(screen.getByText('travel')).toBeTruthy();
  });
});

describe('the tutor', () => {
  // Two separate reasons for no avatar: the first row stores no persona, the second stores one but
  // has a name ending in _test.
  it.each([
    ['no persona stored', false, 'Demo English'],
    ['a test account', true, 'someone_test'],
  ])('%s: no avatar', async (_name, persona, name) => {
    if (persona) sObj.set('ai_profile', { user_id: 9, avatar: '/a.png' });
    const { settled } = renderBody({ entry: await seededRun() }, name);
    await settled();
    expect(screen.queryByTestId('tutor-avatar')).toBeNull();
  });

  it('greets about the word and offers one question per related word', async () => {
    sObj.set('ai_profile', { user_id: 9, avatar: '/a.png' });
    const { settled } = renderBody({ entry: await seededRun() });
    // The tutor's questions are built from the related words, so these have to be loaded before
    // the sheet is opened.
    await screen.findByText('move');
    await settled();
    fireEvent.press(screen.getByTestId('tutor-avatar'));
    // Latin words of the greeting are tokens of their own
    await screen.findByText('questions');
    expect(screen.getByText('run?')).toBeTruthy();
    // the first three related words only
    expect(screen.getByText('run and move: how they relate and differ')).toBeTruthy();
    expect(screen.getByText('run and travel: how they relate and differ')).toBeTruthy();
    // "climb" is related too but comes after the first three, so it gets no question.
    expect(screen.queryByText('run and climb: how they relate and differ')).toBeNull();
  });

  it('a word tapped in its messages is looked up in the learning language, in a sheet over the chat', async () => {
    sObj.set('ai_profile', { user_id: 9, avatar: '/a.png' });
    const { settled } = renderBody({ entry: await seededRun() });
    await screen.findByText('move');
    await settled();
    fireEvent.press(screen.getByTestId('tutor-avatar'));
    // Limits the searches to the chat, so the result sheet is proved to open inside it and not
    // over the entry body.
    const chat = within(await screen.findByTestId('tutor-chat'));
    fireEvent.press(await chat.findByText('English'));
    expect(await chat.findByText('English not found')).toBeTruthy();
    // The tapped "English" is sent in lower case, and exactly one lookup is made.
    expect((await sent()).filter((r) => r.includes('/vocab/entry/'))).toEqual(['GET /vocab/entry/?word=english&lang=en']);
  });
});
