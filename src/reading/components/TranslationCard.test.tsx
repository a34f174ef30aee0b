/*
 * Renders the whole Home screen against the dev server and checks the daily card from outside: the
 * text drawn, the requests the server received and the record left in storage. Expected texts and
 * ids come from the same seed data the server's answers are compared with. Network state, stored
 * levels and planned failures have to be set before Home opens, because the card asks the service
 * as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeNetwork } from '@/platform/network/fake';
import { navigationRef } from '@/routing/navigationRef';
import { logger } from '@/services/logger';
import { asyncStore, syncStore } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { readSeed } from '../../../devserver/state';

const app = appTests({ freshDb: true });

type Challenge = { id: number; lang: string; level: string; translation: string; content: string };
const seeded = readSeed<{ translations: Challenge[] }>('translations.json').translations;
const challenge = (lang: string, level: string) => seeded.find((c) => c.lang === lang && c.level === level)!;
/**
 * Its text and level C2 tell the stored record apart from the served ones, so finding that text on
 * screen shows that it came from storage.
 */
const OLD = { ...challenge('en', 'C2'), level: 'C2', translation: 'an older challenge', ut: null };
const tz = new Date().getTimezoneOffset();

/**
 * Keeps the full URLs, so a comparison covers the query parameters as well as the number of
 * requests.
 */
const todayRequests = async () => (await requests({ method: 'GET', path: '/vocab/translations/today/' })).map((r) => r.url);

async function openHome(options: Parameters<typeof renderScreen>[2] = {}) {
  const view = await renderScreen('Home', undefined, options);
  await waitFor(() => expect(screen.queryByTestId('home-search')).not.toBeNull());
  return view;
}

/**
 * The card asks again only when focus goes from lost to regained, so Home must really be left
 * before going back.
 */
async function leaveAndReturn() {
  act(() => navigationRef.navigate('LeaderBoard'));
  await waitFor(() => expect(screen.queryByTestId('stand-in-LeaderBoard')).not.toBeNull());
  act(() => navigationRef.goBack());
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
}

describe('the daily translation card', () => {
  it('offline, shows the stored challenge and asks nothing', async () => {
    fakeNetwork.set(false);
    await openHome({ storedAsync: { translation_en: OLD } });
    await screen.findByText(OLD.translation);
    await leaveAndReturn();
    await settled();
    expect(screen.getByTestId('translation-card-level').props.children).toBe('C2');
    // The empty list covers both the mount and the return of focus.
    expect(await todayRequests()).toEqual([]);
  });

  // Without a stored level the URL carries no level parameter at all. Comparing with a list of one
  // URL also proves that the mount and the first focus do not both ask.
  it.each([
    ['no stored level: the service picks one', undefined, `/vocab/translations/today/?lang=en&tz_offset=${tz}`, 'B1'],
    ['the stored level is asked for', 'B2', `/vocab/translations/today/?lang=en&tz_offset=${tz}&level=B2`, 'B2'],
  ])('%s', async (_, level, url, shown) => {
    if (level) syncStore.set('translation_level_en', level);
    await openHome();
    await screen.findByText(challenge('en', shown).translation);
    expect(await todayRequests()).toEqual([url]);
    expect(screen.getByTestId('translation-card-level').props.children).toBe(shown);
    expect(screen.queryByTestId('translation-card-star')).toBeNull();
    expect(await asyncStore.get('translation_en')).toMatchObject({ id: challenge('en', shown).id });
  });

  it('an answered challenge shows the star; a level picked elsewhere shows on return; a tap opens it', async () => {
    const view = await openHome({ storedAsync: { translation_en: OLD } });
    await screen.findByText(challenge('en', 'B1').translation);
    // The level changes while the card stays mounted, so the A2 challenge can only arrive through
    // the request made on return.
    syncStore.set('translation_level_en', 'A2');
    await leaveAndReturn();
    await screen.findByText(challenge('en', 'A2').translation);
    expect(screen.getByLabelText('Answered')).toBeTruthy();
    fireEvent.press(screen.getByTestId('translation-card'));
    await waitFor(() => expect(view.route().name).toBe('Translation'));
    expect(view.route().params).toEqual({ translation: expect.objectContaining({ id: challenge('en', 'A2').id, ut: expect.objectContaining({ score: 80 }) }) });
  });

  it('a failed request keeps the stored challenge', async () => {
    // Planned before Home opens, so that the mount request is the one that fails.
    await failNext(app.server, { path: '/vocab/translations/today/', method: 'GET', status: 500 });
    await openHome({ storedAsync: { translation_en: OLD } });
    await screen.findByText(OLD.translation);
    await settled();
    expect(logger.entries().some((e) => e.message.startsWith('day translation not fetched'))).toBe(true);
    expect(await asyncStore.get('translation_en')).toEqual(OLD);
  });

  it('draws nothing for a stored record without an id, offline', async () => {
    fakeNetwork.set(false);
    // Offline no served record can replace this one. It does reach the query cache, and the
    // missing id is what keeps the card from being drawn.
    await openHome({ storedAsync: { translation_en: { lang: 'en', translation: 'no id yet' } } });
    await settled();
    expect(screen.queryByTestId('translation-card')).toBeNull();
  });
});
