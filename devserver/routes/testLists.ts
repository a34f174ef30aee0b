import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { defineRoutes } from './module';

// Paged lists for the app's list component under test, in the service's list shape.
// Only in test mode.

type Query = Record<string, string | undefined>;

const MAX_ROWS = 500;

function bounded(value: string | undefined, fallback: number, min: number, max: number): number {
  const n = Number(value);
  return value !== undefined && Number.isInteger(n) && n >= min ? Math.min(n, max) : fallback;
}

/** `total` rows named after `q`: { id, title }. */
function rows(query: Query, fallbackTotal: number) {
  const total = bounded(query.total, fallbackTotal, 0, MAX_ROWS);
  const name = query.q ?? 'Record';
  return Array.from({ length: total }, (_, i) => ({ id: i + 1, title: `${name} ${i + 1}` }));
}

function testLists(app: FastifyInstance, ctx: DevContext): void {
  if (!ctx.testMode) return;

  // ?total=35&q=Record&page=1&ipp=10 → { count, next, results }; a page past the end is refused.
  app.get('/mobile/test/records/', async (req, reply) => {
    const query = req.query as Query;
    const all = rows(query, 35);
    const ipp = bounded(query.ipp, 10, 1, 100);
    const page = bounded(query.page, 1, 1, 10000);
    const start = (page - 1) * ipp;
    if (page > 1 && start >= all.length) return reply.code(404).send({ detail: 'Invalid page.' });
    const params = new URLSearchParams(query as Record<string, string>);
    params.set('page', String(page + 1));
    const next = start + ipp < all.length ? `${req.url.split('?')[0]}?${params.toString()}` : null;
    return { count: all.length, next, results: all.slice(start, start + ipp) };
  });

  // The same rows as a bare array, without paging.
  app.get('/mobile/test/bare/', async (req) => rows(req.query as Query, 5));
}

export default defineRoutes({ prefixes: ['/mobile/'], register: testLists });
