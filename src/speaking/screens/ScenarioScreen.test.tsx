/*
 * Drives the scenario practice screen through its rendered rows, with fake recorders and sounds
 * and a development server that logs requests. The tests cover which row is active, word lookups,
 * the kana setting, recorded takes and their reports, and loading by id. Helpers read what the
 * fakes and the server collected, so most checks compare whole lists: an extra sound, playback or
 * request fails a test as surely as a missing one. Steps that expect nothing to happen first wait
 * for the screen to settle.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { alertCalls } from '@/platform/alerts/fake';
import { fakeRecorders } from '@/platform/recorder/fake';
import { fakeSounds } from '@/platform/sound/fake';
import { logger } from '@/services/logger';
import { syncStore } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { setListLayout } from '@/testing/listLayout';
import { renderCounter } from '@/testing/renders';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { RECORD_ERROR } from '../i18n/drills';
import { sentenceTakePath } from '../scenarioTake';

// An 800-high window over rows of 120 holds six full rows and part of a seventh, so the rows
// pressed below, up to index 4, lie inside it.
setListLayout({ width: 400, height: 800, rowHeight: 120 });

const app = appTests({ freshDb: true });
// Undoes the logger spies of the failure tests, so warnings are heard again in the tests after
// them.
afterEach(() => jest.restoreAllMocks());
// the fakes live for the whole file: each test reads what it made
let before = { sounds: 0, plays: 0 };
beforeEach(() => {
  before = { sounds: fakeSounds.created.length, plays: fakeRecorders.players.flatMap((p) => p.plays).length };
});
/**
 * Skips the sounds made before this test, which stay in the shared array.
 */
const sounds = () => fakeSounds.created.slice(before.sounds);
const sources = () => sounds().map((s) => String(s.source));

type Sentence = { id: number; content: string; ruby?: string; translation?: string; note?: string; audio?: string };
/**
 * Three sentences with distinct audio files, so a source tells which row was played; the middle
 * one has an empty note.
 */
const en: Sentence[] = [
  { id: 9100, content: 'Window seat, please.', translation: '请给我靠窗的座位。', note: 'A polite request.', audio: '/media/audio/examples/101.mp3' },
  { id: 9101, content: 'Where is gate twelve?', translation: '12号登机口在哪里？', note: '', audio: '/media/audio/examples/201.mp3' },
  { id: 9102, content: 'Thank you.', translation: '谢谢。', note: 'Said at the end.', audio: '/media/audio/examples/601.mp3' },
];
/**
 * The content holds the plain text and the ruby the same text with readings, which lets the tests
 * tell the two ways of drawing apart.
 */
const ja: Sentence[] = [
  { id: 9200, content: '席です。', ruby: '<ruby pos="名詞">席<rt>せき</rt></ruby><ruby pos="助動詞">です</ruby>。', translation: '是座位。', note: '', audio: '/media/audio/ja/1001.mp3' },
  { id: 9201, content: '窓側', ruby: '<ruby pos="名詞">窓側<rt>まどがわ</rt></ruby>', translation: '靠窗', note: '', audio: '/media/audio/ja/1002.mp3' },
];
/**
 * Passing undefined for the sentences makes the screen fetch them; a list is used as given.
 */
const open = (sentences: Sentence[] | undefined, lang = 'en', scenario_id = 500, options: Parameters<typeof renderScreen>[2] = {}) =>
  renderScreen('SpeakScenario', { scenario_id, scenario: lang === 'en' ? 'At the airport' : '空港で', level: 1, lang, sentences }, options);
const row = (i: number) => screen.getByTestId(`scenario-sentence-${i}`);
/**
 * The texts of the separately tappable words in a row. The query form gives an empty list where
 * there are none, as in a row drawn with ruby.
 */
const words = (i: number) => within(row(i)).queryAllByTestId('sentence-word').map((w) => w.props.children as string);
/**
 * The newest recorder, or undefined before the first one is made, hence the optional chaining in
 * some waits.
 */
const recorder = () => fakeRecorders.recorders[fakeRecorders.recorders.length - 1];
/**
 * Joins the play lists of all players and drops as many entries as there were before the test.
 */
const plays = () => fakeRecorders.players.flatMap((p) => p.plays).slice(before.plays);
const reports = () => requests({ method: 'PUT', path: '/talk/task/' });

/** Records a take of `ms` on the active row and stops it. */
async function takeOf(ms: number) {
  // Recorders of earlier takes stay in the list, so a growing count is what shows that this press
  // made a new one.
  const made = fakeRecorders.recorders.length;
  fireEvent.press(screen.getByTestId('scenario-record'));
  await waitFor(() => expect(fakeRecorders.recorders.length).toBe(made + 1));
  // Progress sent before the screen listens would be lost, so the helper waits for the listener as
  // well as for the recording.
  await waitFor(() => expect(recorder().recording && recorder().hasListener()).toBe(true));
  expect(screen.getByLabelText('Click to stop')).toBeTruthy();
  // The fake has no clock: the length of the take is whatever progress is reported here.
  act(() => recorder().progress(ms));
  fireEvent.press(screen.getByTestId('scenario-record'));
  await waitFor(() => expect(recorder().recording).toBe(false));
  // Lets the playback and the report that follow a stop go through, so that a test expecting no
  // report does not pass merely by looking too early.
  await settled();
}

describe('the rows', () => {
  it('English: words at the blanks, the practice counted once, no header menu; a word of an inactive row only activates it', async () => {
    const view = await open(en);
    // Punctuation stays with its word because the split is at blanks.
    expect(words(0)).toEqual(['Window', 'seat,', 'please.']);
    expect(within(row(0)).getByText('Explain: A polite request.')).toBeTruthy();
    // only the active row explains and carries the controls
    expect(within(row(2)).queryByText(/Explain/)).toBeNull();
    expect(within(row(2)).queryByTestId('scenario-record')).toBeNull();
    expect(within(row(0)).getByText('1/3')).toBeTruthy();
    expect(screen.queryByTestId('scenario-menu')).toBeNull();
    await settled();
    // The whole list is compared, so a second count caused by a redraw would show up here.
    expect((await requests({ method: 'PUT', path: '/talk/scenarios/' })).map((r) => r.url)).toEqual(['/talk/scenarios/500/practice/']);

    // Row 0 starts active, so this first tap on a word of row 1 moves the active row and must
    // neither look the word up nor play anything.
    fireEvent.press(within(row(1)).getByText('gate'));
    expect(within(row(1)).getByTestId('scenario-record')).toBeTruthy();
    // an empty note gives no "Explain" line even on the active row
    expect(within(row(1)).queryByText(/Explain/)).toBeNull();
    await settled();
    expect(await requests({ path: '/vocab/entry/' })).toEqual([]);
    expect(sounds()).toEqual([]);
    // The same word again, now in the active row: this time the tap is a lookup.
    fireEvent.press(within(row(1)).getByText('gate'));
    await waitFor(async () => expect((await requests({ path: '/vocab/entry/' })).map((r) => r.url)).toEqual(['/vocab/entry/?word=gate&lang=en']));
    view.unmount();
  });

  it('tapping a row outside its words plays its model audio and makes it active', async () => {
    await open(en);
    fireEvent.press(row(2));
    expect(within(row(2)).getByText('3/3')).toBeTruthy();
    // Matches part of the source, so the test does not depend on what precedes the media path.
    await waitFor(() => expect(sources()).toEqual([expect.stringContaining('/media/audio/examples/601.mp3')]));
    expect(within(row(2)).getByLabelText('Stop the sentence')).toBeTruthy();
  });

  it('Japanese: ruby with kana; "Show Kana" turns them off for every scenario and the next start, one element per character', async () => {
    const first = await open(ja, 'ja', 522);
    expect(within(row(0)).getByText('せき')).toBeTruthy();
    // With ruby shown there are no word elements; they appear once the kana are off.
    expect(words(0)).toEqual([]);
    fireEvent.press(screen.getByTestId('scenario-menu'));
    fireEvent.press(await screen.findByText('Show Kana'));
    // The four characters of the content, the full stop included, are four elements.
    expect(words(0)).toEqual(['席', 'で', 'す', '。']);
    expect(syncStore.getBoolean('practical_sentence_disable_kana')).toBe(true);
    first.unmount();

    // Another scenario id after an unmount: the setting has to come from the store, not from the
    // state of the first screen.
    await open(ja, 'ja', 523);
    expect(words(1)).toEqual(['窓', '側']);
    // a character of the active row is looked up in the scenario's language, whatever the learner learns
    fireEvent.press(within(row(0)).getByText('席'));
    await waitFor(async () => expect((await requests({ path: '/vocab/entry/' })).map((r) => r.url)).toEqual([`/vocab/entry/?word=${encodeURIComponent('席')}&lang=ja`]));
  });

  it('the stored setting holds after a restart, and "Show Kana" brings the kana back', async () => {
    // Stored before the screen opens, because the screen reads the setting once, at its first
    // render.
    syncStore.set('practical_sentence_disable_kana', true);
    await open(ja, 'ja', 522);
    expect(words(0)).toEqual(['席', 'で', 'す', '。']);
    fireEvent.press(screen.getByTestId('scenario-menu'));
    fireEvent.press(await screen.findByText('Show Kana'));
    expect(within(row(0)).getByText('せき')).toBeTruthy();
    // Turning the kana back on stores false rather than removing the key.
    expect(syncStore.getBoolean('practical_sentence_disable_kana')).toBe(false);
  });

  it('changing the active row in a scenario of 100 sentences draws two rows', async () => {
    // Every sentence contains the word "number", which gives each row a word to press.
    const hundred = Array.from({ length: 100 }, (_, i) => ({ id: 20000 + i, content: `Sentence number ${i + 1}`, translation: '', note: '', audio: '' }));
    await open(hundred);
    await settled();
    // Counting starts after the first drawing has settled, so the mounting of the rows is not
    // included.
    const renders = renderCounter(screen.UNSAFE_root);
    fireEvent.press(within(row(1)).getByText('number'));
    expect(within(row(1)).getByText('2/100')).toBeTruthy();
    // One draw for the row that stops being active and one for the row that becomes active. More
    // would mean that a prop changes for rows the tap does not concern.
    expect(renders.take().get('SentenceItemDraw')).toBe(2);
    fireEvent.press(within(row(4)).getByText('number'));
    // Rows 1 and 4 this time. The count is again 2 and not 4, since taking the counts also resets
    // them.
    expect(renders.take().get('SentenceItemDraw')).toBe(2);
  });
});

describe('takes', () => {
  // The two lengths lie on either side of the reporting limit: 800 gives an empty list of reports,
  // 1000 gives one with seconds 1. The time zone offset is worked out on the machine running the
  // test, so the case holds in any zone.
  it.each([
    ['0.8 s is kept and played back, with no report', 800, []],
    ['1.00 s is reported with its seconds', 1000, [{ url: '/talk/task/?source=practical_sentence', body: { seconds: 1, tz_offset: new Date().getTimezoneOffset() } }]],
  ])('%s', async (_name, ms, reported) => {
    await open(en);
    // Before the first take there is nothing to play back: the take button is disabled and the
    // compare button absent.
    expect(screen.getByTestId('scenario-take').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByTestId('scenario-compare')).toBeNull();
    await takeOf(ms);
    // The file is named from the sentence id, here that of row 0, which is how a later visit finds
    // the take again.
    expect(recorder().file).toBe(sentenceTakePath(9100));
    expect(recorder().interval).toBe(100);
    // Stopping plays the take back without another press, for the short take too.
    expect(plays()).toEqual([sentenceTakePath(9100)]);
    expect(screen.getByTestId('scenario-take-playing')).toBeTruthy();
    expect(screen.getByTestId('scenario-compare')).toBeTruthy();
    expect((await reports()).map((r) => ({ url: r.url, body: r.body }))).toEqual(reported);
    expect(app.toast).not.toHaveBeenCalled();
  });

  it('a report that completes the day says so for 3000 ms', async () => {
    await open(en);
    // Used here to choose the next answer rather than to fail it: the status is 200 and the body
    // says that the day is complete.
    await failNext(app.server, { path: '/talk/task/', status: 200, body: { new_completed: true } });
    // 1500 is over the reporting limit, so a report is sent and receives the prepared answer.
    await takeOf(1500);
    await waitFor(() => expect(app.toast).toHaveBeenCalledWith('success', 'Complete daily task, get 5 coins', 3000));
  });

  it('a recorder that cannot start alerts and leaves the row idle', async () => {
    // The warning is expected here, so it is kept out of the test output.
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await open(en);
    fakeRecorders.failNextStart();
    fireEvent.press(screen.getByTestId('scenario-record'));
    await waitFor(() => expect(alertCalls.map((a) => a.title)).toEqual([RECORD_ERROR]));
    // Both labels are back in their idle form, so the learner can try again.
    expect(screen.getByLabelText('Click to record')).toBeTruthy();
    expect(screen.getByTestId('scenario-play')).toBeTruthy();
  });

  it('reopening shows the take of a sentence practised before, ready to play and compare', async () => {
    const first = await open(en);
    await takeOf(1200);
    // The second screen shares no state with the first; what it knows of the take comes from
    // storage.
    first.unmount();
    await open(en);
    await waitFor(() => expect(screen.getByTestId('scenario-compare')).toBeTruthy());
    expect(screen.getByTestId('scenario-take').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByTestId('scenario-compare'));
    // both at once: the take on the file player and the model audio as a sound
    await waitFor(() => expect(sources()).toEqual([expect.stringContaining('101.mp3')]));
    // The first entry is the playback right after recording, the second comes from the compare
    // button.
    expect(plays()).toEqual([sentenceTakePath(9100), sentenceTakePath(9100)]);
    expect(screen.getByTestId('scenario-take-playing')).toBeTruthy();
  });

  it('activating another row stops the running take, unreported and unplayed', async () => {
    await open(en);
    fireEvent.press(screen.getByTestId('scenario-record'));
    await waitFor(() => expect(recorder()?.recording && recorder().hasListener()).toBe(true));
    // Well over the limit for a report, so the empty list below is due to the change of row and
    // not to a short take.
    act(() => recorder().progress(2500));
    fireEvent.press(within(row(1)).getByText('gate'));
    await waitFor(() => expect(recorder().recording).toBe(false));
    await settled();
    expect(await reports()).toEqual([]);
    expect(plays()).toEqual([]);
    // Back to row 0 by a word, which activates the row without playing its model audio.
    fireEvent.press(within(row(0)).getByText('seat,'));
    // the abandoned take is still a take of that sentence
    await waitFor(() => expect(within(row(0)).getByTestId('scenario-compare')).toBeTruthy());
  });

  it('leaving the screen stops the recorder and the players', async () => {
    const view = await open(en);
    // Starts the model audio before the recording, so that leaving has both a sound and a recorder
    // to account for.
    fireEvent.press(screen.getByTestId('scenario-play'));
    await waitFor(() => expect(sounds()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('scenario-record'));
    await waitFor(() => expect(recorder()?.recording).toBe(true));
    view.unmount();
    await waitFor(() => expect(recorder().recording).toBe(false));
    expect(sounds()[0].playing).toBe(false);
    await settled();
    expect(await reports()).toEqual([]);
  });
});

describe('a scenario opened by its id alone', () => {
  it('asks for its sentences; a failure shows an error with a retry', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // Only the next request fails; the retry reaches the server's ordinary answer.
    await failNext(app.server, { path: '/talk/scenarios/500/', method: 'GET', status: 500 });
    await open(undefined, 'en', 500);
    const failed = await screen.findByTestId('scenario-failed');
    fireEvent.press(within(failed).getByText('Retry'));
    await waitFor(() => expect(row(0)).toBeTruthy());
    expect(words(0).length).toBeGreaterThan(0);
    // The failed request and the retry. A third would mean that the query also retries by itself.
    expect((await requests({ method: 'GET', path: '/talk/scenarios/500/' })).length).toBe(2);
  });
});
