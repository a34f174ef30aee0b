/*
 * Drives the mounted player screen through its control bar, sheets and menus, and checks each
 * result in the fake player, the key-value stores, the request log or the current route. A test
 * usually goes through openPlayer, which signs in, reads the episode from the test server and
 * mounts the screen, and then presses by testID or by visible text. Most effects arrive later than
 * the press, so until polls for them before the plain expects run. The fakes and stores are shared
 * modules, so a test that counts calls or requests either takes a baseline first or relies on a
 * fresh start.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { alertCalls } from '@/platform/alerts/fake';
import { files } from '@/platform/files';
import { fakePlayer, player } from '@/platform/player/fake';
import { fakePrint } from '@/platform/print/fake';
import { fakeShare } from '@/platform/share/fake';
import { navigate, navigationRef } from '@/routing/navigationRef';
import { apiClient } from '@/services/http';
import { sObj, syncStore } from '@/services/stores';
import { downloadTarget, playEpisode, type EpisodeRecord } from '@/podcast';
import { failNext, releaseHeld, requests as loggedRequests } from '@/testing/devserver';
import { appTests } from '@/testing/appTests';
import { renderScreen } from '@/testing/renderScreen';
import { signIn } from '@/testing/signedInApp';
import { watchCalls } from '@/testing/settled';
import { until } from '@/testing/waits';
import { setListLayout } from '@/testing/listLayout';

// Runs once at module level, before a test mounts a list. The figures leave room for 2000 / 100 =
// 20 rows, so the first sentences and the sheet rows can be found by testID.
setListLayout({ width: 390, height: 2000, rowHeight: 100 });

/**
 * The server and the toast spy are read from this object inside the tests and helpers, when they
 * run, not here while the module loads.
 */
const app = appTests();
beforeEach(() => {
  // The array belongs to the alerts fake and is imported, so it is emptied in place. Without this,
  // an alert from an earlier test could satisfy the some() check in the refusal test.
  alertCalls.length = 0;
});

/** The episode as the service gives it, its audio at this service's address (as on a phone). */
const episodeRecord = async (id: number) => {
  const episode = (await apiClient.get<EpisodeRecord>(`/podcast/episodes/${id}/`)).data;
  // The record's audio_url is only a path here. The download test needs the full address, because
  // it passes the same value to downloadTarget to find the file on disk.
  return { ...episode, audio_url: app.server.url + episode.audio_url };
};
/**
 * Compares the path without its query string. '/podcast/notes/?episode_id=6&ipp=100' therefore
 * counts for '/podcast/notes/', while '/podcast/notes/analysis/' does not.
 */
const requests = async (method: string, path: string) => (await loggedRequests({ method, path })).filter((r) => r.url.split('?')[0] === path);
const shown = (text: string) => screen.queryAllByText(text).length > 0;

/**
 * Episode 6 is the Japanese one and is opened as demo_ja; other ids use demo_en. Sign-in comes
 * first because the record is read through the same apiClient. The final wait needs both loading
 * marks gone, so a test may press controls as soon as this returns.
 */
async function openPlayer(id: number, extra: object = {}) {
  const user = id === 6 ? 'demo_ja' : 'demo_en';
  await signIn(user);
  const episode = await episodeRecord(id);
  await renderScreen('PodPlayer', { episode, ...extra } as never, { user });
  await until(() => screen.queryByTestId('transcript-loading') === null && screen.queryByTestId('player-loading') === null);
  return episode;
}

/**
 * Opens the player over an app that is already mounted and signed in, so it must follow openPlayer
 * and a step that left the player. Waiting for the control bar as well as the route means its
 * buttons can be pressed at once.
 */
async function openAgain(id: number) {
  const episode = await episodeRecord(id);
  act(() => navigate('PodPlayer', { episode } as never));
  await until(() => navigationRef.getCurrentRoute()?.name === 'PodPlayer' && screen.queryByTestId('control-bar') !== null);
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Takes the last match because a label can stand both on the button that shows the current choice
 * and in the menu opened after it. With no match getAllByText throws, so a missing menu fails
 * here.
 */
const choose = (text: string) => fireEvent.press(screen.getAllByText(text).at(-1)!);

describe('control bar', () => {
  it('speed, seeks, slider release, the spinner while loading and play/pause', async () => {
    await openPlayer(5, { position: 0.5 });
    await until(() => fakePlayer.state() === 'playing');
    expect(within(screen.getByTestId('speed-menu')).getByText('1x')).toBeTruthy();
    press('speed-menu');
    choose('1.5x');
    await until(() => fakePlayer.rate === 1.5);
    expect(syncStore.getNumber('podcast_rate')).toBe(1.5);
    expect(within(screen.getByTestId('speed-menu')).getByText('1.5x')).toBeTruthy();

    // Paused before the drag, so the 'playing' awaited after the release can only come from the
    // release itself.
    await player.pause();
    fireEvent(screen.getByTestId('position-slider'), 'slidingStart', 10);
    // The last dragged value, 29, differs from the released one, 30, so the check below tells
    // which of the two the player is sent to.
    fireEvent(screen.getByTestId('position-slider'), 'valueChange', 29);
    fireEvent(screen.getByTestId('position-slider'), 'slidingComplete', 30);
    await until(() => fakePlayer.state() === 'playing' && Math.abs(fakePlayer.position() - 30) < 0.01);
    expect(screen.getByTestId('player-position').props.children).toBe('00:30');
    // The two steps differ in size: back takes 10 s, 30 to 20, and forward adds 30 s, 20 to 50.
    press('seek-back');
    await until(() => Math.abs(fakePlayer.position() - 20) < 0.01);
    press('seek-forward');
    await until(() => Math.abs(fakePlayer.position() - 50) < 0.01);
    expect(screen.getByTestId('player-remaining').props.children).toMatch(/^-\d\d:\d\d$/);

    // Both states swap the toggle for the spinner, so there is nothing to press until the player
    // reports another state.
    for (const state of ['loading', 'buffering'] as const) {
      act(() => fakePlayer.emit({ type: 'state', state }));
      expect(screen.getByTestId('player-buffering')).toBeTruthy();
      expect(screen.queryByTestId('player-toggle')).toBeNull();
    }
    // Ends the buffering state first, otherwise player-toggle would not be on screen for the next
    // press.
    act(() => fakePlayer.emit({ type: 'state', state: 'playing' }));
    press('player-toggle');
    await until(() => fakePlayer.state() === 'paused');
    // Passes the paused state to the screen inside act, so it is rendered before the second press,
    // which must then mean Play.
    act(() => fakePlayer.emit({ type: 'state', state: 'paused' }));
    press('player-toggle');
    await until(() => fakePlayer.state() === 'playing');
  });

  it('paused, three presses of "back 10 s" show 00:59 and its row at once; Play starts there', async () => {
    // the long test episode: a sentence every 0.36 s, so 59 s is in sentence 163
    await openPlayer(4000, { position: 89 });
    await until(() => fakePlayer.state() === 'playing');
    await player.pause();
    // The screen itself has to know of the pause, not just the player, before the presses are
    // made; the label 'Play' shows that it does.
    await until(() => screen.getByTestId('player-toggle').props.accessibilityLabel === 'Play');
    // No wait between the presses, so each must build on the target of the one before: 89, 79, 69,
    // 59. If each started from the position last reported, all three would end at 79.
    for (let k = 0; k < 3; k++) press('seek-back');
    await until(() => screen.getByTestId('player-position').props.children === '00:59');
    await until(() => screen.queryByTestId('sentence-163')?.props['aria-current'] === true);
    // Exact, with no tolerance: the paused player already stands at the target, and Play must
    // start there without another jump.
    expect(fakePlayer.position()).toBe(59);
    press('player-toggle');
    await until(() => fakePlayer.state() === 'playing');
    expect(fakePlayer.position()).toBe(59);
  });

  it('the mode picker: the current mode changes nothing; read mode brings the read bar and its menus; shadowing replaces the player', async () => {
    await openPlayer(5);
    press('mode-picker');
    choose('Listen mode');
    // Nothing was stored before, and choosing the mode already in use writes nothing, so the key
    // stays undefined. This also shows that Listen mode is what an empty store gives.
    expect(syncStore.getString('podcast_mode')).toBeUndefined();
    press('mode-picker');
    choose('Read mode');
    await until(() => screen.queryByTestId('read-bar') !== null);
    expect(syncStore.getString('podcast_mode')).toBe('read');
    expect(screen.queryByTestId('position-slider')).toBeNull();
    expect(screen.queryByTestId('open-options')).toBeNull();

    // Each size differs from the one before it, so a choice that failed to write would leave the
    // previous number and fail. 'Middle' comes last and leaves 4 in the store.
    for (const [label, size] of [['Large', 7], ['Small', 1], ['Middle', 4]] as const) {
      press('font-size-menu');
      choose(label);
      expect(syncStore.getNumber('podcast_fontsize')).toBe(size);
    }
    press('translation-menu');
    choose('Hide');
    expect(syncStore.getNumber('podcast_translation_mode')).toBe(2);

    press('mode-picker');
    choose('Shadowing');
    await until(() => navigationRef.getCurrentRoute()?.name === 'ShadowPlayer');
    // The route name alone would not show which episode was handed over, so the id in the params
    // is checked too.
    expect((navigationRef.getCurrentRoute()?.params as { episode: { id: number } }).episode.id).toBe(5);
  });
});

describe('options sheet', () => {
  it('a Japanese episode: kana rows, its highlight lists, "Off" asks nothing, another list is asked for and stored', async () => {
    await openPlayer(6);
    press('open-options');
    expect(shown('Show kana') && shown('Show kana color')).toBe(true);
    // The row shows a loading mark until its words have arrived; only then is the name of the
    // current list there to read.
    await until(() => !screen.queryByTestId('highlight-loading'));
    expect(within(screen.getByTestId('highlight-row')).getByText('My vocab book')).toBeTruthy();
    press('highlight-row');
    // A function, not a stored element, because the strip closes after a choice and is a new
    // element when the row is pressed again.
    const strip = () => within(screen.getByTestId('highlight-strip'));
    expect(['N5', 'N4', 'N3', 'N2', 'N1', 'My vocab book', 'Off'].map((l) => strip().queryAllByText(l).length)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    const asked = async () => (await requests('GET', '/podcast/episodes/6/retention_words/')).map((r) => r.url);
    // Opening the episode may already have asked for words, so later counts are taken relative to
    // this one.
    const before = (await asked()).length;
    fireEvent.press(strip().getByText('Off'));
    // Off is stored as -1 and not removed, under a key that ends in the language, here ja.
    expect(syncStore.getNumber('podcast_highlight_word_mode_ja')).toBe(-1);
    expect(screen.queryByTestId('highlight-strip')).toBeNull();
    press('highlight-row');
    fireEvent.press(strip().getByText('N3'));
    // The baseline was taken before 'Off', so before + 1 allows for one request across both
    // choices. The mode=3 in its address ties it to N3.
    await until(async () => (await asked()).length === before + 1);
    expect((await asked()).at(-1)).toBe('/podcast/episodes/6/retention_words/?mode=3');
    expect(syncStore.getNumber('podcast_highlight_word_mode_ja')).toBe(3);
  });

  it('an English episode: no kana rows, the English lists; the scheduled close counts down and blanks when cancelled', async () => {
    await openPlayer(5);
    press('open-options');
    expect(shown('Show kana')).toBe(false);
    press('highlight-row');
    await until(() => screen.queryByTestId('highlight-strip') !== null);
    // A plain element is enough here, since no list is chosen and the strip stays open while its
    // labels are counted.
    const strip = within(screen.getByTestId('highlight-strip'));
    expect(['Junior high', 'Senior high', 'CET-4', 'CET-6', 'Postgraduate exam', 'TOEFL', 'IELTS', 'My vocab book', 'Off'].every((l) => strip.queryAllByText(l).length === 1)).toBe(true);

    choose('15m');
    expect(screen.getByTestId('schedule-time').props.children).toBe('15:00');
    // Choosing the time already set cancels it. The text then becomes a single space, so the
    // element is still found by its testID.
    choose('15m');
    expect(screen.getByTestId('schedule-time').props.children).toBe(' ');

    choose('Hide');
    // The sheet writes the same key and value as 'Hide' in the read bar's translation menu, so
    // both places share one setting.
    expect(syncStore.getNumber('podcast_translation_mode')).toBe(2);
    // Several sizes are drawn with the same letter; the last one stores 7, the value that 'Large'
    // stores from the read bar.
    fireEvent.press(screen.getAllByText('A').at(-1)!);
    expect(syncStore.getNumber('podcast_fontsize')).toBe(7);
  });
});

describe('settings sheet', () => {
  it('downloads and removes (the transcript stays), marks completed, and a refusal alerts the service’s msg', async () => {
    const episode = await openPlayer(5);
    press('open-settings');
    choose('Download Episode');
    // The file is really fetched from the test server and written, so this wait is given up to 15
    // s.
    await until(() => shown('Remove Download'), 15000);
    const target = downloadTarget(episode.audio_url) as string;
    expect(await files.exists(target)).toBe(true);
    choose('Remove Download');
    await until(() => shown('Download Episode'));
    expect(await files.exists(target)).toBe(false);
    // Removing the download deletes the audio file only; the stored transcript record, with its
    // version, must still be there.
    expect(sObj.get('podcast_transcription_5')).toMatchObject({ version: expect.any(Number) });

    choose('Mark as completed');
    await until(() => shown('Mark as uncompleted'));
    // The same address also takes play reports, which carry no 'finished'. The filter drops those,
    // and bodies that are null or not objects, before counting the one mark.
    expect((await requests('POST', '/podcast/episodes/5/play/')).map((r) => r.body).filter((b) => b && typeof b === 'object' && 'finished' in b)).toEqual([{ finished: true }]);
    // Set just before the press, so that it meets the request to unmark and not the earlier one
    // that had to succeed.
    await failNext(app.server, { path: '/podcast/episodes/5/play/', status: 400, body: { msg: '操作太频繁' } });
    choose('Mark as uncompleted');
    await until(() => alertCalls.some((a) => a.title === '操作太频繁'));
    // The label changes only when the service accepts. After a refusal the episode still counts as
    // completed, so the offer to unmark it stays.
    expect(shown('Mark as uncompleted')).toBe(true);
  });

  it('"Search text" without a transcript only toasts; "Fetch translations" only while empty and ready; "Close player" leaves with the player emptied', async () => {
    // an episode of the test-only long show, which has no transcript
    await openPlayer(1000);
    press('open-settings');
    choose('Search text');
    expect(app.toast).toHaveBeenCalledWith('info', 'no transcription yet', 3000);
    // Without a transcript there is nothing to translate, so the row is not offered.
    expect(shown('Fetch translations')).toBe(false);
    act(() => navigationRef.goBack());
    await until(() => navigationRef.getCurrentRoute()?.name !== 'PodPlayer');

    const episode = await episodeRecord(6);
    act(() => navigate('PodPlayer', { episode } as never));
    // Text from the transcript itself: the row for fetching translations depends on the transcript
    // being ready, so the sheet is opened only after it shows.
    await until(() => shown('電車'));
    press('open-settings');
    expect(shown('Fetch translations')).toBe(true);
    choose('Fetch translations');
    await until(() => !shown('Fetch translations'));
    choose('Close player');
    await until(() => navigationRef.getCurrentRoute()?.name !== 'PodPlayer');
    // Leaving the route would not be enough to show this: closing from the sheet must also empty
    // the queue, not merely pause it.
    expect(fakePlayer.queue()).toEqual([]);
  });

  it('exports the transcript as a PDF named after the episode; the show row opens the show; "Search text" pauses and closes the controls', async () => {
    await openPlayer(5, { position: 0.5 });
    // The export is expected to hold the translation under its sentence, so the translation has to
    // be on screen before it starts.
    await until(() => fakePlayer.state() === 'playing' && shown('早上好，欢迎收听《日常英语》。'));
    press('open-settings');
    choose('Export transcription');
    await until(() => fakeShare.files.length === 1);
    expect(fakeShare.files[0]).toEqual({ uri: expect.stringMatching(/\/Morning coffee\.pdf$/), options: { mimeType: 'application/pdf', uti: '.pdf' } });
    // The printed document is HTML, one paragraph per sentence, with the translation after a line
    // break.
    expect(fakePrint.printed[0]).toContain('<p>Good morning and welcome to Everyday English.<br>早上好，欢迎收听《日常英语》。</p>');

    choose('Search text');
    await until(() => fakePlayer.state() === 'paused');
    await until(() => screen.queryByTestId('control-bar') === null);

    // The search has taken the control bar away, so the player is left and opened again to get the
    // bar and its settings button back.
    act(() => navigationRef.goBack());
    await openAgain(5);
    press('open-settings');
    choose('Everyday English');
    await until(() => navigationRef.getCurrentRoute()?.name === 'PodShow');
    expect((navigationRef.getCurrentRoute()?.params as { show: { id: number } }).show.id).toBe(7);
  });
});

describe('queue, analysis and chapters', () => {
  it('the queue: the shown episode bold, a tap skips, the only track stays, the repeat switch', async () => {
    await openPlayer(5);
    await until(() => fakePlayer.queue().length === 1);
    // Added straight to the player, past the app's own play function, so the queue sheet has to
    // pick up a track it did not add. Its fields feed the row text: the day is cut from the date,
    // and 65 s becomes 01:05.
    await player.add({ id: 6, url: 'x', title: 'Second', genre: 'podcast', date: '2026-01-02T00:00:00Z', duration_seconds: 65 });
    press('open-queue');
    await until(() => screen.queryByTestId('queue-item-1') !== null);
    // The pattern matches any text that is not empty, so the first match in the row is taken as
    // its title.
    const title = (i: number) => within(screen.getByTestId(`queue-item-${i}`)).getAllByText(/./)[0];
    expect(title(0).props.style).toMatchObject({ fontWeight: 'bold' });
    expect(title(1).props.style).toMatchObject({ fontWeight: 'normal' });
    expect(within(screen.getByTestId('queue-item-1')).getByText('2026-01-02 · 01:05')).toBeTruthy();
    press('queue-item-1');
    await until(() => fakePlayer.activeIndex() === 1);

    // The track removed here is the one that was just skipped to, so removal has to work on the
    // active track as well.
    fireEvent.press(within(screen.getByTestId('queue-item-1')).getByLabelText('Remove'));
    await until(() => fakePlayer.queue().length === 1);
    await until(() => screen.queryByTestId('queue-item-1') === null);
    // The next press should change nothing, which leaves until with nothing to wait for. The watch
    // is set up before the press and awaited after it, so the length is not read too early.
    const removed = watchCalls(player);
    fireEvent.press(within(screen.getByTestId('queue-item-0')).getByLabelText('Remove'));
    await removed();
    expect(fakePlayer.queue()).toHaveLength(1);

    fireEvent(screen.getByLabelText('Repeat Episode'), 'valueChange', true);
    expect(fakePlayer.repeatMode()).toBe('track');
    expect(syncStore.getBoolean('podcast_repeat')).toBe(true);
  });

  it('the analysis is asked once with the position and typed out; a reopening shows it at once; a chapter tap seeks', async () => {
    await openPlayer(5, { position: 0.5 });
    await until(() => fakePlayer.state() === 'playing' && screen.queryAllByLabelText('AI analysis').length > 0);
    fireEvent.press(screen.getAllByLabelText('AI analysis')[0]);
    // Opening the sheet pauses the player, and closing it by the backdrop starts it again.
    await until(() => fakePlayer.state() === 'paused');
    await until(() => shown('句子结构'));
    const asked = await requests('POST', '/podcast/notes/analysis/');
    expect(asked.map((r) => r.body)).toEqual([{ episode_id: 5, sentence_index: 0, position: expect.any(Number) }]);
    fireEvent.press(screen.getByLabelText('Bottom sheet backdrop'));
    await until(() => fakePlayer.state() === 'playing');
    fireEvent.press(screen.getAllByLabelText('AI analysis')[0]);
    await until(() => shown('句子结构'));
    // Still one request after the second opening, so the text shown came from what the first one
    // had brought.
    expect(await requests('POST', '/podcast/notes/analysis/')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Bottom sheet backdrop'));

    press('chapter-button');
    await until(() => screen.queryByTestId('chapter-2') !== null);
    press('chapter-2');
    await until(() => Math.abs(fakePlayer.position() - 21) < 0.01);
    // The mark follows the playing position after the seek to 21 s, so it can come later than the
    // seek.
    await until(() => screen.getByTestId('chapter-2').props.accessibilityState?.selected === true);
  });

  it('another episode coming up in the player brings its own notes and analyses', async () => {
    await openPlayer(5, { position: 0.5 });
    await until(() => fakePlayer.state() === 'playing' && screen.queryAllByLabelText('AI analysis').length > 0);
    fireEvent.press(screen.getAllByLabelText('AI analysis')[0]);
    await until(() => shown('句子结构'));
    fireEvent.press(screen.getByLabelText('Bottom sheet backdrop'));

    const six = await episodeRecord(6);
    // Called outside the screen, as a change of track from elsewhere would be; the route stays the
    // same and the screen must follow.
    await act(() => playEpisode(six));
    await until(() => shown('電車'));
    await until(async () => (await requests('GET', '/podcast/notes/')).some((r) => r.url === '/podcast/notes/?episode_id=6&ipp=100'));
    await until(() => screen.queryAllByLabelText(/^Notes /).length > 0);
    fireEvent.press(screen.getAllByLabelText('AI analysis')[0]);
    // Sentence 0 was already analysed for episode 5. A second request shows that the stored answer
    // is kept per episode and not by sentence index alone.
    await until(async () => (await requests('POST', '/podcast/notes/analysis/')).length === 2);
    expect((await requests('POST', '/podcast/notes/analysis/'))[1].body).toMatchObject({ episode_id: 6, sentence_index: 0 });
    await until(() => shown('文の構造'));
  });

  // Both ways of leaving must drop the request: one keeps the screen mounted with a new episode,
  // the other takes the screen away.
  it.each([
    ['another episode comes up in the player', async () => act(async () => playEpisode(await episodeRecord(6)))],
    ['the player closes', async () => act(() => navigationRef.goBack())],
  ])('the notes still on their way are given up when %s', async (_, leave) => {
    // The server keeps the reply back under the name 'notes' until releaseHeld, so the request is
    // surely unfinished when leave runs.
    await failNext(app.server, { path: '/podcast/notes/?episode_id=5', hold: 'notes' });
    // Has to be in place before the player opens, because the notes are asked for during the
    // opening. The spy still calls the real method.
    const get = jest.spyOn(apiClient, 'get');
    await openPlayer(5, { position: 0.5 });
    const asked = (args: unknown[]) => String(args[0]).startsWith('/podcast/notes/?episode_id=5');
    await until(() => get.mock.calls.some(asked));
    let failure: unknown;
    // Calls and results share their indexes, so this is the very promise the app was given. It
    // stays pending until leave, and failure stays undefined until it rejects.
    (get.mock.results[get.mock.calls.findIndex(asked)].value as Promise<unknown>).catch((error: unknown) => (failure = error));
    await leave();
    // given up while the service still holds it: its reply can show nowhere
    await until(() => failure !== undefined);
    expect(failure).toMatchObject({ cancelled: true });
    // Lets the held reply go once the check is done, so it does not stay waiting in the server.
    await releaseHeld(app.server, 'notes');
    get.mockRestore();
  });

  it('the analysis sheet shows the sentence it was asked for, with that sentence’s analysis', async () => {
    // Stored before the screen opens, so it starts in read mode.
    syncStore.set('podcast_mode', 'read');
    await openPlayer(5);
    // More than three buttons means that the one of sentence 3, counted from 0, has been drawn.
    await until(() => screen.queryAllByLabelText('AI analysis').length > 3);
    fireEvent.press(within(screen.getByTestId('sentence-3')).getByLabelText('AI analysis'));
    // the analysis as typed out, its words drawn one by one
    const typed = () => (screen.queryByTestId('analysis-sheet') ? within(screen.getByTestId('analysis-sheet')).queryAllByText(/./).map((t) => String(t.props.children)).join('') : '');
    // The text counts from 1 and the rows from 0, so the analysis of sentence-3 speaks of sentence
    // 4.
    await until(() => typed().includes('（第 4 句）'));
    const sheet = within(screen.getByTestId('analysis-sheet'));
    expect(sheet.getByText('barista')).toBeTruthy();
    expect(sheet.getByText('咖啡师知道他们的名字和常点的饮品。')).toBeTruthy();
    // One request, for index 3: the sheet asked neither for the first sentence nor for the one at
    // the playing position.
    expect((await requests('POST', '/podcast/notes/analysis/')).map((r) => (r.body as { sentence_index: number }).sentence_index)).toEqual([3]);
  });
});
