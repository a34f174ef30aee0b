/*
 * Exercises one speaking topic from opening it to recording, uploading and replaying a take, and
 * then voting on the takes of others. Requests go to the dev server and are read back from its
 * log, while recorder and player are fakes whose time does not run by itself. A test moves it by
 * reporting positions in milliseconds, wrapped in act because each report can update the screen.
 * Checks that something was not sent first wait for the app to settle, as a late request would
 * otherwise slip past them.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { alertCalls } from '@/platform/alerts/fake';
import { fakeDevice } from '@/platform/device/fake';
import { files } from '@/platform/files';
import { fakeRecorders } from '@/platform/recorder/fake';
import { logger } from '@/services/logger';
import { switchLanguage } from '@/services/i18n';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';

const app = appTests({ freshDb: true });
// Undoes the logger spy of the failure tests even when one of them ends early.
afterEach(() => jest.restoreAllMocks());

// demo_en (1001) uploaded a take of topic 301 before; topic 303 has no takes at all
const topic = (id: number, title = 'Your favourite season') => ({ id, title, title_cn: '你最喜欢的季节', image: '/media/images/course-1.png', lang: 'en' });
/**
 * Without a material in the route the screen has to request it, so leaving out the second argument
 * tests that path.
 */
const open = (id = 300, material?: { outline: string; sample: string }) => renderScreen('SpeakTopic', { topic: topic(id), material });
/**
 * Looked up at each call, so it follows the newest take; before the first one it is undefined.
 */
const recorder = () => fakeRecorders.recorders[fakeRecorders.recorders.length - 1];
const uploads = () => requests({ method: 'POST', path: '/talk/user_subjects/' });
/**
 * The logged body is a list of bytes. Latin-1 maps each byte to one character, so the audio bytes
 * cannot upset the decoding and the form's text parts stay matchable.
 */
const formText = (body: unknown) => Buffer.from((body as { data: number[] }).data).toString('latin1');
const titles = () => alertCalls.map((a) => a.title);
/**
 * A toggle: pressing it a second time closes the sample again.
 */
const openSample = () => fireEvent.press(screen.getByTestId('topic-section-1'));

/** Starts a take and waits until the recorder reports to the screen. */
async function startTake() {
  // Counted beforehand, so that an earlier recorder is not mistaken for the one this press
  // creates.
  const made = fakeRecorders.recorders.length;
  fireEvent.press(screen.getByTestId('topic-record'));
  await waitFor(() => expect(fakeRecorders.recorders.length).toBe(made + 1));
  // A progress report sent before the screen listens would be lost, so recording alone is not
  // enough to go on.
  await waitFor(() => expect(recorder().recording && recorder().hasListener()).toBe(true));
  await screen.findByText('Click to stop');
}

describe('opening a topic', () => {
  it('asks for the material and the takes; the outline is open, the sample blurred until a take; five avatars and the count', async () => {
    await open();
    // The outline is drawn word by word, each its own text, which is why a single word is searched
    // for and why one can be pressed further down.
    await screen.findByText('Give');
    expect((await requests({ path: '/talk/subject_material/' })).map((r) => r.url)).toEqual(['/talk/subject_material/?subject_id=300']);
    expect(await screen.findAllByTestId('practised-avatar')).toHaveLength(5);
    expect(screen.getByText('12 practised')).toBeTruthy();
    expect(screen.getByText('你最喜欢的季节')).toBeTruthy();
    expect(screen.getByText('Record a clip of 15s to 3m based on the outline and sample')).toBeTruthy();
    expect(screen.queryByTestId('topic-play')).toBeNull();
    openSample();
    // Opening the sample has closed the outline: one section is open at a time.
    expect(screen.queryByTestId('topic-section-body-0')).toBeNull();
    expect(screen.getByTestId('sample-blur')).toBeTruthy();
    // the open section closes again
    openSample();
    expect(screen.queryByTestId('topic-section-body-1')).toBeNull();
    fireEvent.press(screen.getByTestId('topic-section-0'));
    // Pressing a word looks it up in the dictionary, in the topic's language.
    fireEvent.press(screen.getByText('example'));
    await waitFor(async () => expect((await requests({ path: '/vocab/entry/' })).map((r) => r.url)).toEqual(['/vocab/entry/?word=example&lang=en']));
  });

  it('in Chinese the count reads "12 人练习过"; a topic with no takes shows none', async () => {
    await switchLanguage('cn');
    try {
      const first = await open();
      expect(await screen.findByText('12 人练习过')).toBeTruthy();
      // Removed first, so the count of topic 300 cannot be found when topic 303 is checked for
      // having none.
      first.unmount();
      await open(303);
      await settled();
      expect(screen.queryAllByTestId('practised-avatar')).toEqual([]);
      expect(screen.queryByText(/人练习过/)).toBeNull();
    } finally {
      // The language is shared by the whole run, so it is put back even if an assertion fails.
      await switchLanguage('en');
    }
  });

  it('a material in the route sends no material request and shows no loading', async () => {
    // The next lines check without waiting: a given material has to be there in the first render.
    await open(300, { outline: 'Start with a greeting', sample: 'Hello there' });
    expect(screen.getByText('greeting')).toBeTruthy();
    expect(screen.queryByTestId('material-loading')).toBeNull();
    await settled();
    expect(await requests({ path: '/talk/subject_material/' })).toEqual([]);
  });

  it('a take uploaded before is downloaded into the cache file, can be played, and the sample is clear', async () => {
    await open(301);
    // The file name carries the user's id and the topic's id, so takes of different users or
    // topics do not overwrite each other.
    const cacheFile = files.cacheDirectory + 'speak_topic_1001_301.aac';
    await waitFor(() => expect(screen.getByTestId('topic-play')).toBeTruthy());
    // The app handles the file as a URI, while existsSync needs a path, hence the conversion.
    expect(existsSync(fileURLToPath(cacheFile))).toBe(true);
    openSample();
    // An earlier take counts like a fresh one: the sample is blurred only for those who have not
    // recorded the topic yet.
    expect(screen.queryByTestId('sample-blur')).toBeNull();
    fireEvent.press(screen.getByTestId('topic-play'));
    await waitFor(() => expect(fakeRecorders.players[0].file).toBe(cacheFile));
  });

  it.each([
    ['material', '/talk/subject_material/', 'material-failed', 'Give'],
    ['takes', '/talk/subjects/300/user/', 'takes-failed', '12 practised'],
  ])('a failed %s request shows an error with a retry', async (_name, path, testID, shown) => {
    // The failure is expected here, so its warning is kept out of the test output.
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // Just the next GET fails, so the retry pressed below gets the real answer.
    await failNext(app.server, { method: 'GET', path, status: 503 });
    await open();
    const failed = await screen.findByTestId(testID);
    // Searched inside the failed part, so the press belongs to the request under test.
    fireEvent.press(within(failed).getByText('Retry'));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

describe('recording a monologue', () => {
  it('14 s: the alert, no upload, a take to play and the sample clear', async () => {
    await open();
    await screen.findByText('Give');
    await startTake();
    // 14,500 ms is shown rounded down as 00:14 and falls short of the 15 s minimum.
    act(() => recorder().progress(14_500));
    expect(screen.getByText('00:14')).toBeTruthy();
    fireEvent.press(screen.getByTestId('topic-record'));
    await waitFor(() => expect(titles()).toEqual(['Audio length is too short']));
    await settled();
    expect(await uploads()).toEqual([]);
    // Too short to upload, yet the take is kept: it can be played, and it clears the sample.
    expect(screen.getByTestId('topic-play')).toBeTruthy();
    openSample();
    expect(screen.queryByTestId('sample-blur')).toBeNull();
  });

  it('a take reaching 181 s stops by itself and is uploaded once with 180 seconds', async () => {
    await open();
    await startTake();
    // 180.4 s is still within the limit and recording goes on; the report of 181 s is what stops
    // it. The length sent is 180, not 181.
    act(() => recorder().progress(180_400));
    act(() => recorder().progress(181_000));
    // reports that come while the stop is under way do nothing
    act(() => recorder().progress(181_100));
    await waitFor(() => expect(recorder().recording).toBe(false));
    await settled();
    const sent = await uploads();
    expect(sent).toHaveLength(1);
    const form = formText(sent[0].body);
    expect(form).toMatch(/name="seconds"\r\n\r\n180\r\n/);
    expect(form).toMatch(/name="subject_id"\r\n\r\n300\r\n/);
    // The part keeps the .aac file name but is declared as audio/wav; the test pins down both.
    expect(form).toMatch(/name="audio"; filename="speak_topic_1001_300.aac"\r\nContent-Type: audio\/wav/i);
    // One stop in spite of the extra report: it came while the first stop was still under way.
    expect(recorder().stopped).toBe(1);
    expect(titles()).toEqual([]);
  });

  it('plays the take back with the time left and its ring, and returns to play at its end', async () => {
    await open();
    await startTake();
    // 20 s is above the minimum, so this take is uploaded as well as kept for playing.
    act(() => recorder().progress(20_000));
    fireEvent.press(screen.getByTestId('topic-record'));
    await waitFor(async () => expect(await uploads()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('topic-play'));
    const player = fakeRecorders.players[0];
    await waitFor(() => expect(player.playing).toBe(true));
    // 5 s into a take of 20 s leaves 15 s, and the time left is what the screen shows.
    act(() => player.report(5_000, 20_000));
    expect(screen.getByText('00:15')).toBeTruthy();
    expect(screen.getByTestId('topic-play-ring').props).toBeTruthy();
    expect(screen.getByLabelText('Pause my take')).toBeTruthy();
    // A position equal to the length marks the end: the button returns to play and the ring goes
    // away.
    act(() => player.report(20_000, 20_000));
    expect(screen.getByLabelText('Play my take')).toBeTruthy();
    expect(screen.queryByTestId('topic-play-ring')).toBeNull();
  });

  it('a refused Android permission says so and records nothing', async () => {
    // Both fakes are set before the screen opens, so the press below already meets an Android
    // device that refuses.
    fakeDevice.platform = 'android';
    fakeRecorders.permission = 'denied';
    await open();
    const made = fakeRecorders.recorders.length;
    fireEvent.press(screen.getByTestId('topic-record'));
    await waitFor(() => expect(app.toast).toHaveBeenCalledWith('error', 'audio permission not granted', 3000));
    expect(fakeRecorders.permissionRequests).toBe(1);
    // The count has not moved, so no recorder was created after the refusal.
    expect(fakeRecorders.recorders.length).toBe(made);
  });

  it('leaving the screen stops the recorder; nothing is uploaded', async () => {
    const view = await open();
    await startTake();
    // 30 s would be long enough to upload, so the missing upload comes from leaving and not from a
    // short take.
    act(() => recorder().progress(30_000));
    view.unmount();
    await waitFor(() => expect(recorder().recording).toBe(false));
    await settled();
    expect(await uploads()).toEqual([]);
  });
});

describe('the takes of other learners', () => {
  it('the practised row opens their takes; a vote is sent and counted, a second press takes it back', async () => {
    await open();
    fireEvent.press(await screen.findByTestId('topic-practised'));
    const rows = await screen.findAllByTestId('user-item');
    // The same number as in the "12 practised" label that opens this list.
    expect(rows).toHaveLength(12);
    const first = rows[0];
    expect(within(first).getByText('Mika')).toBeTruthy();
    fireEvent.press(within(first).getByTestId('user-item-vote'));
    // The label has to change before the second press, since that press is meant to withdraw a
    // vote already shown as given.
    await waitFor(() => expect(within(first).getByLabelText('Take back the vote')).toBeTruthy());
    expect(within(first).getByText('1')).toBeTruthy();
    fireEvent.press(within(first).getByTestId('user-item-vote'));
    await waitFor(() => expect(within(first).getByLabelText('Vote')).toBeTruthy());
    // Giving and taking back use the same path and differ in the method alone; the order in the
    // log shows the vote went out first.
    expect((await requests({ path: '/talk/user_subjects/30000/vote/' })).map((r) => r.method)).toEqual(['POST', 'DELETE']);
  });
});
