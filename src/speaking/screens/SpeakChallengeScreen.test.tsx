/*
 * Drives the challenge screen through real navigation against the development server: what the
 * board draws, what Start passes on, and what is left when the board is empty or fails. The tests
 * arrange the server first, then render, because the board is requested as soon as the screen
 * gains focus. The server's request list shows how often that happened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';

const app = appTests();
const partner = { user_id: 9001, name: 'Zev' };
const words = Array.from({ length: 12 }, (_, i) => `w${i}`);
/**
 * The URLs keep their query strings and the order of the requests, so the first entry is the one
 * made on opening.
 */
const boardUrls = async () => (await requests({ path: '/talk/challenge/' })).map((r) => r.url);

describe('the challenge board', () => {
  it('shows the board in rank order, medals for the first three and "4" in normal weight; a user opens their profile', async () => {
    const view = await renderScreen('SpeakChallenge', { random_words: words, profile: partner });
    // Checked before anything more is awaited: once the reply is in, the board takes the spinner's
    // place.
    expect(screen.getByTestId('challenge-loading')).toBeTruthy();
    await screen.findByTestId('challenge-board');
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: '3-minute challenge' });
    expect([1, 2, 3, 4, 5].map((n) => screen.getByTestId(`rank-${n}`).props.children)).toEqual(['🏅', '🥈', '🥉', '4', '5']);
    expect(StyleSheet.flatten(screen.getByTestId('rank-4').props.style)).toMatchObject({ fontWeight: 'normal', fontSize: 14 });
    expect(StyleSheet.flatten(screen.getByTestId('rank-1').props.style)).toMatchObject({ fontWeight: 'bold', fontSize: 16 });
    expect(screen.getByText('14')).toBeTruthy();
    // The offset depends on the machine's time zone, so any whole number passes, negative ones
    // too.
    expect((await boardUrls())[0]).toMatch(/^\/talk\/challenge\/\?lang=en&tz_offset=-?\d+$/);
    fireEvent.press(screen.getByTestId('board-row-2'));
    expect(view.route()).toEqual({ name: 'Profile', params: { user: { user_id: 2002, username: 'ken', name: 'Ken', avatar: '/media/avatar/demo.png' } } });
  });

  it('two Starts open two calls whose orders are drawn apart, the route’s list unchanged; coming back asks for the board again', async () => {
    const view = await renderScreen('SpeakChallenge', { random_words: words, profile: partner });
    await screen.findByTestId('challenge-board');
    const started: string[][] = [];
    // Both rounds start from the same mounted screen, so a list shuffled in place would show in
    // the route's parameters at the end.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByText('Start Challenge'));
      const { name, params } = view.route() as { name: string; params: { random_words: string[]; profile: object } };
      expect(name).toBe('AICall');
      expect(params.profile).toEqual(partner);
      started.push(params.random_words);
      act(() => view.navigation.goBack());
      await waitFor(() => expect(view.route().name).toBe('SpeakChallenge'));
      await settled();
    }
    // Sorted copies compare the words without their order: each call got all twelve, none lost or
    // doubled.
    expect(started.map((list) => [...list].sort())).toEqual([[...words].sort(), [...words].sort()]);
    // 12! orders: two equal draws would be a broken shuffle
    expect(started[0]).not.toEqual(started[1]);
    expect((view.route().params as { random_words: string[] }).random_words).toEqual(words);
    // One request from the first focus and one from each of the two returns.
    expect(await boardUrls()).toHaveLength(3);
  });

  it.each([
    ['an empty board', 'demo_ja', () => Promise.resolve(), 'No one has been here yet'],
    ['a failed board', 'demo_en', () => failNext(app.server, { path: '/talk/challenge/', status: 500 }), 'Could not load, please try again'],
  ])('%s says so and still offers Start', async (_, user, arrange, text) => {
    // Must come before the render, or the first board request would be answered before the failure
    // is set up.
    await arrange();
    const view = await renderScreen('SpeakChallenge', { random_words: words, profile: partner }, { user });
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Start Challenge'));
    expect(view.route().name).toBe('AICall');
  });

  it('a failed board retries into the board', async () => {
    // A single failure is queued, so the first request gets the 500 and the retry gets the real
    // board.
    await failNext(app.server, { path: '/talk/challenge/', status: 500 });
    await renderScreen('SpeakChallenge', { random_words: words, profile: partner });
    fireEvent.press(await screen.findByTestId('challenge-retry'));
    await screen.findByTestId('challenge-board');
  });

  // The first case has no parameters at all and the second an empty list; both come down to zero
  // words, and Start then stays where it is.
  it.each([
    ['the Speak tab’s entry, with no parameters', 'SpeakDailyProblem' as const, undefined],
    ['a link from before any category loaded', 'SpeakChallenge' as const, { random_words: [], profile: partner }],
  ])('without words (%s) Start opens nothing, and the board still shows', async (_, name, params) => {
    const view = await renderScreen(name, params);
    await screen.findByTestId('challenge-board');
    fireEvent.press(screen.getByText('Start Challenge'));
    // Gives a wrongly started navigation time to land before the route is checked.
    await settled();
    expect(view.route().name).toBe(name);
  });
});
