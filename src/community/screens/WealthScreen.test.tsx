/*
 * Checks the coin records screen against the test server: row text and colours, the balance from
 * the route, paging, failures, and the reload on return of focus. Tests open the screen, scroll
 * with synthetic events and compare the list's data with the URLs requested. Prepared answers are
 * queued before the action that consumes them, so the order of failNext and the scroll or render
 * matters.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { logger } from '@/services/logger';
import { localDateTime } from '@/services/text';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { setListLayout } from '@/testing/listLayout';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { brightColors } from '@/theme/palettes';
import type { WealthRecord } from '../account/schema';

// Ten rows 200 high leave the end of a 900 high window out of reach.
setListLayout({ width: 400, height: 900, rowHeight: 200 });

const app = appTests();
afterEach(() => jest.restoreAllMocks());

const rows = () => screen.UNSAFE_getByType(FlashList).props.data as WealthRecord[];
/**
 * Page 1 is requested without a query, so stripping the path leaves an empty text, which is read
 * as '1'; later pages keep theirs, such as '?page=2'.
 */
const pagesAsked = async () => (await requests({ path: '/accounts/wealth_records/' })).map((r) => r.url.replace('/accounts/wealth_records/', '') || '1');
/**
 * Flattens the style first, because a style prop may be an array in which later entries override
 * earlier ones.
 */
const colorOf = (text: string) => (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string }).color;

/**
 * The extra 400 stands for what surrounds the rows: ten rows give a height of 2400 and an end
 * offset of 1500.
 */
async function scrollToEnd() {
  const height = rows().length * 200 + 400;
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x: 0, y: height - 900 }, contentSize: { width: 400, height }, layoutMeasurement: { width: 400, height: 900 } },
  });
  await settled();
}

/**
 * The default applies only when no argument is given; passing {} opens the screen with no balance
 * at all.
 */
async function open(params: { wealth?: number } | undefined = { wealth: 55 }) {
  const view = await renderScreen('Wealth', params);
  await waitFor(() => expect(rows()).toHaveLength(10));
  await settled();
  return view;
}

describe('the coin records', () => {
  it('read the label and the signed amount in green or red, with the local time, under the balance passed', async () => {
    await open();
    expect(screen.getByTestId('wealth-balance')).toHaveTextContent('55');
    // The first two records of page 1 are one gain and one spending, which covers both colours and
    // both signs.
    const [gain, spending] = rows();
    expect(colorOf('每日单词任务 + 5')).toBe(brightColors.primaryText);
    expect(colorOf('收藏句子：Stay hungry  -10')).toBe(brightColors.tintredText);
    expect(screen.getByText(localDateTime(gain.created_at))).toBeTruthy();
    // The pattern pins the shape, not the hour, so the result doesn't depend on the time zone of
    // the machine.
    expect(localDateTime(spending.created_at)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });

  it('an empty ledger says so', async () => {
    // Here failNext replaces the answer with a successful empty page instead of an error.
    await failNext(app.server, { path: '/accounts/wealth_records/', status: 200, body: { count: 0, next: null, results: [] } });
    await renderScreen('Wealth', {});
    await screen.findByText('No coin records yet');
  });

  it('opened with no balance shows a blank one and the records as usual', async () => {
    await open({});
    expect(screen.getByTestId('wealth-balance')).toHaveTextContent('');
  });

  it('page as the end comes near and stop at the first page that fails', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await open();
    for (const expected of [20, 23]) {
      await scrollToEnd();
      expect(rows()).toHaveLength(expected);
    }
    // page 4 is past the end: the service answers 404
    await scrollToEnd();
    // A second scroll after the failure must not ask for page 4 again, nor go on to page 5.
    await scrollToEnd();
    expect(await pagesAsked()).toEqual(['1', '?page=2', '?page=3', '?page=4']);
  });

  it('an empty page ends paging too', async () => {
    await open();
    // Queued once page 1 is in, so that the ten records stay and only the second page comes back
    // empty.
    await failNext(app.server, { path: '/accounts/wealth_records/?page=2', status: 200, body: { count: 0, next: null, results: [] } });
    await scrollToEnd();
    await scrollToEnd();
    expect(await pagesAsked()).toEqual(['1', '?page=2']);
    expect(rows()).toHaveLength(10);
  });

  it('a failed first page shows an error with a retry that loads it', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await failNext(app.server, { path: '/accounts/wealth_records/', status: 500 });
    await renderScreen('Wealth', { wealth: 5 });
    await screen.findByText('Could not load the coin records');
    // The spinner must be gone once the error shows, since the two states exclude each other.
    expect(screen.queryByTestId('wealth-loading')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.queryByText('Could not load the coin records')).toBeNull();
  });

  it('a return of focus starts the list over from page 1', async () => {
    const view = await open();
    await scrollToEnd();
    expect(rows()).toHaveLength(20);
    // back at the top, away from the end
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 400, height: 4400 }, layoutMeasurement: { width: 400, height: 900 } },
    });
    // Leaving for another screen and coming back gives the focus return that triggers the reload.
    act(() => view.navigation.navigate('Invite'));
    act(() => view.navigation.goBack());
    await settled();
    // Two pages were loaded but only page 1 is asked again, and the list shrinks from 20 rows to
    // 10.
    expect(await pagesAsked()).toEqual(['1', '?page=2', '1']);
    expect(rows()).toHaveLength(10);
  });
});
