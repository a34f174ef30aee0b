/*
 * Renders Retention, which shows how well an entry is known as up to five filled dots and opens a
 * picker of five bars, and checks it against a local test server. The tests follow a level through
 * the dots, the map stored under user_retention_en and the PUT requests. Before each test the app
 * is reset, a user signed in and the haptic log cleared, in that order, since the reset would undo
 * an earlier sign-in.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { hapticCalls } from '@/platform/haptics/fake';
import { toasts } from '@/platform/toasts';
import { setupTranslation } from '@/services/i18n';
import { apiClient } from '@/services/http';
import { sObj, syncStore } from '@/services/stores';
import { brightColors } from '@/theme/palettes';
import { watchRequests } from '@/testing/settled';
import { freshApp, signIn } from '@/testing/signedInApp';
import { type DevServer, failNext, requests, startTestServer } from '@/testing/devserver';
import { withLearner } from '../testing';
import { Retention } from './Retention';

let server: DevServer;
beforeAll(async () => {
  await setupTranslation();
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());
beforeEach(async () => {
  await freshApp(server);
  await signIn('demo_en');
  hapticCalls.length = 0;
});

const entry = { id: 1, word: 'run', kana: '' };
const wrapper = withLearner('en');
const filledDots = () => screen.queryAllByTestId('retention-dot-filled').length;
/**
 * Keeps only the URL and body, so that whole request lists can be compared, including their order
 * and number.
 */
const puts = async () =>
  (await requests({ method: 'PUT', path: '/course/retention/' })).map((r) => ({ url: r.url, body: r.body }));
/**
 * Bars are found by accessible name, which also checks that each one announces its level.
 */
const bar = (level: number) => screen.getByRole('button', { name: `Familiarity ${level}` });
const openPicker = () => fireEvent.press(screen.getByTestId('retention-dots'));

describe('Retention', () => {
  it('shows nothing at level 0, then one filled dot once the holder passes 1', () => {
    const { rerender } = render(<Retention entry={entry} retention={0} />, { wrapper });
    expect(screen.queryByTestId('retention-dots')).toBeNull();
    rerender(<Retention entry={entry} retention={1} />);
    expect(filledDots()).toBe(1);
    // The pattern matches filled and empty dots alike, so the total stays five whatever the level.
    expect(screen.getAllByTestId(/^retention-dot(-filled)?$/)).toHaveLength(5);
  });

  it('a stored level beats the holder’s until the map is emptied', () => {
    // The map goes from entry id to level: entry 1 is at level 2, which outranks the 5 passed as a
    // prop.
    sObj.set('user_retention_en', { 1: 2 });
    const { rerender } = render(<Retention entry={entry} retention={5} />, { wrapper });
    expect(filledDots()).toBe(2);
    openPicker();
    expect(screen.getByText('Current status: Getting familiar')).toBeTruthy();
    // A new prop alone must not displace the stored level.
    rerender(<Retention entry={entry} retention={4} />);
    expect(filledDots()).toBe(2);

    sObj.delete('user_retention_en');
    // With the map gone, the next render falls back to the holder's value, now 3.
    rerender(<Retention entry={entry} retention={3} />);
    expect(filledDots()).toBe(3);
  });

  it('a chosen bar shows, stores and sends the level; the shown level sends again', async () => {
    render(<Retention entry={entry} retention={2} />, { wrapper });
    openPicker();
    fireEvent.press(bar(5));
    expect(filledDots()).toBe(5);
    expect(screen.getByText('Current status: Mastered')).toBeTruthy();
    expect(screen.getAllByTestId('retention-bar-filled')).toHaveLength(5);
    expect(sObj.get('user_retention_en')).toEqual({ 1: 5 });

    fireEvent.press(bar(1));
    expect(screen.getByText('Current status: New word')).toBeTruthy();
    // Level 1 is already shown here, yet the press must tick and send again; that is the third
    // tick and the third PUT below.
    fireEvent.press(bar(1));
    expect(hapticCalls).toEqual(['effectTick', 'effectTick', 'effectTick']);
    // The body goes from level to a list of entry ids, the reverse of the stored map: level 5 for
    // entry 1 is stored as { 1: 5 } and sent as { 5: [1] }.
    await waitFor(async () =>
      expect(await puts()).toEqual([
        { url: '/course/retention/?lang=en', body: { 5: [1] } },
        { url: '/course/retention/?lang=en', body: { 1: [1] } },
        { url: '/course/retention/?lang=en', body: { 1: [1] } },
      ]),
    );
    // the service keeps the last choice for this user
    expect((await apiClient.get('/course/retention/?entry_id=1&lang=en')).data).toEqual({ retention: 1 });
  });

  it('a refused PUT puts the dots and the map back and says so', async () => {
    const toast = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
    // Limited to PUT, so a GET on the same path does not use up the arranged failure.
    await failNext(server, { path: '/course/retention/', method: 'PUT', status: 500 });
    render(<Retention entry={entry} retention={1} />, { wrapper });
    const settle = watchRequests();
    openPicker();
    fireEvent.press(bar(4));
    await waitFor(async () => expect(await puts()).toHaveLength(1));
    await settle();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('error', 'Network error'));
    expect(filledDots()).toBe(1);
    // The map held nothing for this entry before the press, so undoing removes the key and leaves
    // an empty map, not a stored 1.
    expect(sObj.get('user_retention_en')).toEqual({});
  });

  it('an id that is not a whole number is kept on the phone but never sent', async () => {
    // The choice still fills the dots locally; only the request is held back.
    render(<Retention entry={{ id: '1/../../accounts', word: 'x' }} retention={1} />, { wrapper });
    const settle = watchRequests();
    openPicker();
    fireEvent.press(bar(3));
    expect(filledDots()).toBe(3);
    await settle();
    expect(await puts()).toEqual([]);
  });

  it('a damaged map neither hides the dots nor stops a choice', () => {
    // Written through the raw store because sObj would produce valid JSON; the broken text has to
    // reach the component as it is.
    syncStore.set('user_retention_en', '{oops');
    render(<Retention entry={entry} retention={2} />, { wrapper });
    expect(filledDots()).toBe(2);
    openPicker();
    fireEvent.press(bar(3));
    // The choice replaces the unreadable text with a valid map.
    expect(sObj.get('user_retention_en')).toEqual({ 1: 3 });
  });

  it('sizes dots and bars from dot_size, counting filled dots from the bottom', () => {
    render(<Retention entry={entry} retention={2} dot_size={5} />, { wrapper });
    const dots = screen.getAllByTestId(/^retention-dot(-filled)?$/);
    // Dots are listed from top to bottom, so level 2 of 5 gives three mute ones followed by two
    // green.
    expect(dots.map((d) => d.props.style.backgroundColor)).toEqual([brightColors.mute, brightColors.mute, brightColors.mute, brightColors.light_green, brightColors.light_green]);
    expect(dots[0].props.style).toMatchObject({ width: 5, height: 5 });
    openPicker();
    expect(bar(1).props.style).toMatchObject({ height: 15 });
  });
});
