/*
 * Tests the speaking calendar and the speaking leaderboards against the dev server. The calendar
 * tests use a fake month calendar: showMonths plays the part of scrolling, and its shown props
 * reveal the marks the screen has worked out. Replies are held or failed with failNext before the
 * action that triggers the request, so that loading, failure and retry can be seen one by one.
 * Request counts taken from urls() then show what was asked again and what was reused.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { StyleSheet } from 'react-native';
import { fakeMonthCalendar } from '@/platform/monthCalendar/fake';
import { switchLanguage } from '@/services/i18n';
import { appTests } from '@/testing/appTests';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { until, untilGone } from '@/testing/waits';

const app = appTests();
const urls = async (prefix: string) => (await requests({ path: prefix })).map((r) => r.url);

describe('the speaking calendar', () => {
  const today = dayjs().format('YYYY-MM-DD');
  // Reads the fake's latest props on every call, so until() sees marks that arrive later; before a
  // calendar is shown it gives an empty object.
  const marks = () => fakeMonthCalendar.shown?.markedDates ?? {};
  // The first seven characters of a YYYY-MM-DD date are its year and month, so this lists the
  // marked days of that month, or none while its reply is not in.
  const monthOf = (date: string) => Object.keys(marks()).filter((day) => day.startsWith(date.slice(0, 7)));

  it('opens at this month, Monday first, from the first day to today, and marks finished and noted days', async () => {
    const view = await renderScreen('SpeakCal');
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: 'Speak Streak Calendar' });
    expect(fakeMonthCalendar.shown).toMatchObject({ current: today, minDate: '2024-10-01', maxDate: today, pastScrollRange: 120, futureScrollRange: 0, firstDay: 1 });
    await until(() => monthOf(today).length > 0);
    // A month is asked for by a full date inside it, here today's, and not by its first day.
    expect(await urls('/talk/stat/')).toEqual([`/talk/stat/?date=${today}`]);
    // the service finishes two days of three and notes the 5th, 12th, 19th and 26th
    const day = (n: number) => marks()[`${today.slice(0, 8)}${String(n).padStart(2, '0')}`];
    expect(day(1)).toMatchObject({ selected: true, marked: false });
    expect(day(3)).toMatchObject({ selected: false });
    // Checked only once the 5th has come, as the test runs on the real date.
    if (dayjs().date() >= 5) expect(day(5)).toMatchObject({ selected: true, marked: true, note: 'Talked about my weekend.' });
    // a noted day carries a dot, filled or not; a day without a note none
    const dot = (n: number) => screen.queryByTestId(`speak-calendar.dot_${today.slice(0, 8)}${String(n).padStart(2, '0')}`);
    // The 5th is finished and noted. The 12th, a multiple of three like the unfinished 3rd, is
    // noted only, so the pair covers a dot on a filled day and on an unfilled one.
    if (dayjs().date() >= 12) expect([dot(5), dot(12)].every(Boolean)).toBe(true);
    expect(dot(1)).toBeNull();
  });

  it('asks each month once, a failed one again when it shows again, and marks each reply’s own days only', async () => {
    await renderScreen('SpeakCal');
    await settled();
    // dayjs moves to the last day of a shorter month when the day number does not exist there, so
    // the result stays inside the month meant.
    const earlier = dayjs().subtract(1, 'month').format('YYYY-MM-DD');
    const older = dayjs().subtract(2, 'month').format('YYYY-MM-DD');
    // the older month fails; the earlier one answers after it
    await failNext(app.server, { path: `/talk/stat/?date=${earlier}`, hold: 'earlier' }, { path: `/talk/stat/?date=${older}`, status: 500 });
    act(() => fakeMonthCalendar.showMonths([older, earlier]));
    await until(async () => (await urls(`/talk/stat/?date=${older}`)).length === 1);
    expect(await screen.findByTestId('speak-calendar-failed')).toBeTruthy();
    await releaseHeld(app.server, 'earlier');
    await until(() => monthOf(earlier).length > 0);
    // The later reply for the other month must not fill this one: a month whose request failed has
    // no marks at all, which is what lets it be asked again.
    expect(monthOf(older)).toEqual([]);
    expect(monthOf(today).length).toBeGreaterThan(0);

    // scrolling away and back sends nothing for months already in
    act(() => fakeMonthCalendar.showMonths([today]));
    act(() => fakeMonthCalendar.showMonths([earlier, today]));
    await settled();
    expect(await urls(`/talk/stat/?date=${earlier}`)).toHaveLength(1);
    expect(await urls(`/talk/stat/?date=${today}`)).toHaveLength(1);

    // the failed month is asked again when it shows again, and its error goes
    act(() => fakeMonthCalendar.showMonths([older, earlier]));
    await until(() => monthOf(older).length > 0);
    // Two requests: the one that failed and the one sent when the month came back into view.
    expect(await urls(`/talk/stat/?date=${older}`)).toHaveLength(2);
    await untilGone(() => screen.queryByTestId('speak-calendar-failed'));
  });

  it('the retry asks again for the months in view', async () => {
    // Set before rendering, because the screen asks for its first month as it opens.
    await failNext(app.server, { path: '/talk/stat/', status: 500 });
    await renderScreen('SpeakCal');
    fireEvent.press(await screen.findByTestId('speak-calendar-retry'));
    await until(() => monthOf(today).length > 0);
    expect(await urls('/talk/stat/')).toHaveLength(2);
    expect(screen.queryByTestId('speak-calendar-failed')).toBeNull();
  });

  it('days after today are disabled, and pressing a day does nothing', async () => {
    const view = await renderScreen('SpeakCal');
    await until(() => monthOf(today).length > 0);
    // Matches the end of the test id, so the prefix in front of .day_ does not matter.
    const cell = (date: string) => screen.getByTestId(new RegExp(`\\.day_${date}$`));
    const last = dayjs().endOf('month').format('YYYY-MM-DD');
    // On the last day of a month this cell is today itself, which is not disabled, so the check is
    // skipped.
    if (last !== today) expect(cell(last).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(cell(today));
    await settled();
    expect(view.route().name).toBe('SpeakCal');
    expect(await requests({ method: 'PUT' })).toEqual([]);
  });

  it('is titled in Chinese as "口语打卡日历"', async () => {
    // Switching the language updates mounted components, hence act. It is switched back at the end
    // so that the tests after it find English texts.
    await act(() => switchLanguage('cn'));
    const view = await renderScreen('SpeakCal');
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: '口语打卡日历' });
    await act(() => switchLanguage('en'));
  });
});

describe('the speaking leaderboards', () => {
  afterEach(() => act(() => switchLanguage('en')));

  it('spin until the streak board, then list it with medals, streaks and dates; a row opens the profile on its speaking tab', async () => {
    // Holds only the streak board, so the spinner can be seen and the other two boards can be
    // shown not to wait for it.
    await failNext(app.server, { path: '/talk/learning_record/', hold: 'streaks' });
    const view = await renderScreen('SpeakLeaderBoard');
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: 'Speaking leaderboard' });
    expect(screen.getByTestId('board-loading')).toBeTruthy();
    await until(async () => (await urls('/talk/records/rank/')).length === 2);
    // Sorted because the two requests may arrive in either order.
    expect((await urls('/talk/records/rank/')).sort()).toEqual(['/talk/records/rank/?rank=monthly', '/talk/records/rank/?rank=weekly']);
    await releaseHeld(app.server, 'streaks');
    await untilGone(() => screen.queryByTestId('board-loading'));

    const streak = within(screen.getByTestId('board-streak'));
    // The style prop may be a nested array; flatten merges it into one object that can be
    // compared.
    const style = (n: number) => StyleSheet.flatten(streak.getByTestId(`rank-${n}`).props.style);
    // The first three places show a medal, and from the fourth on the position is shown as text.
    expect([1, 2, 3, 4].map((n) => streak.getByTestId(`rank-${n}`).props.children)).toEqual(['🏅', '🥈', '🥉', '4']);
    expect(style(1)).toMatchObject({ fontWeight: 'bold', fontSize: 16 });
    expect(style(4)).toMatchObject({ fontWeight: 'normal', fontSize: 14 });
    expect(streak.getByText('Task streak 21 days 12-28')).toBeTruthy();
    expect(streak.getByText('Every day a new topic.')).toBeTruthy();
    // a streak of 0: the date alone
    expect(within(streak.getByTestId('board-row-5')).getByText('12-20')).toBeTruthy();
    expect(within(streak.getByTestId('board-row-5')).queryByText(/Task streak/)).toBeNull();

    fireEvent.press(streak.getByTestId('board-row-2'));
    // objectContaining lets the row pass more fields of the user than the two named here. The
    // index selects the profile tab to open.
    expect(view.route()).toEqual({ name: 'Profile', params: { user: expect.objectContaining({ user_id: 2002, name: 'Ken' }), index: 2 } });
  });

  it('the week board reads practice time in hours and minutes, each tab as the service ordered it', async () => {
    await renderScreen('SpeakLeaderBoard');
    await untilGone(() => screen.queryByTestId('board-loading'));
    fireEvent.press(screen.getAllByText('This week')[0]);
    const week = within(await screen.findByTestId('board-week'));
    const times = [1, 2, 3, 4, 5].map((n) => within(week.getByTestId(`board-row-${n}`)).getByText(/^Practice time/).props.children);
    // Collects the text of nested children: arrays are joined, elements are entered through
    // props.children, and null or undefined become an empty string. A number 0 would still be kept
    // as "0".
    const text = (children: unknown): string => (Array.isArray(children) ? children.map(text).join('') : typeof children === 'object' && children ? text((children as { props: { children: unknown } }).props.children) : String(children ?? ''));
    // 5430, 3600, 3570, 3540 and 0 seconds
    expect(times.map(text)).toEqual(['Practice time 1 Hours 31 Minutes', 'Practice time 1 Hours Minutes', 'Practice time 1 Hours Minutes', 'Practice time 59 Minutes', 'Practice time Minutes']);
    expect(week.getByText('Role play: at the airport')).toBeTruthy();
    expect(week.getByText('Great week!')).toBeTruthy();
    // positions after the medals are muted on the time boards
    expect(StyleSheet.flatten(week.getByTestId('rank-4').props.style)).toMatchObject({ color: '#717171', fontSize: 14 });
    fireEvent.press(screen.getAllByText('This month')[0]);
    expect(within(await screen.findByTestId('board-month')).getAllByTestId(/^board-row-/)).toHaveLength(4);
    // switching tabs sends nothing
    expect([...(await urls('/talk/records/rank/')), ...(await urls('/talk/learning_record/'))]).toHaveLength(3);
  });

  it('in Chinese the title and the three tabs', async () => {
    await act(() => switchLanguage('cn'));
    const view = await renderScreen('SpeakLeaderBoard');
    await untilGone(() => screen.queryByTestId('board-loading'));
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: '口语排行榜' });
    // A tab's label may appear more than once on the screen, so it is enough that one is found.
    for (const tab of ['连续打卡', '周榜', '月榜']) expect(screen.getAllByText(tab).length).toBeGreaterThan(0);
    expect(within(screen.getByTestId('board-streak')).getByText('连续完成任务 21 天 12-28')).toBeTruthy();
  });

  it('a failed streak board says so with a retry, in place of a lasting spinner; a failed period leaves its tab empty', async () => {
    // The two failures are treated differently: the streak board shows an error, while the weekly
    // one only shows as an empty tab.
    await failNext(app.server, { path: '/talk/learning_record/', status: 500 }, { path: '/talk/records/rank/?rank=weekly', status: 500 });
    await renderScreen('SpeakLeaderBoard');
    expect(await screen.findByText('Could not load, please try again')).toBeTruthy();
    expect(screen.queryByTestId('board-loading')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByTestId('board-streak');
    // The failed request and the one sent by Retry.
    expect(await urls('/talk/learning_record/')).toHaveLength(2);
    fireEvent.press(screen.getAllByText('This week')[0]);
    // The board itself has to be there, only without rows; queryAllByTestId gives an empty list
    // where getAllByTestId would throw.
    expect(within(await screen.findByTestId('board-week')).queryAllByTestId(/^board-row-/)).toHaveLength(0);
  });
});
