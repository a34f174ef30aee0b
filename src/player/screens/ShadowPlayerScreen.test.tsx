/*
 * Drives the shadowing player on episode 5 as a signed-in user would and checks what reaches the
 * player, recorders, sounds, stores and server. Platform modules are replaced by fakes that the
 * tests both steer and read, while requests go to a development server that keeps a record of
 * them. A test puts its preferences into syncStore first, because the screen reads them as it
 * opens, then calls openShadowing and presses controls by test ID. Playing time passes through
 * fakePlayer.advance and take length through progress, so results that arrive later are awaited
 * with until instead of being expected at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { alertCalls, pressAlertButton } from '@/platform/alerts/fake';
import { fakeDevice } from '@/platform/device/fake';
import { files } from '@/platform/files';
import { fakeKeepAwake } from '@/platform/keepAwake/fake';
import { fakeOrientation } from '@/platform/orientation/fake';
import { fakePlayer } from '@/platform/player/fake';
import { fakeRecorders } from '@/platform/recorder/fake';
import { fakeSounds } from '@/platform/sound/fake';
import { navigationRef } from '@/routing/navigationRef';
import { apiClient } from '@/services/http';
import { syncStore } from '@/services/stores';
import type { EpisodeRecord } from '@/podcast';
import { appTests } from '@/testing/appTests';
import { failNext, receivedRequests, type FailureSwitch } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { signIn } from '@/testing/signedInApp';
import { wholeTakePath } from '../shadow';
import { until } from '@/testing/waits';
import { settled } from '@/testing/settled';
import { logger } from '@/services/logger';
import { StackActions } from '@react-navigation/native';
import { setListLayout } from '@/testing/listLayout';

// At 100 per row, a height of 2000 has room for 20 rows, so the rows pressed below, such as
// shadow-card-4, are there without scrolling.
setListLayout({ width: 390, height: 2000, rowHeight: 100 });

const app = appTests();
// A take file outlives the screen that made it. Removing the folder keeps a take of one test from
// being found by the next, which would break the 'No record yet' check.
beforeEach(() => files.delete(files.documentDirectory + 'whisper'));

/**
 * Signs in first, since the episode is fetched through apiClient, and passes the fetched record on
 * as the route parameter. Preferences have to be in syncStore before this call. The episode is
 * returned for tests that build a variant of it.
 */
async function openShadowing() {
  await signIn();
  const episode = (await apiClient.get<EpisodeRecord>('/podcast/episodes/5/')).data;
  await renderScreen('ShadowPlayer', { episode } as never);
  return episode;
}

/**
 * Whole-text rows carry the ID sentence-N and sentence-mode cards shadow-card-N, so current and
 * active each serve one mode. A row that is not rendered gives false instead of throwing, which
 * lets both be polled while the list is still loading.
 */
const current = (index: number) => screen.queryByTestId(`sentence-${index}`)?.props['aria-current'] === true;
const active = (index: number) => screen.queryByTestId(`shadow-card-${index}`)?.props['aria-current'] === true;
/**
 * toasts.show takes kind, text and duration, so the text is the argument at index 1.
 */
const toasted = (text: string) => app.toast.mock.calls.some((c) => c[1] === text);
const requests = async (match: (r: { method: string; url: string; body: unknown }) => boolean) => (await receivedRequests(app.server)).filter(match);
/**
 * Only reports of exactly 10 seconds are counted; a play request with another body, or with none,
 * does not match.
 */
const listeningReports = () => requests((r) => r.method === 'POST' && r.url === '/podcast/episodes/5/play/' && (r.body as { seconds?: number })?.seconds === 10);
const recordingNow = () => fakeRecorders.recorders.some((r) => r.recording);

/** Plays until the player pauses by itself (at most `limit` seconds). */
function playUntilPaused(limit: number) {
  act(() => {
    // The state is tested before each step of 0.2 s, so a pause raised during a step ends the loop
    // before the next one. The position can therefore lie up to one step past the event: a pause
    // due at 6.315 s may leave the player a little later than that.
    for (let t = 0; t < limit && fakePlayer.state() === 'playing'; t += 0.2) fakePlayer.advance(0.2);
  });
}

describe('a route episode that is not one', () => {
  it('goes back at once, plays and asks nothing for it, and logs why', async () => {
    const episode = await openShadowing();
    // Without audio_url the record no longer passes as an episode. The new id, 6, tells its
    // requests and tracks apart from those of the valid screen beneath it.
    const { audio_url: _dropped, ...broken } = { ...episode, id: 6 };
    // Empties the log so that the warning awaited below can only come from the push that follows.
    logger.clear();
    act(() => navigationRef.dispatch(StackActions.push('ShadowPlayer', { episode: broken })));
    await until(() => logger.entries().some((e) => e.level === 'warn' && e.message === 'the route carries no episode'));
    // The route is back on episode 5. Only after that, and once pending work has settled, do the
    // checks for absent tracks and requests mean anything.
    await until(() => (navigationRef.getCurrentRoute()?.params as { episode?: { id?: number } } | undefined)?.episode?.id === 5);
    await settled();
    expect(fakePlayer.queue().map((t) => t.id)).not.toContain(6);
    expect(await requests((r) => r.url.startsWith('/podcast/episodes/6/'))).toEqual([]);
  });
});

describe('shadowing player, sentence mode', () => {
  it.each<[string, Partial<FailureSwitch>]>([
    ['a server error', { status: 500 }],
    ['no reply', { drop: true }],
  ])('a transcript met by %s says it could not load; a stored one stays on screen', async (_case, failure) => {
    // The failure hits one request only: the first opening meets it, and the second, further down,
    // loads normally.
    await failNext(app.server, { path: '/podcast/episodes/5/transcription_text/', ...failure });
    await openShadowing();
    expect(await screen.findByText('Could not load, please try again')).toBeTruthy();
    expect(screen.queryByText('no transcription yet')).toBeNull();
    expect(screen.queryByTestId('shadow-card-0')).toBeNull();
    screen.unmount();

    // the first visit stored the transcript; a failing reload leaves it as it was
    await openShadowing();
    await screen.findByTestId('shadow-card-1');
    // Counts the sentences in the stored copy, and gives undefined when nothing is stored, so the
    // toBeGreaterThan check also proves that a copy exists.
    const sentences = () => (JSON.parse(syncStore.getString('podcast_transcription_5') ?? '{}') as { transcription?: unknown[] }).transcription?.length;
    const stored = sentences();
    expect(stored).toBeGreaterThan(1);
    // Set up after the second opening has shown its transcript, so the failure is left for the
    // third opening's request.
    await failNext(app.server, { path: '/podcast/episodes/5/transcription_text/', ...failure });
    screen.unmount();
    await openShadowing();
    await until(() => screen.queryByTestId('transcript-loading') === null && screen.queryByTestId('shadow-card-1') !== null);
    // One transcript request per opening makes three. Waiting for the third ensures the failing
    // reload has really been sent before the screen and the stored copy are compared.
    await until(async () => (await requests((r) => r.url.startsWith('/podcast/episodes/5/transcription_text/'))).length === 3);
    expect(screen.queryByText('Could not load, please try again')).toBeNull();
    expect(sentences()).toBe(stored);
  });

  it('reopens at the last recorded sentence, held awake and upright, without playing', async () => {
    // The key ends in the episode's id, so each episode remembers its own sentence.
    syncStore.set('snippet_shadow_index_5', 3);
    await openShadowing();
    await until(() => active(3));
    expect(fakeKeepAwake.tags.has('ShadowPlayer')).toBe(true);
    expect(fakeOrientation.locked).toBe(true);
    expect(fakePlayer.state()).not.toBe('playing');
  });

  it('a sentence makes the episode one snippet track, plays from its first word and pauses 0.2 s before its end; the echo follows', async () => {
    syncStore.set('shadow_auto_record', true);
    await openShadowing();
    fireEvent.press(await screen.findByTestId('shadow-card-1'));
    await until(() => fakePlayer.state() === 'playing');
    expect(fakePlayer.queue()).toMatchObject([{ id: 5, genre: 'snippet' }]);
    expect(fakePlayer.queue()).toHaveLength(1);
    // 3.936 s is where the first word of sentence 1 starts; the sentence ends at 6.515 s, so its
    // pause is due at 6.315 s. The bounds below accept a position above 6.065 s and up to 6.715 s.
    expect(fakePlayer.position()).toBeCloseTo(3.936);
    await until(() => active(1));
    playUntilPaused(10);
    await until(() => fakePlayer.state() === 'paused');
    expect(fakePlayer.position()).toBeGreaterThan(6.515 - 0.45);
    // paused at the event 0.2 s before the end; the test player moves one step past it
    expect(fakePlayer.position()).toBeLessThanOrEqual(6.515 + 0.2 + 1e-6);
    await screen.findByText('Echo');
  });

  it('a tap on the playing sentence pauses it; a tap on another plays that one from its first word', async () => {
    await openShadowing();
    fireEvent.press(await screen.findByTestId('shadow-card-1'));
    // Waits for both playing and the card being active, so that the next tap meets a sentence
    // already under way and counts as a pause.
    await until(() => fakePlayer.state() === 'playing' && active(1));
    fireEvent.press(within(screen.getByTestId('shadow-card-1')).getByTestId('card-play'));
    await until(() => fakePlayer.state() === 'paused');
    fireEvent.press(screen.getByTestId('shadow-card-4'));
    await until(() => fakePlayer.state() === 'playing' && active(4));
    expect(fakePlayer.position()).toBeCloseTo(14.756);
  });

  // Columns are the control's test ID, the toast expected, the stored key and its value. An
  // undefined toast or key skips that check: reading mode, for one, is held in the screen's state
  // and has no key here.
  it.each([
    ['mode-switch', 'Whole text: shadowing', 'shadow_full_shadow', true],
    ['read-switch', 'Reading mode: on', undefined, undefined],
    ['transcript-switch', undefined, 'podcast_disable_transcription', true],
    ['auto-record', undefined, 'shadow_auto_record', true],
  ])('%s toasts %p and stores %p', async (control, text, key, stored) => {
    await openShadowing();
    fireEvent.press(await screen.findByTestId(control));
    if (text) expect(toasted(text)).toBe(true);
    if (key) expect(syncStore.getBoolean(key)).toBe(stored);
  });

  it('the mode switch back toasts the sentence mode, and the read switch pauses and toasts on leaving it', async () => {
    syncStore.set('shadow_full_shadow', true);
    await openShadowing();
    fireEvent.press(await screen.findByTestId('mode-switch'));
    expect(toasted('One sentence: echo')).toBe(true);
    await screen.findByTestId('shadow-card-0');
    // The first press turns reading mode on and the second turns it off, which is the toast
    // checked below.
    fireEvent.press(screen.getByTestId('read-switch'));
    fireEvent.press(screen.getByTestId('read-switch'));
    expect(toasted('Reading mode: off')).toBe(true);
    expect(fakePlayer.callsOf('pause').length).toBeGreaterThan(0);
  });

  it('counts listening only while its snippet plays: 10 s of playing send one report; a podcast track sends none', async () => {
    await openShadowing();
    fireEvent.press(await screen.findByTestId('shadow-card-0'));
    await until(() => fakePlayer.state() === 'playing');
    // Sentence 0 ends by its own pause well within the limit of 10 s, and the snippet track stays
    // in the queue for the whole-text part that follows.
    playUntilPaused(10);
    await until(() => fakePlayer.state() === 'paused');
    // into whole-text mode, where the same snippet track plays on
    fireEvent.press(screen.getByTestId('mode-switch'));
    await screen.findByTestId('whole-record-bar');
    fireEvent.press(await screen.findByTestId('whole-play'));
    await until(() => fakePlayer.state() === 'playing');
    expect(fakePlayer.queue()).toMatchObject([{ id: 5, genre: 'snippet' }]);
    // 10.6 s is enough to complete one report of 10 s and too little for two.
    act(() => fakePlayer.advance(10.6));
    await until(async () => (await listeningReports()).length === 1);
    expect((await listeningReports())[0].body).toEqual({ tz_offset: new Date().getTimezoneOffset(), seconds: 10 });
  });

  it('sends no listening report while the podcast track plays', async () => {
    // Opening straight into whole text means no sentence has put a snippet track into the queue,
    // so Play loads the podcast track. This is what sets the case apart from the one before it.
    syncStore.set('shadow_full_shadow', true);
    await openShadowing();
    fireEvent.press(await screen.findByTestId('whole-play'));
    await until(() => fakePlayer.state() === 'playing');
    expect(fakePlayer.queue()[0]).toMatchObject({ id: 5, genre: 'podcast' });
    // 12 s would be long enough for a report if this track counted.
    act(() => fakePlayer.advance(12));
    expect(await listeningReports()).toEqual([]);
  });
});

describe('shadowing player, whole text', () => {
  beforeEach(() => syncStore.set('shadow_full_shadow', true));

  it('without headphones asks first; "Continue without headphone" records nothing until the next press', async () => {
    await openShadowing();
    fireEvent.press(await screen.findByTestId('whole-record'));
    await until(() => alertCalls.length === 1);
    expect(alertCalls[0]).toMatchObject({ title: 'No headphone detected', message: 'Use headphone to get best sound effect' });
    expect(alertCalls[0].buttons?.map((b) => b.text)).toEqual(['Continue without headphone', 'Confirm']);
    act(() => pressAlertButton('Continue without headphone'));
    // The answer only settles the headphone question. The next press goes directly to the
    // count-down, and the number of alerts stays at 1.
    expect(screen.queryByTestId('count-down')).toBeNull();
    fireEvent.press(screen.getByTestId('whole-record'));
    await screen.findByTestId('count-down');
    expect(alertCalls).toHaveLength(1);
  });

  // The limit for reporting is 15 s, itself included: 15000 ms is sent as 15 seconds, while 14900
  // ms sends nothing.
  it.each([
    [15000, true],
    [14900, false],
  ])('with headphones: 3, 2, 1, the episode from 0 while recording; a take of %p ms is reported: %p', async (ms, reported) => {
    fakeDevice.headphones = true;
    // Counting the recorders beforehand lets the check below look only at those this case creates,
    // since the fake keeps earlier ones in its list.
    const before = fakeRecorders.recorders.length;
    await openShadowing();
    fireEvent.press(await screen.findByTestId('whole-take'));
    await until(() => toasted('No record yet'));
    fireEvent.press(screen.getByTestId('whole-record'));
    expect(within(await screen.findByTestId('count-down')).getByText('3')).toBeTruthy();
    // a press during the count-down starts nothing more
    fireEvent.press(screen.getByTestId('whole-record'));
    // Recording starts only after the count-down has run out, hence the longer limit.
    await until(recordingNow, 15_000);
    // Exactly one recorder for the take's path shows that the press during the count-down did not
    // start a second one.
    expect(fakeRecorders.recorders.slice(before).filter((r) => r.file === wholeTakePath(5))).toHaveLength(1);
    expect(fakePlayer.state()).toBe('playing');
    expect(fakePlayer.position()).toBe(0);
    act(() => fakePlayer.advance(1));
    const take = fakeRecorders.recorders.find((r) => r.recording)!;
    // The take's length comes from the recorder and not from the player, which has moved by only 1
    // s here; the seconds reported below follow ms.
    act(() => take.progress(ms));
    fireEvent.press(screen.getByTestId('whole-record'));
    await until(() => !recordingNow() && fakePlayer.state() === 'paused');
    expect(fakePlayer.position()).toBe(0);
    // A reported take makes two requests: a PUT to the task address with the seconds, and a POST
    // whose action is 'practice'.
    const practice = () => requests((r) => r.url === '/talk/task/?source=shadow' || (r.method === 'POST' && (r.body as { action?: string })?.action === 'practice'));
    if (reported) {
      await until(async () => (await practice()).length === 2);
      expect((await practice()).find((r) => r.method === 'PUT')?.body).toEqual({ seconds: Math.trunc(ms / 1000), tz_offset: new Date().getTimezoneOffset() });
    } else {
      // The take button coming back marks the end of the stop, so the empty list is not read too
      // early.
      await screen.findByTestId('whole-take');
      expect(await practice()).toEqual([]);
    }
  });

  it('Stop of a take at 0:16 seeks to the start, and the list and its lit words are at the row of the position', async () => {
    fakeDevice.headphones = true;
    await openShadowing();
    fireEvent.press(await screen.findByTestId('whole-record'));
    await until(recordingNow, 15_000);
    act(() => {
      // 16 s in steps of 0.2 s carries the position past 14.756 s, where sentence 4 starts, so row
      // 4 is the current one.
      for (let t = 0; t < 16; t += 0.2) fakePlayer.advance(0.2);
    });
    await until(() => current(4));
    fireEvent.press(screen.getByTestId('whole-record'));
    await until(() => !recordingNow() && fakePlayer.state() === 'paused');
    expect(fakePlayer.position()).toBe(0);
    await until(() => current(0));
    // at 0 s the row's last word is not reached yet
    await until(() => StyleSheet.flatten(screen.getByText('English.').props.style).opacity === 0.75);
    expect(current(4)).toBe(false);
  });

  it('compares a take of an earlier visit: both at 0.5, the balance at 1 silences the episode, the end restores the volume', async () => {
    await files.makeDirectory(files.documentDirectory + 'whisper');
    // The file alone stands for the earlier visit. It has to exist before openShadowing, because
    // the screen looks for a take while it opens.
    await files.writeBase64(wholeTakePath(5), 'AAAA');
    await openShadowing();
    // the take is looked for at opening, before the transcript arrives
    await screen.findByTestId('sentence-0');
    fireEvent.press(screen.getByTestId('whole-take'));
    await screen.findByTestId('volume-balance');
    await until(() => fakeSounds.of(wholeTakePath(5)).some((sound) => sound.playing));
    const take = fakeSounds.of(wholeTakePath(5))[0];
    expect(take.volume).toBe(0.5);
    expect(fakePlayer.volume).toBe(0.5);
    await until(() => fakePlayer.state() === 'playing');
    // At 1 the whole balance belongs to the take: its volume becomes 1 and the episode's 0.
    fireEvent(screen.getByTestId('balance-slider'), 'valueChange', 1);
    expect(take.volume).toBe(1);
    await until(() => fakePlayer.volume === 0);
    // The episode was silenced just before, so a volume of 1 afterwards can only come from the
    // clean-up at the end of the take.
    act(() => take.end());
    await until(() => fakePlayer.volume === 1 && fakePlayer.state() === 'paused');
    await screen.findByTestId('whole-take');
  });

  it('leaving stops everything: the player is stopped and empty at full volume, no recorder, no sound, awake released', async () => {
    fakeDevice.headphones = true;
    await openShadowing();
    fireEvent.press(await screen.findByTestId('whole-record'));
    await until(recordingNow, 15_000);
    // Leaves in the middle of a take, when the recorder, the player, the awake tag and the
    // orientation lock are all in use and have to be given up.
    act(() => navigationRef.goBack());
    await until(() => fakePlayer.queue().length === 0 && !recordingNow());
    expect(fakePlayer.volume).toBe(1);
    expect(fakePlayer.state()).not.toBe('playing');
    expect(fakeKeepAwake.tags.has('ShadowPlayer')).toBe(false);
    expect(fakeOrientation.locked).toBe(false);
    expect(fakeSounds.playing()).toEqual([]);
  });
});
