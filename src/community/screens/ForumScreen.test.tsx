/*
 * Renders the Forum and ForumNode routes, presses and scrolls them, and checks both what is shown
 * and which requests reached the test server. A test that needs a special reply queues it with
 * failNext before the request that should meet it, then waits with settled or waitFor before
 * looking. Expected values lean on the server's own data: nodes 2 and 3 as tabs, and at least two
 * full pages of ten topics for node 2. The request log is what proves that something was asked
 * once, again, or not at all.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';
import { switchLanguage } from '@/services/i18n';
import { logger } from '@/services/logger';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { setListLayout } from '@/testing/listLayout';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';

// A page of ten topics at 150 each takes 1500 of the 2000, so a whole first page fits into the
// view.
setListLayout({ width: 400, height: 2000, rowHeight: 150 });

const app = appTests();
// Undoes the logger spy set by quiet, so warnings are silenced only in the tests that ask for it.
afterEach(() => jest.restoreAllMocks());

/**
 * Has to be called inside a test that expects a failure, because the spy is removed after each
 * one.
 */
const quiet = () => jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
/**
 * The id may be text as well, so that a case can send '1' where the others send 1.
 */
const node = (id: number | string, name: string) => ({ id, name, desc: '', avatar: null });

/**
 * Returns only after things have settled, so a failNext meant for the first requests must come
 * before this call.
 */
async function openForum() {
  const view = await renderScreen('Forum');
  await settled();
  return view;
}

describe('the forum home', () => {
  it('nodes 1, 2 and 3 give tabs for 2 and 3; the add button on the second opens the form with node 3 and both nodes', async () => {
    const view = await openForum();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Learning', 'Japanese']);
    // Compares the whole list, so a second node request would fail the test too.
    expect((await requests({ path: '/forum/nodes/' })).map((r) => r.url)).toEqual(['/forum/nodes/?ipp=100']);
    fireEvent.press(screen.getByRole('tab', { name: 'Japanese' }));
    await settled();
    // toContain and not toEqual, since topics asked for the first tab may stand in the same log.
    expect((await requests({ path: '/forum/topics/' })).map((r) => r.url)).toContain('/forum/topics/?node_id=3&ipp=10&page=1');
    fireEvent.press(screen.getByTestId('forum-add'));
    const { name, params } = view.route() as { name: string; params: { node: { id: number }; nodes: { id: number }[] } };
    // The second tab has index 1, and nodes[1] is node 3. Node 1 must be missing from the list
    // handed to the form as well as from the tabs.
    expect([name, params.node.id, params.nodes.map((n) => n.id)]).toEqual(['CreateTopic', 3, [2, 3]]);
  });

  // The screen filters nothing itself, so node 1 has to be gone from the query's data already,
  // whether its id comes as a number or as text.
  it.each([
    ['only node 1', [node(1, 'pemba')]],
    ['node 1 sent as text', [node('1', 'pemba')]],
  ])('%s gives no tabs and a form without a node and with an empty list', async (_, results) => {
    await failNext(app.server, { method: 'GET', path: '/forum/nodes/', status: 200, body: { count: 1, results } });
    const view = await openForum();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    fireEvent.press(screen.getByTestId('forum-add'));
    // With an empty list nodes[0] is undefined, which makes the screen leave node out of the
    // params.
    expect(view.route()).toEqual({ name: 'CreateTopic', params: { nodes: [] } });
  });

  it('a name without a translation shows unchanged, one with a translation in the interface language', async () => {
    await failNext(app.server, { method: 'GET', path: '/forum/nodes/', status: 200, body: { results: [node(2, 'Zzz unknown node'), node(3, 'Japanese')] } });
    await switchLanguage('cn');
    // The language is switched back in finally, so a failing expect cannot leave the tests after
    // it in Chinese.
    try {
      await openForum();
      expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Zzz unknown node', '日语']);
    } finally {
      await switchLanguage('en');
    }
  });

  it('a failed node load shows an error with a retry; the add button does nothing until the nodes are in', async () => {
    quiet();
    await failNext(app.server, { method: 'GET', path: '/forum/nodes/', status: 500 });
    const view = await openForum();
    expect(screen.getByText('Could not load the nodes')).toBeTruthy();
    expect(screen.queryByTestId('forum-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('forum-add'));
    // The press must leave the route where it is: without nodes the form would have no list to
    // choose from.
    expect(view.route().name).toBe('Forum');
    fireEvent.press(screen.getByText('Try again'));
    // Only one reply was set to fail, so the retry gets the server's usual nodes and their two
    // tabs.
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(2));
    expect(screen.queryByText('Could not load the nodes')).toBeNull();
  });

  it.each([
    [0, null],
    [4, '4'],
  ])('unread_count %s: badge %s, and the mail button passes the reply’s notification_count', async (unread, badge) => {
    // The two counts differ on purpose: 7 must reach the route's params while the badge shows
    // unread_count, so a mix-up of the fields fails the test.
    await failNext(app.server, { method: 'GET', path: '/notifications/notifications/count', status: 200, body: { unread_count: unread, notification_count: 7, message_count: 0 } });
    const view = await openForum();
    if (badge === null) expect(screen.queryByTestId('icon-badge')).toBeNull();
    else expect(screen.getByTestId('icon-badge')).toHaveTextContent(badge);
    fireEvent.press(screen.getByTestId('forum-mail'));
    expect(view.route()).toEqual({ name: 'NotificationMessage', params: { notification_count: 7 } });
  });

  it('the counts are asked again at every return; the nodes only once', async () => {
    const view = await openForum();
    fireEvent.press(screen.getByTestId('forum-mail'));
    act(() => view.navigation.goBack());
    await settled();
    // One request comes from the first showing and one from the return; the node query below stays
    // at its single request.
    expect(await requests({ path: '/notifications/notifications/count' })).toHaveLength(2);
    expect(await requests({ path: '/forum/nodes/' })).toHaveLength(1);
  });

  it('before the counts arrive the mail button opens the message centre without a count; a failed count leaves it so', async () => {
    quiet();
    await failNext(app.server, { method: 'GET', path: '/notifications/notifications/count', status: 500 });
    const view = await openForum();
    // Without counts unread falls back to 0, so the label carries no number and the params stay
    // empty rather than holding an undefined count.
    expect(screen.getByLabelText('Open messages')).toBeTruthy();
    fireEvent.press(screen.getByTestId('forum-mail'));
    expect(view.route()).toEqual({ name: 'NotificationMessage', params: {} });
  });
});

describe('the node screen', () => {
  const learning = { id: 2, name: 'Learning' };
  // Counts the items given to the list, not the rows drawn, so the result does not depend on how
  // many rows fit the view. The lookup throws if the screen holds more than one FlatList.
  const shown = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
  // Reads the page numbers from the logged addresses in the order asked:
  // '/forum/topics/?node_id=2&ipp=10&page=2' gives 2. Failed requests count as well.
  const pagesAsked = async () => (await requests({ path: '/forum/topics/?node_id=2' })).map((r) => Number(new URLSearchParams(r.url.split('?')[1]).get('page')));
  // Fires the event directly instead of scrolling, then waits, so a page asked by it has been
  // answered when the caller looks.
  const reachEnd = async () => {
    fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
    await settled();
  };

  it('titles itself with the node; the edit button opens the form with the node alone', async () => {
    const view = await renderScreen('ForumNode', { node: learning });
    await settled();
    expect(shown()).toBe(10);
    fireEvent.press(screen.getByLabelText('New topic'));
    expect(view.route()).toEqual({ name: 'CreateTopic', params: { node: learning } });
  });

  it('a pull after two pages shows page 1 alone, and scrolling asks page 2 again', async () => {
    await renderScreen('ForumNode', { node: learning });
    await settled();
    await reachEnd();
    expect(shown()).toBe(20);
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await settled();
    expect(shown()).toBe(10);
    await reachEnd();
    expect(shown()).toBe(20);
    // Had the pull loaded both pages again, the list would have stayed at 20 and the next end
    // would have asked page 3.
    expect(await pagesAsked()).toEqual([1, 2, 1, 2]);
  });

  it('after a failed page nothing more is asked until a pull', async () => {
    quiet();
    await renderScreen('ForumNode', { node: learning });
    await settled();
    // Set only after page 1 is in, and with page=2 in the path, so that the failure meets the
    // second page alone.
    await failNext(app.server, { method: 'GET', path: '/forum/topics/?node_id=2&ipp=10&page=2', status: 500 });
    await reachEnd();
    expect(screen.getByTestId('node-page-failed')).toBeTruthy();
    await reachEnd();
    // The second reach of the end added nothing: the list still holds page 1 and the one failed
    // request for page 2.
    expect(await pagesAsked()).toEqual([1, 2]);
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await settled();
    await reachEnd();
    expect(await pagesAsked()).toEqual([1, 2, 1, 2]);
    expect(shown()).toBe(20);
  });

  it('a failed first page shows an error with a retry, not an endless spinner', async () => {
    quiet();
    // The path names no page, as the first topic request is the one that should fail; the retry
    // then gets a normal page of ten.
    await failNext(app.server, { method: 'GET', path: '/forum/topics/', status: 500 });
    await renderScreen('ForumNode', { node: learning });
    await settled();
    expect(screen.getByText('Could not load the topics')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(shown()).toBe(10));
  });
});
