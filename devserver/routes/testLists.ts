import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { pageParams, wholeNumber } from '../../src/services/schemas';
import type { DevContext } from '../context';
import { route } from '../contract';
import { paged } from '../paging';
import { defineRoutes } from './module';

// Paged lists for the app's list component under test, in the service's list shape.
// Only in test mode.

const MAX_ROWS = 500;

const rowsParams = pageParams.extend({ total: wholeNumber(0, 100_000).optional(), q: z.string().optional() });

/** `total` rows (at most 500) named after `q`: { id, title }. */
function rows(query: z.output<typeof rowsParams>, fallbackTotal: number) {
  const total = Math.min(query.total ?? fallbackTotal, MAX_ROWS);
  const name = query.q ?? 'Record';
  return Array.from({ length: total }, (_, i) => ({ id: i + 1, title: `${name} ${i + 1}` }));
}

function testLists(app: FastifyInstance, ctx: DevContext): void {
  if (!ctx.testMode) return;

  // ?total=35&q=Record&page=1&ipp=10 → { count, next, results }, paged as every list is.
  route(app, 'GET', '/mobile/test/records/', { querystring: rowsParams }, async (req) => paged(req, rows(req.query, 35)));

  // The same rows as a bare array, without paging.
  route(app, 'GET', '/mobile/test/bare/', { querystring: rowsParams }, async (req) => rows(req.query, 5));
}

export default defineRoutes({ prefixes: ['/mobile/'], register: testLists });
