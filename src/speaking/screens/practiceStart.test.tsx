/*
 * Checks what the topic, scene, debate and create screens hand to the AICall route when practice
 * starts, and which requests they send on the way. Tests render one screen, press through it by
 * test id or text, then read the open route from view.route() and the dev server's record from
 * requests(). failNext arranges a failed or held reply, so it has to run before the press that
 * sends the request; releaseHeld lets a held reply go. Checks that nothing was sent come after
 * settled(), so that a late request would still be counted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { alertCalls } from '@/platform/alerts/fake';
import { logger } from '@/services/logger';
import { appTests } from '@/testing/appTests';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { setListLayout } from '@/testing/listLayout';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';

// At 150 a row, a height of 2000 has room for thirteen whole rows (13 × 150 = 1950). The debate
// test reaches for the fourth card, which ends at 600.
setListLayout({ width: 400, height: 2000, rowHeight: 150 });

const app = appTests({ freshDb: true });
// Puts back the logger.warn spy of the failed-lesson test, so the silenced logger does not leak
// into later tests.
afterEach(() => jest.restoreAllMocks());

const partner = { user_id: 50043, name: 'Ava', voice_name: 'alloy' };
/**
 * Passed to renderScreen as stored state. The tests that expect a profile param render with it,
 * and the partner then has to come out in the call's params.
 */
const stored = { ai_profile: partner };
/**
 * Waits only until some card with this test id exists, then picks the first whose text matches. If
 * cards are there but none has the text, it throws at once with the text in the message instead of
 * waiting longer.
 */
const cardOf = async (text: string, testID: string) => {
  const cards = await screen.findAllByTestId(testID);
  const card = cards.find((c) => within(c).queryByText(text));
  if (!card) throw new Error(`no card with "${text}"`);
  return card;
};
/**
 * Keeps the query string, so a single toEqual checks both which item was asked for and how many
 * times.
 */
const lessonRequests = async () => (await requests({ method: 'GET', path: '/talk/lesson/' })).map((r) => r.url);
type Opened = { name: string; params: Record<string, unknown> };

describe('the lesson sheet of the topic and scene lists', () => {
  it('a topic pressed twice asks for its lesson once; Start counts the practice and opens the call with the lesson, topic and partner', async () => {
    const view = await renderScreen('SpeakTopicList', undefined, { stored });
    fireEvent.press(within(await cardOf('Your favourite season', 'topic-card')).getByText('Your favourite season'));
    await screen.findByText('reservation');
    // The lesson is already on screen here, so this press covers a reopened item with a loaded
    // lesson, not a double tap during loading.
    fireEvent.press(within(await cardOf('Your favourite season', 'topic-card')).getByText('Your favourite season'));
    await settled();
    expect(await lessonRequests()).toEqual(['/talk/lesson/?subject_id=300&lang=en']);
    const sheet = screen.getByTestId('practice-sheet');
    expect(within(sheet).getByText('你最喜欢的季节')).toBeTruthy();
    fireEvent.press(within(sheet).getByRole('tab', { name: 'Grammar Tips' }));
    expect(within(sheet).getByText('Present perfect')).toBeTruthy();

    fireEvent.press(within(sheet).getByTestId('start-practicing'));
    const { name, params } = view.route() as Opened;
    expect(name).toBe('AICall');
    // toMatchObject ignores extra keys, so the exact list of param names is checked on its own.
    expect(Object.keys(params).sort()).toEqual(['lesson', 'profile', 'topic']);
    expect(params).toMatchObject({ topic: 'Your favourite season', profile: partner, lesson: { vocabularies: expect.arrayContaining([expect.objectContaining({ term: 'reservation' })]) } });
    // The route was read straight after the press, so the call opens without waiting for this PUT.
    // The PUT may reach the server later, which is why it is polled for.
    await waitFor(async () => expect((await requests({ method: 'PUT', path: '/talk/subjects/300/practice/' })).length).toBe(1));
  });

  it('Start while the first lesson still loads opens the call without one; the chosen tab stays for the next item', async () => {
    const view = await renderScreen('SpeakSceneList', undefined, { stored });
    fireEvent.press(within(await cardOf('Ordering coffee at a busy café', 'scene-card')).getByText('Ordering coffee at a busy café'));
    await screen.findByText('reservation');
    // Chosen while the first scene's lesson is shown; the second scene must open with this tab
    // still selected.
    fireEvent.press(screen.getByRole('tab', { name: 'Phrases' }));

    // Held before the second card is pressed, otherwise the lesson could arrive before the loading
    // state is checked.
    await failNext(app.server, { path: '/talk/lesson/', hold: 'lesson' });
    fireEvent.press(within(await cardOf('Asking for directions to the station', 'scene-card')).getByText('Asking for directions to the station'));
    const sheet = screen.getByTestId('practice-sheet');
    // the held lesson is the pressed scene's only: the earlier one's is not shown under it
    await waitFor(() => expect(within(sheet).getByTestId('lesson-loading')).toBeTruthy());
    expect(within(sheet).queryByText('reservation')).toBeNull();
    expect(within(sheet).getByTestId('sheet-no-picture')).toBeTruthy();
    expect(within(sheet).getByText('Your role: Tourist')).toBeTruthy();
    expect(within(sheet).getByText("AI's role: Local")).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Phrases', selected: true })).toBeTruthy();

    fireEvent.press(within(sheet).getByTestId('start-practicing'));
    const { name, params } = view.route() as Opened;
    expect(name).toBe('AICall');
    // This passes both when the key is absent and when it is present with the value undefined.
    expect(params.lesson).toBeUndefined();
    expect(params).toMatchObject({ scene: { id: 102, scene: 'Asking for directions to the station', user_role: 'Tourist', ai_role: 'Local' }, profile: partner });
    // Params left undefined are filtered out first: scene, profile and a lesson of undefined still
    // give ['profile', 'scene'], while any other param with a value fails the check.
    expect(Object.keys(params).filter((key) => params[key] !== undefined).sort()).toEqual(['profile', 'scene']);
    // The reply arrives after the call has opened. Letting it go and waiting keeps the request
    // from staying open past the end of the test.
    await releaseHeld(app.server, 'lesson');
    await settled();
  });

  it('a failed lesson shows an error with a retry, and the same item pressed again asks again', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await renderScreen('SpeakTopicList');
    // Only the next lesson request fails, so the second press below gets a normal reply without
    // any reset.
    await failNext(app.server, { path: '/talk/lesson/', status: 500 });
    fireEvent.press(within(await cardOf('Working from home', 'topic-card')).getByText('Working from home'));
    expect(await screen.findByTestId('lesson-failed')).toBeTruthy();
    expect(within(screen.getByTestId('lesson-failed')).getByText('Retry')).toBeTruthy();
    // Presses the card again, not Retry. A loaded lesson is not asked for twice, as the first test
    // shows, but a failed one must not count as loaded.
    fireEvent.press(within(await cardOf('Working from home', 'topic-card')).getByText('Working from home'));
    await screen.findByText('reservation');
    expect(await lessonRequests()).toEqual(['/talk/lesson/?subject_id=302&lang=en', '/talk/lesson/?subject_id=302&lang=en']);
  });
});

describe('the side dialog of the debate list', () => {
  it('Start needs a side of the debate shown; the call gets the debate, the side’s text and the partner', async () => {
    const view = await renderScreen('SpeakDebateList', undefined, { stored });
    const cards = await screen.findAllByTestId('debate-card');
    fireEvent.press(within(cards[0]!).getByText('城市比乡村更好'));
    const dialog = await screen.findByTestId('side-dialog');
    fireEvent.press(within(dialog).getByTestId('start-practicing'));
    // With no side chosen, Start leaves the route as it was.
    expect(view.route().name).toBe('SpeakDebateList');

    fireEvent.press(within(dialog).getByTestId('side-1'));
    expect(within(dialog).getByTestId('side-1').props.accessibilityState).toMatchObject({ checked: true });
    // another debate with other sides: the choice does not act on it
    fireEvent.press(screen.getByTestId('side-backdrop'));
    // The chosen side is still remembered here, but it belongs to none of this debate's sides, so
    // the Start below must not open a call.
    fireEvent.press(within(cards[1]!).getByText('应该取消家庭作业'));
    fireEvent.press(within(await screen.findByTestId('side-dialog')).getByTestId('start-practicing'));
    expect(view.route().name).toBe('SpeakDebateList');
    // one with the same sides shows the choice and acts
    fireEvent.press(screen.getByTestId('side-backdrop'));
    // The fourth card has the same side texts as the first, so the earlier choice applies again
    // without a new press on a side.
    fireEvent.press(within(cards[3]!).getByText('城市比乡村更好（4）'));
    const again = await screen.findByTestId('side-dialog');
    expect(within(again).getByTestId('side-1').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(within(again).getByTestId('start-practicing'));
    const { name, params } = view.route() as Opened;
    expect(name).toBe('AICall');
    expect(Object.keys(params).sort()).toEqual(['debate', 'profile', 'side']);
    // The side param is the side's text, equal to the debate's side1, and not a number or a test
    // id. The id 703 shows that the debate sent is the one now open, not the one where the side
    // was chosen.
    expect(params).toMatchObject({ debate: { id: 703, side1: 'Cities are better' }, side: 'Cities are better', profile: partner });
    await settled();
    // Starting a topic sends a PUT that counts the practice; starting a debate sends none.
    expect(await requests({ method: 'PUT' })).toEqual([]);
  });
});

describe('the create screens', () => {
  // changeText replaces the field's whole value in one step, so a random pick needs no clearing
  // before it is edited.
  const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  const createAndPractice = () => fireEvent.press(screen.getByTestId('create-and-practice'));

  it('a blank field alerts and sends nothing', async () => {
    await renderScreen('SpeakSceneCreate');
    type('Your role', 'Guest');
    // Three spaces count as blank, although the field is not empty.
    type('AI\'s role', '   ');
    type('Scene', 'At a hotel');
    createAndPractice();
    // Reads the latest alert, so alerts recorded earlier do not matter.
    expect(alertCalls.at(-1)?.title).toBe('Please fill all the fields');
    await settled();
    expect(await requests({ method: 'POST', path: '/talk/' })).toEqual([]);
  });

  it('an unedited random scene opens the call with the pick; one edited letter creates it, untrimmed, and the call gets the reply', async () => {
    const view = await renderScreen('SpeakSceneCreate', undefined, { stored });
    fireEvent.press(screen.getByTestId('create-random'));
    await waitFor(() => expect(screen.getByPlaceholderText('Scene').props.value).toBe('Taking a taxi to the airport'));
    createAndPractice();
    // Read without waiting: an unedited pick opens the call directly, and its own id of 80000 goes
    // along, as no new scene is created.
    expect(view.route()).toEqual({ name: 'AICall', params: { scene: { user_role: 'Passenger', ai_role: 'Taxi driver', scene: 'Taking a taxi to the airport', id: 80000 }, profile: partner } });
    await settled();
    expect(await requests({ method: 'POST', path: '/talk/' })).toEqual([]);

    // The first screen has to go before the second render, or its fields could be mistaken for the
    // new ones.
    view.unmount();
    const second = await renderScreen('SpeakSceneCreate', undefined, { stored });
    fireEvent.press(screen.getByTestId('create-random'));
    await waitFor(() => expect(screen.getByPlaceholderText('Scene').props.value).toBe('Welcoming a new neighbour'));
    // Differs from the pick by a leading space and a final s. The space has to survive both in the
    // POST body and in the call's params.
    type('Scene', ' Welcoming a new neighbours');
    createAndPractice();
    // The edited scene has to be created first, so the call opens only after the reply and the
    // route must be waited for.
    await waitFor(() => expect(second.route().name).toBe('AICall'));
    const [post] = await requests({ method: 'POST', path: '/talk/scenes/' });
    expect(post?.body).toEqual({ user_role: 'Neighbour', ai_role: 'New neighbour', scene: ' Welcoming a new neighbours', lang: 'en' });
    // The id and the creator are not in the posted body, so finding them here shows that the call
    // got the service's reply and not the typed fields.
    expect(second.route().params).toMatchObject({ scene: { id: expect.any(Number), scene: ' Welcoming a new neighbours', creator: { user_id: 1001 } }, profile: partner });
  });

  it('a random topic unedited opens the call with its title; an edited one is created and the call gets the typed title', async () => {
    const view = await renderScreen('SpeakTopicCreate', undefined, { stored });
    fireEvent.press(screen.getByTestId('create-random'));
    await waitFor(() => expect(screen.getByPlaceholderText('Subject').props.value).not.toBe(''));
    // The test does not depend on which topic is picked: it reads the title from the field and
    // expects the same one in the call.
    const picked = screen.getByPlaceholderText('Subject').props.value as string;
    createAndPractice();
    expect(view.route()).toEqual({ name: 'AICall', params: { topic: picked, profile: partner } });
    view.unmount();

    const second = await renderScreen('SpeakTopicCreate', undefined, { stored });
    fireEvent.press(screen.getByTestId('create-random'));
    await waitFor(() => expect(screen.getByPlaceholderText('Subject').props.value).not.toBe(''));
    type('Subject', 'My weekend ');
    createAndPractice();
    await waitFor(() => expect(second.route()).toEqual({ name: 'AICall', params: { topic: 'My weekend ', profile: partner } }));
    // The whole list of POSTs is compared. The single entry is the edited title with its trailing
    // space, so the unedited pick earlier in this test sent none.
    expect((await requests({ method: 'POST', path: '/talk/subjects/' })).map((r) => r.body)).toEqual([{ title: 'My weekend ', lang: 'en' }]);
  });

  it('a refused text shows the service’s reason and keeps the fields', async () => {
    const view = await renderScreen('SpeakTopicCreate');
    type('Subject', 'Please refuse this');
    createAndPractice();
    await waitFor(() => expect(alertCalls.at(-1)?.title).toBe('This text cannot be used, please try another one'));
    // The refused text stays in the field and the route does not change, so the user can edit it
    // and try again.
    expect(screen.getByPlaceholderText('Subject').props.value).toBe('Please refuse this');
    expect(view.route().name).toBe('SpeakTopicCreate');
  });

  it('the debate screen shows the side dialog after the POST and stays beneath the call; creating again sends a second POST', async () => {
    const view = await renderScreen('SpeakDebateCreate', undefined, { stored });
    type('Debate', 'Robots should do housework');
    createAndPractice();
    const dialog = await screen.findByTestId('side-dialog');
    // Pressed before a side is chosen; the new debate follows the same rule as those in the list.
    fireEvent.press(within(dialog).getByTestId('start-practicing'));
    expect(view.route().name).toBe('SpeakDebateCreate');
    fireEvent.press(within(dialog).getByTestId('side-2'));
    fireEvent.press(within(dialog).getByTestId('start-practicing'));
    expect(view.route()).toMatchObject({ name: 'AICall', params: { debate: { title: 'Robots should do housework' }, side: 'Against: Robots should do housework', profile: partner } });
    // still mounted beneath, with the title kept and the dialog closed
    expect(screen.getByPlaceholderText('Debate', { includeHiddenElements: true }).props.value).toBe('Robots should do housework');
    // includeHiddenElements matters most here: the screen lies beneath the call, and without the
    // option a null result could just mean that the dialog is hidden and not closed.
    expect(screen.queryByTestId('side-dialog', { includeHiddenElements: true })).toBeNull();
    act(() => view.navigation.goBack());
    await waitFor(() => expect(view.route().name).toBe('SpeakDebateCreate'));
    // Nothing is typed again: the kept title is enough for a second debate. The count of two below
    // shows that the first one is not reused.
    createAndPractice();
    await screen.findByTestId('side-dialog');
    expect(await requests({ method: 'POST', path: '/talk/debates/' })).toHaveLength(2);
  });
});
