/*
 * Renders the inbox and notification screens by route name against the dev server and checks both
 * what is drawn and which requests were sent. Failures and held replies are planted with failNext
 * before the screen is rendered, because the first request goes out on opening. Small helpers read
 * the request log and the list's props, and settled gives pending work time to finish before a
 * test claims that something did not happen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import { fakeDeepLinks } from '@/platform/linking/fake';
import { logger } from '@/services/logger';
import { relativeTime } from '@/services/text';
import { appTests } from '@/testing/appTests';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { brightColors } from '@/theme/palettes';
import { readSeed } from '../../../devserver/state';
import { InboxListScreen } from './InboxListScreen';

const app = appTests();
afterEach(() => jest.restoreAllMocks());

/**
 * Read from the seed so that the expected time text is computed from a stored timestamp instead of
 * being written out, which would go stale as relative times move on.
 */
const SEEDED = readSeed<{ demo_en: { timestamp: string }[] }>('notifications.json').demo_en;
/**
 * Gives the addresses in the order they were asked, query strings included; the paging tests
 * compare that order.
 */
const inboxAsked = async () => (await requests({ method: 'GET', path: '/whisper/inbox/' })).map((r) => r.url);
/**
 * Reads the data handed to the list instead of counting drawn rows, since a FlatList draws only
 * part of its data at first.
 */
const threads = () => screen.UNSAFE_getByType(FlatList).props.data as unknown[];
const colorOf = (testID: string) => (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { color?: string }).color;
/**
 * There is no real pull gesture here, so the handler is taken from the refreshControl prop; act
 * lets the state changes it causes be drawn.
 */
const pull = () => act(() => (screen.getByTestId('inbox-list').props.refreshControl as { props: { onRefresh: () => void } }).props.onRefresh());
/**
 * Waits after the event so that the page it asks for has arrived before the caller reaches the end
 * again.
 */
const endOfList = async () => {
  fireEvent(screen.getByTestId('inbox-list'), 'onEndReached');
  await settled();
};

describe('the message centre', () => {
  // An undefined badge means no bare number may appear at all, so a drawn 0 would fail the second
  // case.
  it.each([
    ['no parameters', undefined, undefined],
    ['a count of 0', { notification_count: 0 }, undefined],
    ['a count of 3', { notification_count: 3 }, '3'],
  ])('with %s the button shows its badge only above 0', async (_, params, badge) => {
    await renderScreen('NotificationMessage', params);
    const button = await screen.findByTestId('centre-notifications');
    if (badge) expect(within(button).getByText(badge)).toBeTruthy();
    else expect(within(button).queryByText(/^\d+$/)).toBeNull();
  });

  it('lists conversations with unread ones in the brand colour; a row opens its conversation', async () => {
    const view = await renderScreen('NotificationMessage', { notification_count: 2 });
    await waitFor(() => expect(threads().length).toBeGreaterThanOrEqual(10));
    // In the seed 2301 stands for an unread conversation and 2302 for a read one; the snippet's
    // colour is what tells them apart.
    expect(colorOf('inbox-2301-snippet')).toBe(brightColors.primaryText);
    expect(colorOf('inbox-2302-snippet')).toBe(brightColors.text);
    fireEvent.press(screen.getByTestId('inbox-2301'));
    expect(view.route()).toEqual({ name: 'Mail', params: { participant: expect.objectContaining({ user_id: 2301, name: 'Alice' }) } });
  });

  it('the button opens the notification list', async () => {
    const view = await renderScreen('NotificationMessage', { notification_count: 2 });
    fireEvent.press(await screen.findByTestId('centre-notifications'));
    expect(view.route().name).toBe('Notification');
  });

  it('asks page 2 as ?page=2; an empty page ends paging until a pull brings it back', async () => {
    await renderScreen('NotificationMessage');
    await waitFor(() => expect(threads().length).toBeGreaterThanOrEqual(10));
    // Page 1 brings 10 rows, page 2 the other 2 and page 3 none. The empty page ends paging, so
    // reaching the end again sends nothing and the log stops at three addresses.
    for (let n = 0; n < 3; n++) await endOfList();
    expect(threads()).toHaveLength(12);
    expect(await inboxAsked()).toEqual(['/whisper/inbox/', '/whisper/inbox/?page=2', '/whisper/inbox/?page=3']);
    expect(screen.queryByTestId('inbox-more')).toBeNull();
    pull();
    await settled();
    // Index 3 is the first request after the pull: it starts over at page 1, and More comes back
    // with it.
    expect((await inboxAsked())[3]).toBe('/whisper/inbox/');
    expect(screen.getByTestId('inbox-more')).toBeTruthy();
  });

  it('a failed first page offers a retry; a failed further page hides More until a pull', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // Each failure is used up after one request, so the retry of page 1 succeeds while the first
    // request for page 2 still fails.
    await failNext(app.server, { path: '/whisper/inbox/', status: 500, body: {}, times: 1 }, { path: '/whisper/inbox/?page=2', status: 500, body: {}, times: 1 });
    await renderScreen('NotificationMessage');
    fireEvent.press(await screen.findByText('Try again'));
    await waitFor(() => expect(threads()).toHaveLength(10));
    // Page 2 may already have been asked for and failed by this point, in which case More is gone;
    // the press covers the case where it has not.
    if (screen.queryByTestId('inbox-more')) fireEvent.press(screen.getByTestId('inbox-more'));
    await settled();
    expect(screen.queryByTestId('inbox-more')).toBeNull();
    await endOfList();
    // A single request for page 2, even after the end was reached again, shows that a failed page
    // is not asked for repeatedly.
    expect((await inboxAsked()).filter((u) => u.endsWith('page=2'))).toHaveLength(1);
    pull();
    await settled();
    expect(screen.getByTestId('inbox-more')).toBeTruthy();
  });

  // The screen option puts InboxListScreen in place of the route's own screen. Its unread row is
  // drawn in the title colour, unlike the row in the message centre.
  it('the inbox list no route holds loads page 1 and pages at its end, without colours', async () => {
    await renderScreen('NotificationMessage', undefined, { screen: InboxListScreen });
    await waitFor(() => expect(threads().length).toBeGreaterThanOrEqual(10));
    expect(colorOf('inbox-2301-snippet')).toBe(brightColors.title);
    await endOfList();
    await endOfList();
    expect(threads()).toHaveLength(12);
    expect(screen.queryByTestId('inbox-more')).toBeNull();
  });
});

describe('the notification list', () => {
  it('reads the list, then clears the new count; each row shows actor, time, title, content and a target only when set', async () => {
    // The reply is held back to open a gap between asking for the list and receiving it, in which
    // the order of read and clear can be observed.
    await failNext(app.server, { path: '/notifications/notifications/', method: 'GET', hold: 'list' });
    await renderScreen('Notification');
    // Without this wait the check for no DELETE could pass simply because the list had not been
    // asked for yet.
    await waitFor(async () => expect(await requests({ path: '/notifications/notifications/' })).toHaveLength(1));
    expect(await requests({ method: 'DELETE' })).toEqual([]);
    await releaseHeld(app.server, 'list');
    const first = await screen.findByTestId('notification-0');
    await settled();
    expect((await requests({ method: 'DELETE' })).map((r) => r.url)).toEqual(['/notifications/notifications/clear/']);
    expect(within(first).getByText('Alice ')).toBeTruthy();
    expect(within(first).getByText(`${relativeTime(SEEDED[0].timestamp, 'zh-cn')}, 点赞了你的帖子: `)).toBeTruthy();
    expect(within(first).getAllByText('How do you remember new words?')).toHaveLength(2);
    // The pattern matches each text that is not empty, so a count of 3 leaves no room for a target
    // line in this row.
    expect(within(screen.getByTestId('notification-1')).getAllByText(/./)).toHaveLength(3);
    // Markup in the content is shown as plain characters, not turned into bold text.
    expect(screen.getByText('<b>Bold?</b> Not here.')).toBeTruthy();
  });

  it('a failed list keeps nothing cleared and offers a retry', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await failNext(app.server, { path: '/notifications/notifications/', method: 'GET', status: 500, body: {} });
    await renderScreen('Notification');
    fireEvent.press(await screen.findByText('Try again'));
    await screen.findByTestId('notification-0');
    await settled();
    // One DELETE in total: the failed read sent none and the successful retry sent one.
    expect(await requests({ method: 'DELETE' })).toHaveLength(1);
  });

  it.each([
    ['an empty address opens the topic by its id', 0, { name: 'Topic', params: { topicId: 7 } }, []],
    ['a web page goes to the browser', 2, { name: 'Notification' }, ['https://example.com/memory']],
    ['a javascript: address does nothing', 3, { name: 'Notification' }, []],
  ])('%s', async (_, row, route, opened) => {
    const view = await renderScreen('Notification');
    fireEvent.press(await screen.findByTestId(`notification-${row}-open`));
    // Needed for the rows where nothing should open: an early check would pass before an opening
    // had had time to happen.
    await settled();
    expect(view.route()).toMatchObject(route);
    expect(fakeDeepLinks.opened).toEqual(opened);
  });

  it('the service’s own topic address opens the topic in the app; the avatar opens the actor', async () => {
    const view = await renderScreen('Notification');
    fireEvent.press(await screen.findByTestId('notification-1-open'));
    await waitFor(() => expect(view.route().name).toBe('Topic'));
    expect(fakeDeepLinks.opened).toEqual([]);
    // The first screen is taken down before the second is rendered, so that only one is alive when
    // the avatar is pressed.
    view.unmount();
    const again = await renderScreen('Notification');
    fireEvent.press(await screen.findByTestId('notification-0-avatar'));
    expect(again.route()).toEqual({ name: 'Profile', params: { user: expect.objectContaining({ username: 'alice' }) } });
  });
});
