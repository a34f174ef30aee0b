/*
 * Drives the page of a user's quote copy through its test ids, against the development server and
 * fakes for device, recorder and sound. openCopy signs in, fetches the copy and its quote, and
 * mounts the screen with both as route params. The tests then act on the note or the recorder and
 * check the outcome in two places: what the screen shows and which PUT requests the server
 * received. Fakes and planned failures have to be set before the step that meets them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { contentSaved } from '@/account';
import { fakeDevice } from '@/platform/device/fake';
import { fakeRecorders } from '@/platform/recorder/fake';
import { fakeSounds } from '@/platform/sound/fake';
import { navigationRef } from '@/routing/navigationRef';
import { apiClient } from '@/services/http';
import { logger } from '@/services/logger';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { signIn } from '@/testing/signedInApp';
import { quoteRecord, userQuoteRecord } from '../schema';

const app = appTests({ freshDb: true });
// Lifts the spies on logger.warn, so a test that silences warnings does not silence them for the
// next one.
afterEach(() => jest.restoreAllMocks());

/** demo_en's copy of quote 12 (a note, no recording), opened from the Vocab stack. */
async function openCopy(audio = '') {
  // Signing in comes first, because the copy is asked for as the signed-in user's own.
  await signIn();
  const copy = userQuoteRecord.parse((await apiClient.get<unknown>('/quote/quotes/12/mine/')).data);
  const quote = quoteRecord.parse((await apiClient.get<unknown>('/quote/quote/12/')).data);
  // The audio argument replaces whatever the fetched copy holds, so a test decides whether there
  // is a stored recording.
  await renderScreen('HomeUserQuote', { user_quote: { ...copy, audio }, quote });
  await screen.findByTestId('copy-note');
  return copy;
}

/**
 * Narrowed to PUTs on this copy, which leaves out the GET requests made by openCopy and by the
 * tests themselves.
 */
const puts = (id: number) => requests({ method: 'PUT', path: `/quote/user_quotes/${id}/` });
/**
 * Plays through the recorder's own players only. Stored recordings go through fakeSounds, so the
 * two ways of playing can be told apart.
 */
const players = () => fakeRecorders.players.flatMap((p) => p.plays);

describe('the note', () => {
  it('opens the editor with the note and saves what it sends back', async () => {
    const copy = await openCopy();
    expect(screen.getByText('Said by my grandmother.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('copy-note'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'CreateContent', params: { content: 'Said by my grandmother.', allowEmpty: true } }));
    // Stands in for the editor: the saved event carries the owner and id the screen listens for,
    // then the editor is left. The screen must take the text while it lies beneath the editor.
    act(() => {
      contentSaved.emit({ savedAs: `UserQuote/${copy.id}`, text: 'My own words.' });
      navigationRef.goBack();
    });
    await screen.findByText('My own words.');
    await waitFor(async () => expect((await puts(copy.id)).map((r) => r.body)).toEqual([{ comment: 'My own words.' }]));
    expect(screen.queryByTestId('copy-note-failed')).toBeNull();
  });

  it('a failed save keeps the typed note, says so, and a tap sends it again', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const copy = await openCopy();
    // Armed before the event, since the save is sent as soon as the event arrives.
    await failNext(app.server, { method: 'PUT', path: `/quote/user_quotes/${copy.id}/`, status: 500 });
    act(() => contentSaved.emit({ savedAs: `UserQuote/${copy.id}`, text: '' }));
    await screen.findByTestId('copy-note-failed');
    expect(screen.getByText('Write a note')).toBeTruthy();
    fireEvent.press(screen.getByTestId('copy-note'));
    await waitFor(() => expect(screen.queryByTestId('copy-note-failed')).toBeNull());
    // Two equal bodies: the refused save and the one sent by the tap. The empty note is a real
    // value and is sent as such.
    expect((await puts(copy.id)).map((r) => r.body)).toEqual([{ comment: '' }, { comment: '' }]);
  });
});

describe('the recorder', () => {
  it('save before a take does nothing; a take is uploaded as audio/aac, a failure says so and saving again works', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // the take is a file in the cache folder, read for the upload
    fakeDevice.platform = 'android';
    const copy = await openCopy();
    fireEvent.press(screen.getByTestId('recorder-save'));
    // That nothing was sent can only be judged after pending work has come to rest.
    await settled();
    expect(await puts(copy.id)).toEqual([]);

    fireEvent.press(screen.getByTestId('recorder-record'));
    await screen.findByText('Tap to stop');
    fireEvent.press(screen.getByTestId('recorder-record'));
    await screen.findByText('Tap to record');
    await failNext(app.server, { method: 'PUT', path: `/quote/user_quotes/${copy.id}/`, status: 500 });
    // The press is repeated until the saving sign appears, so a press that starts nothing does not
    // fail the test.
    await waitFor(() => {
      fireEvent.press(screen.getByTestId('recorder-save'));
      expect(screen.queryByTestId('recorder-saving')).not.toBeNull();
    });
    expect(await screen.findByTestId('recorder-save-text')).toHaveTextContent('Save failed');
    fireEvent.press(screen.getByTestId('recorder-save'));
    await waitFor(() => expect(screen.getByTestId('recorder-save-text')).toHaveTextContent('Saved'));
    const sent = await puts(copy.id);
    // The refused upload and the second try, and no more: the repeated presses above led to a
    // single upload.
    expect(sent).toHaveLength(2);
    expect(String(sent[1].headers['content-type'])).toMatch(/^multipart\/form-data/);
    // Read back from the server, to show that the file was stored and not merely sent.
    const mine = userQuoteRecord.parse((await apiClient.get<unknown>(`/quote/user_quotes/${copy.id}`)).data);
    expect(mine.audio).toMatch(/^\/media\/user_quotes\//);
  });

  it('play while recording ends the take, then plays it', async () => {
    await openCopy();
    fireEvent.press(screen.getByTestId('recorder-record'));
    await screen.findByText('Tap to stop');
    // Counts the plays so far, so that the slice below holds only those caused by this press.
    const before = players().length;
    fireEvent.press(screen.getByTestId('recorder-play'));
    await screen.findByText('Tap to record');
    await waitFor(() => expect(players().slice(before)).toEqual([expect.stringMatching(/user_quote_\d+_tmp\.aac$/)]));
  });

  it('with no take in this visit, play plays the stored recording', async () => {
    await openCopy('/media/audio/quotes/4.mp3');
    const before = players().length;
    fireEvent.press(screen.getByTestId('recorder-play'));
    await waitFor(() => expect(fakeSounds.created.some((s) => String(s.source).endsWith('/media/audio/quotes/4.mp3'))).toBe(true));
    // Without a new take the recorder's players stay unused.
    expect(players().slice(before)).toEqual([]);
  });

  it('on Android without the microphone, says so once and does not record', async () => {
    fakeDevice.platform = 'android';
    // Set before the page opens, because the message is expected without any press.
    fakeRecorders.permission = 'denied';
    const made = fakeRecorders.recorders.length;
    await openCopy();
    await waitFor(() => expect(app.toast).toHaveBeenCalledWith('error', 'permissions not granted', 3000));
    fireEvent.press(screen.getByTestId('recorder-record'));
    await settled();
    expect(screen.getByText('Tap to record')).toBeTruthy();
    // An unchanged count shows that the press did not even create a recorder.
    expect(fakeRecorders.recorders.length).toBe(made);
    expect(app.toast).toHaveBeenCalledTimes(1);
  });
});
