/*
 * Drives the rendered note list against a development server, checking both what is drawn and
 * which requests were logged. Each test signs in, fetches the notes of episode 5, picks or
 * reshapes them and opens the screen with the result as its route parameters. Replies are held
 * back or made to fail where the moment between a press and its answer matters, and this has to be
 * set up before the press. The fetched records are kept, so that a test can also show that the
 * screen left them unchanged.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { alertCalls, pressAlertButton } from '@/platform/alerts/fake';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakePlayer, player } from '@/platform/player/fake';
import { navigationRef } from '@/routing/navigationRef';
import { failNext, releaseHeld, requests as loggedRequests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { appTests } from '@/testing/appTests';
import { signIn } from '@/testing/signedInApp';
import { until, untilGone } from '@/testing/waits';
import { fetchEpisodeNotes } from '../api';
import { podNoteDeleted } from '../events';
import type { PodNoteRecord } from '../schema';

const app = appTests();

// Episode 5's seeded notes: 501 by another learner (2 likes), 502 by demo_en (none).
async function openNotes(pick: (notes: PodNoteRecord[]) => PodNoteRecord[] = (n) => n) {
  // Signing in comes first: the notes are fetched as this learner, whose own note is 502, and that
  // decides which cards offer editing.
  await signIn('demo_en');
  const notes = pick((await fetchEpisodeNotes(5)).results);
  await renderScreen('PodNoteList', { notes, notesCount: notes.length, fetchMore: false } as never);
  // Waiting for the heading lets the tests query the cards at once.
  await screen.findByText(`Notes (${notes.length})`);
  return notes;
}

/**
 * The whole url has to match, so a request with a query string would not be counted.
 */
const requests = async (method: string, path: string) => (await loggedRequests({ method: method })).filter((r) => r.url === path);
/**
 * Looks through all toasts recorded so far, so a message once shown keeps answering true.
 */
const toasted = (type: string, text: string) => app.toast.mock.calls.some((c) => c[0] === type && c[1] === text);
/**
 * A button with no accessibility state counts as not liked.
 */
const liked = (index: number) => screen.getByTestId(`note-like-${index}`).props.accessibilityState?.selected === true;
const card = (index: number) => within(screen.getByTestId(`note-${index}`));

describe('a note card', () => {
  it('a like shows only once the service took it; taps while it is on its way send nothing; the given record stays as it was', async () => {
    const notes = await openNotes((n) => n.filter((note) => note.id === 502));
    expect(liked(0)).toBe(false);
    expect(card(0).queryByText('1')).toBeNull();

    // The reply is held so that the state between the press and the answer can be looked at.
    await failNext(app.server, { path: '/podcast/notes/502/vote/', method: 'POST', hold: 'like' });
    fireEvent.press(screen.getByTestId('note-like-0'));
    fireEvent.press(screen.getByTestId('note-like-0'));
    // This passes as soon as one request is logged; the count is taken again after the reply, to
    // catch a late second one.
    await until(async () => (await requests('POST', '/podcast/notes/502/vote/')).length === 1, { what: 'the like sent' });
    expect(liked(0)).toBe(false);
    await releaseHeld(app.server, 'like');
    await card(0).findByText('1');
    expect(liked(0)).toBe(true);
    expect(notes[0]).toMatchObject({ is_voted_up: false, num_vote_up: 0 });
    expect(await requests('POST', '/podcast/notes/502/vote/')).toHaveLength(1);

    // Pressing a liked note takes the like back with a DELETE; the count returns to 0, which is
    // not drawn.
    fireEvent.press(screen.getByTestId('note-like-0'));
    await untilGone(() => card(0).queryByText('1'));
    expect(liked(0)).toBe(false);
    expect(await requests('DELETE', '/podcast/notes/502/vote/')).toHaveLength(1);

    // a refused like changes nothing
    await failNext(app.server, { path: '/podcast/notes/502/vote/', method: 'POST', status: 404 });
    fireEvent.press(screen.getByTestId('note-like-0'));
    // Two, because the log still holds the first, accepted POST.
    await until(async () => (await requests('POST', '/podcast/notes/502/vote/')).length === 2);
    expect(liked(0)).toBe(false);
  });

  it('another learner’s note: no "Edit", a menu of "Copy" alone; its text is plain; the time seeks; the author opens their profile', async () => {
    // The markup is put into the local copy only, to show that the tags appear as typed
    // characters.
    const notes = await openNotes((n) => n.filter((note) => note.id === 501).map((note) => ({ ...note, content: '<b>bold</b> & <i>x</i>' })));
    expect(screen.queryByLabelText('Edit')).toBeNull();
    expect(screen.getByText('<b>bold</b> & <i>x</i>')).toBeTruthy();
    expect(card(0).getByText('2')).toBeTruthy();

    fireEvent.press(screen.getByTestId('note-0'));
    fireEvent.press(await screen.findByText('Copy'));
    expect(screen.queryByText('Delete')).toBeNull();
    await until(() => fakeClipboard.text === '<b>bold</b> & <i>x</i>');
    expect(toasted('success', 'Copied')).toBe(true);

    // The queued track has the id of the notes' episode, giving the press on the time something to
    // seek in.
    await player.add({ id: 5, url: 'x', genre: 'podcast' });
    fireEvent.press(card(0).getByText('00:03'));
    // The label shows whole seconds, but the seek uses the note's exact position: landing on 3.0
    // would fail here.
    await until(() => Math.abs(fakePlayer.position() - 3.2) < 0.01, { what: 'the player sought' });

    fireEvent.press(screen.getByText('Demo Japanese'));
    await until(() => navigationRef.getCurrentRoute()?.name === 'Profile');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ user: notes[0].author });
  });

  it.each([
    [80, false],
    [81, true],
  ])('a note of %d characters shows "Expand": %s', async (length, shown) => {
    // One note is kept and its text replaced, to test both sides of the limit: 80 characters fit,
    // 81 can be expanded.
    await openNotes((n) => [{ ...n[0], content: 'a'.repeat(length) }]);
    expect(screen.queryByText('Expand') !== null).toBe(shown);
    if (!shown) return;
    fireEvent.press(screen.getByText('Expand'));
    // An undefined numberOfLines means the text is no longer cut.
    expect(screen.getByTestId('note-content-0').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Fold')).toBeTruthy();
  });
});

describe('editing an own note', () => {
  it('typing changes a draft; "Cancel" brings the old text back; a refused save keeps editing with the draft; a saved one shows it', async () => {
    const notes = await openNotes((n) => n.filter((note) => note.id === 502));
    const old = notes[0].content as string;
    fireEvent.press(screen.getByTestId('note-edit-0'));
    fireEvent.changeText(screen.getByTestId('note-input-0'), 'draft text');
    expect(notes[0].content).toBe(old);
    fireEvent.press(screen.getByTestId('note-cancel-0'));
    expect(screen.getByText(old)).toBeTruthy();
    // Cancelling is purely local, so no PUT may have been logged.
    expect(await requests('PUT', '/podcast/notes/502/')).toHaveLength(0);

    // the menu's "Edit" starts from the text shown, not from the dropped draft
    fireEvent.press(screen.getByTestId('note-0'));
    fireEvent.press(await screen.findByText('Edit'));
    expect(screen.getByTestId('note-input-0').props.value).toBe(old);
    fireEvent.changeText(screen.getByTestId('note-input-0'), 'better text');
    // Only the next matching PUT is refused; the draft must outlive it, so that the learner can
    // try again.
    await failNext(app.server, { path: '/podcast/notes/502/', method: 'PUT', status: 403, body: { detail: 'no' } });
    fireEvent.press(screen.getByTestId('note-save-0'));
    await until(() => toasted('error', 'Failed'), { what: 'the failure told' });
    expect(screen.getByTestId('note-input-0').props.value).toBe('better text');
    expect(notes[0].content).toBe(old);

    await failNext(app.server, { path: '/podcast/notes/502/', method: 'PUT', hold: 'save' });
    fireEvent.press(screen.getByTestId('note-save-0'));
    fireEvent.press(screen.getByTestId('note-save-0'));
    // One is the refused save, the other the held one: the double press added a single request.
    await until(async () => (await requests('PUT', '/podcast/notes/502/')).length === 2);
    // Success may be told only after the service has answered.
    expect(toasted('success', 'Success')).toBe(false);
    await releaseHeld(app.server, 'save');
    await screen.findByText('better text');
    expect(screen.queryByTestId('note-input-0')).toBeNull();
    expect(notes[0].content).toBe(old);
    expect(toasted('success', 'Success')).toBe(true);
    expect((await requests('PUT', '/podcast/notes/502/')).map((r) => r.body)).toEqual([{ content: 'better text' }, { content: 'better text' }]);
    // Fetched again to show that the service holds the new text, and not just the screen.
    expect((await fetchEpisodeNotes(5)).results.find((n) => n.id === 502)?.content).toBe('better text');
  });

  it('"Delete" asks first; "Cancel" keeps the menu; "Confirm" hides the card and tells the opener; the heading keeps its count', async () => {
    const deleted: PodNoteRecord[] = [];
    // Reversed on a copy, as reverse works in place; the learner's own note 502 thus becomes card
    // 0.
    const notes = await openNotes((n) => [...n].reverse());
    // Collects what the opener would be told; the returned function ends the subscription.
    const stop = podNoteDeleted.subscribe((note) => deleted.push(note));
    expect(notes.map((n) => n.id)).toEqual([502, 501]);

    await failNext(app.server, { path: '/podcast/notes/502/', method: 'DELETE', status: 500 });
    fireEvent.press(screen.getByTestId('note-0'));
    fireEvent.press(await screen.findByText('Delete'));
    expect(alertCalls.at(-1)).toMatchObject({ title: 'Delete', message: '', buttons: [{ text: 'Confirm' }, { text: 'Cancel', style: 'cancel' }] });
    // The alert's button is pressed outside the rendered tree, so act is needed to flush the state
    // changes it causes.
    act(() => pressAlertButton('Cancel'));
    expect(screen.getByText('Delete')).toBeTruthy();
    // Answers the same alert again, this time running into the prepared 500: the menu closes, the
    // card stays and no deletion is announced.
    act(() => pressAlertButton('Confirm'));
    await untilGone(() => screen.queryByText('Delete'));
    await until(() => toasted('error', 'Failed'));
    expect(screen.getByTestId('note-0')).toBeTruthy();
    expect(deleted).toEqual([]);

    fireEvent.press(screen.getByTestId('note-0'));
    fireEvent.press(await screen.findByText('Delete'));
    act(() => pressAlertButton('Confirm'));
    await untilGone(() => screen.queryByTestId('note-0'));
    stop();
    // One entry after two attempts: only the deletion that succeeded was announced, with the
    // record as it was handed in.
    expect(deleted).toEqual([notes[0]]);
    expect(toasted('success', 'Success')).toBe(true);
    expect(screen.getByText('Notes (2)')).toBeTruthy();
    // The remaining card keeps its index 1; hiding a card does not renumber the others.
    expect(screen.getByTestId('note-1')).toBeTruthy();
    expect((await fetchEpisodeNotes(5)).results.map((n) => n.id)).toEqual([501]);
  });
});
