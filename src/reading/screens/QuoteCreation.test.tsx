/*
 * Drives the creation form and the quote detail as rendered screens against a test server, then
 * checks what the user sees and which requests arrived. A form test opens the screen, fills inputs
 * by test id, submits and lets the app settle before it counts POSTs, because a count of zero
 * proves something only once pending work is over. The detail tests vary the route params and read
 * the logged GET urls to tell which loads ran and which were skipped.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alertCalls } from '@/platform/alerts/fake';
import { navigationRef } from '@/routing/navigationRef';
import { apiClient } from '@/services/http';
import { logger } from '@/services/logger';
import { appTests } from '@/testing/appTests';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { BELOW_ROUTE, renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { signIn } from '@/testing/signedInApp';
import { userQuoteRecord } from '../schema';

const app = appTests({ freshDb: true });
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the request log anew at each call, so a later call also sees later POSTs; the result has
 * to be awaited.
 */
const creations = () => requests({ method: 'POST', path: '/quote/quotes/' });
const alerted = () => alertCalls.map((a) => a.title);

async function openForm(user = 'demo_en') {
  await renderScreen('CreateQuote', undefined, { user });
  await screen.findByTestId('quote-content');
}

/**
 * Each key becomes a test id, so content goes to quote-content. Fields left out keep their text,
 * which lets a test fill the form in steps.
 */
function fill(fields: Partial<Record<'content' | 'translation' | 'author' | 'source', string>>) {
  for (const [key, value] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(`quote-${key}`), value);
}

async function submitAndSettle() {
  fireEvent.press(screen.getByTestId('quote-submit'));
  await settled();
}

describe('creating a quote', () => {
  // The bounds are inclusive and counted by language: for Japanese 4 characters fail, 5 and 40
  // pass and 41 fail, while English goes by the spaces. Four words with single spaces are refused,
  // but the same number with one doubled space is accepted.
  it.each([
    ['demo_ja', 'あいうえ', false],
    ['demo_ja', 'あいうえお', true],
    ['demo_ja', 'あ'.repeat(40), true],
    ['demo_ja', 'あ'.repeat(41), false],
    ['demo_en', 'one two three four', false],
    ['demo_en', 'one two three four five', true],
    ['demo_en', 'one two  three four', true],
  ])('as %s, %p is sent: %p', async (user, content, sent) => {
    await openForm(user);
    fill({ content, translation: 'T', source: 'S' });
    await submitAndSettle();
    expect((await creations()).length).toBe(sent ? 1 : 0);
    // The alert and the POST exclude each other: a refused length must warn, and an accepted one
    // must not.
    expect(alerted().includes('Please enter 5 to 40 words')).toBe(!sent);
  });

  it.each([
    ['no translation', { translation: '', author: 'A', source: 'S' }],
    ['neither author nor source', { translation: 'T', author: '', source: '' }],
  ])('with %s sends nothing and says nothing', async (_name, rest) => {
    await openForm();
    // Five words pass the length rule, so the fields emptied by the row are the only reason left
    // for sending nothing.
    fill({ content: 'one two three four five', ...rest });
    await submitAndSettle();
    expect(await creations()).toEqual([]);
    expect(alertCalls).toEqual([]);
  });

  it('warns of a similar sentence without blocking; only a source sends an empty author; one POST for a double tap; the detail replaces the form', async () => {
    await openForm();
    fill({ content: 'every small step COUNTS' });
    // changeText does not move focus, so the blur that starts the similarity check is fired by
    // hand.
    fireEvent(screen.getByTestId('quote-content'), 'blur');
    await waitFor(() => expect(alerted()).toContain('A similar sentence is already there; it cannot be created again'));
    fill({ content: 'Every small step counts again.', translation: 'T', source: 'My book' });
    // Holding the reply keeps the first POST pending during the second tap. With a quick reply the
    // form could already be gone, and the double tap would prove nothing.
    await failNext(app.server, { method: 'POST', path: '/quote/quotes/', hold: 'create' });
    fireEvent.press(screen.getByTestId('quote-submit'));
    fireEvent.press(screen.getByTestId('quote-submit'));
    await waitFor(async () => expect(await creations()).toHaveLength(1));
    await releaseHeld(app.server, 'create');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('QuoteDetail'));
    expect((await creations())[0].body).toEqual({ content: 'Every small step counts again.', translation: 'T', author: '', source: 'My book', lang: 'en' });
    const state = navigationRef.getRootState();
    // The form is missing from the stack, so going back from the new quote leads to the route
    // below and not to a form already sent.
    expect(state?.routes.map((r) => r.name)).toEqual([BELOW_ROUTE, 'QuoteDetail']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ quote_id: expect.any(Number) });
  });

  it.each([
    ['a text', { detail: 'Not allowed' }],
    ['risk words', { detail: { riskWords: ['scam'] } }],
  ])('a refusal with %s alerts and leaves the form ready', async (_name, body) => {
    // The refusal is expected to log a warning; the spy keeps it out of the test output until
    // afterEach restores it.
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await openForm();
    fill({ content: 'one two three four five', translation: 'T', author: 'A' });
    await failNext(app.server, { method: 'POST', path: '/quote/quotes/', status: 400, body });
    await submitAndSettle();
    expect(alerted()).toEqual(['Invalid input, please change it and try again']);
    expect(screen.getByTestId('quote-content').props.value).toBe('one two three four five');
    // Submitting again without touching a field shows that the form was not left locked: one
    // refused POST and this one make 2.
    await submitAndSettle();
    expect(await creations()).toHaveLength(2);
  });
});

describe('the quote detail', () => {
  it('opened by id loads the quote, then the own copy, and shows the own row', async () => {
    await renderScreen('QuoteDetail', { quote_id: '12' });
    await screen.findByTestId('own-quote-row');
    const asked = (await requests({ method: 'GET', path: '/quote/quote' })).map((r) => r.url);
    // The filter drops the collectors' list, whose timing does not matter here. The order of the
    // other two does: the copy is asked for only once the quote is there.
    expect(asked.filter((u) => u.startsWith('/quote/quote/12/') || u.startsWith('/quote/quotes/12/mine/'))).toEqual(['/quote/quote/12/', '/quote/quotes/12/mine/']);
    fireEvent.press(screen.getByTestId('own-quote-open'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'UserQuote', params: { user_quote: { id: 1201 }, quote: { id: 12 } } }));
  });

  it('a copy without a user gives no own row', async () => {
    await renderScreen('QuoteDetail', { quote_id: '3' });
    await screen.findByTestId('quote-count');
    await settled();
    // The one request shows that the row is absent because of the reply, not because the copy was
    // never asked for.
    expect(await requests({ path: '/quote/quotes/3/mine/' })).toHaveLength(1);
    expect(screen.queryByTestId('own-quote-row')).toBeNull();
  });

  it('given a copy, shows at once and asks nothing but the list', async () => {
    // The copy is fetched directly, ahead of any screen, so the session has to exist first.
    await signIn();
    const copy = userQuoteRecord.parse((await apiClient.get<unknown>('/quote/quotes/12/mine/')).data);
    await renderScreen('QuoteDetail', { myQuote: copy });
    await screen.findByTestId('own-quote-row');
    await settled();
    const asked = (await requests({ method: 'GET', path: '/quote/' })).map((r) => r.url.split('?')[0]);
    expect(asked.filter((u) => u !== '/quote/quotes/12/mine/' || asked.indexOf(u) !== 0)).toEqual(['/quote/quotes/12/user/']);
  });

  // Looser parsing would let these through: parseInt turns '12abc' into 12, and Number turns '1e3'
  // into 1000.
  it.each([['12abc'], ['-1'], ['1e3']])('refuses the id %p', async (quote_id) => {
    await renderScreen('QuoteDetail', { quote_id });
    await screen.findByText('Not found');
  });

  it.each([
    ['a failure', 500, 'Could not load, please try again'],
    ['a missing quote', 404, 'Not found'],
  ])('%s says so', async (_name, status, text) => {
    await failNext(app.server, { method: 'GET', path: '/quote/quote/12/', status });
    await renderScreen('QuoteDetail', { quote_id: 12 });
    await screen.findByText(text);
    if (status === 500) {
      // The prepared failure is used up by the first load, so the retry gets the normal reply.
      fireEvent.press(screen.getByText('Retry'));
      await screen.findByTestId('quote-count');
    }
  });
});
