/*
 * Drives the word book screens against a local test server and checks both what is drawn and which
 * requests were sent. One server serves all the tests, and each starts with `freshApp`, which also
 * empties the recorded alerts. Some tests render the list screen alone; the others sign in, render
 * the whole app and move on by real navigation. An alert has to be raised before it can be read
 * with `lastAlert` or answered with `pressAlertButton`, so the menu tests press, check the
 * question, answer it and then wait for the result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { alertCalls, pressAlertButton } from '@/platform/alerts/fake';
import { currentRoute, navigate, navigationRef } from '@/routing/navigationRef';
import { apiClient } from '@/services/http';
import { setupTranslation } from '@/services/i18n';
import { withUser } from '@/shell/App';
import { type DevServer, failNext, requests, startTestServer } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { freshApp, signIn } from '@/testing/signedInApp';
import { settled } from '@/testing/settled';
import { until, untilCount, untilGone } from '@/testing/waits';

let server: DevServer;
beforeAll(async () => {
  // The server is kept in a variable because `freshApp` and `failNext` need it later; the texts
  // queried below are the translated ones, so translation is set up before the first test.
  server = await startTestServer();
  await setupTranslation();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp(server);
});

/**
 * Paths match by their start: '/course/user_courses/' also finds a PUT to
 * '/course/user_courses/13/reset/'.
 */
const sent = async (method: string, prefix: string) => (await requests({ method, path: prefix }));
/**
 * Undefined before the first alert. Pressing a button does not remove an alert from the record, so
 * tests wait for a new title rather than for an alert to exist.
 */
const lastAlert = () => alertCalls.at(-1);

/** The list alone. */
async function openListScreen(user = 'demo_en') {
  await renderScreen('CourseList', undefined, { user });
  await screen.findByTestId('mine-list', {}, { timeout: 10000 });
}

/** The list in the whole app, for the tests that go on through the real detail and edit screens. */
async function openList(user = 'demo_en') {
  await signIn(user);
  render(withUser());
  // The navigation container takes no commands until it is ready, so this wait has to come before
  // `navigate`.
  await until(() => navigationRef.isReady(), 10000);
  act(() => navigate('HomeTab', { screen: 'VocabStack', params: { screen: 'CourseList' } }));
  await screen.findByTestId('mine-list', {}, { timeout: 10000 });
}

/**
 * `first` is the id of a course expected in the list; its row shows that the list has loaded. The
 * Japanese list is awaited by course 2 instead of 1.
 */
const showAll = async (first = 1) => {
  fireEvent.press(screen.getByRole('tab', { name: 'All' }));
  await screen.findByTestId(`course-${first}`);
};

/**
 * Takes the id of the user's own entry, not of the course: entry 13 holds course 3, and entry 14
 * holds course 301.
 */
async function openMine(id: number) {
  fireEvent.press(await screen.findByTestId(`user-course-${id}`));
  await until(() => currentRoute()?.name === 'CourseDetail', 10000);
  await openMenu();
}

/**
 * Kept apart from `openMine` for tests that reach the detail screen by pressing a title, when the
 * entry's id is not known beforehand.
 */
async function openMenu() {
  fireEvent.press(await screen.findByTestId('course-menu-button'));
  await screen.findByTestId('course-menu');
}

describe('word book list', () => {
  it('"Mine" marks finished before active, shows progress and counts, and no bar on a finished book', async () => {
    await openListScreen();
    // Queries are confined to one row, since a mark such as '(Learning)' may stand in another row
    // too.
    const row = (id: number) => within(screen.getByTestId(`user-course-${id}`));
    expect(row(11).getByText('(Learning)')).toBeTruthy();
    expect(row(13).getByText('Progress: 50% | Words: 120, Images: 30')).toBeTruthy();
    expect(row(13).queryByText('(Learning)')).toBeNull();
    expect(row(15).getByText('(Finished ✓)')).toBeTruthy();
    expect(row(15).queryByRole('progressbar')).toBeNull();
    expect(row(13).getByRole('progressbar').props.accessibilityValue.now).toBe(50);
  });

  // Course 3 has 15 learners and shows that piece; course 5 has none, so its line goes straight
  // from the images to the price.
  it.each([
    ['demo_en', true],
    ['demo_test', false],
  ])('"All" as %s: prices, the learner piece left out at 0, the school book shown: %p', async (user, schoolShown) => {
    await openListScreen(user);
    await showAll();
    expect(within(screen.getByTestId('course-3')).getByText('120 words, 30 images | 15 learning | 50Coins')).toBeTruthy();
    expect(within(screen.getByTestId('course-5')).getByText('40 words, 6 images | Free')).toBeTruthy();
    expect(screen.queryByTestId('course-4') !== null).toBe(schoolShown);
  });

  it('failed lists stay silent with the spinner; a later focus brings them', async () => {
    // Both list requests are dropped, once each, so the loads after the return to the screen can
    // succeed.
    await failNext(server, { path: '/course/user_courses/?lang=en', method: 'GET', drop: true }, { path: '/course/courses/?lang=en', method: 'GET', drop: true });
    await renderScreen('CourseList');
    // Waiting for the request and then for the app to settle makes the spinner check count: before
    // that, it would show just because loading is under way.
    await until(async () => (await sent('GET', '/course/courses/?lang=en&ipp=100')).length === 1, 10000);
    await settled();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(alertCalls).toEqual([]);
    // Going to another screen and back gives the list the focus again, which is what starts the
    // second load.
    act(() => navigate('CreateCourse'));
    await until(() => currentRoute()?.name === 'CreateCourse', 10000);
    act(() => navigationRef.goBack());
    await screen.findByTestId('mine-list');
  });
});

describe('word book menu', () => {
  it('Switch, then 确认: the book becomes the active one and the list shows it', async () => {
    await openList();
    await openMine(13);
    fireEvent.press(screen.getByRole('button', { name: 'Switch' }));
    // `toMatchObject` passes over the `onPress` handlers but still requires exactly these two
    // buttons in this order.
    expect(lastAlert()).toMatchObject({ title: '商务英语', message: 'Switch the word book you are learning', buttons: [{ text: 'Confirm' }, { text: 'Cancel', style: 'cancel' }] });
    // The handler is called directly, not through a rendered element, so `act` is needed to apply
    // the state changes it causes.
    act(() => pressAlertButton('Confirm'));
    await until(() => lastAlert()?.title === 'Switched', 10000);
    // The request carries the course id 3, although the row pressed was entry 13.
    expect((await sent('POST', '/course/user_courses/activate/')).map((r) => r.body)).toEqual([{ course_id: 3 }]);
    await until(() => currentRoute()?.name === 'CourseList', 10000);
    // The route can change before the reloaded list is drawn, so the mark gets a wait of its own.
    await until(() => within(screen.getByTestId('user-course-13')).queryByText('(Learning)') !== null, 10000);
  });

  it('a fourth unfinished book is refused with the service’s limit, and the screen stays', async () => {
    await openList();
    // The book is added through the client and not through a screen, so the open list does not
    // know of it yet.
    await apiClient.post('/course/user_courses/', { course: 5 });
    // the list loads again when it regains focus
    act(() => navigate('HomeTab', { screen: 'VocabStack', params: { screen: 'CreateCourse' } }));
    await until(() => currentRoute()?.name === 'CreateCourse', 10000);
    act(() => navigationRef.goBack());
    // The title may stand in more than one place, so the first match is taken; the new entry's id
    // is not known here.
    const taken = (await screen.findAllByText('旅行英语'))[0];
    fireEvent.press(taken);
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Switch' }));
    act(() => pressAlertButton('Confirm'));
    await until(() => lastAlert()?.title === 'You can have at most three unfinished word books', 10000);
    expect(currentRoute()?.name).toBe('CourseDetail');
  });

  // Each row gives the button, the question, the method, the full address and the title of the
  // closing alert.
  it.each<[string, string, string, string, string]>([
    ['Reset', 'Reset progress', 'PUT', '/course/user_courses/13/reset/', 'Book reset'],
    ['Delete', 'Delete this book', 'DELETE', '/course/user_courses/13/', 'Book deleted'],
  ])('%s asks, sends and goes back', async (button, message, method, url, done) => {
    await openList();
    await openMine(13);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(lastAlert()).toMatchObject({ title: '商务英语', message, buttons: [{ text: 'Confirm' }, { text: 'Cancel', style: 'cancel' }] });
    act(() => pressAlertButton('Confirm'));
    await until(() => lastAlert()?.title === done, 10000);
    // The search covers the whole '/course/user_courses/' path, so a second request with the same
    // method, even for another entry, would fail the test.
    expect((await sent(method, '/course/user_courses/')).map((r) => r.url)).toEqual([url]);
    await until(() => currentRoute()?.name === 'CourseList', 10000);
  });

  it.each([
    ['the author’s own book', 14, true],
    ['someone else’s book', 13, false],
  ])('Edit for %s: %p', async (_case, id, shown) => {
    await openList();
    await openMine(id);
    // `openMine` has already waited for the menu, so a missing button means it is not offered, not
    // that the menu is still closed.
    expect(screen.queryByRole('button', { name: 'Edit' }) !== null).toBe(shown);
  });

  it('the author\'s edit shows on the detail it was opened from once the service took it, not before', async () => {
    await openList();
    await openMine(14);
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.changeText(await screen.findByLabelText('Word book name'), 'Renamed book');
    // Fails one PUT only: the first Submit gets the 500, and the second goes through with the same
    // text still in the field.
    await failNext(server, { path: '/course/courses/301/', method: 'PUT', status: 500 });
    fireEvent.press(screen.getByRole('link', { name: 'Submit' }));
    await until(async () => (await sent('PUT', '/course/courses/301/')).length === 1, 10000);
    // A text query does not look at input values, so the name typed into the field does not count
    // as a match.
    expect(screen.queryByText('Renamed book')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Submit' }));
    await until(() => currentRoute()?.name === 'CourseDetail', 10000);
    expect(screen.getByText('Renamed book')).toBeTruthy();
  });

  it('the author gets no Edit for 播客单词书', async () => {
    await signIn();
    // The book is taken up before the app is rendered, so the first load of the list already has
    // it. The sign-in above comes first because this request is made for the user.
    await apiClient.post('/course/user_courses/', { course: 305 });
    await openList();
    const row = await screen.findByText('播客单词书');
    fireEvent.press(row);
    await openMenu();
    // Finding Reset proves that the menu is open, which gives the missing Edit its meaning.
    expect(screen.getByRole('button', { name: 'Reset' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });
});

describe('word book detail', () => {
  it('from "All" the Switch link takes a book up, also one already taken; a refusal shows its detail', async () => {
    await openList();
    await showAll();
    fireEvent.press(screen.getByTestId('course-1'));
    await until(() => currentRoute()?.name === 'CourseDetail', 10000);
    // This is the link on the detail screen; the menu's Switch is a button, and the role tells the
    // two apart.
    fireEvent.press(await screen.findByRole('link', { name: 'Switch' }));
    await until(() => lastAlert()?.title === 'Switch success', 10000);
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByTestId('course-7'));
    expect(await screen.findByText('10 words, 0 images / 9 learning / 50 Coins')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Switch' }));
    // Only part of the title is compared, and the empty fallback covers the case of no alert. The
    // earlier 'Switch success' does not match, so this waits for the new one.
    await until(() => (lastAlert()?.title ?? '').includes('金币不足'), 10000);
    // The refused request for course 7 is listed too: the service makes the refusal, not the
    // screen.
    expect((await sent('POST', '/course/user_courses/')).map((r) => r.body)).toEqual([{ course: 1 }, { course: 7 }]);
  });

  it('a non-author sees the first 10 words and no More; the author pages through all', async () => {
    await openList();
    await showAll();
    fireEvent.press(screen.getByTestId('course-1'));
    // The book has 120 words, but only the first 10 get a row.
    await untilCount(() => screen.queryAllByTestId(/^word-/), 10);
    expect(screen.getByText('120 words, 8 images / 326 learning / Free')).toBeTruthy();
    expect(screen.queryByText('More')).toBeNull();
    expect(screen.queryByText('Edit course entries')).toBeNull();
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByRole('tab', { name: 'Mine' }));
    await openMine(14);
    await untilCount(() => screen.queryAllByTestId(/^word-/), 10);
    fireEvent.press(screen.getByText('More'));
    // One press adds the last 2 words to the first 10; with all 12 shown, More has to go.
    await untilCount(() => screen.queryAllByTestId(/^word-/), 12);
    await untilGone(() => screen.queryByText('More'));
  });

  it('the author’s private book links to its web page with an empty title; a public one does not', async () => {
    await openList();
    await openMine(14);
    fireEvent.press(screen.getByRole('link', { name: 'Edit course entries' }));
    await until(() => currentRoute()?.name === 'CourseWeb', 10000);
    expect(currentRoute()?.params).toEqual({ course_id: 301 });
    // Two steps back: from the web page to the detail, then from the detail to the list.
    act(() => navigationRef.goBack());
    act(() => navigationRef.goBack());
    await showAll();
    fireEvent.press(await screen.findByTestId('course-303'));
    // The sample heading shows that the detail has been drawn; without this wait the link could be
    // missing only because nothing is there yet.
    await screen.findByText('Words sample');
    expect(screen.queryByText('Edit course entries')).toBeNull();
  });

  it('a Japanese book writes a word with its kana in brackets', async () => {
    await openList('demo_ja');
    // Waits for course 2, the one opened next.
    await showAll(2);
    fireEvent.press(screen.getByTestId('course-2'));
    expect(await screen.findByText('学校【がっこう】')).toBeTruthy();
    expect(screen.getByText('60 words, 4 images / 118 learning / Free')).toBeTruthy();
  });
});
