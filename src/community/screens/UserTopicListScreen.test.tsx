/*
 * Drives the collected topics list through the app's test server and checks both the rows held and
 * the pages requested. Tests open the screen, move the list with synthetic scroll events and let
 * requests settle before counting. Row counts come from the list's data rather than from drawn
 * rows, so they hold however many rows are on screen.
 */
import { FlashList } from '@shopify/flash-list';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';
import { logger } from '@/services/logger';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { setListLayout } from '@/testing/listLayout';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';

// Ten rows 200 high leave the end of a 900 high window out of reach.
setListLayout({ width: 400, height: 900, rowHeight: 200 });

const app = appTests();
afterEach(() => jest.restoreAllMocks());

const shown = () => (screen.UNSAFE_getByType(FlashList).props.data as unknown[]).length;
/**
 * Reads the page numbers back from the recorded request URLs in the order they were sent, so a
 * repeated or missing page shows up.
 */
const pagesAsked = async () => (await requests({ path: '/forum/user_topics/' })).map((r) => Number(new URLSearchParams(r.url.split('?')[1]).get('page')));

/**
 * Ten rows make 2000 of content, so the end sits at offset 1100 in the 900 high window.
 */
function scrollTo(end: boolean) {
  const height = shown() * 200;
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x: 0, y: end ? height - 900 : 0 }, contentSize: { width: 400, height }, layoutMeasurement: { width: 400, height: 900 } },
  });
}

/** Scrolls back to the top, then down to the end, as a finger would. */
async function approachEnd() {
  scrollTo(false);
  scrollTo(true);
  await settled();
}

/**
 * Waits for page 1 and then for quiet, so later scrolls don't meet a request still running.
 */
async function open() {
  await renderScreen('AccountTopicList');
  await waitFor(() => expect(shown()).toBe(10));
  await settled();
}

describe('the collected topics', () => {
  it('show 10, 20, then 23 as the end comes near; the empty page after them ends paging', async () => {
    await open();
    // The approaches bring page 2, page 3 with three rows, the empty page 4, and then no request.
    for (const expected of [20, 23, 23, 23]) {
      await approachEnd();
      expect(shown()).toBe(expected);
    }
    expect(await pagesAsked()).toEqual([1, 2, 3, 4]);
  });

  it('a pull replaces the list with page 1', async () => {
    await open();
    await approachEnd();
    expect(shown()).toBe(20);
    // From the top, the ten refreshed rows leave the end out of reach, so no page 2 follows.
    scrollTo(false);
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await settled();
    expect(shown()).toBe(10);
    expect(await pagesAsked()).toEqual([1, 2, 1]);
  });

  it('a failed further page is asked again at the next approach', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await open();
    // Armed after page 1 has loaded, and for page 2 alone.
    await failNext(app.server, { path: '/forum/user_topics/?ipp=10&page=2', status: 500 });
    await approachEnd();
    expect(shown()).toBe(10);
    await approachEnd();
    expect(shown()).toBe(20);
    expect(await pagesAsked()).toEqual([1, 2, 2]);
  });

  it('a failed first page shows an error with a retry, not an endless spinner', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await failNext(app.server, { path: '/forum/user_topics/', status: 500 });
    await renderScreen('AccountTopicList');
    await screen.findByText('Could not load the collected topics');
    expect(screen.queryByTestId('user-topics-loading')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(shown()).toBe(10));
  });

  it('an empty collection says so', async () => {
    await renderScreen('AccountTopicList', undefined, { user: 'demo_ja' });
    await screen.findByText('No collected topics yet');
  });
});
