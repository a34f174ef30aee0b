/*
 * Runs both recording screens against files written to the fake device storage. The list tests
 * cover a missing folder, an empty one and one with two files, then follow a press into the player
 * screen. The player tests read the fake video's record of seeks and leave through the back
 * control, with a file that exists and with one that does not.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { files } from '@/platform/files';
import { fakeVideo } from '@/platform/video/fake';
import { documentPath } from '@/services/files';
import { appTests } from '@/testing/appTests';
import { renderScreen } from '@/testing/renderScreen';

appTests();

/**
 * Called without names it only makes the folder, which is the empty-folder case. The folder is
 * made before the files that go into it.
 */
async function keepRecordings(...names: string[]) {
  await files.makeDirectory(documentPath('record'));
  for (const name of names) await files.writeBase64(documentPath('record', name), 'AAAA');
}

describe('RecordListScreen', () => {
  it.each([
    ['a missing folder', async () => undefined],
    ['an empty folder', () => keepRecordings()],
  ])('%s shows "No records yet"', async (_name, arrange) => {
    // The folder must be in place before the screen is rendered, because the list is read as it
    // mounts.
    await arrange();
    const view = await renderScreen('SpeakRecordList');
    expect(await screen.findByText('No records yet')).toBeTruthy();
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: 'Conversations' });
  });

  it('lists the recordings with their creation times; a row opens its recording', async () => {
    // Two seconds of slack, since a file system may keep times more coarsely than `Date.now()` and
    // a new file could then seem older than the test.
    const before = Date.now() - 2000;
    await keepRecordings('call-1.mp4', 'call-2.mp4');
    const view = await renderScreen('SpeakRecordList');
    expect(await screen.findByText('call-1.mp4')).toBeTruthy();
    const created = await files.creationTime(documentPath('record', 'call-2.mp4'));
    // Both files may be created within the same second and show the same text, so one match or
    // more is accepted; a single-match query would fail then.
    expect(screen.getAllByText(new Date(created!).toLocaleString()).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('call-2.mp4'));
    await waitFor(() => expect(view.route().name).toBe('SpeakRecord'));
    const { record } = view.route().params as { record: { name: string; path: string; ctime: number } };
    // `toEqual` also rejects extra fields, so this pins the exact shape that the player screen
    // receives.
    expect(record).toEqual({ name: 'call-2.mp4', path: documentPath('record', 'call-2.mp4'), ctime: expect.any(Number) });
    expect(record.ctime).toBeGreaterThan(before);
  });
});

describe('RecordScreen', () => {
  // The player screen uses only the path of the record, so a null creation time is enough here.
  const record = (name: string) => ({ name, path: documentPath('record', name), ctime: null });

  it('plays the file, seeks 10 s each way, and its back control leaves', async () => {
    await keepRecordings('call-1.mp4');
    const view = await renderScreen('SpeakRecord', { record: record('call-1.mp4') });
    const video = await screen.findByTestId('record-video');
    expect(video.props.accessibilityLabel).toBe(`video ${documentPath('record', 'call-1.mp4')}`);
    fireEvent.press(screen.getByLabelText('Forward 10 seconds'));
    fireEvent.press(screen.getByLabelText('Back 10 seconds'));
    // The order matters: forward was pressed first, so +10 comes before -10.
    expect(fakeVideo.seeks.map((s) => s.seconds)).toEqual([10, -10]);
    act(() => fireEvent.press(screen.getByLabelText('Back')));
    await waitFor(() => expect(view.route().name).toBe('TestBelow'));
  });

  it('a file that is not there still shows the player without a message, and back still leaves', async () => {
    const view = await renderScreen('SpeakRecord', { record: record('gone.mp4') });
    expect(await screen.findByTestId('record-video')).toBeTruthy();
    // The path lookup falls back to the raw path when it fails, so the player is mounted all the
    // same and no error text appears.
    expect(screen.queryByText(/error|failed/i)).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(view.route().name).toBe('TestBelow'));
  });
});
