/*
 * Drives the create, edit and web page screens against a test server, with fakes for the platform
 * parts such as alerts, image picker and web view. Each test starts from a fresh app, acts through
 * labels and roles as a user would, then compares the requests the server recorded with what the
 * screen shows. Since much of this is asynchronous, tests wait for a request or a route before
 * checking it, and wait for the app to settle before claiming that nothing was sent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { parseForm } from '../../../devserver/multipart';
import { alertCalls } from '@/platform/alerts/fake';
import { fakeDevice } from '@/platform/device/fake';
import { fakeImagePicker, imagePicker } from '@/platform/imagePicker/fake';
import { fakeDeepLinks } from '@/platform/linking/fake';
import { fakeWebView } from '@/platform/webview/fake';
import { currentRoute, navigate, navigationRef } from '@/routing/navigationRef';
import { withUser } from '@/shell/App';
import { HOST } from '@/services/config';
import { apiClient } from '@/services/http';
import { setupTranslation } from '@/services/i18n';
import { type DevServer, failNext, type FailureSwitch, releaseHeld, requests, startTestServer } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { freshApp, signIn } from '@/testing/signedInApp';
import { settled, watchCalls } from '@/testing/settled';
import { until, untilGone } from '@/testing/waits';
import { coursesReply, type Course } from '../api';
import { courseEdited } from '../events';

/**
 * One server serves all tests here; `freshApp` gets it before each of them, so that none builds on
 * what another left behind.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp(server);
});

/**
 * Reads the server's own record, so the bodies compared are those that really arrived and not
 * arguments given to a mock.
 */
const sent = async (method: string, prefix: string) => (await requests({ method, path: prefix }));
/**
 * A real file, because the upload test reads the bytes that were sent. The size 10093 expected
 * there belongs to this photo and must change with it.
 */
const PHOTO = require.resolve('../../testing/photo.jpg');

async function bookOf(id: number): Promise<Course> {
  // Goes through the app's own schema, so the screen gets a book of the shape it has in use. The
  // cast hides a failed search: an `id` outside the user's own English books would come back as
  // undefined.
  const books = coursesReply.parse((await apiClient.get('/course/courses/?mine=1&lang=en')).data).results;
  return books.find((b) => b.id === id) as Course;
}

/** The edit screen of word book `id`; what it tells of the edits the service took. */
async function openEdit(id: number) {
  // Signing in comes first, since the next step asks the service for the user's own books.
  await signIn();
  const course = await bookOf(id);
  const edited = jest.fn();
  // Subscribes before the screen is rendered, so no edit can be missed.
  stopHearing = courseEdited.subscribe(edited);
  await renderScreen('EditCourse', { course });
  // Once the name field is there the form is ready, and callers can use the immediate `getBy`
  // queries.
  await screen.findByLabelText('Word book name');
  return edited;
}
/**
 * Kept outside `openEdit` so that the listener is removed even when a test fails halfway. It is
 * undefined until a test has opened the edit screen.
 */
let stopHearing: (() => void) | undefined;
afterEach(() => stopHearing?.());

describe('creating a word book', () => {
  it('an empty or blank name is refused before any request; a name creates the book, goes back and shows in "Mine"', async () => {
    // the whole app: the list and the create screen are both real
    await signIn();
    render(withUser());
    // Navigating has to wait until the container has mounted and is ready.
    await until(() => navigationRef.isReady(), 10000);
    act(() => navigate('HomeTab', { screen: 'VocabStack', params: { screen: 'CourseList' } }));
    await screen.findByTestId('mine-list', {}, { timeout: 10000 });
    // Leaves "Mine" on purpose: the last check then shows that creating a book switched back to
    // that tab.
    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    act(() => navigate('HomeTab', { screen: 'VocabStack', params: { screen: 'CreateCourse' } }));
    await until(() => currentRoute()?.name === 'CreateCourse', 10000);
    for (const name of ['', '   ']) {
      fireEvent.changeText(await screen.findByLabelText('Book name'), name);
      fireEvent.press(screen.getByRole('link', { name: 'Submit' }));
      expect(alertCalls.at(-1)?.title).toBe('Please enter a book name');
    }
    // A request sent late would slip past an immediate check, so the app settles before the record
    // is expected to be empty.
    await settled();
    expect(await sent('POST', '/course/courses/')).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('Book name'), 'Kitchen');
    fireEvent.changeText(screen.getByLabelText('Book description (optional)'), 'Pots');
    fireEvent.press(screen.getByRole('link', { name: 'Submit' }));
    await until(() => currentRoute()?.name === 'CourseList', 10000);
    // Exactly one request after three presses of Submit: the two blank names left no trace. The
    // language was not typed in; the app adds it.
    expect((await sent('POST', '/course/courses/')).map((r) => r.body)).toEqual([{ name: 'Kitchen', desc: 'Pots', lang: 'en' }]);
    // Searches inside the list, because the create screen was given the same text.
    await within(screen.getByTestId('mine-list')).findByText('Kitchen', {}, { timeout: 10000 });
    expect(screen.getByRole('tab', { name: 'Mine' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  // The last column lists the expected alert titles. Of several description errors only the first
  // is shown, and a dropped connection shows no alert from this screen.
  it.each<[string, FailureSwitch, string[]]>([
    ['a description error', { path: '/course/courses/', method: 'POST', status: 400, body: { errors: { desc: ['太长', '另一个'] } } }, ['太长']],
    ['a detail', { path: '/course/courses/', method: 'POST', status: 400, body: { detail: '已有同名词书' } }, ['已有同名词书']],
    ['no reply', { path: '/course/courses/', method: 'POST', drop: true }, []],
  ])('a refusal with %s', async (_case, failure, alerts) => {
    await failNext(server, failure);
    await renderScreen('CreateCourse');
    fireEvent.changeText(await screen.findByLabelText('Book name'), 'Kitchen');
    fireEvent.press(screen.getByRole('link', { name: 'Submit' }));
    // Waits for the request before settling; otherwise the empty list of the dropped case could
    // pass before anything had been sent.
    await until(async () => (await sent('POST', '/course/courses/')).length === 1, 10000);
    await settled();
    if (alerts.length) await until(() => alertCalls.length > 0, 10000);
    expect(alertCalls.map((a) => a.title)).toEqual(alerts);
    // What was typed survives a refusal, so the user can correct it and submit again.
    expect(screen.getByLabelText('Book name').props.value).toBe('Kitchen');
  });
});

describe('editing a word book', () => {
  // Columns: title, price typed, further action on the form, body expected, and the service's
  // refusal if there is one. The typed text must arrive as a number. Status 2 is private and 1
  // public; -5 gets through because the app checks only the upper limit.
  it.each<[string, string, () => void, unknown, string | undefined]>([
    ['1000 is sent', '1000', () => undefined, { name: 'My words', desc: '', price: 1000, status: 2 }, undefined],
    ['-5 is sent and refused by the service', '-5', () => undefined, { name: 'My words', desc: '', price: -5, status: 2 }, '请输入 0 到 1000 之间的整数'],
    ['public with too few words is refused', '0', () => fireEvent.press(screen.getByRole('radio', { name: 'Public' })), { name: 'My words', desc: '', price: 0, status: 1 }, '公开词书需要单词数达到200'],
  ])('%s', async (_case, price, more, body, refusal) => {
    // Despite its name this is the listener for `courseEdited`, not a setter.
    const setCourse = await openEdit(301);
    fireEvent.changeText(screen.getByLabelText('Price (0-1000 coins)'), price);
    more();
    fireEvent.press(screen.getByRole('link', { name: 'Submit' }));
    await until(async () => (await sent('PUT', '/course/courses/301/')).length === 1, 10000);
    expect((await sent('PUT', '/course/courses/301/'))[0].body).toEqual(body);
    // A refusal must raise the alert and announce no edit. An accepted edit must leave the screen
    // and announce the new book.
    if (refusal) {
      await until(() => alertCalls.length === 1, 10000);
      expect(alertCalls[0]).toMatchObject({ title: 'Data error.', message: refusal });
      expect(setCourse).not.toHaveBeenCalled();
    } else {
      await until(() => currentRoute()?.name !== 'EditCourse', 10000);
      // The price is fixed at 1000, so another accepted case in the table would need its own
      // expected value.
      expect(setCourse).toHaveBeenCalledWith(expect.objectContaining({ id: 301, price: 1000 }));
    }
  });

  it('1001 gives "invalid price" and sends nothing', async () => {
    await openEdit(301);
    fireEvent.changeText(screen.getByLabelText('Price (0-1000 coins)'), '1001');
    fireEvent.press(screen.getByRole('link', { name: 'Submit' }));
    // Checked right after the press with no waiting: the refusal comes before any request. 1001 is
    // the first whole number above the limit, next to the accepted 1000.
    expect(alertCalls.map((a) => a.title)).toEqual(['invalid price']);
    await settled();
    expect(await sent('PUT', '/course/courses/')).toEqual([]);
  });

  it('a public book shows 公开; 私有 then 提交 sends status 2 and hands the edit back', async () => {
    const setCourse = await openEdit(303);
    // Makes sure the book starts as public, so that the status 2 sent later comes from the press
    // on "Private".
    expect(screen.getByRole('radio', { name: 'Public' }).props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Private' }));
    fireEvent.changeText(screen.getByLabelText('Word book name'), 'Shared');
    fireEvent.press(screen.getByRole('link', { name: 'Submit' }));
    await until(() => setCourse.mock.calls.length === 1, 10000);
    expect((await sent('PUT', '/course/courses/303/'))[0].body).toEqual({ name: 'Shared', desc: '', price: 0, status: 2 });
    expect(setCourse.mock.calls[0][0]).toMatchObject({ name: 'Shared', status: 2 });
  });

  it('a picked cover is uploaded at once as the part "cover", with the indicator while it runs', async () => {
    // This answer must be set before the cover is pressed, as the pick takes its path, name and
    // size from it.
    fakeImagePicker.nextPick = { path: 'file://' + PHOTO, filename: 'picked.jpg', size: 10093 };
    // Holds the reply back under the name `cover`, which keeps the upload running long enough to
    // see the indicator. `releaseHeld` must use the same name.
    await failNext(server, { path: '/course/courses/301/', method: 'PUT', hold: 'cover' });
    await openEdit(301);
    fireEvent.press(screen.getByTestId('edit-cover'));
    await screen.findByLabelText('Uploading');
    await releaseHeld(server, 'cover');
    await untilGone(() => screen.queryByLabelText('Uploading'));
    // Submit was never pressed, so this request comes from the pick alone.
    const [upload] = await sent('PUT', '/course/courses/301/');
    // The recorded body is a list of byte values. Parsing it needs the content type of the same
    // request, because that header carries the boundary between the parts.
    const form = parseForm(Buffer.from((upload.body as { data: number[] }).data), upload.headers['content-type']);
    expect(form.files.cover).toEqual({ filename: 'picked.jpg', type: 'image/jpeg', size: 10093 });
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
    // Fetches the book again to show that the service kept the cover, beyond having received the
    // upload.
    expect((await bookOf(301)).cover).toMatch(/^\/media\/uploads\//);
  });

  it('a cancelled pick sends nothing', async () => {
    // Null is the fake's answer for a pick the user cancelled.
    fakeImagePicker.nextPick = null;
    await openEdit(301);
    // The watch is set up before the press and awaited after it, so that the cancelled pick has
    // come back to the app before the check that nothing was sent.
    const picked = watchCalls(imagePicker);
    fireEvent.press(screen.getByTestId('edit-cover'));
    await until(() => fakeImagePicker.picks.length === 1, 10000);
    await picked();
    await settled();
    expect(await sent('PUT', '/course/courses/')).toEqual([]);
  });
});

describe('the word book’s web page', () => {
  it('shows the service’s page with the system user agent and the app’s mark, and opens it in the browser', async () => {
    fakeDevice.userAgent = 'Mozilla/5.0 (Test)';
    await renderScreen('CourseWeb', { course_id: 301 });
    const page = `${HOST}/course/courses/301`;
    await until(() => fakeWebView.shown().includes(page), 10000);
    // The app's mark follows the system user agent directly, without a blank between them.
    expect(fakeWebView.props(page).userAgent).toBe('Mozilla/5.0 (Test)io.pemba/1.0.0');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The fake page ends loading only on this call, so the indicator can be checked both before
    // and after it.
    act(() => fakeWebView.finishLoad(page));
    await untilGone(() => screen.queryByLabelText('Loading'));
    fireEvent.press(screen.getByLabelText('Open in browser'));
    await until(() => fakeDeepLinks.opened.length === 1, 10000);
    expect(fakeDeepLinks.opened).toEqual([page]);
  });
});
