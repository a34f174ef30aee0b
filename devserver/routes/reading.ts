import type { FastifyInstance } from 'fastify';
import { quoteBody } from '../../src/player/schema';
import type { DevContext } from '../context';
import { route } from '../contract';
import { defineRoutes } from './module';

// Quotes the learner collects, kept per user.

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

function reading(app: FastifyInstance, ctx: DevContext): void {
  const quotes = () => ctx.state.bucket('reading-quotes', () => new Map<number, Quote[]>());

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
