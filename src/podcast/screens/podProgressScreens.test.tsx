/*
 * Runs the podcast calendar and leaderboard screens against a dev server and checks both what they
 * show and which requests they send. Each test arms failures or held replies first, then opens the
 * screen, because loading starts on opening. From there it alternates between acting on the screen
 * and waiting for a visible change or a recorded request. The calendar is driven through a fake
 * that exposes the props it was given in `shown` and reports visible months through `showMonths`.
 * Request counts carry much of the proof, so the waits before them matter.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import dayjs from 'dayjs';
import { fakeMonthCalendar } from '@/platform/monthCalendar/fake';
import { currentRoute, navigationRef } from '@/routing/navigationRef';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { until, untilGone } from '@/testing/waits';
import { appTests } from '@/testing/appTests';
import { switchLanguage } from '@/services/i18n';

const app = appTests();

/**
 * Lists the requests recorded under a path prefix, query string included, so a longer prefix such
 * as `/podcast/stat/?date=2024-05-17` counts the requests for a single month.
 */
const urls = async (prefix: string) => (await requests({ path: prefix })).map((r) => r.url);

async function open(route: 'PodCal' | 'PodLeaderBoard') {
  await renderScreen(route, undefined);
}

describe('check-in calendar', () => {
  const today = dayjs().format('YYYY-MM-DD');
  // The pattern is anchored at the end only, so whatever stands before `.day_` in the test id does
  // not matter.
  const day = (date: string) => screen.getByTestId(new RegExp(`\\.day_${date}$`));

  it('loads this month at once, marks its finished days, and each further month once its reply came', async () => {
    await open('PodCal');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Podcast check-in calendar' });
    expect(fakeMonthCalendar.shown).toMatchObject({ current: today, minDate: '2024-10-01', maxDate: today, pastScrollRange: 120, futureScrollRange: 0, firstDay: 1, monthFormat: 'MMMM yyyy' });
    // The marks are empty until the first reply has been handled, so a first key in them is the
    // sign that loading is over. Checking the marks earlier would race with the server.
    await until(() => Object.keys(fakeMonthCalendar.shown?.markedDates ?? {}).length > 0);
    expect(await urls('/podcast/stat/')).toEqual([`/podcast/stat/?date=${today}`]);
    // The first eight characters keep the year, the month and the dash: `2024-05-17` gives
    // `2024-05-01`.
    const first = `${today.slice(0, 8)}01`;
    expect(fakeMonthCalendar.shown?.markedDates[first]).toMatchObject({ selected: true, marked: false });
    // a finished day is a filled circle of the primary colour; its number is the dark text
    // made for that fill, as white on it reads at under 3:1
    expect(StyleSheet.flatten(within(day(first)).getByText('1').props.style)).toMatchObject({ color: '#061c1e' });

    const earlier = dayjs().subtract(1, 'month').format('YYYY-MM-DD');
    // The hold has to be armed before the month is reported, as it catches the next matching
    // request. While the reply is kept back, the screen has asked for the month but has no data
    // for it.
    await failNext(app.server, { path: '/podcast/stat/', hold: 'month' });
    act(() => fakeMonthCalendar.showMonths([earlier]));
    // This second report comes while the reply is still held, so the earlier month is requested
    // twice. Today's month is in the report too, but its reply is already in, so its count stays
    // at one to the end of the test.
    act(() => fakeMonthCalendar.showMonths([earlier, today]));
    await releaseHeld(app.server, 'month');
    await until(async () => (await urls(`/podcast/stat/?date=${earlier}`)).length === 2);
    await until(() => Object.keys(fakeMonthCalendar.shown?.markedDates ?? {}).some((d) => d.startsWith(earlier.slice(0, 7))));
    // reported again before its reply came, it was asked again; after its reply, never
    const older = dayjs().subtract(2, 'month').format('YYYY-MM-DD');
    // Only the oldest month is new here. Waiting for its request shows that the report was acted
    // on, which gives the two unchanged counts below their meaning; checked at once, they would
    // pass before anything could be sent.
    act(() => fakeMonthCalendar.showMonths([earlier, today, older]));
    await until(async () => (await urls(`/podcast/stat/?date=${older}`)).length === 1);
    expect(await urls(`/podcast/stat/?date=${earlier}`)).toHaveLength(2);
    expect(await urls(`/podcast/stat/?date=${today}`)).toHaveLength(1);
  });

  it('a failed month says so; the retry asks again for it and the months in view, and the notice goes', async () => {
    // Only the next matching request fails, which is the one sent on opening. The later requests
    // for the earlier month and for the retry get normal replies.
    await failNext(app.server, { path: '/podcast/stat/', status: 500 });
    await open('PodCal');
    await screen.findByTestId('pod-calendar-retry');
    // the list moved meanwhile: the failed month is out of view
    const earlier = dayjs().subtract(1, 'month').format('YYYY-MM-DD');
    act(() => fakeMonthCalendar.showMonths([earlier]));
    await until(async () => (await urls(`/podcast/stat/?date=${earlier}`)).length === 1);
    fireEvent.press(screen.getByTestId('pod-calendar-retry'));
    // Marks for the current month can only come from the retry: its first request failed, and the
    // months last reported as in view did not include it. Hence also the count of two below, one
    // failed request and one repeated.
    await until(() => Object.keys(fakeMonthCalendar.shown?.markedDates ?? {}).some((d) => d.startsWith(today.slice(0, 7))));
    expect(await urls(`/podcast/stat/?date=${today}`)).toHaveLength(2);
    expect(screen.queryByTestId('pod-calendar-failed')).toBeNull();
  });

  describe('in each interface language', () => {
    // The language is shared by the whole app and outlives a rendered screen, so it goes back to
    // English for the tests that look texts up in English.
    afterEach(() => act(() => switchLanguage('en')));

    it.each([
      ['en', 'MMMM yyyy', 'Podcast check-in calendar', /^[A-Z][a-z]+ \d{4}$/, 'Mon', 'Sun'],
      ['cn', 'yyyy年M月', '播客打卡日历', /^\d{4}年\d{1,2}月$/, '周一', '周日'],
      ['ja', 'yyyy年M月', 'ポッドキャスト記録カレンダー', /^\d{4}年\d{1,2}月$/, '月', '日'],
    ])('%s: the title, the month titles and the weekdays, Monday first', async (code, format, title, monthTitle, first, last) => {
      // Switching comes before opening, so the screen is first rendered in the language under
      // test.
      await act(() => switchLanguage(code));
      await open('PodCal');
      expect(navigationRef.getCurrentOptions()).toMatchObject({ title });
      expect(fakeMonthCalendar.shown).toMatchObject({ monthFormat: format });
      const month = screen.getByTestId(`pod-calendar.item_${today.slice(0, 7)}`);
      expect(within(month).getByRole('header').props.children).toMatch(monthTitle);
      // Asking for texts without any digit leaves out the day numbers and the month title with its
      // year. What remains are the weekday names in display order, so index 0 is the first column
      // and index 6 the last.
      const names = within(month).getAllByText(/^\D+$/).map((node) => node.props.children).filter((text) => !monthTitle.test(text));
      expect([names[0], names[6], names.length]).toEqual([first, last, 7]);
    });
  });

  it('days after today cannot be pressed; nothing happens on a tap', async () => {
    await open('PodCal');
    await until(() => Object.keys(fakeMonthCalendar.shown?.markedDates ?? {}).length > 0);
    const last = dayjs().endOf('month').format('YYYY-MM-DD');
    // On the last day of a month no later day is left in it, and `last` equals today, which must
    // stay enabled. The check is skipped on that day.
    if (last !== today) expect(day(last).props.accessibilityState).toMatchObject({ disabled: true });
    expect(day(today).props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(day(today));
    expect(currentRoute()?.name).toBe('PodCal');
  });
});

describe('leader boards', () => {
  it('spin until the streak reply, then list streaks with medals; the week tab lists times; a row opens the profile on its podcast tab', async () => {
    // Only the streak reply is held. The weekly and monthly boards use another path and are
    // answered normally, so the spinner seen below depends on the streaks alone.
    await failNext(app.server, { path: '/podcast/learning_record/', hold: 'streaks' });
    await open('PodLeaderBoard');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Podcast leaderboard' });
    expect(screen.getByTestId('board-loading')).toBeTruthy();
    await until(async () => (await urls('/podcast/record/')).length === 2);
    // The two period requests may arrive in either order, so they are sorted before comparing.
    // Both are sent while the streak reply is still held, so neither waits for it.
    expect((await urls('/podcast/record/')).sort()).toEqual(['/podcast/record/?rank=monthly', '/podcast/record/?rank=weekly']);
    await releaseHeld(app.server, 'streaks');
    await untilGone(() => screen.queryByTestId('board-loading'));

    const streak = within(screen.getByTestId('board-streak'));
    // Flattening merges a style given as an array into one object, so the font can be checked
    // however the styles were combined.
    const weight = (n: number) => StyleSheet.flatten(streak.getByTestId(`rank-${n}`).props.style);
    expect([1, 2, 3].map((n) => streak.getByTestId(`rank-${n}`).props.children)).toEqual(['🏅', '🥈', '🥉']);
    expect(weight(1)).toMatchObject({ fontWeight: 'bold', fontSize: 16 });
    expect(streak.getByTestId('rank-10').props.children).toBe('10');
    expect(weight(10)).toMatchObject({ fontWeight: 'normal', fontSize: 14 });
    expect(streak.getByText('Task streak 12 days 05-03')).toBeTruthy();
    // a streak of 0: the name and the date only
    expect(within(streak.getByTestId('board-row-10')).getByText('04-20')).toBeTruthy();

    // The label can be found more than once on the screen, so the first match is the one pressed.
    fireEvent.press(screen.getAllByText('This week')[0]);
    const week = within(await screen.findByTestId('board-week'));
    // no part of a time is dropped: 0 minutes stay, no seconds read as 0 minutes
    expect(week.getByText('Listening time 2 h 5 min')).toBeTruthy();
    expect(week.getByText('Listening time 1 h 0 min')).toBeTruthy();
    expect(week.getByText('Listening time 0 min')).toBeTruthy();
    // switching tabs sends nothing
    expect([...(await urls('/podcast/record/')), ...(await urls('/podcast/learning_record/'))]).toHaveLength(3);

    fireEvent.press(week.getByTestId('board-row-1'));
    // The row hands the user over with the route, and `index: 1` selects the podcast tab of the
    // profile.
    expect(currentRoute()).toMatchObject({ name: 'Profile', params: { user: { user_id: 2002, name: 'Ken' }, index: 1 } });
  });

  it('a failed streak board says so with a retry, in place of a lasting spinner', async () => {
    await failNext(app.server, { path: '/podcast/learning_record/', status: 500 });
    await open('PodLeaderBoard');
    expect(await screen.findByText('Could not load, please try again')).toBeTruthy();
    expect(screen.queryByTestId('board-loading')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(within(await screen.findByTestId('board-streak')).getByText('Task streak 12 days 05-03')).toBeTruthy();
    // The failed request and the retry make two; the failure was armed for one request only, so
    // the second brings the rows.
    expect(await urls('/podcast/learning_record/')).toHaveLength(2);
  });

  it('a failed period leaves its tab empty', async () => {
    // The query is part of the path here, so the weekly board fails while the monthly one, on the
    // same endpoint, still loads.
    await failNext(app.server, { path: '/podcast/record/?rank=weekly', status: 500 });
    await open('PodLeaderBoard');
    await untilGone(() => screen.queryByTestId('board-loading'));
    fireEvent.press(screen.getAllByText('This week')[0]);
    const week = within(await screen.findByTestId('board-week'));
    // The `queryAll` form returns an empty list where `getAll` would throw, so an empty tab can be
    // asserted. The three monthly rows below show that the failure stays within its own tab.
    expect(week.queryAllByTestId(/^board-row-/)).toHaveLength(0);
    fireEvent.press(screen.getAllByText('This month')[0]);
    expect(within(await screen.findByTestId('board-month')).getAllByTestId(/^board-row-/)).toHaveLength(3);
  });
});
