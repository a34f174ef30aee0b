/*
 * Drives the history screen through a dev server with seeded conversations and through fake sounds
 * that the tests can play, end and inspect. The opening helper sets recording lengths, renders the
 * screen and waits until the rows have checked their recordings, so that the tests start from a
 * settled list. The first group covers the AI tab: expanding, playing, seeking, deleting, leaving
 * and a failed page. The second covers the Matching tab and the texts of empty lists.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { conversationAudioUrl } from '@/ai';
import { pressAlertButton } from '@/platform/alerts/fake';
import { fakeSounds, type FakeSound } from '@/platform/sound/fake';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { setListLayout } from '@/testing/listLayout';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';

/**
 * Gives the tests the server, for planting failures, and the toast mock.
 */
const app = appTests();
// A page of ten rows needs 10 × 120 = 1200, well within 4000, so the first page is drawn without
// any scrolling.
setListLayout({ width: 390, height: 4000, rowHeight: 120 });

// The seed of demo_en, newest first: recorded rows 1, 3, 4, 6 and 10; row 4 is not scored.
const WEEKEND = 'c01a7f3e9';
/**
 * Has no recording, so it never shows a length and a press opens it straight away.
 */
const COFFEE = 'c02a7f3e9';
/**
 * Recorded but not first, so it starts collapsed with only its length shown.
 */
const INTERVIEW = 'c03a7f3e9';
/**
 * The recorded row without a score, used to show that 0 draws no stars.
 */
const LONDON = 'c04a7f3e9';
const row = (channel: string) => screen.getByTestId(`conversation-${channel}`);
/**
 * Takes the newest sound made for the address, as a row may have made more than one. It is
 * undefined when the row has made none.
 */
const soundOf = (channel: string): FakeSound | undefined => fakeSounds.of(conversationAudioUrl(channel)).at(-1);
/**
 * Null means the row is collapsed, since only the expanded row draws a player.
 */
const playerOf = (channel: string) => within(row(channel)).queryByTestId('recording-player');

/**
 * The lengths must be set before rendering, because the rows create their sounds as they load. The
 * fractions are deliberate test values: 179.6 has to come out as 2:59.
 */
async function openHistory(durations: Record<string, number> = { [WEEKEND]: 179.6, [INTERVIEW]: 59.6, [LONDON]: 30 }) {
  for (const [channel, seconds] of Object.entries(durations)) fakeSounds.durations.set(conversationAudioUrl(channel), seconds);
  const view = await renderScreen('SpeakHistory');
  await screen.findByText('Weekend plans');
  // rows check their recordings once they have stayed a moment
  await waitFor(async () => expect((await requests({ method: 'HEAD' })).length).toBeGreaterThan(3));
  // The wait above ends when the requests have been sent; this lets their answers reach the rows
  // as well.
  await settled();
  return view;
}

describe('SpeakHistoryScreen, the AI tab', () => {
  it('lists the conversations; the first recorded row is expanded with its times, the others show their length', async () => {
    const view = await openHistory();
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: 'History Conversations' });
    expect(screen.getByText('Ordering coffee')).toBeTruthy();
    // Seconds are cut, not rounded: 179.6 becomes 179, which is 2 × 60 + 59. Rounding would give
    // 3:00.
    expect(within(playerOf(WEEKEND)!).getByTestId('recording-duration')).toHaveTextContent('2:59');
    expect(within(playerOf(WEEKEND)!).getByTestId('recording-position')).toHaveTextContent('0:00');
    expect(playerOf(INTERVIEW)).toBeNull();
    expect(within(row(INTERVIEW)).getByText('0:59')).toBeTruthy();
    // The pattern matches any text shaped like a length, so this proves that a row without a
    // recording shows none at all.
    expect(within(row(COFFEE)).queryByText(/^\d+:\d\d$/)).toBeNull();
    // a score of 0 shows no stars
    expect(within(row(LONDON)).queryByTestId('stars')).toBeNull();
    expect(within(row(WEEKEND)).getByTestId('stars')).toBeTruthy();
    const heads = (await requests({ method: 'HEAD' })).map((r) => r.url);
    expect(heads).toContain('/audio/conversation/c0/1a/c01a7f3e9.mp3');
    // A set drops duplicates, so equal sizes mean that no recording was checked twice.
    expect(new Set(heads).size).toBe(heads.length);
    expect((await requests({ method: 'GET', path: '/talk/conversations/' }))[0].url).toBe('/talk/conversations/?lang=en&ipp=10&page=1');
  });

  it('pressing another recorded row expands it, collapses the first and pauses it', async () => {
    await openHistory();
    fireEvent.press(within(playerOf(WEEKEND)!).getByLabelText('Play'));
    expect(soundOf(WEEKEND)!.playing).toBe(true);
    fireEvent.press(row(INTERVIEW));
    await waitFor(() => expect(playerOf(INTERVIEW)).not.toBeNull());
    expect(playerOf(WEEKEND)).toBeNull();
    // Collapsing removes the player controls from the row, so the sound itself is asked whether it
    // stopped.
    expect(soundOf(WEEKEND)!.playing).toBe(false);
    expect(within(row(WEEKEND)).getByText('2:59')).toBeTruthy();
  });

  // Both kinds of row open on a single press. A recorded row that is not active would expand
  // instead.
  it.each([
    ['the active row', WEEKEND],
    ['a row without a recording', COFFEE],
  ])('pressing %s opens the conversation with its row', async (_name, channel) => {
    const view = await openHistory();
    fireEvent.press(row(channel));
    await waitFor(() => expect(view.route().name).toBe('SpeakConversation'));
    // The whole conversation travels in the route, not just its channel name.
    expect((view.route().params as { conversation: { channel_name: string } }).conversation).toMatchObject({ channel_name: channel, snippet: expect.any(String), score: expect.any(Number) });
  });

  it('opening a conversation from the playing row pauses it; the tick shows the position while it plays', async () => {
    const view = await openHistory();
    // Installed only after the history has loaded, since that loading relies on real timers. The
    // three callbacks left real let promises and the server's answers go on while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      fireEvent.press(within(playerOf(WEEKEND)!).getByLabelText('Play'));
      // The fake sound does not advance by itself, so the position is set by hand; the next tick
      // reads 61.4 and shows 1:01.
      soundOf(WEEKEND)!.currentTime = 61.4;
      act(() => jest.advanceTimersByTime(100));
      expect(within(playerOf(WEEKEND)!).getByTestId('recording-position')).toHaveTextContent('1:01');
      fireEvent.press(within(playerOf(WEEKEND)!).getByLabelText('More actions'));
      fireEvent.press(screen.getByText('View Transcript'));
      await waitFor(() => expect(view.route().name).toBe('SpeakConversation'));
      expect(soundOf(WEEKEND)!.playing).toBe(false);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  it('back and forward 10 s seek within the recording; the end of playback returns to 0:00 and the play icon', async () => {
    await openHistory();
    // Looked up anew at each use, because the controls change as the row is drawn again.
    const player = () => within(playerOf(WEEKEND)!);
    const sound = soundOf(WEEKEND)!;
    fireEvent.press(player().getByLabelText('Back 10 seconds'));
    fireEvent.press(player().getByLabelText('Forward 10 seconds'));
    await waitFor(() => expect(player().getByTestId('recording-position')).toHaveTextContent('0:10'));
    // Back from 0:00 is held at 0 rather than going to -10, and forward then goes from 0 to 10.
    expect(sound.seeks).toEqual([0, 10]);
    fireEvent.press(player().getByLabelText('Play'));
    expect(player().getByLabelText('Pause')).toBeTruthy();
    act(() => sound.end());
    expect(player().getByLabelText('Play')).toBeTruthy();
    expect(player().getByTestId('recording-position')).toHaveTextContent('0:00');
  });

  it('a first row without a recording leaves every row collapsed', async () => {
    // The path holds only the folder part of the first row's recording, so that row's check gets
    // the 404 and the others are answered as usual.
    await failNext(app.server, { method: 'HEAD', path: '/audio/conversation/c0/1a/', status: 404 });
    await openHistory();
    // The expanded place stays with the first row; it does not pass on to the next recorded one.
    expect(screen.queryByTestId('recording-player')).toBeNull();
    expect(within(row(INTERVIEW)).getByText('0:59')).toBeTruthy();
  });

  it('a delete hides the row with "Deleted"; a refused one keeps it with "Delete failed"', async () => {
    await openHistory();
    // Goes through the menu and the confirmation, then waits for the server's answer, so the toast
    // and the list can be read right after it.
    const remove = async () => {
      fireEvent.press(within(playerOf(WEEKEND)!).getByLabelText('More actions'));
      fireEvent.press(screen.getByText('Delete'));
      pressAlertButton('Confirm');
      await settled();
    };
    // The planted failure is used up by the first attempt, so the second one reaches the server
    // normally.
    await failNext(app.server, { method: 'DELETE', path: `/talk/conversations/${WEEKEND}/`, status: 500 });
    await remove();
    expect(app.toast).toHaveBeenLastCalledWith('error', 'Delete failed', 3000);
    expect(screen.getByText('Weekend plans')).toBeTruthy();
    await remove();
    expect(app.toast).toHaveBeenLastCalledWith('success', 'Deleted', 3000);
    expect(screen.queryByText('Weekend plans')).toBeNull();
    // The same address twice: the refused attempt and the one that succeeded.
    expect((await requests({ method: 'DELETE' })).map((r) => r.url)).toEqual([`/talk/conversations/${WEEKEND}/`, `/talk/conversations/${WEEKEND}/`]);
    // the list is not read again
    expect((await requests({ method: 'GET', path: '/talk/conversations/?lang=en&ipp=10&page=1' })).length).toBe(1);
  });

  it('leaving the screen stops and releases every player it made', async () => {
    const view = await openHistory();
    fireEvent.press(within(playerOf(WEEKEND)!).getByLabelText('Play'));
    view.unmount();
    // Guards the next check, since `every` is true for an empty list.
    expect(fakeSounds.created.length).toBeGreaterThan(2);
    expect(fakeSounds.created.every((s) => s.released && !s.playing)).toBe(true);
  });

  it('a failed page shows an error with a retry, which loads the list', async () => {
    // Planted before rendering, because the first page is requested as the screen opens.
    await failNext(app.server, { method: 'GET', path: '/talk/conversations/', status: 500 });
    await renderScreen('SpeakHistory');
    fireEvent.press(await screen.findByText('Retry'));
    expect(await screen.findByText('Weekend plans')).toBeTruthy();
    expect(screen.queryByText('No saved conversations yet')).toBeNull();
  });
});

describe('SpeakHistoryScreen, the Matching tab and the placeholders', () => {
  it('shows the other party of each peer call and opens their profile', async () => {
    // The screen opens on the AI tab, so the Matching tab has to be pressed before its list
    // exists.
    const view = await openHistory();
    fireEvent.press(screen.getByRole('tab', { name: 'Matching' }));
    // demo_en called Mika, Tom called demo_en
    expect(await screen.findByText('Mika')).toBeTruthy();
    expect(screen.getByText('Tom')).toBeTruthy();
    expect(screen.getByText('English, Travel')).toBeTruthy();
    // The learner's own name must not appear, whichever side of the call they were on.
    expect(screen.queryByText('Demo English')).toBeNull();
    fireEvent.press(screen.getByText('Tom'));
    await waitFor(() => expect(view.route()).toMatchObject({ name: 'Profile', params: { user: { user_id: 2002, name: 'Tom', username: 'tom_b' } } }));
  });

  it('a learner without any shows "No saved conversations yet" and "No matches yet"', async () => {
    await renderScreen('SpeakHistory', undefined, { user: 'demo_ja' });
    expect(await screen.findByText('No saved conversations yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Matching' }));
    expect(await screen.findByText('No matches yet')).toBeTruthy();
    // Exactly one request, in the learner's own language: an empty first page is not followed by a
    // second.
    expect((await requests({ path: '/talk/matchings/' })).map((r) => r.url)).toEqual(['/talk/matchings/?lang=ja&ipp=10&page=1']);
  });
});
