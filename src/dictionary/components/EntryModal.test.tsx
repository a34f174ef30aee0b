/*
 * Drives the look-up sheet through its ref against a test server and a fresh local database, and
 * checks both the card on screen and the requests that reached the server. Most tests follow one
 * path: store records or script replies, render, open a word with toggle, wait for its text, let
 * the requests settle, then compare. Setup has to come before the opening it is meant to affect.
 * The groups cover finding a word, the tutor's chat, learning levels, the behaviour of the sheet
 * itself, and finally the provider and the haptic setting.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef, useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { hapticCalls } from '@/platform/haptics/fake';
import { fakeSounds } from '@/platform/sound/fake';
import { openLocalDb } from '@/services/db';
import { apiClient } from '@/services/http';
import { asyncStore, sObj, syncStore } from '@/services/stores';
import type { UserProfile } from '@/services/userTypes';
import { snapFakeSheet } from '@/testing/bottomSheet';
import { failNext, receivedRequests, releaseHeld, requests } from '@/testing/devserver';
import { makeEntry, makeExample } from '@/testing/entries';
import { testQueryClient } from '@/testing/queryClient';
import { watchRequests } from '@/testing/settled';
import { UserContext } from '@/user/UserContext';
import { EntryModal, EntryModalProvider, useEntryModal, type EntryModalHandle, type EntryModalProps } from '../entryModal';
import { tutorHaptic } from '../persona';
import type { EntryRecord } from '../records';
import { untilGone } from '@/testing/waits';
import { appTests } from '@/testing/appTests';

const app = appTests({ freshDb: true, signIn: 'demo_en' });
// The array belongs to the fake module and is shared by all tests, so it is emptied in place; the
// imported name keeps pointing at the array the fake writes to.
beforeEach(() => {
  hapticCalls.length = 0;
});

const user = { user_id: 1001, learning_language: 'en', name: 'Demo English' } as UserProfile;
// a query client per rendering: nothing one test fetched shows in the next
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryRoot>
    <UserContext.Provider value={{ user, saveUser: () => undefined, fetchUser: async () => false }}>{children}</UserContext.Provider>
  </QueryRoot>
);
function QueryRoot({ children }: { children: ReactNode }) {
  // Passes the function itself, so React calls it once per mount. Calling it here would build a
  // client on every render and throw away all but the first.
  const [queries] = useState(testQueryClient);
  return <queries.wrapper>{children}</queries.wrapper>;
}

/**
 * The sheet is returned as a function so that the ref is read at the time of use, after mounting
 * has filled it. Await settled before checking that something did not happen: until the requests
 * have finished, an absent text or request proves nothing.
 */
function renderSheet(props: Omit<EntryModalProps, 'ref'> = {}) {
  const ref = createRef<EntryModalHandle>();
  render(<EntryModal ref={ref} {...props} />, { wrapper });
  const settled = watchRequests();
  return { sheet: () => ref.current as EntryModalHandle, settled };
}

const store = async (...records: Record<string, unknown>[]) => {
  const db = await openLocalDb();
  // All records go into one write transaction, so a test starts with the whole set or, if one
  // upsert throws, fails here.
  db.write(() => records.forEach((r) => db.upsert('Entry', r)));
};
/**
 * Sorted, so a comparison does not depend on the order in which the sheet stored its hits.
 */
const storedWords = async () =>
  (await openLocalDb())
    .objects('Entry')
    .toArray()
    .map((e) => e.word)
    .sort();
/** What the app asked the service, sign-in and media left out. */
const sent = async () =>
  (await receivedRequests(app.server)).filter((r) => !r.url.startsWith('/accounts/') && !r.url.startsWith('/media/')).map((r) => `${r.method} ${r.url}`);
/** The text fields of the tutor's multipart post. */
const chatText = async () => {
  const chat = (await receivedRequests(app.server)).find((r) => r.url === '/ai/chat/?lang=en');
  // The recorded body is a list of byte values. Decoding gives the whole multipart text with its
  // boundaries, so tests look for a part of it and never compare it whole.
  return Buffer.from((chat?.body as { data: number[] }).data).toString('utf8');
};
/**
 * Takes the first matching request and gives undefined when there is none. A test that sends the
 * same request twice sees only the first body here.
 */
const bodyOf = async (method: string, path: string) => (await requests({ method, path }))[0]?.body;

const apple = makeEntry(2, { word: 'apple', definition: 'n. 苹果', examples: [makeExample(201, 2, { content: 'An apple a day.', highlight_word: 'apple' })] });
/**
 * Holds the reading in both scripts, so that either spelling can match the stored record without a
 * request.
 */
const hashiru = makeEntry(1001, { lang: 'ja', word: '走る', kana: 'はしる', hiragana: 'はしる', katakana: 'ハシル', simple_definition: '跑', definition: '跑' });

describe('look-up', () => {
  // 'Apple.' has to become 'apple' to match the stored record. Comparing the complete list of
  // requests is what shows that no look-up was sent: only the level and the related words of entry
  // 2 are asked for.
  it('a stored word is shown from the database, cleaned and lower-cased: no look-up request, its level still asked for', async () => {
    await store(apple);
    const { sheet, settled } = renderSheet();
    act(() => sheet().toggle(null, 'Apple.', 'en'));
    await screen.findByText('n. 苹果');
    await settled();
    expect(await sent()).toEqual(['GET /course/retention/?entry_id=2&lang=en', 'GET /vocab/related_entry/2/']);
  });

  it.each([
    ['hiragana against the stored hiragana', 'はしる', 'ja'],
    ['katakana against the stored katakana', 'ハシル', 'ja'],
    ['"all" ignores the language locally', 'はしる', 'all'],
  ])('%s', async (_name, word, lang) => {
    await store(hashiru);
    const { sheet, settled } = renderSheet();
    act(() => sheet().toggle(null, word, lang));
    await screen.findByText('跑');
    await settled();
    // Only look-ups are ruled out; a card found locally may still ask for its level and related
    // words.
    expect((await sent()).filter((r) => r.startsWith('GET /vocab/entry/'))).toEqual([]);
  });

  it('"all" is sent as "all", the word percent-encoded', async () => {
    const { sheet, settled } = renderSheet();
    act(() => sheet().toggle(null, 'run', 'all'));
    await screen.findByText('Add and learn');
    await settled();
    expect(await sent()).toContain('GET /vocab/entry/?word=run&lang=all');
    // The ampersand is the point of this word: sent unencoded it would end the parameter, and the
    // server would read the word as 'zz'. Encoded, it arrives as zz%26zz.
    act(() => sheet().toggle(null, 'zz&zz', 'all'));
    await screen.findByText('zz&zz not found');
    expect(await sent()).toContain('GET /vocab/entry/?word=zz%26zz&lang=all');
  });

  it('several hits: the stem of an inflected form is chosen, and every hit is stored', async () => {
    // With status 200, failNext scripts a normal reply. 'runway' stands first on purpose: taking
    // the first hit would show 跑道, so finding 跑 shows that 'running' was matched to its stem. The
    // hit that was not chosen must be stored too.
    await failNext(app.server, { path: '/vocab/entry/', status: 200, body: [makeEntry(121, { word: 'runway', definition: 'n. 跑道' }), makeEntry(1, { word: 'run', definition: 'v. 跑' })] });
    const { sheet, settled } = renderSheet();
    act(() => sheet().toggle(null, 'running', 'en'));
    await screen.findByText('v. 跑');
    await settled();
    expect(await storedWords()).toEqual(['run', 'runway']);
  });

  // The last column is the note that tells the reader another word was opened. It is null when the
  // entry is the word asked for. In the last case the note quotes 'running', the cleaned form, and
  // not 'Running.' as typed.
  it.each([
    ['"the" opens the entry of "the"', 'the', 'art. 这；那（定冠词）', null],
    ['"of" opens "of", not a word holding it', 'of', 'prep. ……的；属于', null],
    ['"runner" opens "run" and says so', 'runner', 'v. 跑；奔跑；经营', 'Showing "run" for "runner"'],
    ['"Running." opens "run" and says so, cleaned', 'Running.', 'v. 跑；奔跑；经营', 'Showing "run" for "running"'],
  ])('%s', async (_name, word, definition, note) => {
    const { sheet, settled } = renderSheet();
    act(() => sheet().toggle(null, word, 'en'));
    await screen.findByText(definition, { exact: false });
    await settled();
    // A missing note gives undefined, which becomes null to match the table.
    expect(screen.queryByTestId('found-for')?.props.children ?? null).toBe(note);
  });

  it('"qzx" opens the not-found card', async () => {
    const { sheet, settled } = renderSheet();
    act(() => sheet().toggle(null, 'qzx', 'en'));
    await screen.findByText('qzx not found');
    await settled();
    expect(screen.queryByTestId('found-for')).toBeNull();
  });

  it('a lone "?" is not found at once, with no request', async () => {
    const { sheet, settled } = renderSheet();
    act(() => sheet().toggle(null, '?', 'en'));
    // Read directly after act, without waiting: the answer has to be there before any reply could
    // arrive. The empty request list below confirms that none was sent.
    expect(screen.getByText('? not found')).toBeTruthy();
    await settled();
    expect(await sent()).toEqual([]);
  });

  it('offline, a stored word still opens; another ends in not-found', async () => {
    await store(apple);
    // More than one request has to fail: the card for apple asks for its level and related words,
    // and the look-up of pear comes after those.
    await failNext(app.server, { path: '/', drop: true, times: 10 });
    const { sheet } = renderSheet();
    act(() => sheet().toggle(null, 'apple', 'en'));
    await screen.findByText('n. 苹果');
    act(() => sheet().toggle(null, 'pear', 'en'));
    await screen.findByText('pear not found');
  });

  it('a late reply for an earlier word never replaces the card, nor its level', async () => {
    await store(apple);
    // The server keeps back the reply for 'run' until releaseHeld is called with the same name,
    // which lets the test fix the order of the two replies.
    await failNext(app.server, { path: '/vocab/entry/', hold: 'first' });
    const { sheet, settled } = renderSheet();
    act(() => sheet().toggle(null, 'run', 'en'));
    // The request must have reached the server before the next word is opened; otherwise the hold
    // could catch something else or nothing at all.
    await waitFor(async () => expect(await sent()).toContain('GET /vocab/entry/?word=run&lang=en'));
    act(() => sheet().toggle(null, 'apple', 'en'));
    await screen.findByText('n. 苹果');
    await releaseHeld(app.server, 'first');
    // The late reply has to be fully handled before the checks below, or they would pass merely
    // because it had not arrived yet.
    await settled();
    expect(screen.getByText('n. 苹果')).toBeTruthy();
    expect(screen.queryByText('to move quickly on foot', { exact: false })).toBeNull();
  });
});

describe('not found and the tutor', () => {
  // Runs before each test of this block, so a tutor profile is in place before the sheet is
  // rendered.
  beforeEach(() => sObj.set('ai_profile', { user_id: 9, avatar: '/media/avatar/ai.png', name: 'Tutor' }));

  it('an empty reply shows the word and the avatar, whose chat asks what the word means', async () => {
    const { sheet, settled } = renderSheet();
    act(() => sheet().toggle(null, 'zzz', 'en'));
    await screen.findByText('zzz not found');
    fireEvent.press(screen.getByTestId('tutor-avatar'));
    await screen.findByText('这是一个常用词，我们来看看它的用法。', { exact: false });
    await settled();
    // Opened with a bare word, the chat asks for its meaning; with a sentence, as in the next
    // test, the question quotes both the word and the sentence.
    expect(await chatText()).toContain('zzz是什么意思？');
    expect(hapticCalls).toContain('impactLight');
  });

  it('opened from a sentence, the chat explains the word in that sentence', async () => {
    const { sheet, settled } = renderSheet();
    // The arguments are the episode, the sentence's index, its position, its text and the word.
    // The chat uses the text; index and position go with the word when it is added from the card.
    act(() => sheet().toggleEpisodeWord({ id: 1, lang: 'en' }, 3, 12.5, 'I saw a zzz.', 'zzz'));
    await screen.findByText('zzz not found');
    fireEvent.press(screen.getByTestId('tutor-avatar'));
    await screen.findByText('这是一个常用词，我们来看看它的用法。', { exact: false });
    await settled();
    expect(await chatText()).toContain('Explain the word: "zzz" in sentence: "I saw a zzz." in Simple Chinese');
  });

  it('a Japanese card has no avatar, an English one has', async () => {
    await store(apple, hashiru);
    const { sheet } = renderSheet();
    act(() => sheet().toggle(null, 'はしる', 'ja'));
    await screen.findByText('跑');
    // Checked only once the Japanese definition is on screen, since a card still loading would
    // have no avatar to find either.
    expect(screen.queryByTestId('tutor-avatar')).toBeNull();
    act(() => sheet().toggle(null, 'apple', 'en'));
    await screen.findByText('n. 苹果');
    expect(screen.getByTestId('tutor-avatar')).toBeTruthy();
  });
});

describe('levels', () => {
  it('"Add and learn", "Mastered", "Relearn": each reaches the service and the card follows', async () => {
    const { sheet, settled } = renderSheet();
    act(() => sheet().toggle(null, 'run', 'en'));
    fireEvent.press(await screen.findByText('Add and learn'));
    await screen.findByText('Status: New word');
    expect(await bodyOf('POST', '/vocab/user_entry/')).toEqual({ entry_id: 1 });
    fireEvent.press(screen.getByText('Mastered'));
    await screen.findByText('Status: Mastered');
    // The body maps a level to the entry ids that get it: level 5, shown as "Mastered", for entry
    // 1.
    expect(await bodyOf('PUT', '/course/retention/?lang=en')).toEqual({ 5: [1] });
    fireEvent.press(screen.getByText('Relearn'));
    await screen.findByText('Status: New word');
    await settled();
    // Relearning uses the same request as adding, so the first add and the relearn make two.
    expect((await sent()).filter((r) => r.startsWith('POST /vocab/user_entry/'))).toHaveLength(2);
  });

  it('the add callback comes at once even when the add fails; the master callback only after success; both with the word opened with', async () => {
    const addEntryCallback = jest.fn();
    const addMasterCallback = jest.fn();
    // Has to come before failNext: it sends a PUT to the same path and would otherwise use up the
    // failure meant for the "Mastered" button.
    await apiLevel(1, 2);
    await failNext(app.server, { path: '/vocab/user_entry/', status: 500 }, { path: '/course/retention/', method: 'PUT', status: 500 });
    const { sheet, settled } = renderSheet({ addEntryCallback, addMasterCallback });
    act(() => sheet().toggle(null, 'Apple!', 'en'));
    fireEvent.press(await screen.findByText('Add and learn'));
    // Checked straight after the press, before the failing reply can matter. The callback gets
    // 'Apple!' as it was opened, not the cleaned word, together with the entry that was found.
    expect(addEntryCallback.mock.calls).toEqual([['Apple!', expect.objectContaining({ id: 2 })]]);
    await settled();
    expect(screen.getByText('Add and learn')).toBeTruthy();

    act(() => sheet().toggle(null, 'run', 'en'));
    fireEvent.press(await screen.findByText('Mastered'));
    await settled();
    expect(addMasterCallback).not.toHaveBeenCalled();
    // The failed change leaves the card at the level it had, level 2, which reads as "Familiar".
    // The scripted failure is now spent, so the second press succeeds and brings the callback.
    expect(screen.getByText('Status: Familiar')).toBeTruthy();
    fireEvent.press(screen.getByText('Mastered'));
    await screen.findByText('Status: Mastered');
    expect(addMasterCallback.mock.calls).toEqual([['run', expect.objectContaining({ id: 1 })]]);
  });

  it('from a sentence the add carries the episode and sentence (-1, -1 untimed); a later toggle adds plainly', async () => {
    const { sheet, settled } = renderSheet();
    act(() => sheet().toggleEpisodeWord({ id: 1, lang: 'en' }, -1, -1, 'I run.', 'run'));
    fireEvent.press(await screen.findByText('Add and learn'));
    await screen.findByText('Status: New word');
    // The values -1 and -1 travel unchanged as index and position; they are not left out of the
    // request.
    expect(await bodyOf('POST', '/podcast/entries/')).toEqual({ entry_id: 1, episode_id: 1, index: -1, position: -1 });
    // A plain toggle must forget the episode. Had it been kept, this add would go to the podcast
    // address with apple's id instead of the vocabulary one.
    act(() => sheet().toggle(null, 'apple', 'en'));
    fireEvent.press(await screen.findByText('Add and learn'));
    await screen.findByText('Status: New word');
    await settled();
    expect(await bodyOf('POST', '/vocab/user_entry/')).toEqual({ entry_id: 2 });
  });

  it('a late level of an earlier word never shows on the next card; that word opened again has its own', async () => {
    await apiLevel(1, 3);
    await store(apple);
    // Limited to GET, so that only the question for a level is held; changing a level uses PUT on
    // the same path.
    await failNext(app.server, { path: '/course/retention/', method: 'GET', hold: 'level' });
    const { sheet, settled } = renderSheet();
    act(() => sheet().toggle(null, 'run', 'en'));
    await waitFor(async () => expect(await sent()).toContain('GET /course/retention/?entry_id=1&lang=en'));
    act(() => sheet().toggle(null, 'apple', 'en'));
    await screen.findByText('n. 苹果');
    await releaseHeld(app.server, 'level');
    await settled();
    // The level held back belonged to entry 1. Once released it must not reach apple's card, which
    // has no level and so still offers to add the word.
    expect(screen.getByText('Add and learn')).toBeTruthy();
    expect(screen.queryByText('Status: Familiar')).toBeNull();
    act(() => sheet().toggle(null, 'run', 'en'));
    await screen.findByText('Status: Familiar');
  });

  it('each opening resets the level; a record opened without a word gets its own level and related words', async () => {
    await apiLevel(1, 3);
    const { sheet, settled } = renderSheet();
    act(() => sheet().toggle(null, 'run', 'en'));
    await screen.findByText('Status: Familiar');
    // Passes a record instead of a word, so there is nothing to look up. The level and related
    // words must be asked for with the id of the record, 2.
    act(() => sheet().toggle(apple as unknown as EntryRecord, ''));
    // No waiting here: the old level has to be gone with the opening itself, not when the new one
    // arrives. The request check further down allows other entries because the log still holds
    // those for 'run'.
    expect(screen.queryByText('Status: Familiar')).toBeNull();
    await settled();
    expect(await sent()).toEqual(expect.arrayContaining(['GET /course/retention/?entry_id=2&lang=en', 'GET /vocab/related_entry/2/']));
    expect(screen.getByText('Add and learn')).toBeTruthy();
  });
});

/**
 * Sets a level directly on the server, as if it had been learned earlier. The request counts like
 * any other: it appears in the log and can use up a failure scripted for this path.
 */
async function apiLevel(entryId: number, level: number) {
  await apiClient.put('/course/retention/?lang=en', { [level]: [entryId] });
}

describe('the sheet', () => {
  it('pulled up to 80 % the full body replaces the card until the next opening; closing calls onDismiss', async () => {
    // Fixes chance for the whole test, so anything drawn at random comes out the same on each run.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const onDismiss = jest.fn();
    await store(apple);
    const { sheet, settled } = renderSheet({ onDismiss });
    act(() => sheet().toggle(null, 'apple', 'en'));
    await screen.findByText('n. 苹果');
    // Moves the fake sheet to its second position, the pulled-up one, since the index counts from
    // zero. Opening a word again has to bring back the card, even when it is the same word.
    act(() => snapFakeSheet(1));
    await screen.findByText('Notes');
    act(() => sheet().toggle(null, 'apple', 'en'));
    await untilGone(() => screen.queryByText('Notes'));
    await settled();
    act(() => sheet().hideModal());
    await waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1));
    jest.restoreAllMocks();
  });

  it.each([
    ['auto_play plays the entry', { auto_play: true }, false, 1],
    ['unless disableAutoPlay', { auto_play: true }, true, 0],
    ['no settings: nothing', null, false, 0],
  ])('%s', async (_name, settings, disableAutoPlay, plays) => {
    if (settings) await asyncStore.set('setting', settings);
    // Cleared before rendering, so the count below holds only sounds this case created.
    fakeSounds.reset();
    await store(apple);
    const { sheet, settled } = renderSheet({ disableAutoPlay });
    act(() => sheet().toggle(null, 'apple', 'en'));
    await screen.findByText('n. 苹果');
    await settled();
    // A count of 0 is true from the start, so waitFor alone would prove nothing in the silent
    // cases; the settled step before it gives playback its chance. Filtering by address leaves out
    // sounds other than the entry's own audio.
    await waitFor(() => expect(fakeSounds.created.filter((s) => String(s.source).includes('/media/audio/en/2.mp3')).length).toBe(plays));
  });

  it('a word tapped inside the sheet is looked up in the sheet\'s language and keeps the word opened with', async () => {
    const addEntryCallback = jest.fn();
    await store(apple);
    const { sheet } = renderSheet({ lang: 'en', addEntryCallback });
    act(() => sheet().toggle(null, 'Apple', 'en'));
    await screen.findByText('n. 苹果');
    // No language is given, so the one from the sheet's props applies. The callback then pairs the
    // old word with the new record: 'Apple', opened first, with entry 1, which is 'run'.
    act(() => sheet().queryWord('run'));
    fireEvent.press(await screen.findByText('Add and learn'));
    expect(addEntryCallback.mock.calls).toEqual([['Apple', expect.objectContaining({ id: 1 })]]);
  });
});

describe('the provider and the tutor’s settings', () => {
  it('views below a provider reach its one sheet', async () => {
    await store(apple);
    // Has no ref to the sheet and gets toggle from the hook alone, so a card appearing on the tap
    // shows that the provider connects the two.
    function Tapper() {
      const { toggle } = useEntryModal();
      return <Text onPress={() => toggle(null, 'apple', 'en')}>tap apple</Text>;
    }
    render(
      <EntryModalProvider>
        <Tapper />
      </EntryModalProvider>,
      { wrapper },
    );
    fireEvent.press(screen.getByText('tap apple'));
    await screen.findByText('n. 苹果');
  });

  // Only an empty text survives as it is; an absent value and any other text both become 'soft'.
  // The %j in the title prints the result in quotes, which keeps the empty one visible.
  it.each([
    ['absent', undefined, 'soft'],
    ['any other text', 'on', 'soft'],
    ['an empty text', '', ''],
  ])('ai_haptic %s gives %j', (_name, stored, kind) => {
    if (stored !== undefined) syncStore.set('ai_haptic', stored);
    expect(tutorHaptic()).toBe(kind);
  });
});
