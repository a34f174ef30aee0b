/*
 * Mounts the Home screen against the development server, with network and notifications faked, and
 * follows one quote through the places it reaches: the card, the async store, the query cache, the
 * Quote route and the daily reminder. The seeded server supplies the fresh quote, while a stored
 * older one stands for an earlier start. Each case sets its network, store and settings before
 * `openHome`, because mounting the screen is what starts the reads and the request. Going to
 * another screen and back is how the tests bring about a second fetch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { fakeNetwork } from '@/platform/network/fake';
import { fakeNotifications } from '@/platform/notifications/fake';
import { navigationRef } from '@/routing/navigationRef';
import { apiClient } from '@/services/http';
import { logger } from '@/services/logger';
import { asyncStore, syncStore } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { readSeed } from '../../../devserver/state';

/**
 * The returned handle carries the server that `failNext` has to be pointed at.
 */
const app = appTests({ freshDb: true });
afterEach(() => jest.restoreAllMocks());

type Seeded = { id: number; content: string } & Record<string, unknown>;
/**
 * Expected texts are read from the seed data instead of being typed here, so they follow a change
 * of `quotes.json`. The cases below rely on record 1 being the English day quote, record 2 the
 * Japanese one and record 4 being neither.
 */
const seeded = readSeed<{ quotes: Seeded[] }>('quotes.json').quotes;
const DAY_EN = seeded.find((q) => q.id === 1)!;
const DAY_JA = seeded.find((q) => q.id === 2)!;
// what a start before today left behind
const YESTERDAY = { ...seeded.find((q) => q.id === 4)!, user_quote_id: null };

/**
 * Only GETs on this path count, so the POST that collects a quote does not show up in the totals.
 * The recorded address keeps its query, which is how the language of a request can be checked.
 */
const quoteRequests = () => requests({ method: 'GET', path: '/quote/' });

/**
 * The search field serves as the sign that the home has been drawn. The quote itself may still be
 * on its way, so a test waits for its text separately.
 */
async function openHome(options: Parameters<typeof renderScreen>[2] = {}) {
  const view = await renderScreen('Home', undefined, options);
  await waitFor(() => expect(screen.queryByTestId('home-search')).not.toBeNull());
  return view;
}

/** Another screen over the home, then back to it. */
async function leaveAndReturn() {
  // Both steps are awaited because the home has to lose focus and then gain it again. Checking the
  // route by name makes sure that the return has happened before the caller looks at its effects.
  act(() => navigationRef.navigate('LeaderBoard'));
  await waitFor(() => expect(screen.queryByTestId('stand-in-LeaderBoard')).not.toBeNull());
  act(() => navigationRef.goBack());
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
}

describe('the day quote card', () => {
  it('offline, shows the stored quote and asks nothing, also at each return', async () => {
    // Set before the mount, since a home opened online would send its request at once.
    fakeNetwork.set(false);
    await openHome({ storedAsync: { quote_en: YESTERDAY } });
    await screen.findByText(YESTERDAY.content);
    await leaveAndReturn();
    await leaveAndReturn();
    // Waiting for pending work gives the negative checks below their meaning: an empty request
    // list read too early would pass even if a request were about to go out.
    await settled();
    expect(screen.getByText(YESTERDAY.content)).toBeTruthy();
    expect(await quoteRequests()).toEqual([]);
    expect(await asyncStore.get('quote_en')).toEqual(YESTERDAY);
  });

  it('offline with nothing stored, takes no space', async () => {
    fakeNetwork.set(false);
    await openHome();
    await settled();
    expect(screen.queryByTestId('quote-card')).toBeNull();
    expect(await quoteRequests()).toEqual([]);
  });

  it('online, the reply replaces the stored quote on the card and in the store; the card opens Quote with it', async () => {
    const view = await openHome({ storedAsync: { quote_en: YESTERDAY } });
    await screen.findByText(DAY_EN.content);
    expect(screen.queryByText(YESTERDAY.content)).toBeNull();
    // Comparing the whole list proves two things at once: the language in the query and that
    // opening the home sends a single request.
    expect((await quoteRequests()).map((r) => r.url)).toEqual(['/quote/?lang=en']);
    expect(await asyncStore.get('quote_en')).toMatchObject({ id: DAY_EN.id, content: DAY_EN.content });
    expect(screen.getByTestId('quote-source').props.children).toBe('― Mia Rowan，Letters to a Learner');
    expect(screen.getByTestId('quote-star-outline')).toBeTruthy();
    expect(screen.getByLabelText('Not collected')).toBeTruthy();
    // The fetched record is also in the query cache, under a key that ends in the language.
    expect(view.client.getQueryData(['quote', 'day', 'en'])).toMatchObject({ id: DAY_EN.id });

    fireEvent.press(screen.getByTestId('quote-card'));
    await waitFor(() => expect(view.route().name).toBe('Quote'));
    expect(view.route().params).toEqual({ quote: expect.objectContaining({ id: DAY_EN.id, content: DAY_EN.content }) });
  });

  it('a failed request keeps the shown quote, draws no spinner and leaves the reminders alone', async () => {
    syncStore.set('enable_learning_reminder', true);
    // Armed before the home opens, so that the failure hits the request sent on mounting.
    await failNext(app.server, { path: '/quote/', method: 'GET', status: 500 });
    await openHome({ storedAsync: { quote_en: YESTERDAY } });
    await screen.findByText(YESTERDAY.content);
    await settled();
    expect(screen.getByText(YESTERDAY.content)).toBeTruthy();
    // The search stays inside the card, so a spinner elsewhere on the home cannot fail this test.
    expect(within(screen.getByTestId('quote-card')).UNSAFE_queryAllByType(ActivityIndicator)).toEqual([]);
    expect(fakeNotifications.calls).toEqual([]);
    expect(await asyncStore.get('quote_en')).toEqual(YESTERDAY);
    expect(logger.entries().some((e) => e.message.startsWith('day quote not fetched'))).toBe(true);
  });

  it('a stored quote read after the fresh reply has come does not replace it', async () => {
    // the store's read of the old quote answers only once the fresh one shows
    let release = () => undefined as void;
    // A promise runs its executor at once, so `release` already holds the real resolver when this
    // line is done.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // the library's store is itself a mock: its own function is put back, not reset
    const read = AsyncStorage.getItem;
    // The old value is read first and held back afterwards. In the other order, the read could
    // return the fresh quote if that had been written meanwhile, and the late arrival of old data
    // would not be tested.
    AsyncStorage.getItem = async (key: string) => {
      const value = await read(key);
      if (key === 'quote_en') await gate;
      return value;
    };
    try {
      await openHome({ storedAsync: { quote_en: YESTERDAY } });
      await screen.findByText(DAY_EN.content);
      // Only now does the held read answer, with the fresh quote already on the card. `act` lets
      // the updates that follow run before the checks.
      await act(async () => release());
      await settled();
    } finally {
      // Put back even when a check throws. `restoreAllMocks` does not undo a plain assignment, so
      // later tests would otherwise keep the gated read.
      AsyncStorage.getItem = read;
    }
    expect(screen.getByText(DAY_EN.content)).toBeTruthy();
    expect(screen.queryByText(YESTERDAY.content)).toBeNull();
  });

  it('after collecting elsewhere, the return to the home shows the filled star', async () => {
    await openHome();
    await screen.findByTestId('quote-star-outline');
    // The request goes straight to the service and the card is not told. The filled star can
    // therefore only come from the fetch at the return.
    await apiClient.post(`/quote/quotes/${DAY_EN.id}/user/`);
    await leaveAndReturn();
    await screen.findByTestId('quote-star-filled');
    expect(screen.getByLabelText('Collected')).toBeTruthy();
    // One request for opening the home and one for coming back.
    expect(await quoteRequests()).toHaveLength(2);
  });

  it("a learner of Japanese gets that language's quote in ruby, kept under its own key beside the English one", async () => {
    await asyncStore.set('quote_en', YESTERDAY);
    await openHome({ user: 'demo_ja' });
    // Base text and reading are found as separate texts, which shows that the ruby form is drawn
    // and not the plain sentence.
    await screen.findByText('継続');
    expect(screen.getByText('けいぞく')).toBeTruthy();
    expect((await quoteRequests()).map((r) => r.url)).toEqual(['/quote/?lang=ja']);
    expect(await asyncStore.get('quote_ja')).toMatchObject({ id: DAY_JA.id });
    expect(await asyncStore.get('quote_en')).toEqual(YESTERDAY);
  });

  it('keeps the Vocab page title', async () => {
    const view = await openHome();
    await screen.findByText(DAY_EN.content);
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: 'Vocab' });
  });
});

describe('the daily reminder after a fetched quote', () => {
  const REMINDER = { title: 'Hey! Time to learn', body: DAY_EN.content, sound: 'default' };
  // Columns are the case name, the switch, the stored time and the expected hour and minute, with
  // null where no reminder may be made. For instance '7:05' gives hour 7 and minute 5, while
  // '25:99' and 'soon' both fall back to 8:00.
  it.each<[string, boolean | undefined, string | undefined, { hour: number; minute: number } | null]>([
    ['off', undefined, '21:30', null],
    ['switched off', false, undefined, null],
    ['on, no time set', true, undefined, { hour: 8, minute: 0 }],
    ['on at 21:30', true, '21:30', { hour: 21, minute: 30 }],
    ['on at 7:05', true, '7:05', { hour: 7, minute: 5 }],
    ['on with an unreadable time', true, '25:99', { hour: 8, minute: 0 }],
    ['on with a time that is no time', true, 'soon', { hour: 8, minute: 0 }],
  ])('%s', async (_, enabled, time, at) => {
    // An undefined entry leaves the key unset, which is a different case from a stored false.
    if (enabled !== undefined) syncStore.set('enable_learning_reminder', enabled);
    if (time !== undefined) syncStore.set('reminder_time', time);
    await openHome();
    await screen.findByText(DAY_EN.content);
    await settled();
    if (!at) {
      expect(fakeNotifications.calls).toEqual([]);
      return;
    }
    // The order matters: the old reminder is cancelled before the new one is scheduled, otherwise
    // the cancel would remove the new one as well.
    expect(fakeNotifications.calls).toEqual([{ op: 'cancelAllScheduled' }, { op: 'scheduleDaily', reminder: { ...REMINDER, ...at } }]);
    expect(fakeNotifications.scheduled).toEqual([{ ...REMINDER, ...at }]);
  });

  it('each fetch leaves exactly one reminder, with the newest sentence', async () => {
    syncStore.set('enable_learning_reminder', true);
    await openHome();
    await screen.findByText(DAY_EN.content);
    await leaveAndReturn();
    // Two fetches with a cancel and a schedule each make four calls. The single entry checked next
    // shows that the second cancel removed the first reminder.
    await waitFor(() => expect(fakeNotifications.calls).toHaveLength(4));
    expect(fakeNotifications.scheduled).toEqual([{ ...REMINDER, hour: 8, minute: 0 }]);
  });

  it('a failed cancel schedules nothing and is logged; the card stays', async () => {
    syncStore.set('enable_learning_reminder', true);
    // The cancel comes first, so its failure has to end the run before anything is scheduled. The
    // one recorded call below confirms that.
    fakeNotifications.failNext = { op: 'cancelAllScheduled', error: new Error('no permission') };
    await openHome();
    await screen.findByText(DAY_EN.content);
    await settled();
    expect(fakeNotifications.calls).toEqual([{ op: 'cancelAllScheduled' }]);
    expect(logger.entries().some((e) => e.message === 'daily reminder not rescheduled')).toBe(true);
  });
});
