import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from './context';
import { readSeed, type Json } from './state';
import { isDecimal } from './values';

export type Row = { [key: string]: Json };

interface Linked {
  counts: Record<string, { unread_count: number; notification_count: number; message_count: number; unread_ai_messages: number }>;
  topics: Row[];
}

/** The seeded badge counts and the records that links name by id, shared by the feature modules that serve them. */
export const linkedData = (ctx: DevContext) => ctx.state.bucket('linked', () => readSeed<Linked>('linked.json'));

export const countsOf = (ctx: DevContext, userId: number) =>
  (linkedData(ctx).counts[String(userId)] ??= { unread_count: 0, notification_count: 0, message_count: 0, unread_ai_messages: 0 });

/** One record by its id; anything but a known decimal id is not found. */
export function serveById(app: FastifyInstance, ctx: DevContext, path: string, list: () => Row[], expand: (row: Row) => Row = (row) => row): void {
  app.get(path, async (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const { id } = req.params;
    const row = isDecimal(id) ? list().find((r) => r.id === Number(id)) : undefined;
    if (!row) return reply.code(404).send({ detail: 'Not found.' });
    return expand(row);
  });
}
