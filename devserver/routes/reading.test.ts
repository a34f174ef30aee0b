/*
 * Runs the quote, coin and translation routes through the app's client, signing in as a second
 * learner where ownership or language matters. The tests count on the seeded data and, for coins,
 * on a fresh balance of 50. Requests inside a test are awaited one by one, because a creation or
 * collection changes what the next can pay.
 */
import { quoteRecord, userExampleTranslationPage, userQuotePage, userQuoteRecord } from '../../src/reading/schema';
import { apiClient } from '../../src/services/http';
import { routeTests, signIn } from '../routeTests';

routeTests();

/**
 * Turns a request into its refusal, `[status, body]`, or into undefined when it was accepted, so
 * one helper serves both kinds of assertion. A failure without a response gives `[undefined,
 * undefined]`.
 */
const refusal = (request: Promise<unknown>) =>
  request.then(
    () => undefined,
    (e: { response?: { status: number; data: unknown } }) => [e.response?.status, e.response?.data],
  );
const create = (content: string) => apiClient.post<unknown>('/quote/quotes/', { content, translation: 'T', author: '', source: 'S', lang: 'en' });

describe('quotes and coins', () => {
  it('a created quote costs 10 of the 50 coins; the sixth is refused, and so is a collect at 0 coins', async () => {
    const made = [];
    for (let i = 1; i <= 5; i++) made.push(quoteRecord.parse((await create(`A new sentence number ${i}`)).data));
    expect(made.map((q) => q.id)).toEqual([1000, 1001, 1002, 1003, 1004]);
    // Five creations at 10 coins leave 0. The same message comes with 400 for creating and 403 for
    // collecting.
    expect(await refusal(create('One sentence too many here'))).toEqual([400, { detail: '金币不足' }]);
    expect(await refusal(apiClient.post('/quote/quotes/3/user/'))).toEqual([403, { detail: '金币不足' }]);
    expect(quoteRecord.parse((await apiClient.get('/quote/quote/1000/')).data).content).toBe('A new sentence number 1');
  });

  it('a collector earns the creator a coin, once per collector', async () => {
    const quote = quoteRecord.parse((await create('Shared words go a long way')).data);
    await signIn('demo_ja');
    const first = userQuoteRecord.parse((await apiClient.post('/quote/quotes/' + quote.id + '/user/')).data);
    const again = userQuoteRecord.parse((await apiClient.post('/quote/quotes/' + quote.id + '/user/')).data);
    // The repeated post answers with the copy already held, before any coin is spent, so the count
    // below stays 1.
    expect(again.id).toBe(first.id);
    expect(quoteRecord.parse((await apiClient.get('/quote/quote/' + quote.id + '/')).data).num_collect).toBe(1);
    await signIn('demo_en');
    // 50 - 10 + 1: after four more quotes the earned coin still pays for one collect
    for (let i = 0; i < 4; i++) await create(`Another new sentence ${i} here`);
    expect(await refusal(apiClient.post('/quote/quotes/3/user/'))).toBeUndefined();
    // Refused because the balance is now 0; had the repeated collect paid the creator again, one
    // coin would be left.
    expect(await refusal(apiClient.post('/quote/quotes/4/user/'))).toEqual([403, { detail: '金币不足' }]);
  });

  it.each([
    ['every small step counts', true],
    ['EVERY small-step counts!!', true],
    ['every step counts', false],
  ])('validating %p finds a similar quote: %p', async (content, result) => {
    // Case, blanks and punctuation are dropped on both sides: `EVERY small-step counts!!` becomes
    // `everysmallstepcounts`, while the last sentence lacks `small`.
    expect((await apiClient.get('/quote/quotes/validate/?content=' + encodeURIComponent(content))).data).toEqual({ result });
  });

  it('refuses risky words with the words named', async () => {
    expect(await refusal(create('This is a scam and nothing more'))).toEqual([400, { detail: { riskWords: ['scam'] } }]);
  });

  it('pages a quote with 500 copies ten at a time', async () => {
    const page = userQuotePage.parse((await apiClient.get('/quote/quotes/13/user/?ipp=10&page=50')).data);
    // 500 copies at ten a page make 50 pages, so this is the last one and `next` is null.
    expect([page.count, page.results.length, page.next]).toEqual([500, 10, null]);
  });
});

describe('example translations', () => {
  const evaluate = (id: number, text: string) => apiClient.post<{ score: number; translation: string; explanation: string; share_url: string }>(`/vocab/examples/${id}/evaluate/`, { text });

  it('grades an answer by the words of the sentence, and keeps it for the look-up by ids and the history', async () => {
    const graded = (await evaluate(13002, '  The lantern swung in the wind. ')).data;
    expect(graded).toMatchObject({ score: 100, translation: 'The lantern swung in the wind.', share_url: expect.stringMatching(/^https:\/\//) });
    expect(graded.explanation).toContain('# 点评');
    const found = userExampleTranslationPage.parse((await apiClient.get('/vocab/user_example_translations/?lang=en&ids=13002,1401,201')).data);
    // Newest answer first, not the order of `ids`; 201 was asked for but has no answer and is left
    // out.
    expect(found.results.map((r) => [r.example.id, r.score])).toEqual([
      [13002, 100],
      [1401, 80],
    ]);
    const history = userExampleTranslationPage.parse((await apiClient.get('/vocab/user_example_translations/?lang=en&ipp=10&page=1')).data);
    expect(history.results.map((r) => r.score)).toEqual([100, 59, 80, 60, 79]);
    expect((await evaluate(13002, 'lantern')).data.score).toBeLessThan(100);
    // The second answer to 13002 replaced the first, so four seeded answers and one new one make
    // 5.
    expect(userExampleTranslationPage.parse((await apiClient.get('/vocab/user_example_translations/?lang=en')).data).count).toBe(5);
  });

  it('a Japanese learner has no history; an unknown example is 404 and a bad id list 400', async () => {
    await signIn('demo_ja');
    // The seeded history is given to this learner too, but `lang=ja` filters all of it out.
    expect(userExampleTranslationPage.parse((await apiClient.get('/vocab/user_example_translations/?lang=ja')).data).count).toBe(0);
    expect(await refusal(evaluate(99999999, 'x'))).toEqual([404, { detail: 'Not found.' }]);
    expect((await refusal(apiClient.get('/vocab/user_example_translations/?lang=ja&ids=1,,2')))?.[0]).toBe(400);
  });
});
