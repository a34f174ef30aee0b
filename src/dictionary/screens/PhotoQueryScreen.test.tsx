/*
 * Opens the PhotoQuery screen in the running app with a picked image and a mode, and checks the
 * upload, the findings shown and what can be done with them. Mode 1 asks for texts and mode 2 for
 * objects. Tests that stage a reply do so before openLookUp, because the screen uploads as soon as
 * it opens. Most of the others then await analysed before they read rows or labels.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { parseForm } from '../../../devserver/multipart';
import { alertCalls } from '@/platform/alerts/fake';
import { fakeCamera } from '@/platform/camera/fake';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { hapticCalls } from '@/platform/haptics/fake';
import type { PickedImage } from '@/platform/imagePicker';
import { navigationRef } from '@/routing/navigationRef';
import { asyncStore } from '@/services/stores';
import { failNext, receivedRequests, releaseHeld, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { appTests } from '@/testing/appTests';
import type { ListedEntry } from '../search';
import { until } from '@/testing/waits';

/**
 * Supplies the shared server and toast spy, used below as app.server and app.toast.
 */
const app = appTests();

/**
 * The size has to agree with the camera fake's photo, since the first test expects the uploaded
 * file to be 10093 bytes long.
 */
const PHOTO: PickedImage = { path: `file://${fakeCamera.photoPath}`, filename: 'crop.jpg', size: 10093 };
const current = () => navigationRef.getCurrentRoute();
const uploads = async () => (await requests({ path: '/vocab/entries/query/' }));
// The rows start selectable: each one's box is named by its title.
const rowTitles = () => screen.queryAllByTestId('photo-row').map((row) => within(row).getByRole('checkbox').props.accessibilityLabel);

async function openLookUp(mode: 1 | 2, response: PickedImage = PHOTO) {
  await renderScreen('PhotoQuery', { response, mode });
}
/**
 * Waits for the loading line to go, which happens on success and on failure; it says nothing about
 * which of the two it was.
 */
const analysed = () => until(() => screen.queryByText('Analyzing') === null, 15000);

describe('photo look-up', () => {
  // The second image has no filename, so its upload name comes from the last part of the path,
  // 'photo.jpg'. Only objects mode adds a form field; texts mode must send none.
  it.each([
    ['texts: the image alone, named by its file name', 1 as const, PHOTO, {}, 'crop.jpg'],
    ['objects: the ask for objects, named by the end of the path', 2 as const, { ...PHOTO, filename: undefined }, { action: 'get_objects' }, 'photo.jpg'],
  ])('%s', async (_name, mode, image, fields, filename) => {
    await openLookUp(mode, image);
    await until(async () => (await uploads()).length === 1, 15000);
    const [upload] = await uploads();
    // The recorded body keeps its bytes as an array of numbers, so they are put back into a Buffer
    // before the multipart form is parsed. The content type is needed for its boundary.
    const form = parseForm(Buffer.from((upload.body as { data: number[] }).data), upload.headers['content-type']);
    expect([upload.url, form.fields, form.files.image]).toEqual(['/vocab/entries/query/?lang=en', fields, { filename, type: 'image/jpeg', size: 10093 }]);
  });

  it('texts mode: "Analyzing" until the reply, then the rows alone, titled by the mode', async () => {
    // The reply is held back under the name 'photo' until releaseHeld, so the loading line can't
    // vanish before it is checked.
    await failNext(app.server, { path: '/vocab/entries/query/', hold: 'photo' });
    await openLookUp(1);
    expect(await screen.findByText('Analyzing')).toBeTruthy();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Identify Texts' });
    await releaseHeld(app.server, 'photo');
    await analysed();
    expect(rowTitles()).toEqual(['window', 'water', 'light']);
    // Texts mode shows neither labels nor a message once entries were found.
    expect([screen.queryAllByTestId('object-label').length, screen.queryByText('No word recognised'), screen.queryByText('Network error')]).toEqual([0, null, null]);
  });

  it('objects mode: labels placed on the 300-point photo, name over translation; the caption copies on a press', async () => {
    await openLookUp(2);
    await analysed();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Identify Objects' });
    expect(rowTitles()).toEqual(['window', 'apple']);
    expect(StyleSheet.flatten(screen.getByTestId('photo').props.style)).toMatchObject({ width: 300, height: 300 });
    const [label] = screen.getAllByTestId('object-label');
    // On the 300-point photo these offsets are a quarter of the side from the left and half of it
    // from the top.
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ left: 75, top: 150 });
    // The pattern matches any non-empty text, so this lists every text of the label in order: the
    // name first, then the translation.
    expect(within(label).getAllByText(/./).map((t) => t.props.children)).toEqual(['window', '窗户']);
    // Remembers how many haptics came earlier, so that the slice below holds only those of the
    // caption press.
    const before = hapticCalls.length;
    fireEvent.press(screen.getByText('A window above a table with an apple on it'));
    await until(() => app.toast.mock.calls.length > 0, 15000);
    expect([hapticCalls.slice(before), fakeClipboard.text]).toEqual([['effectTick'], 'A window above a table with an apple on it']);
    expect(app.toast).toHaveBeenCalledWith('success', 'Copied', 3000);
  });

  it('objects with no entries keep labels and caption, and say no word was found', async () => {
    // One object and a caption but no entries: the photo still gets its label and caption, while
    // the list below it stays empty.
    const body = { entries: [], objects: [{ coordinates: [0, 0, 10, 10], name: 'cloud', translation_cn: '云' }], caption: 'A sky' };
    await failNext(app.server, { path: '/vocab/entries/query/', status: 200, body });
    await openLookUp(2);
    expect(await screen.findByText('No word recognised')).toBeTruthy();
    // With no entries the selection bar is left out, so its 'All' box must be missing too.
    expect([screen.getAllByTestId('object-label').length, screen.getByText('A sky'), screen.queryByText('All')]).toEqual([1, expect.anything(), null]);
  });

  // The last column lists the alert titles expected besides the message on the screen. Only the
  // 500 raises one; a dropped connection and a 400 show just the message.
  it.each([
    ['a server error, with the client alert', { status: 500 }, ['Server error, please try again later']],
    ['no reply at all', { drop: true }, []],
    ['a refused image', { status: 400, body: { detail: 'Image too large' } }, []],
  ])('%s: the loading line goes and the failure shows in place of the list', async (_name, failure, alerts) => {
    await failNext(app.server, { path: '/vocab/entries/query/', ...failure });
    await openLookUp(2);
    expect(await screen.findByText('Network error')).toBeTruthy();
    // A failure must not also read as an empty result, so 'No word recognised' has to be absent.
    expect([screen.queryByText('Analyzing'), screen.queryByText('No word recognised'), alertCalls.map((a) => a.title)]).toEqual([null, null, alerts]);
  });

  it('a row opens its entry above the look-up and goes first in the search history', async () => {
    // Starts the history with apple, id 2, so that the order after opening water, id 4, can be
    // seen: [4, 2].
    await asyncStore.set('searchHistory_en', [{ id: 2, word: 'apple', lang: 'en' }]);
    await openLookUp(1);
    await analysed();
    fireEvent.press(screen.getByText('water'));
    await until(() => current()?.name === 'Entry', 15000);
    expect((current()?.params as { entry: ListedEntry }).entry).toMatchObject({ id: 4, word: 'water' });
    // The look-up stays in the stack right below the entry, so going back returns to its findings.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name).slice(-2)).toEqual(['PhotoQuery', 'Entry']);
    // The history is written asynchronously, so the order is read only once the second item has
    // been stored.
    await until(async () => (await asyncStore.get<ListedEntry[]>('searchHistory_en'))?.length === 2, 15000);
    expect((await asyncStore.get<ListedEntry[]>('searchHistory_en'))?.map((e) => e.id)).toEqual([4, 2]);
  });

  it('the rows start selectable; "Add and learn" sends the ticked ones and ends the selection; "Add to Courses" opens the word books', async () => {
    await openLookUp(1);
    await analysed();
    // Two of the three rows are ticked, giving 2/3; water stays unticked, and its id 4 is absent
    // from the body sent at the end.
    fireEvent.press(screen.getByRole('checkbox', { name: 'light' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'window' }));
    expect(screen.getByTestId('selection-counter').props.children).toBe('2/3');
    fireEvent.press(screen.getByText('Add to Courses'));
    expect(await screen.findByText('My words')).toBeTruthy();
    // Opening the word books has not used up the selection: the same two words are still sent from
    // here.
    fireEvent.press(screen.getByText('Add and learn'));
    // Checked before waiting for the request, so the checkboxes must go with the press and not
    // with the reply.
    expect(screen.queryAllByRole('checkbox', { name: 'light' })).toEqual([]);
    await until(async () => (await receivedRequests(app.server)).some((r) => r.url.startsWith('/course/retention/')), 15000);
    expect((await receivedRequests(app.server)).find((r) => r.url.startsWith('/course/retention/'))?.body).toEqual({ '1': [5, 16] });
  });
});
