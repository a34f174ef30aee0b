/*
 * Tests the shadowing card through what a user presses and sees, with fake recorders and players
 * and a development server that logs requests. `card` renders it and stores the player callbacks
 * without running them, so a test decides when a sentence has ended; `startTake` presses record
 * and waits for a recorder to run, after which the test moves the recording on by hand. Take files
 * and the fakes' lists of plays outlast a single test, so hooks delete the files and note the play
 * count before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { alertCalls } from '@/platform/alerts/fake';
import { files } from '@/platform/files';
import { fakePlayer, player } from '@/platform/player/fake';
import { fakeRecorders, type FakeRecorder } from '@/platform/recorder/fake';
import type { EpisodeRecord } from '@/podcast';
import { apiClient } from '@/services/http';
import { syncStore } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { receivedRequests, requests } from '@/testing/devserver';
import { DarkTheme } from '@/theme/palettes';
import { recordLimit, sentenceTakePath } from '../shadow';
import type { TimedWord } from '../transcript';
import { cardActivity } from '../useShadowRows';
import { ShadowSentenceView, type ShadowSentenceViewProps } from './ShadowSentenceView';
import { renderCounter } from '@/testing/renders';
import { until } from '@/testing/waits';

const app = appTests({ signIn: 'demo_en' });
// takes outlive a card, as on a phone: each case starts without any
beforeEach(() => files.delete(files.documentDirectory + 'whisper'));

/**
 * The cast lets the tests give only three fields. The id 5 returns in the take path, the resume
 * key and the request addresses, and the title as the source of a collected quote.
 */
const episode = { id: 5, title: 'Morning coffee', lang: 'en' } as EpisodeRecord;
/** A four-second sentence from 10 s. */
const fourSeconds: TimedWord[] = [
  [10, 1.5, 'Could'],
  [11.5, 1, 'I'],
  [12.5, 1.5, 'go?'],
];

/**
 * The defaults make card 2 the active one, paused, at rate 1 and without auto-record; a test
 * overrides only what it is about.
 */
function card(overrides: Partial<ShadowSentenceViewProps> = {}) {
  // Callbacks are kept, not called. Running `calls.onPress[0]()` later plays the part of the
  // player reaching the end of the sentence.
  const calls = { onPress: [] as (() => void)[], playSentence: [] as [number, (() => void) | undefined][] };
  const props: ShadowSentenceViewProps = {
    episode,
    episode_id: 5,
    episode_title: 'Morning coffee',
    index: 2,
    total: 19,
    item: fourSeconds,
    lang: 'en',
    activeIndex: 2,
    no_intervals: false,
    position: 0,
    playState: 'paused',
    rate: 1,
    fontSize: 3,
    translationMode: 0,
    auto_record: false,
    theme: DarkTheme,
    // Returns the key itself, so the tests look for untranslated keys on screen.
    t: (k) => k,
    navigation: { navigate: () => undefined },
    onPress: (_index, cb) => calls.onPress.push(cb),
    playSentence: (i, cb) => calls.playSentence.push([i, cb]),
    queryWord: () => undefined,
    fetchAnalysisNote: () => undefined,
    fetchTranslation: () => undefined,
    ...overrides,
  };
  const view = render(<ShadowSentenceView {...props} />);
  // Merges onto the props of the first render, not onto those of the last rerender, so a change
  // that should last must be passed again.
  return { calls, props, rerender: (more: Partial<ShadowSentenceViewProps>) => view.rerender(<ShadowSentenceView {...props} {...more} />) };
}

/**
 * The newest recorder. The cast hides that there may be none, so call it only after a take has
 * started.
 */
const recorder = () => fakeRecorders.recorders[fakeRecorders.recorders.length - 1] as FakeRecorder;
const recordingNow = () => fakeRecorders.recorders.some((r) => r.recording);
// the shared file player lives for the whole file: count its plays from each test's start
let playsBefore = 0;
// Counts the plays made so far over all file players, which `newPlays` then skips.
beforeEach(() => {
  playsBefore = fakeRecorders.players.reduce((n, p) => n + p.plays.length, 0);
});
/**
 * The first player that has played anything in any test so far; its `report` is used to feed
 * positions to the card.
 */
const filePlayer = () => fakeRecorders.players.find((p) => p.plays.length > 0);
/**
 * Skipping by count works while new plays come after the old ones in the flattened list, which
 * holds as long as one shared player does the playing.
 */
const newPlays = () => fakeRecorders.players.flatMap((p) => p.plays).slice(playsBefore);
/**
 * Keeps only the daily-task calls and the POSTs to this episode's play address, so other traffic
 * to the server does not upset the counts.
 */
const practiceRequests = async () => (await receivedRequests(app.server)).filter((r) => r.url.startsWith('/talk/task/') || (r.method === 'POST' && r.url.startsWith('/podcast/episodes/5/play/')));

/**
 * Recording starts asynchronously after the press, so the wait is needed before `recorder()` can
 * be driven.
 */
async function startTake() {
  fireEvent.press(screen.getByTestId('card-record'));
  await until(recordingNow);
}

describe('shadowing sentence card', () => {
  it.each([
    [2, 3.5, 3.4, 3.51],
    [0.75, 4 / 0.75 + 1.5, 6.8, 6.84],
  ])('at rate %p a 4-s sentence may be recorded for %p s: it runs at %p s and stops by itself at %p s', async (rate, limit, under, over) => {
    // The limit is the sentence's length at the given rate plus 1.5 s: 4 / 2 + 1.5 = 3.5, and 4 /
    // 0.75 + 1.5 is about 6.83, which lies between the 6.8 and 6.84 tried below.
    expect(recordLimit(4, rate)).toBeCloseTo(limit);
    card({ rate });
    await startTake();
    // `progress` takes milliseconds, hence the factor: 3.4 s becomes 3400.
    act(() => recorder().progress(under * 1000));
    expect(recorder().recording).toBe(true);
    act(() => {
      // Two ticks past the limit arrive in a row, to prove that the second does not stop or report
      // the same take again.
      recorder().progress(over * 1000);
      recorder().progress((over + 0.1) * 1000);
    });
    await until(() => !recordingNow());
    expect(recorder().stopped).toBe(1);
    // one take, one report
    await until(async () => (await practiceRequests()).length === 2);
    // Sorted because the order in which the two requests arrive is not part of the test.
    expect((await practiceRequests()).map((r) => r.method).sort()).toEqual(['POST', 'PUT']);
  });

  it('a 0.9-s take is played back and kept as the resume point, but not reported', async () => {
    card();
    await startTake();
    // 900 ms lies just below the 1 s from which a take is reported.
    act(() => recorder().progress(900));
    fireEvent.press(screen.getByTestId('card-record'));
    await until(() => newPlays().includes(sentenceTakePath(5, 2)));
    expect(syncStore.getNumber('snippet_shadow_index_5')).toBe(2);
    await screen.findByTestId('card-compare');
    // Read only after the compare button has appeared, when the card has finished with the take;
    // earlier, an empty list would prove little.
    expect(await practiceRequests()).toEqual([]);
  });

  it('a take from 1 s reports the speaking time and the practice, and tells when the day task is done', async () => {
    // Puts 59 s on the day's account first, so the short take that follows is enough to complete
    // the task.
    await apiClient.put('/talk/task/?source=shadow', { seconds: 59, tz_offset: 0 });
    card();
    await startTake();
    act(() => recorder().progress(1234));
    fireEvent.press(screen.getByTestId('card-record'));
    await until(() => app.toast.mock.calls.some((c) => c[1] === 'Complete daily task, get 5 coins'));
    // Drops the 59 s request made by the test itself, leaving what the card sent.
    const sent = (await practiceRequests()).filter((r) => !(r.method === 'PUT' && (r.body as { seconds: number }).seconds === 59));
    // The 1234 ms take is reported as 1.23 s. Sorting compares the rows as text, which puts POST
    // before PUT.
    expect(sent.map((r) => [r.method, r.url, r.body]).sort()).toEqual([
      ['POST', '/podcast/episodes/5/play/', { action: 'practice' }],
      ['PUT', '/talk/task/?source=shadow_sentence', { seconds: 1.23, tz_offset: new Date().getTimezoneOffset() }],
    ]);
  });

  it('a take whose file never appears is looked for three more times, then the card says so and is not marked recorded', async () => {
    // The recorder still runs and stops, but no file is written, so the card's search for it must
    // give up.
    fakeRecorders.writeTakes = false;
    card();
    await startTake();
    act(() => recorder().progress(1500));
    fireEvent.press(screen.getByTestId('card-record'));
    await until(() => app.toast.mock.calls.some((c) => c[0] === 'error' && c[1] === 'record failed, please retry'));
    expect(screen.queryByTestId('card-compare')).toBeNull();
    // Without a file there must be no attempt to play one either.
    expect(newPlays()).toEqual([]);
  });

  it('the recorder failing to start shows the alert and leaves the card idle', async () => {
    // Has to come before the press, as it applies to the next start.
    fakeRecorders.failNextStart();
    card();
    fireEvent.press(screen.getByTestId('card-record'));
    await until(() => alertCalls.some((a) => a.title === 'Record error, please retry later'));
    await screen.findByText('Click to record');
  });

  it('"compare" plays the take and, once it sounds, the sentence beside it', async () => {
    // The hook above has deleted this directory, so it is made again before a take is placed in
    // it. The take is there before the card is rendered, as if left from an earlier visit.
    await files.makeDirectory(files.documentDirectory + 'whisper');
    await files.writeBase64(sentenceTakePath(5, 2), 'AAAA');
    const { calls } = card();
    fireEvent.press(await screen.findByTestId('card-compare'));
    await until(() => newPlays().length === 1);
    // The take has been told to play but has reported no position, so the sentence must still be
    // waiting.
    expect(calls.playSentence).toEqual([]);
    act(() => filePlayer()!.report(50, 2000));
    // The callback is undefined, so no echo follows this playback, unlike the play button's call.
    expect(calls.playSentence).toEqual([[2, undefined]]);
    // A position equal to the duration marks the end of the take.
    act(() => filePlayer()!.report(2000, 2000));
    await screen.findByTestId('card-take');
  });

  describe('the echo count-down', () => {
    // Timers are faked so that seconds pass at once, while `nextTick`, `setImmediate` and
    // `queueMicrotask` stay real so that promise-based work can go on.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());
    const passes = (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
        // A timer's callback may go on through several awaits; ten turns let them settle inside
        // `act` before the test looks.
        for (let i = 0; i < 10; i++) await Promise.resolve();
      });

    // The words last 1.5 + 1.5 = 3 s. Both rates expect the same wait, so the count-down must not
    // be divided by the rate.
    it.each([1, 2])('of a 3-s sentence lasts 3 s at rate %p, then records', async (rate) => {
      const item: TimedWord[] = [
        [5, 1.5, 'Hi'],
        [6.5, 1.5, 'there.'],
      ];
      const { calls } = card({ item, rate, auto_record: true });
      fireEvent.press(screen.getByTestId('shadow-card-2'));
      act(() => calls.onPress[0]());
      expect(screen.getByText('Echo')).toBeTruthy();
      // 2.8 s is just short of the 3 s; the further 400 ms brings it to 3.2 s, just past them.
      await passes(2800);
      expect(recordingNow()).toBe(false);
      await passes(400);
      expect(recordingNow()).toBe(true);
    });

    it('stops when another sentence becomes active, and nothing is recorded', async () => {
      const { calls, rerender } = card({ auto_record: true });
      fireEvent.press(screen.getByTestId('shadow-card-2'));
      act(() => calls.onPress[0]());
      rerender({ activeIndex: 3 });
      // Longer than the four-second count-down, so a timer left running would have started a
      // recording by now.
      await passes(6000);
      // Coming back must show the idle card, not a count-down that resumes.
      rerender({ activeIndex: 2 });
      expect(screen.getByText('Click to record')).toBeTruthy();
      expect(recordingNow()).toBe(false);
    });
  });

  it('the play button stops its own take and asks the player for the sentence, with the echo to follow', async () => {
    const { calls } = card();
    fireEvent.press(screen.getByTestId('card-play'));
    expect(calls.playSentence).toHaveLength(1);
    expect(calls.playSentence[0][0]).toBe(2);
    expect(typeof calls.playSentence[0][1]).toBe('function');
    // the background player is paused, not stopped, before a take
    await player.add({ url: 'https://cdn/e.mp3', id: 5, genre: 'snippet' });
    // The background player has to be playing first, or the paused state checked after the take
    // would prove nothing.
    await player.play();
    await startTake();
    expect(fakePlayer.state()).toBe('paused');
  });

  it('the menu analyses the card\'s sentence and collects it with its span and translation', async () => {
    const analysed: number[] = [];
    card({ translation: '我能去吗？', fetchAnalysisNote: (i) => analysed.push(i) });
    fireEvent.press(screen.getByTestId('shadow-menu-2'));
    fireEvent.press(screen.getByText('Analyze'));
    expect(analysed).toEqual([2]);
    fireEvent.press(screen.getByTestId('shadow-menu-2'));
    fireEvent.press(screen.getByText('Collect'));
    await until(() => app.toast.mock.calls.some((c) => c[0] === 'success' && c[1] === 'Success'));
    const quotes = (await requests({ method: 'POST' })).filter((r) => r.url === '/quote/quotes/');
    // The words are joined with spaces, and the span runs from the first word's start to the last
    // word's end: 12.5 + 1.5 = 14.
    expect(quotes.map((r) => r.body)).toEqual([
      { content: 'Could I go?', translation: '我能去吗？', lang: 'en', episode: 5, source: 'Morning coffee', position_start: 10, position_end: 14 },
    ]);
  });

  // A card redraws if it is active before or after the change. Card 5 is neither when the active
  // one moves from 2 to 3, so it must stay untouched even though playback starts.
  it.each([
    [2, 2, 2, true],
    [2, 2, 3, true],
    [3, 2, 3, true],
    [5, 2, 3, false],
    [5, 5, 5, true],
  ])('card %p with the active sentence moving from %p to %p redraws: %p', (index, from, to, redraws) => {
    // wired as the rows are, the sentence that becomes the active one starting to play
    const { rerender } = card({ index, ...cardActivity(index, from, false, 'paused') });
    // Made after the first render, so that only the rerender below is counted.
    const renders = renderCounter(screen.UNSAFE_root);
    rerender(cardActivity(index, to, false, 'playing'));
    expect(renders.take().has('ShadowSentenceDraw')).toBe(redraws);
  });
});
