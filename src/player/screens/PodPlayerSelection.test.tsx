/*
 * Drives the podcast player as a user would, through long presses, taps and typing, and checks
 * three features: sentence selection, note input and transcript search. Each test starts with
 * `openPlaying`, which signs in, fetches episode 5 from the development server and waits until it
 * plays. Results are then read in three places: the screen, the fakes for player, clipboard and
 * sharing, and the POST bodies the server received. Expected texts come from the fetched
 * transcript, while times such as 10.853 are written out and depend on the server's data for that
 * episode.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { pressAlertButton } from '@/platform/alerts/fake';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakePlayer } from '@/platform/player/fake';
import { fakeShare } from '@/platform/share/fake';
import { navigate, navigationRef } from '@/routing/navigationRef';
import { apiClient } from '@/services/http';
import { withUser } from '@/shell/App';
import type { EpisodeRecord } from '@/podcast';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { appTests } from '@/testing/appTests';
import { renderScreen } from '@/testing/renderScreen';
import { signIn } from '@/testing/signedInApp';
import { until, untilGone } from '@/testing/waits';
import { CLIP_CREATED } from '../clips';
import { setListLayout } from '@/testing/listLayout';
import { darkColors } from '@/theme/palettes';

// A phone-sized list: the rows near the top are drawn.
setListLayout({ width: 390, height: 2000, rowHeight: 100 });

/**
 * Start in seconds, length in seconds, text. A word of start 20.622 and length 0.463 ends at
 * 21.085.
 */
type Word = [number, number, string];

const app = appTests();

/**
 * The bodies of the POSTs received at exactly this path, so a test can check both how many were
 * sent and what they held. It asks the server each time, hence the async conditions in `until`.
 */
const posted = async (path: string) => (await requests({ method: 'POST' })).filter((r) => r.url === path).map((r) => r.body);
/**
 * Matches the duration too: a toast of the right type and text but not shown for 3000 ms does not
 * count.
 */
const toasted = (type: string, text: string) => app.toast.mock.calls.some(([k, t, ms]) => k === type && t === text && ms === 3000);
// the spoken row is marked current on its view
const current = (index: number) => screen.queryByTestId(`sentence-${index}`)?.props['aria-current'] === true;
/**
 * Throws when the row is not drawn, whereas `current` answers false for a missing row. Use this
 * one to press and the other to ask.
 */
const row = (index: number) => screen.getByTestId(`sentence-${index}`);

/**
 * Episode 5 playing from `position`, with its transcript and translations as the service holds
 * them. `inApp`: the whole app is mounted, for the tests that go on to the real note list.
 */
async function openPlaying(position: number, inApp = false) {
  // Signing in comes first, because the requests below go through the app's own client.
  await signIn();
  if (inApp) {
    render(withUser());
    // Navigating through the ref works only once the container is mounted and ready.
    await until(() => navigationRef.isReady());
  }
  // Fetched by the test itself, so the expectations follow the server's data instead of repeating
  // its sentences.
  const episode = (await apiClient.get<EpisodeRecord>('/podcast/episodes/5/')).data;
  const { transcription } = (await apiClient.get<{ transcription: Word[][] }>('/podcast/episodes/5/transcription_text/')).data;
  const { translation } = (await apiClient.get<{ translation: string[] }>('/podcast/episodes/5/translation/')).data;
  // Navigation from outside a component updates state, so it is wrapped in `act`; `renderScreen`
  // is awaited instead.
  if (inApp) act(() => navigate('PodPlayer', { episode, position } as never));
  else await renderScreen('PodPlayer', { episode, position } as never);
  // Playing alone is not enough: the first translation on screen shows that the transcript and its
  // translations have been drawn, so the rows can be pressed.
  await until(() => fakePlayer.state() === 'playing' && screen.queryAllByText(translation[0]).length > 0, { what: 'the player playing its transcript with translations' });
  const text = (i: number) => transcription[i].map((w) => w[2]).join(' ');
  return { episode, transcription, translation, text };
}

describe('selection', () => {
  /** Sentences 3 to 5 selected by a long press on 4 and taps on 5 and 3. */
  async function selectThreeToFive() {
    // The long press both starts the selection and selects row 4. The pause is awaited before the
    // taps go on.
    fireEvent(row(4), 'longPress');
    await until(() => fakePlayer.state() === 'paused', { what: 'paused by the selection' });
    // the only selected sentence stays selected
    fireEvent.press(row(4));
    expect(current(4)).toBe(true);
    // The tap lands on a word, not on the row's edge. During a selection it has to add the
    // sentence and not look the word up.
    fireEvent.press(within(row(5)).getByText('also'));
    // Row 3 is tapped last although it comes first in the text, so the tests below can tell
    // transcript order from tap order.
    fireEvent.press(row(3));
  }

  it('a long press starts a paused selection; taps add in order; copy and quote leave it; closing plays again', async () => {
    const { episode, translation, text } = await openPlaying(0.5);
    await selectThreeToFive();
    expect(screen.getByText('Tap to select sentences')).toBeTruthy();
    // The selection toolbar takes the place of the controls.
    expect(screen.queryByTestId('control-bar')).toBeNull();

    fireEvent.press(screen.getByLabelText('Copy'));
    await until(() => fakeClipboard.text !== '');
    // Sentences are joined with a space, translations with nothing between them, and a line break
    // parts the two.
    expect(fakeClipboard.text).toBe(`${text(3)} ${text(4)} ${text(5)}\n${translation[3]}${translation[4]}${translation[5]}`);
    expect(toasted('success', 'Copied')).toBe(true);

    fireEvent.press(screen.getByLabelText('Collect'));
    await until(async () => (await posted('/quote/quotes/')).length === 1, { what: 'the quote' });
    // The whole body is compared, so an extra field would fail as well. Of the two positions only
    // the end changes by rounding: 21.085 becomes 21.09, while the start keeps its three decimals
    // as 10.853.
    expect((await posted('/quote/quotes/'))[0]).toEqual({
      content: `${text(3)} ${text(4)} ${text(5)}`,
      translation: `${translation[3]}${translation[4]}${translation[5]}`,
      lang: 'en',
      episode: 5,
      source: episode.title,
      // the first word of 3 to the end of the last word of 5 (20.622 + 0.463), to the hundredth
      position_start: 10.853,
      position_end: 21.09,
    });
    // Waits for the first quote to finish before the next request is set to fail.
    await until(() => toasted('success', 'Success'));

    // a refusal shows what the service said; the selection stays
    await failNext(app.server, { path: '/quote/quotes/', method: 'POST', status: 400, body: { content: ['too long'] } });
    fireEvent.press(screen.getByLabelText('Collect'));
    // The error toast carries the response body as JSON text, not a general message.
    await until(() => toasted('error', '{"content":["too long"]}'), { what: 'the refusal shown' });

    expect(current(3) && current(4) && current(5)).toBe(true);
    fireEvent.press(screen.getByTestId('selection-close'));
    await until(() => fakePlayer.state() === 'playing', { what: 'playing again' });
    expect(screen.getByTestId('control-bar')).toBeTruthy();
    // Rows 3 to 5 were marked by the selection. Once it is closed the mark follows playback again,
    // which started at 0.5, well before sentence 3 begins at 10.853.
    expect(current(4)).toBe(false);
  });

  it('the clip card shows the selection; "Collect" makes one clip however often tapped, "Link" shares it, "Image" the card; closing the card keeps the selection', async () => {
    const { episode, translation, text } = await openPlaying(0.5);
    await selectThreeToFive();
    fireEvent.press(screen.getByLabelText('Clip'));
    const poster = await screen.findByTestId('text-poster');
    // Looked up inside the poster, because the same sentences still stand in the list behind it
    // and a search of the whole screen could match more than one.
    for (const i of [3, 4, 5]) {
      expect(within(poster).getByText(text(i))).toBeTruthy();
      expect(within(poster).getByText(translation[i])).toBeTruthy();
    }
    expect(within(poster).getByText(episode.title as string)).toBeTruthy();
    // Pressed twice with no wait between, so the second press comes before the clip can have been
    // made. The comparison with a list of one body below proves that one request was sent.
    fireEvent.press(screen.getByTestId('poster-collect'));
    fireEvent.press(screen.getByTestId('poster-collect'));
    // Compares only type and text, unlike `toasted`, which also insists on 3000 ms.
    await until(() => app.toast.mock.calls.some(([k, t]) => k === 'success' && t === CLIP_CREATED), { what: 'the clip made' });
    expect(await posted('/podcast/snippets/')).toEqual([{ episode_id: 5, start: 10.853, end: 21.09 }]);
    fireEvent.press(screen.getByTestId('poster-link'));
    await until(() => fakeShare.shared.length === 1, { what: 'the clip shared' });
    // The link ends in a number, the id of the clip, so it has to be made before it can be shared.
    expect(fakeShare.shared[0]).toMatchObject({ title: 'Morning coffee (clip)', url: expect.stringMatching(/\/share\/snippet\/\d+$/) });
    fireEvent.press(screen.getByTestId('poster-image'));
    await until(() => fakeShare.files.length === 1, { what: 'the card shared' });
    expect(fakeShare.files[0].options).toEqual({ mimeType: 'image/jpeg' });

    // Pressing the backdrop closes the card alone: toolbar, selected rows and pause all outlast
    // it.
    fireEvent.press(screen.getByTestId('poster-backdrop'));
    await untilGone(() => screen.queryByTestId('text-poster'));
    expect(screen.getByTestId('selection-toolbar')).toBeTruthy();
    expect(current(3) && current(4) && current(5)).toBe(true);
    expect(fakePlayer.state()).toBe('paused');
  });

  it('a selection begun while paused stays paused when closed; a broken run is clipped as 0 to 0', async () => {
    await openPlaying(0.5);
    // Pausing by hand first leaves the selection nothing to resume when it closes; that is the
    // difference from the first test.
    fireEvent.press(screen.getByTestId('player-toggle'));
    await until(() => fakePlayer.state() === 'paused');
    fireEvent(row(2), 'longPress');
    // Rows 2 and 5 are selected without 3 and 4, so they form no unbroken run and the clip is sent
    // with start and end both 0.
    fireEvent.press(row(5));
    fireEvent.press(screen.getByLabelText('Clip'));
    fireEvent.press(await screen.findByTestId('poster-collect'));
    await until(async () => (await posted('/podcast/snippets/')).length === 1);
    expect((await posted('/podcast/snippets/'))[0]).toEqual({ episode_id: 5, start: 0, end: 0 });
    // The card lies over the toolbar, so it is closed first and the selection after it.
    fireEvent.press(screen.getByTestId('poster-backdrop'));
    fireEvent.press(screen.getByTestId('selection-close'));
    await untilGone(() => screen.queryByTestId('selection-toolbar'));
    expect(fakePlayer.state()).toBe('paused');
  });
});

describe('note input', () => {
  // Found anew at each call, so `props.value` is that of the latest render.
  const field = () => screen.getByTestId('note-field');
  const openNote = async (index: number) => {
    // A string label has to match in full, so this finds the button "Note" and not the mark whose
    // label begins with "Notes ".
    fireEvent.press(within(row(index)).getByLabelText('Note'));
    await until(() => screen.queryByTestId('note-input') !== null, { what: 'the note input' });
  };

  it('blank saves nothing; a save resumes at once, sends once however often tapped, and marks the row; the text is kept as typed', async () => {
    await openPlaying(0.5);
    await openNote(0);
    await until(() => fakePlayer.state() === 'paused');
    expect(screen.queryByTestId('control-bar')).toBeNull();
    // Spaces and a line break count as blank. The input stays open, and the single body compared
    // further down shows that this press sent nothing.
    fireEvent.changeText(field(), '   \n ');
    fireEvent.press(screen.getByTestId('note-save'));
    expect(screen.getByTestId('note-input')).toBeTruthy();

    // The server keeps back its reply until `releaseHeld`, which leaves time to see playback
    // resume and to press save again while the first request is still open.
    await failNext(app.server, { path: '/podcast/notes/', method: 'POST', hold: 'note' });
    // Markup, an ampersand, quotes and outer spaces in one text: the outer spaces are trimmed, and
    // the rest must arrive and come back unescaped.
    const typed = ' <b>Good</b> morning & "welcome" ';
    fireEvent.changeText(field(), typed);
    fireEvent.press(screen.getByTestId('note-save'));
    await until(() => fakePlayer.state() === 'playing', { what: 'playing again before the reply' });
    fireEvent.press(screen.getByTestId('note-save'));
    await releaseHeld(app.server, 'note');
    await untilGone(() => screen.queryByTestId('note-input'));
    const notes = await posted('/podcast/notes/');
    // The player runs on a little before the pause, so the position is compared loosely: `closeTo`
    // with one digit accepts less than 0.05 either way.
    expect(notes).toEqual([{ episode_id: 5, content: typed.trim(), sentence_index: 0, position: expect.closeTo(0.5, 1) }]);
    expect(toasted('success', 'Success')).toBe(true);
    // the row shows its note mark, and the note is the service's, its text as typed
    fireEvent.press(within(row(0)).getByLabelText(/^Notes /));
    await until(() => navigationRef.getCurrentRoute()?.name === 'PodNoteList');
    const params = navigationRef.getCurrentRoute()?.params as { notes: { content: string; author: { user_id: number } }[]; notesCount: number };
    // The posted body names no author, so a `user_id` here shows that the row holds more than a
    // copy of what was sent.
    expect(params.notes.map((n) => [n.content, n.author.user_id])).toEqual([[typed.trim(), 1001]]);
    act(() => navigationRef.goBack());

    // each opening starts empty: saving at once sends nothing
    await openNote(0);
    expect(field().props.value).toBe('');
    fireEvent.press(screen.getByTestId('note-save'));
    expect(screen.getByTestId('note-input')).toBeTruthy();
    // Still the one note from before: the reopened field held nothing, so the press added no
    // request.
    expect(await posted('/podcast/notes/')).toHaveLength(1);
  });

  it('a note deleted on the note list leaves its sentence: with its last note the mark goes', async () => {
    // Mounts the whole app, as the test moves on to the real note list and back. Row 4 already has
    // a note in the server's data; its mark is awaited because it may appear after the transcript.
    await openPlaying(14.6, true);
    fireEvent.press(await within(row(4)).findByLabelText(/^Notes /));
    await screen.findByText('Notes (1)');
    fireEvent.press(screen.getByTestId('note-0'));
    fireEvent.press(await screen.findByText('Delete'));
    act(() => pressAlertButton('Confirm'));
    await untilGone(() => screen.queryByTestId('note-0'));
    act(() => navigationRef.goBack());
    await until(() => navigationRef.getCurrentRoute()?.name === 'PodPlayer');
    // Awaited, not checked at once, since the player takes over the change only after it is shown
    // again.
    await untilGone(() => within(row(4)).queryByLabelText(/^Notes /));
  });

  it('a like given on the note list shows when the list is opened again from the player, without a new fetch', async () => {
    await openPlaying(14.6, true);
    fireEvent.press(await within(row(4)).findByLabelText(/^Notes /));
    await screen.findByText('Notes (1)');
    const likes = () => (screen.getByTestId('note-like-0').props.accessibilityState?.selected === true ? 'liked' : 'not liked');
    // Read first instead of assumed, so the test holds whether or not the note starts out liked.
    const before = likes();
    fireEvent.press(screen.getByTestId('note-like-0'));
    await until(() => likes() !== before, { what: 'the like taken' });
    act(() => navigationRef.goBack());
    await until(() => navigationRef.getCurrentRoute()?.name === 'PodPlayer');
    // Counted after the return and before the list is opened again, so any request made by the
    // second opening would raise the number.
    const fetched = (await requests({ method: 'GET', path: '/podcast/notes/' })).length;
    fireEvent.press(within(row(4)).getByLabelText(/^Notes /));
    await screen.findByText('Notes (1)');
    expect(likes()).not.toBe(before);
    expect((await requests({ method: 'GET', path: '/podcast/notes/' }))).toHaveLength(fetched);
  });

  it('a failed save says "Failed" and keeps the text; "Cancel" plays again; leaving the field only closes', async () => {
    await openPlaying(0.5);
    await openNote(0);
    // Only the next POST fails. The text and the open input have to survive it, and the row must
    // not get a note mark.
    await failNext(app.server, { path: '/podcast/notes/', method: 'POST', status: 500 });
    fireEvent.changeText(field(), 'Lost?');
    fireEvent.press(screen.getByTestId('note-save'));
    await until(() => toasted('error', 'Failed'), { what: 'the failure told' });
    expect(field().props.value).toBe('Lost?');
    expect(within(row(0)).queryByLabelText(/^Notes /)).toBeNull();

    // the failed save already resumed; pause again to see "Cancel" resume
    fireEvent.press(screen.getByTestId('note-cancel'));
    await untilGone(() => screen.queryByTestId('note-input'));
    await openNote(0);
    await until(() => fakePlayer.state() === 'paused');
    fireEvent.press(screen.getByTestId('note-cancel'));
    await until(() => fakePlayer.state() === 'playing', { what: 'playing after cancel' });

    await openNote(0);
    await until(() => fakePlayer.state() === 'paused');
    // Losing the focus closes the input but leaves the player paused, unlike "Cancel" just above
    // and unlike the search bar, whose blur plays again.
    fireEvent(field(), 'blur');
    await untilGone(() => screen.queryByTestId('note-input'));
    expect(fakePlayer.state()).toBe('paused');
    expect(screen.getByTestId('control-bar')).toBeTruthy();
  });
});

describe('search', () => {
  // Reads the sentence numbers out of the test ids and sorts them as numbers, so the comparison
  // does not depend on the order in which the rows are found.
  const resultRows = () =>
    screen
      .queryAllByTestId(/^search-result-/)
      .map((r) => Number(String(r.props.testID).slice('search-result-'.length)))
      .sort((a, b) => a - b);
  // The style may be nested arrays; flattening gives the colour that finally applies to that one
  // word.
  const colourOf = (index: number, word: string) => StyleSheet.flatten(within(screen.getByTestId(`search-result-${index}`)).getByText(word).props.style).color;

  async function openSearch() {
    fireEvent.press(screen.getByTestId('open-settings'));
    // The text can occur more than once, so the last match is pressed.
    fireEvent.press(screen.getAllByText('Search text').at(-1)!);
    await until(() => screen.queryByTestId('search-overlay') !== null, { what: 'the search overlay' });
  }

  it('filters the plain transcript as typed, whatever the case; a chosen sentence closes it and plays from its start', async () => {
    const { translation } = await openPlaying(0.5);
    await openSearch();
    expect(fakePlayer.state()).toBe('paused');
    expect(screen.queryByTestId('control-bar')).toBeNull();
    expect(screen.queryByTestId('locate-button')).toBeNull();

    fireEvent.changeText(screen.getByTestId('search-text'), 'MORNING');
    // The query is in capitals and the transcript is not, so a result here already shows that case
    // is ignored. The numbers are transcript indexes, not places in the result list.
    await until(() => resultRows().join() === '0,1,9', { what: 'the morning sentences' });
    // The word that matches is coloured and its neighbour in the same sentence keeps the plain
    // colour.
    expect(colourOf(1, 'morning')).toBe(darkColors.primaryText);
    expect(colourOf(1, 'coffee.')).toBe('#fefefe');
    // The sentence starts at 33.243 seconds, shown as whole minutes and seconds.
    expect(within(screen.getByTestId('search-result-9')).getByText('00:33')).toBeTruthy();
    expect(within(screen.getByTestId('search-result-9')).getByText(translation[9])).toBeTruthy();

    // two words together: the sentence is found, no single word is marked
    fireEvent.changeText(screen.getByTestId('search-text'), 'the Morning');
    // Sentence 9 alone has the two words side by side; 0 and 1, found by "morning", drop out.
    await until(() => resultRows().join() === '9');
    expect(colourOf(9, 'morning')).toBe('#fefefe');

    // A word inside the result is pressed, not the row itself, and the seek still goes to the
    // start of the sentence, 33.243, not to the start of "sip".
    fireEvent.press(within(screen.getByTestId('search-result-9')).getByText('sip'));
    await untilGone(() => screen.queryByTestId('search-overlay'));
    await until(() => fakePlayer.state() === 'playing', { what: 'playing again' });
    expect(fakePlayer.callsOf('seekTo').at(-1)).toEqual([33.243]);
    expect(screen.getByTestId('control-bar')).toBeTruthy();

    // the bar letting go of the focus closes it too, and plays again
    await openSearch();
    await until(() => fakePlayer.state() === 'paused');
    fireEvent(screen.getByTestId('search-text'), 'blur');
    await untilGone(() => screen.queryByTestId('search-overlay'));
    await until(() => fakePlayer.state() === 'playing');
  });
});
