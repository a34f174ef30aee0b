/*
 * Checks the entry page against the dev server: opening it with a full record, a summary or an id,
 * playing sounds by the settings, and searching with its history. The page tests seed settings,
 * history or records first and then open the Entry route, because autoplay reads the settings on
 * mount. They judge the outcome by the texts on screen, the requests sent, the sounds the fake
 * created and what the stores and the local database hold. The last group calls the helpers from
 * `../search` directly, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { hapticCalls } from '@/platform/haptics/fake';
import { fakePlayer } from '@/platform/player/fake';
import { fakeSounds } from '@/platform/sound/fake';
import { navigate, navigationRef } from '@/routing/navigationRef';
import { openLocalDb } from '@/services/db';
import { asyncStore, syncStore } from '@/services/stores';
import { failNext, requests, type FailureSwitch } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { makeEntry, makeExample } from '@/testing/entries';
import { entryAudio, entryTitle, withOpened, type ListedEntry } from '../search';
import { until } from '@/testing/waits';
import { appTests } from '@/testing/appTests';

const app = appTests({ freshDb: true, signIn: 'demo_en' });
// Tests count the created sounds and index into them, so sounds left by an earlier test would
// shift the results.
beforeEach(() => fakeSounds.reset());

/**
 * The result holds look-ups by id, such as /vocab/entry/1, as well as searches, such as
 * /vocab/entry/?word=…, so an empty list rules out both kinds.
 */
const entryRequests = async () => (await requests({ path: '/vocab/entry/' })).map((r) => r.url);
/**
 * Keeps what follows the last slash: a source ending in /media/audio/en/lantern.mp3 becomes
 * lantern.mp3, so the expected values do not depend on the server's address.
 */
const started = () => fakeSounds.created.map((s) => String(s.source).replace(/^.*\//, ''));

const openEntry = (params: Record<string, unknown>) => renderScreen('Entry', params as never);

/**
 * The first example has no audio on purpose. Autoplay must pass over it and reach ex52.mp3, the
 * second of the two examples it considers.
 */
const FULL = makeEntry(500, {
  word: 'lantern',
  first_definition: 'a lamp in a case',
  definition: 'a lamp in a case',
  audio_url: '/media/audio/en/lantern.mp3',
  examples: [makeExample(51, 500, { content: 'No sound here.', audio_url: '' }), makeExample(52, 500, { content: 'Hold the lantern.', audio_url: '/media/audio/en/ex52.mp3' })],
});

describe('entry page', () => {
  it.each([
    ['both on', { auto_play: true, auto_play_example: true }, ['lantern.mp3', 'ex52.mp3']],
    ['example off', { auto_play: true, auto_play_example: false }, ['lantern.mp3']],
    ['auto_play off', { auto_play: false, auto_play_example: true }, []],
  ])('a full record sends no entry request and plays by the settings (%s)', async (_name, setting, expected) => {
    await asyncStore.set('setting', setting);
    await openEntry({ entry: FULL });
    expect(await screen.findByText('a lamp in a case')).toBeTruthy();
    if (expected.length) {
      await until(() => fakeSounds.created.length > 0, 15000);
      // The example starts from the callback that fires when the word's sound ends, and the fake
      // ends a sound only when told to. Without this call the second sound would not appear.
      act(() => fakeSounds.created[0].end());
    }
    await until(() => started().length === expected.length, 15000);
    expect(started()).toEqual(expected);
    expect(await entryRequests()).toEqual([]);
    // Every focus pauses the background player, the first one included.
    expect(fakePlayer.callsOf('pause').length).toBeGreaterThan(0);
  });

  it('completes a summary record from the database, else from the service, and stores it', async () => {
    const db = await openLocalDb();
    db.write(() => db.upsert('Entry', FULL));
    await openEntry({ entry: { id: 500, word: 'lantern', lang: 'en' } });
    // "lantern." with the dot is a piece of the example sentence, not the headword. The summary
    // has no examples, so seeing it shows that the stored record was merged in.
    expect(await screen.findByText('lantern.')).toBeTruthy();
    expect(await entryRequests()).toEqual([]);

    act(() => navigationRef.goBack());
    // Entry 1 was not put into the fresh database, so this summary has to be completed by the
    // service, and the record must then turn up locally.
    act(() => navigate('Entry', { entry: { id: 1, word: 'run', lang: 'en' } } as never));
    await until(async () => (await entryRequests()).includes('/vocab/entry/1'), 15000);
    await until(() => db.objects('Entry').filtered('id == 1').length === 1, 15000);
  });

  it('searches 400 ms after the last change, cleaned, in the learning language; clearing empties the list', async () => {
    await openEntry({ entry: FULL });
    const bar = await screen.findByLabelText('Search word, definition');
    fireEvent(bar, 'focus');
    // Each change restarts the quiet time, so four changes give one request. Cleaning drops the
    // hyphen and the dot: "well-known." is sent as "wellknown".
    for (const text of ['w', 'we', 'well', 'well-known.']) fireEvent.changeText(bar, text);
    await until(async () => (await entryRequests()).length === 1, 15000);
    expect(await entryRequests()).toEqual(['/vocab/entry/?word=wellknown&lang=en']);
    // Focusing the bar switches the page to search mode, which takes the "Go back" button away.
    expect(screen.queryByText('Go back')).toBeNull();

    fireEvent.changeText(bar, 'app');
    expect(await screen.findByText('apple')).toBeTruthy();
    fireEvent.changeText(bar, '');
    await until(() => screen.queryByText('apple') === null, 15000);
    expect(screen.queryByTestId('search-spinner')).toBeNull();
  });

  it('a search that finds nothing says so, and the next hits replace the text', async () => {
    await openEntry({ entry: FULL });
    const bar = await screen.findByLabelText('Search word, definition');
    fireEvent(bar, 'focus');
    fireEvent.changeText(bar, 'qzx');
    expect(await screen.findByText('No results')).toBeTruthy();
    expect(screen.queryByTestId('search-spinner')).toBeNull();
    fireEvent.changeText(bar, 'app');
    expect(await screen.findByText('apple')).toBeTruthy();
    expect(screen.queryByText('No results')).toBeNull();
  });

  it('an exact local hit among ten local hits answers without a request and cancels the pending one', async () => {
    const db = await openLocalDb();
    // Twelve words match: "cat" and "cat0" to "cat10". The ten rows awaited below are therefore a
    // cap on the list and not the full set of matches.
    const words = ['cat', ...Array.from({ length: 11 }, (_, i) => `cat${i}`)];
    db.write(() => words.forEach((word, i) => db.upsert('Entry', makeEntry(900 + i, { word }))));
    await openEntry({ entry: FULL });
    const bar = await screen.findByLabelText('Search word, definition');
    fireEvent(bar, 'focus');
    // "ca" has no exact local hit and schedules a request; "Cat" answers locally and cancels it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Gives up after 500 rounds and then fails on the final expectation, so a condition that is
      // never met cannot hang the test.
      const settle = async (check: () => boolean) => {
        // the query layer hands results on in a timer of no delay: those run, the quiet time does not pass
        for (let i = 0; i < 500 && !check(); i++) await act(() => jest.advanceTimersByTimeAsync(0));
        expect(check()).toBe(true);
      };
      fireEvent.changeText(bar, 'ca');
      // `setImmediate` is left out of the fake timers, so this lets one real turn of the event
      // loop pass for "ca" while the fake clock stands still.
      await act(() => new Promise<void>((r) => setImmediate(r)));
      fireEvent.changeText(bar, 'Cat');
      await settle(() => screen.queryAllByTestId('search-row').length === 10);
      // 1000 ms is well past the 400 ms quiet time, so a request still pending from "ca" would go
      // out here and be seen by the checks that follow.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('search-spinner')).toBeNull();
    } finally {
      // Restored in `finally` so that a failed expectation cannot leave fake timers behind; the
      // request check below also needs real time to pass.
      jest.useRealTimers();
    }
    expect(await entryRequests()).toEqual([]);
  });

  it('a pressed hit replaces the page and goes to the front of the history, once; a long press copies', async () => {
    // The history key carries the learning language. Pear is second in the list, so opening it has
    // to move it.
    await asyncStore.set('searchHistory_en', [makeEntry(2, { word: 'apple' }), makeEntry(7, { word: 'pear' })]);
    await openEntry({ entry: FULL });
    const bar = await screen.findByLabelText('Search word, definition');
    fireEvent(bar, 'focus');
    expect(await screen.findByText('Search History')).toBeTruthy();
    expect(screen.getByText('pear')).toBeTruthy();

    // The long press must copy without opening the entry, as the same row is pressed again further
    // down.
    fireEvent(screen.getByText('pear'), 'longPress');
    await until(() => fakeClipboard.text === 'pear', 15000);
    expect(hapticCalls).toContain('longPress');
    expect(app.toast).toHaveBeenCalledWith('success', 'Copied pear', 2000);

    fireEvent.press(screen.getByText('pear'));
    await until(async () => ((await asyncStore.get<ListedEntry[]>('searchHistory_en')) ?? [])[0]?.id === 7, 15000);
    // The ids go from [2, 7] to [7, 2]: the opened entry moves to the front and leaves no second
    // copy at its old place.
    expect(((await asyncStore.get<ListedEntry[]>('searchHistory_en')) ?? []).map((e) => e.id)).toEqual([7, 2]);
    await until(() => (navigationRef.getCurrentRoute()?.params as { entry?: { id: number } })?.entry?.id === 7, 15000);
    const routes = (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
    // A single Entry route shows that the hit took the page's place and was not stacked on top of
    // it.
    expect(routes.filter((r) => r === 'Entry')).toHaveLength(1);
  });

  it('an entry id loads the entry; an unknown one is not found and a text id sends nothing', async () => {
    // `auto_play_example` is absent and counts as off, so exactly one sound is expected once the
    // entry has been loaded by its id.
    await asyncStore.set('setting', { auto_play: true });
    await openEntry({ entry_id: '1' });
    expect(await screen.findByLabelText('Search word, definition')).toBeTruthy();
    expect(await entryRequests()).toEqual(['/vocab/entry/1/']);
    await until(() => started().length === 1, 15000);

    act(() => navigate('Entry', { entry_id: '99999' } as never));
    expect(await screen.findByText('Not found')).toBeTruthy();
    act(() => navigate('Entry', { entry_id: '1/../2' } as never));
    await until(() => screen.queryAllByText('Not found').length > 0, 15000);
    expect((await entryRequests()).filter((u) => u.includes('..'))).toEqual([]);
  });

  it.each<[string, Partial<FailureSwitch>]>([
    ['a server error', { status: 500 }],
    ['no reply', { drop: true }],
  ])('an entry id met by %s offers to try again, and the retry shows the entry', async (_case, failure) => {
    // The failure is used up by the first request, so the one sent by the Retry button gets a
    // normal answer.
    await failNext(app.server, { path: '/vocab/entry/1/', ...failure });
    await openEntry({ entry_id: '1' });
    expect(await screen.findByText('Could not load, please try again')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('Search word, definition')).toBeTruthy();
    // Two requests in total: the failed one is not repeated by itself, and the second comes from
    // pressing Retry.
    expect(await entryRequests()).toEqual(['/vocab/entry/1/', '/vocab/entry/1/']);
  });
});

describe('row rules', () => {
  // Kana is added in brackets only when it differs from the word. An empty kana leaves the word
  // alone, and an empty word is replaced by the kana.
  it.each([
    [{ id: 1, lang: 'en', word: 'run', kana: '' }, 'run'],
    [{ id: 2, lang: 'ja', word: '走る', kana: 'はしる' }, '走る【はしる】'],
    [{ id: 3, lang: 'ja', word: 'ねこ', kana: 'ねこ' }, 'ねこ'],
    [{ id: 4, lang: 'ja', word: '', kana: 'ねこ' }, 'ねこ'],
  ])('title of %j', (entry, title) => expect(entryTitle(entry)).toBe(title));

  // Preference 2 picks the uk audio and 0 the us audio. When the wanted one is empty the plain
  // `audio_url` is used, as the first row shows.
  it.each([
    [2, { audio_url: 'a', audio_us_url: 'us', audio_uk_url: '' }, 'a'],
    [2, { audio_url: 'a', audio_us_url: 'us', audio_uk_url: 'uk' }, 'uk'],
    [0, { audio_url: 'a', audio_us_url: 'us', audio_uk_url: 'uk' }, 'us'],
    [1, { audio_url: 'a', audio_us_url: '', audio_uk_url: 'uk' }, 'a'],
  ])('accent %d plays the right audio', (accent, audio, expected) => {
    syncStore.set('entry_preferred_accent', accent);
    expect(entryAudio({ id: 1, lang: 'en', ...audio })).toBe(expected);
    // The accent preference does not touch Japanese entries: the same fields give the plain audio
    // whatever is stored.
    expect(entryAudio({ id: 1, lang: 'ja', ...audio })).toBe('a');
  });

  it('the history keeps 50, newest first, each id once', () => {
    let list: ListedEntry[] = [];
    // 51 openings overfill the list by one, leaving ids 51 down to 2. Opening 30 again in the full
    // list must then move it to the front, not add it a second time.
    for (let id = 1; id <= 51; id++) list = withOpened(list, { id });
    expect(list).toHaveLength(50);
    expect(list[0].id).toBe(51);
    expect(list.some((e) => e.id === 1)).toBe(false);
    list = withOpened(list, { id: 30 });
    expect(list.map((e) => e.id).filter((id) => id === 30)).toHaveLength(1);
    expect(list[0].id).toBe(30);
  });
});

