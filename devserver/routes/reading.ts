import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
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

  app.post('/quote/quotes/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (!content) return reply.code(400).send({ content: ['This field may not be blank.'] });
    const mine = quotes().get(user.profile.user_id) ?? [];
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
    const quote: Quote = {
      id: mine.length + 1,
      content,
      translation: typeof body.translation === 'string' ? body.translation : undefined,
      lang: typeof body.lang === 'string' ? body.lang : undefined,
      episode: num(body.episode),
      source: typeof body.source === 'string' ? body.source : undefined,
      position_start: num(body.position_start),
      position_end: num(body.position_end),
    };
    quotes().set(user.profile.user_id, [...mine, quote]);
    return reply.code(201).send(quote);
  });
}

export default defineRoutes({ prefixes: ['/quote/'], register: reading });
