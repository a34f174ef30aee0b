/*
 * Covers what the debate, topic, scene and scenario lists have in common, from tabs and filters to
 * stars, deletes and creators. The tests drive the real screens against a development server, then
 * compare what is drawn with the requests sent and the rows kept in sList. Failed and held answers
 * show which changes appear before the server has replied and which wait for it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { alertCalls, pressAlertButton } from '@/platform/alerts/fake';
import { logger } from '@/services/logger';
import { sList } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { setListLayout } from '@/testing/listLayout';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';

// Set once for the whole file, before anything renders. At 150 a row, 13 full rows fit into 2000,
// more than the ten items of one page, so cards need no scrolling to be found.
setListLayout({ width: 400, height: 2000, rowHeight: 150 });

/**
 * The tests change server data and still expect the same start; scene 101, for instance, is
 * deleted in one test and needed again in the next.
 */
const app = appTests({ freshDb: true });
// Takes the logger spies off again, so a warning silenced for an expected failure is not silenced
// in the tests after it.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the addresses of the GET requests under a prefix, in the order they came, which the
 * comparisons below depend on.
 */
const listUrls = async (prefix: string) => (await requests({ method: 'GET', path: prefix })).map((r) => r.url);
const openTab = async (title: string) => {
  fireEvent.press(screen.getByRole('tab', { name: title }));
  await settled();
};
/**
 * Finds a card by a text inside it, since cards of one list share a test id. A missing card throws
 * with the text that was sought, which is easier to trace than a failing call on undefined.
 */
const cardOf = async (text: string, testID: string) => {
  const cards = await screen.findAllByTestId(testID);
  const card = cards.find((c) => within(c).queryByText(text));
  if (!card) throw new Error(`no card with "${text}"`);
  return card;
};

describe('the three tabs of each list', () => {
  // Each row gives the route, the path segment, the user who logs in, the paths of the three tabs
  // and the keys their rows are stored under. Null means that the path itself is the key. Debate
  // paths carry no language, and the scenes run as a Japanese learner, so both forms are covered.
  it.each([
    ['SpeakDebateList', 'debates', 'demo_en', ['/talk/debates/', '/talk/debates/voted/', '/talk/debates/mine/'], ['speak_debates', 'speak_debates_voted', 'speak_debates_mine']],
    ['SpeakTopicList', 'subjects', 'demo_en', ['/talk/subjects/?lang=en', '/talk/subjects/voted/?lang=en', '/talk/subjects/mine/?lang=en'], null],
    ['SpeakSceneList', 'scenes', 'demo_ja', ['/talk/scenes/?lang=ja', '/talk/scenes/voted/?lang=ja', '/talk/scenes/mine/?lang=ja'], ['speak_scenes_ja', 'speak_scenes_ja_voted', 'speak_scenes_ja_mine']],
    ['SpeakScenarioList', 'scenarios', 'demo_en', ['/talk/scenarios/?lang=en', '/talk/scenarios/voted/?lang=en', '/talk/scenarios/mine/?lang=en'], ['speak_scenarios_en', 'speak_scenarios_en_voted', 'speak_scenarios_en_mine']],
  ] as const)('%s asks each tab’s path and keeps its rows under the tab’s key', async (route, kind, user, paths, keys) => {
    await renderScreen(route, undefined, { user });
    await settled();
    await openTab('Favorite');
    await openTab('Created');
    // the first page of each; later pages come as the list scrolls
    const asked = (await listUrls(`/talk/${kind}/`)).filter((url) => url.endsWith('&page=1'));
    // The paging part joins with ? or & as the path requires: "/talk/debates/" becomes
    // "/talk/debates/?ipp=10&page=1", while "/talk/subjects/?lang=en" continues with
    // "&ipp=10&page=1". The exact comparison also proves that each first page was asked for once
    // and in tab order.
    expect(asked).toEqual(paths.map((p) => `${p}${p.includes('?') ? '&' : '?'}ipp=10&page=1`));
    // topics keep their rows under the path itself
    (keys ?? paths).forEach((key) => expect(sList.get(key).length).toBeGreaterThan(0));
  });

  it('the debate tabs show the same items in either learning language', async () => {
    // Reads the first text of each card for one user and unmounts, so the second run does not see
    // cards of the first.
    const titles = async (user: string) => {
      const view = await renderScreen('SpeakDebateList', undefined, { user });
      await settled();
      const shown = (await screen.findAllByTestId('debate-card')).map((c) => within(c).getAllByText(/./)[0].props.children);
      view.unmount();
      return shown;
    };
    const en = await titles('demo_en');
    expect(en.length).toBeGreaterThan(0);
    expect(await titles('demo_ja')).toEqual(en);
  });

  it('a category chip narrows the explore path; a second tap goes back to the whole list and its stored rows', async () => {
    await renderScreen('SpeakTopicList');
    await screen.findByText('Your favourite season');
    await settled();
    // The first tap sets the filter. The filtered list has an address of its own, and its rows are
    // stored under that address, apart from those of the whole list.
    fireEvent.press(await screen.findByTestId('category-2'));
    await settled();
    expect(await listUrls('/talk/subjects/?lang=en&category=2')).toEqual(['/talk/subjects/?lang=en&category=2&ipp=10&page=1']);
    expect(sList.get('/talk/subjects/?lang=en&category=2').every((row) => (row as { category: number }).category === 2)).toBe(true);
    expect(screen.queryByText('Your favourite season')).toBeNull();
    // With the reload made to fail, the rows that return can only come from the store. The warning
    // this causes is expected and kept out of the output.
    await failNext(app.server, { path: '/talk/subjects/?lang=en', status: 500 });
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('category-2'));
    // the stored rows of the whole list show though its reload failed
    expect(await screen.findByText('Your favourite season')).toBeTruthy();
    await settled();
    // The last request has no category, which shows that the second tap did ask for the whole list
    // again and did not merely redraw it.
    expect((await listUrls('/talk/subjects/')).at(-1)).toBe('/talk/subjects/?lang=en&ipp=10&page=1');
  });

  it('an empty tab shows no placeholder', async () => {
    // Relies on this user having created no scenarios in the server's data.
    await renderScreen('SpeakScenarioList', undefined, { user: 'demo_wechat' });
    await openTab('Created');
    const tab = screen.getByTestId('practice-tab-created');
    expect(within(tab).queryByTestId('scenario-card')).toBeNull();
    // The pattern matches any text with at least one character, so even a short notice in the
    // empty tab would fail the test.
    expect(within(tab).queryByText(/./)).toBeNull();
  });
});

describe('stars', () => {
  it('a topic with no stars shows no number; starring shows 1 and unstarring none again, each sent at once', async () => {
    await renderScreen('SpeakTopicList');
    const card = await cardOf('A trip you will never forget', 'topic-card');
    const star = within(card).getByTestId('practice-star');
    expect(within(star).queryByText(/\d/)).toBeNull();
    // Nothing is awaited between the two presses and their checks, so the number has to change
    // before the server answers.
    fireEvent.press(star);
    expect(within(star).getByText('1')).toBeTruthy();
    fireEvent.press(star);
    expect(within(star).queryByText(/\d/)).toBeNull();
    await settled();
    // Both requests must arrive, in this order; merging the quick pair into none would fail here.
    expect((await requests({ path: '/talk/subjects/301/vote/' })).map((r) => r.method)).toEqual(['POST', 'DELETE']);
  });

  it('unstarring in Favorite leaves the card, outlined; a failed star is not undone', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await renderScreen('SpeakDebateList');
    await openTab('Favorite');
    const tab = screen.getByTestId('practice-tab-voted');
    const card = (await within(tab).findAllByTestId('debate-card'))[0];
    const star = within(card).getByTestId('practice-star');
    expect(star.props.accessibilityState).toMatchObject({ checked: true });
    // The path is a prefix, so the failure hits the star's DELETE whichever debate comes first in
    // the tab.
    await failNext(app.server, { method: 'DELETE', path: '/talk/debates/', status: 500 });
    fireEvent.press(star);
    await settled();
    // Compares with the very same element, so the card was neither removed nor replaced after the
    // star went.
    expect(within(tab).getAllByTestId('debate-card')[0]).toBe(card);
    // Still unchecked after the 500, since a failed star request does not bring the old state
    // back.
    expect(within(card).getByTestId('practice-star').props.accessibilityState).toMatchObject({ checked: false });
  });
});

describe('deletes of own items', () => {
  // The two lists word their question differently, hence a full title for each row.
  it.each([
    ['SpeakTopicList', 'topic-card', 'A trip you will never forget', 'Delete: A trip you will never forget', '/talk/subjects/301/'],
    ['SpeakSceneList', 'scene-card', 'Checking in at a hotel', 'Confirm the deletion: Checking in at a hotel', '/talk/scenes/101/'],
  ] as const)('%s asks first and takes the card away once the service agreed', async (route, testID, text, title, path) => {
    await renderScreen(route);
    const card = await cardOf(text, testID);
    fireEvent.press(within(card).getByTestId('practice-delete'));
    expect(alertCalls.at(-1)).toMatchObject({ title, buttons: [{ text: 'Confirm' }, { text: 'Cancel', style: 'cancel' }] });
    // The button's handler changes state outside a rendered event, so it is wrapped in act.
    act(() => pressAlertButton('Confirm'));
    // still drawn until the service has answered
    expect(screen.getByText(text)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    expect(app.toast).toHaveBeenCalledWith('success', 'Success', 2000);
    // Exactly one DELETE, so a confirmation does not send the request twice.
    expect(await requests({ method: 'DELETE', path })).toHaveLength(1);
  });

  it('a failed delete leaves a scene in place; a scenario goes at once', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const view = await renderScreen('SpeakSceneList');
    // The failure is set up before the button is confirmed, so that it is waiting when the DELETE
    // goes out.
    await failNext(app.server, { method: 'DELETE', path: '/talk/scenes/101/', status: 500 });
    fireEvent.press(within(await cardOf('Checking in at a hotel', 'scene-card')).getByTestId('practice-delete'));
    expect(alertCalls.at(-1)).toMatchObject({ title: 'Confirm the deletion: Checking in at a hotel', buttons: [{ text: 'Confirm' }, { text: 'Cancel', style: 'cancel' }] });
    act(() => pressAlertButton('Confirm'));
    await settled();
    expect(screen.getByText('Checking in at a hotel')).toBeTruthy();
    // Together with the card still in place, this shows that a refused delete is not reported as
    // done.
    expect(app.toast).not.toHaveBeenCalledWith('success', 'Success', 2000);
    view.unmount();

    await renderScreen('SpeakScenarioList');
    // Holding the answer keeps the DELETE open, so the card's disappearance below cannot be a
    // result of the reply.
    await failNext(app.server, { method: 'DELETE', path: '/talk/scenarios/501/', hold: 'gone' });
    fireEvent.press(within(await cardOf('Paying the bill at a restaurant', 'scenario-card')).getByTestId('practice-delete'));
    expect(alertCalls.at(-1)?.title).toBe('Confirm the deletion: Paying the bill at a restaurant');
    act(() => pressAlertButton('Confirm'));
    // gone while the DELETE is still held
    await waitFor(() => expect(screen.queryByText('Paying the bill at a restaurant')).toBeNull());
    // Lets the held request finish; the success message is then awaited.
    await releaseHeld(app.server, 'gone');
    await waitFor(() => expect(app.toast).toHaveBeenCalledWith('success', 'Success', 2000));
  });

  it('a topic without a creator id shows no creator and no delete; a scenario of the service’s account shows no creator', async () => {
    const view = await renderScreen('SpeakTopicList');
    // Both topics stand for records without a creator id, and neither may offer a profile or a
    // delete.
    for (const title of ['Working from home', 'The best meal you ever had']) {
      const card = await cardOf(title, 'topic-card');
      expect(within(card).queryByLabelText(/Open the profile/)).toBeNull();
      expect(within(card).queryByTestId('practice-delete')).toBeNull();
    }
    // The counterpart in the same list: a topic with a creator does carry the label, so the
    // absences above are not due to a wrong label.
    expect(within(await cardOf('Your favourite season', 'topic-card')).getByLabelText('Open the profile of Mika')).toBeTruthy();
    view.unmount();
    await renderScreen('SpeakScenarioList');
    expect(within(await cardOf('At the airport check-in desk', 'scenario-card')).queryByLabelText(/Open the profile/)).toBeNull();
  });

  it('a creator opens the profile', async () => {
    const view = await renderScreen('SpeakSceneList');
    // Presses the creator and not the card, which would start the practice instead.
    fireEvent.press(within(await cardOf('Ordering coffee at a busy café', 'scene-card')).getByLabelText('Open the profile of Mika'));
    expect(view.route()).toMatchObject({ name: 'Profile', params: { user: { user_id: 2001, name: 'Mika' } } });
  });
});

it('a scenario card opens its practice with the record’s fields', async () => {
  const view = await renderScreen('SpeakScenarioList');
  fireEvent.press(within(await cardOf('Paying the bill at a restaurant', 'scenario-card')).getByText('Paying the bill at a restaurant'));
  const { name, params } = view.route() as { name: string; params: Record<string, unknown> };
  expect(name).toBe('SpeakScenario');
  // Compares the complete set of parameter names, so a field added or dropped on the way to the
  // practice screen fails here, even if the values below still match.
  expect(Object.keys(params).sort()).toEqual(['lang', 'level', 'scenario', 'scenario_id', 'sentences']);
  expect(params).toMatchObject({ scenario_id: 501, scenario: 'Paying the bill at a restaurant', lang: 'en', level: 2 });
  expect(params.sentences).toHaveLength(4);
});
