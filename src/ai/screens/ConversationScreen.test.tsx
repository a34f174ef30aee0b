/*
 * Drives the saved-conversation screen as a user would and checks what it shows, what it requests
 * and what reaches the platform fakes. Each test opens the screen through `open`, which registers
 * the recording's length, renders with a stored partner and waits for the first requests to
 * settle. The development server records the requests and can be told to fail one, while sounds,
 * prints, captures, downloads and alerts are read back from their fakes. Failures must be set up
 * before the action that sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { conversationAudioUrl } from '@/ai';
import { alertCalls, pressAlertButton } from '@/platform/alerts/fake';
import { fakeFiles } from '@/platform/files/fake';
import { fakePrint } from '@/platform/print/fake';
import { fakeSounds, type FakeSound } from '@/platform/sound/fake';
import { fakeViewCapture } from '@/platform/viewCapture/fake';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import type { SavedConversationRow } from '../routes';

/**
 * Gives the tests the server, for planned failures, and the `toast` mock.
 */
const app = appTests();

// Rows as the history gives them; the titles, summaries and scores differ from the service's on purpose.
const row = (channel_name: string, fields: Partial<SavedConversationRow> = {}): SavedConversationRow => ({
  channel_name,
  snippet: 'Weekend & <friends>',
  summary: 'Listed summary of the talk',
  score: 2,
  created_at: '2026-12-27T08:00:00Z',
  ...fields,
});
/**
 * The three channels differ in what the server holds for them: messages and a recording, messages
 * alone, or no messages.
 */
const RECORDED = 'c01a7f3e9';
const UNRECORDED = 'c02a7f3e9';
const NO_MESSAGES = 'c05a7f3e9';
const partner = { user_id: 9001, name: 'Zev', avatar: '/media/avatar/team.png' };

/**
 * The length is registered under the audio URL before rendering, so it is there when the screen
 * creates its sound. The default of 179.6 is deliberately not a whole number, which brings
 * rounding into the tests.
 */
async function open(conversation: SavedConversationRow, seconds = 179.6) {
  fakeSounds.durations.set(conversationAudioUrl(conversation.channel_name), seconds);
  const view = await renderScreen('SpeakConversation', { conversation }, { stored: { ai_profile: partner } });
  await settled();
  return view;
}
/**
 * Takes the newest sound made for the channel. The `!` holds only where a recording exists; for
 * other channels the list is empty.
 */
const soundOf = (channel: string): FakeSound => fakeSounds.of(conversationAudioUrl(channel)).at(-1)!;
/**
 * A function, so each check looks the element up again after a redraw.
 */
const position = () => screen.getByTestId('recording-position');
const openPanel = () => fireEvent.press(screen.getByLabelText('Share'));

describe('ConversationScreen', () => {
  it('shows the messages, and the row’s title, stars and summary; the recording’s player with its length', async () => {
    const view = await open(row(RECORDED));
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: 'Weekend & <friends>' });
    expect(screen.getByText(/How are you today\?/)).toBeTruthy();
    // A string must match an element's whole text, so finding 'Listed' alone shows that the
    // summary is split into separately tappable words.
    expect(within(screen.getByTestId('conversation-summary')).getByText('Listed')).toBeTruthy();
    expect(screen.getByLabelText('2 stars')).toBeTruthy();
    // 179.6 s is cut to 179, which is 2 minutes and 59 seconds; rounding up would give 3:00.
    expect(screen.getByTestId('recording-duration')).toHaveTextContent('2:59');
    expect(position()).toHaveTextContent('0:00');
    // Comparing the full list also proves that the messages were requested just once.
    expect((await requests({ method: 'GET', path: '/talk/conversations/' })).map((r) => r.url)).toEqual([`/talk/conversations/${RECORDED}/`]);
    // The presence of a recording is found with a HEAD request. Its path takes two folders from
    // the channel's first four characters: c01a7f3e9 gives c0/1a.
    expect((await requests({ method: 'HEAD' })).map((r) => r.url)).toEqual(['/audio/conversation/c0/1a/c01a7f3e9.mp3']);
  });

  // The test's limit of 20 s leaves room for the inner wait of 15 s, so a missing look-up fails
  // with the wait's own message.
  it('a tapped word of a message is looked up in the learning language', async () => {
    await open(row(UNRECORDED));
    fireEvent.press(screen.getByText('practise'));
    // the sheet's module loads at the first look-up, which takes a while on a busy machine
    await waitFor(async () => expect((await requests({ method: 'GET', path: '/vocab/entry/' })).map((r) => r.url)).toEqual(['/vocab/entry/?word=practise&lang=en']), { timeout: 15000 });
  }, 20000);

  it('plays on a 200 ms tick, seeks 10 s within the recording and by the slider, and returns to 0:00 at the end', async () => {
    // The tick has to be moved by hand, while these three stay real so that promise-based work,
    // such as opening the screen, can still finish.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      await open(row(RECORDED));
      const sound = soundOf(RECORDED);
      fireEvent.press(screen.getByLabelText('Play'));
      expect(sound.playing).toBe(true);
      sound.currentTime = 4;
      // 199 ms and then 1 ms pin the tick to exactly 200 ms: the sound is already at 4 s, but the
      // display must not move before the tick.
      act(() => jest.advanceTimersByTime(199));
      expect(position()).toHaveTextContent('0:00');
      act(() => jest.advanceTimersByTime(1));
      expect(position()).toHaveTextContent('0:04');
      // 4 - 10 is below zero, so the seek is held at 0.
      fireEvent.press(screen.getByLabelText('Back 10 seconds'));
      await waitFor(() => expect(sound.seeks).toEqual([0]));
      // 59.7 must read 0:59: seconds are cut, not rounded up to 1:00.
      sound.currentTime = 59.7;
      act(() => jest.advanceTimersByTime(200));
      expect(position()).toHaveTextContent('0:59');
      // 175 + 10 = 185 lies past the end, so the seek stops at the length, 179.6.
      sound.currentTime = 175;
      act(() => jest.advanceTimersByTime(200));
      fireEvent.press(screen.getByLabelText('Forward 10 seconds'));
      await waitFor(() => expect(sound.seeks).toEqual([0, 179.6]));
      const slider = screen.getByTestId('recording-slider');
      // During a drag the display follows the thumb. Two ticks pass in the 400 ms and must not
      // pull it back to the sound's own time; 90.2 s reads 1:30.
      fireEvent(slider, 'onSlidingStart', 179.6);
      fireEvent(slider, 'onValueChange', 90.2);
      act(() => jest.advanceTimersByTime(400));
      expect(position()).toHaveTextContent('1:30');
      fireEvent(slider, 'onSlidingComplete', 90.2);
      // One new entry only: moving the thumb does not seek, letting go does.
      await waitFor(() => expect(sound.seeks).toEqual([0, 179.6, 90.2]));
      act(() => sound.end());
      expect(screen.getByLabelText('Play')).toBeTruthy();
      expect(position()).toHaveTextContent('0:00');
    } finally {
      // In `finally`, so a failed check does not leave fake timers on for the tests that follow.
      jest.useRealTimers();
    }
  });

  it('leaving stops the player and releases it', async () => {
    const view = await open(row(RECORDED));
    fireEvent.press(screen.getByLabelText('Play'));
    act(() => view.navigation.goBack());
    // Release happens as the screen is taken down, which may come after `goBack` returns, hence
    // the wait.
    await waitFor(() => expect(soundOf(RECORDED).released).toBe(true));
    expect(soundOf(RECORDED).playing).toBe(false);
  });

  it('without a recording: no player, a lone delete icon, and three share actions', async () => {
    await open(row(UNRECORDED));
    expect(screen.queryByTestId('recording-player')).toBeNull();
    expect(screen.getByLabelText('Delete')).toBeTruthy();
    openPanel();
    // Turns the four actions into a list of present or absent, so one comparison covers them; only
    // audio is missing.
    expect(['share-link', 'share-text', 'share-image', 'share-audio'].map((id) => screen.queryByTestId(id) !== null)).toEqual([true, true, true, false]);
    expect(fakeSounds.of(conversationAudioUrl(UNRECORDED))).toEqual([]);
  });

  it('a failed message request shows an error with a retry; the footer keeps the row’s score and summary', async () => {
    // Planned before opening, because the request goes out as soon as the screen is drawn. It
    // fails one request, so the press on Retry gets a real answer.
    await failNext(app.server, { method: 'GET', path: `/talk/conversations/${UNRECORDED}/`, status: 500 });
    await open(row(UNRECORDED));
    expect(screen.getByText('The messages could not be loaded')).toBeTruthy();
    expect(screen.queryByTestId('messages-loading')).toBeNull();
    expect(screen.getByLabelText('2 stars')).toBeTruthy();
    expect(within(screen.getByTestId('conversation-summary')).getByText('Listed')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText(/How are you today\?/)).toBeTruthy();
    expect(screen.queryByText('The messages could not be loaded')).toBeNull();
  });

  it('the channel goes into every path as one encoded segment', async () => {
    // Holds three characters that would break a path: a raw slash would add a segment and a raw
    // question mark would start the query. They become %2F, %20 and %3F.
    await open(row('a/b c?'));
    expect((await requests({ path: '/talk/conversations/' })).map((r) => r.url)).toEqual(['/talk/conversations/a%2Fb%20c%3F/']);
    // an unknown channel answers 404: the error shows, never an endless spinner
    expect(screen.getByText('The messages could not be loaded')).toBeTruthy();
  });
});

describe('deleting', () => {
  it('"Cancel" sends nothing; a refused delete says "Delete failed" and stays; 200 says "Deleted" and leaves', async () => {
    const view = await open(row(RECORDED));
    // Goes through the whole dialog, checking its title and buttons each time, and waits for any
    // request to finish before the caller looks at the result.
    const confirm = async (button: string) => {
      fireEvent.press(screen.getByLabelText('Delete'));
      expect(alertCalls.at(-1)).toMatchObject({ title: 'Delete Conversation', buttons: [{ text: 'Confirm' }, { text: 'Cancel', style: 'cancel' }] });
      pressAlertButton(button);
      await settled();
    };
    await confirm('Cancel');
    expect(await requests({ method: 'DELETE' })).toEqual([]);
    await failNext(app.server, { method: 'DELETE', path: '/talk/conversations/', status: 500 });
    await confirm('Confirm');
    expect(app.toast).toHaveBeenLastCalledWith('error', 'Delete failed', 3000);
    // After the refusal the screen must still be there, since the next step presses its delete
    // icon again.
    expect(view.route().name).toBe('SpeakConversation');
    await confirm('Confirm');
    expect(app.toast).toHaveBeenLastCalledWith('success', 'Deleted', 3000);
    // The route under the opened screen, reached by going back.
    await waitFor(() => expect(view.route().name).toBe('TestBelow'));
    // Two deletes, the refused one and the accepted one; "Cancel" added none.
    expect((await requests({ method: 'DELETE' })).map((r) => r.url)).toEqual([`/talk/conversations/${RECORDED}/`, `/talk/conversations/${RECORDED}/`]);
  });
});

describe('the share panel', () => {
  it('shows the partner, the learner and the messages as bubbles; "Transcription" prints the escaped messages under the title', async () => {
    await open(row(RECORDED));
    openPanel();
    // Limits the searches to the panel, because the same messages are also drawn on the screen
    // behind it.
    const panel = within(screen.getByTestId('share-panel'));
    expect(panel.getByText('Zev')).toBeTruthy();
    expect(panel.getByText('Demo English')).toBeTruthy();
    expect(panel.getAllByTestId(/^bubble-/)).toHaveLength(4);
    fireEvent.press(screen.getByTestId('share-text'));
    await waitFor(() => expect(fakePrint.printed).toHaveLength(1));
    const html = fakePrint.printed[0];
    expect(html).toContain('<h1>Weekend &amp; &lt;friends&gt;</h1>');
    // Collects the speaker label of each printed paragraph in document order, so a swapped or
    // missing message shows up.
    const paragraphs = [...html.matchAll(/<p>(AI|User): /g)].map((m) => m[1]);
    expect(paragraphs).toEqual(['AI', 'User', 'AI', 'User']);
  });

  it('with no messages, "Transcription" says "messages empty" and makes no file; "Image" still makes a poster', async () => {
    await open(row(NO_MESSAGES));
    openPanel();
    fireEvent.press(screen.getByTestId('share-text'));
    expect(app.toast).toHaveBeenLastCalledWith('info', 'messages empty', 3000);
    fireEvent.press(screen.getByTestId('share-image'));
    await waitFor(() => expect(fakeViewCapture.captured).toHaveLength(1));
    // Checked last, after the poster is done, so a late print from the earlier press would be
    // caught too.
    expect(fakePrint.printed).toEqual([]);
  });

  it('"Audio" saves the recording as <channel>.mp3', async () => {
    await open(row(RECORDED));
    openPanel();
    fireEvent.press(screen.getByTestId('share-audio'));
    // the saved file is written after the download: the toast may come after the list is quiet
    await waitFor(() => expect(app.toast).toHaveBeenLastCalledWith('success', 'Success', 3000));
    // The filter leaves downloads of other kinds out of the comparison.
    expect(fakeFiles.downloads.filter((url) => url.endsWith('.mp3'))).toEqual([conversationAudioUrl(RECORDED)]);
  });
});
