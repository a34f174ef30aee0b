import type { FastifyInstance } from 'fastify';
import { quoteBody } from '../../src/player/schema';
import { dayQuoteParams } from '../../src/reading/schema';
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

export default defineRoutes({ prefixes: ['/quote/'], register: reading });
