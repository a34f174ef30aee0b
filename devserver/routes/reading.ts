import type { FastifyInstance } from 'fastify';
import { quoteBody } from '../../src/player/schema';
import { dayQuoteParams, todayTranslationParams, userTranslationBody, userTranslationPageParams } from '../../src/reading/schema';
import { paged } from '../paging';
import type { DevContext } from '../context';
import { route } from '../contract';
import { readSeed, type Json } from '../state';
import { defineRoutes } from './module';

// The day's quote of each learning language, seeded, and the quotes the learner collects, kept per user.

interface Quote {
  id: number;
  content: string;
  translation?: string;
  lang?: string;
  episode?: number;
  source?: string;
  position_start?: number;
  position_end?: number;
}

type QuoteSeed = { day: Record<string, number>; quotes: ({ id: number } & Record<string, Json>)[] };

function reading(app: FastifyInstance, ctx: DevContext): void {
  const quotes = () => ctx.state.bucket('reading-quotes', () => new Map<number, Quote[]>());
  const seed = () => ctx.state.bucket('reading-seed', () => readSeed<QuoteSeed>('quotes.json'));
  // the ids of the quotes each user has collected, by their collected copy's id
  const collected = () => ctx.state.bucket('reading-collected', () => new Map<number, Map<number, number>>());
  const forUser = (userId: number, quote: QuoteSeed['quotes'][number]) => ({ ...quote, user_quote_id: collected().get(userId)?.get(quote.id) ?? null });

  route(app, 'GET', '/quote/', { querystring: dayQuoteParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const id = seed().day[req.query.lang];
    const quote = seed().quotes.find((q) => q.id === id);
    if (!quote) return reply.code(404).send({ detail: 'Not found.' });
    return forUser(user.profile.user_id, quote);
  });

  app.get('/quote/quote/:id/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const quote = seed().quotes.find((q) => String(q.id) === (req.params as { id: string }).id);
    if (!quote) return reply.code(404).send({ detail: 'Not found.' });
    return forUser(user.profile.user_id, quote);
  });

  // collecting by the puzzle: the user's copy of the quote
  app.post('/quote/quotes/:id/user/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const quote = seed().quotes.find((q) => String(q.id) === (req.params as { id: string }).id);
    if (!quote) return reply.code(404).send({ detail: 'Not found.' });
    const mine = collected().get(user.profile.user_id) ?? new Map<number, number>();
    collected().set(user.profile.user_id, mine);
    const copyId = mine.get(quote.id) ?? 100 * user.profile.user_id + quote.id;
    mine.set(quote.id, copyId);
    const { user_id, name, avatar } = user.profile;
    return reply.code(201).send({ id: copyId, quote: forUser(user_id, quote), user: { user_id, name, avatar }, comment: '', audio: '', created_at: new Date().toISOString(), is_voted_up: false, num_vote_up: 0 });
  });

  route(app, 'POST', '/quote/quotes/', { body: quoteBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { content: typed, translation, lang, episode, source, position_start, position_end } = req.body;
    const content = typed.trim();
    if (!content) return reply.code(400).send({ content: ['This field may not be blank.'] });
    const mine = quotes().get(user.profile.user_id) ?? [];
    const quote: Quote = { id: mine.length + 1, content, translation, lang, episode, source, position_start, position_end };
    quotes().set(user.profile.user_id, [...mine, quote]);
    return reply.code(201).send(quote);
  });
}

interface Challenge {
  id: number;
  lang: string;
  level: string;
  content: string;
  translation: string;
}

interface Answer {
  translation_id: number;
  id: number;
  score: number;
  translation: string;
  explanation: string;
  share_url: string;
  created_at: string;
}

type TranslationSeed = { default_level: Record<string, string>; risk_words: string[]; translations: Challenge[]; answered: Answer[]; history: Answer[] };

const wordsOf = (text: string): string[] => text.toLowerCase().match(/[a-z']+|[^\sa-z'.,!?。、，！？]/g) ?? [];

/** A repeatable score: the share of the reference's words the answer uses. */
function scoreOf(answer: string, content: string): number {
  const given = new Set(wordsOf(answer));
  const wanted = wordsOf(content);
  if (!wanted.length) return 0;
  return Math.round((100 * wanted.filter((w) => given.has(w)).length) / wanted.length);
}

function explanationOf(score: number, content: string): string {
  const words = wordsOf(content).filter((w) => /^[a-z]/.test(w)).slice(0, 3);
  const lines = ['# 点评', `● 得分 ${score}，参考译文: ${content}`, '## 词汇', ...words.map((w) => `● ${w}`)];
  return lines.join('\n');
}

// The daily translation challenges, one per language and level, and each learner's graded answers.
function translations(app: FastifyInstance, ctx: DevContext): void {
  const seed = () => ctx.state.bucket('translation-seed', () => readSeed<TranslationSeed>('translations.json'));
  // each learner's answers, newest first, seeded with the history
  const answers = () => ctx.state.bucket('translation-answers', () => new Map<number, Answer[]>());
  const mine = (userId: number) => {
    const list = answers().get(userId) ?? [...seed().answered, ...seed().history];
    answers().set(userId, list);
    return list;
  };
  const withUt = (userId: number, challenge: Challenge) => {
    const ut = mine(userId).find((a) => a.translation_id === challenge.id);
    return { ...challenge, ut: ut ?? null };
  };

  route(app, 'GET', '/vocab/translations/today/', { querystring: todayTranslationParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const level = req.query.level ?? seed().default_level[req.query.lang];
    const challenge = seed().translations.find((c) => c.lang === req.query.lang && c.level === level);
    if (!challenge) return reply.code(404).send({ detail: 'Not found.' });
    return withUt(user.profile.user_id, challenge);
  });

  app.get('/vocab/translations/:id/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const challenge = seed().translations.find((c) => String(c.id) === (req.params as { id: string }).id);
    if (!challenge) return reply.code(404).send({ detail: 'Not found.' });
    return withUt(user.profile.user_id, challenge);
  });

  route(app, 'POST', '/vocab/user_translations/', { body: userTranslationBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const challenge = seed().translations.find((c) => c.id === req.body.translation_id);
    if (!challenge) return reply.code(404).send({ detail: 'Not found.' });
    const answer = req.body.translation.trim();
    if (!answer) return reply.code(400).send({ translation: ['This field may not be blank.'] });
    const riskWords = seed().risk_words.filter((w) => wordsOf(answer).includes(w));
    if (riskWords.length) return reply.code(400).send({ detail: { riskWords } });
    const list = mine(user.profile.user_id);
    const id = 10_000 + list.length + 1;
    const score = scoreOf(answer, challenge.content);
    const graded: Answer = { translation_id: challenge.id, id, score, translation: answer, explanation: explanationOf(score, challenge.content), share_url: `https://share.example.com/translation/${id}/`, created_at: new Date().toISOString() };
    answers().set(user.profile.user_id, [graded, ...list.filter((a) => a.translation_id !== challenge.id)]);
    return reply.code(201).send(graded);
  });

  route(app, 'GET', '/vocab/user_translations/', { querystring: userTranslationPageParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const rows = mine(user.profile.user_id).flatMap((a) => {
      const challenge = seed().translations.find((c) => c.id === a.translation_id && c.lang === req.query.lang);
      return challenge ? [{ ...a, translation_data: challenge }] : [];
    });
    return paged(req, rows);
  });
}

export default defineRoutes({
  prefixes: ['/quote/', '/vocab/translations/', '/vocab/user_translations/'],
  register(app, ctx) {
    reading(app, ctx);
    translations(app, ctx);
  },
});
