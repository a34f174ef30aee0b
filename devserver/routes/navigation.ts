/*
 * Answers the badge counts and single-record lookups from one bucket, `linked`, filled from
 * `linked.json` by `readSeed`. Each route first asks `ctx.requireUser` and, when that gives no
 * user, returns `reply` as it stands. The count routes go through `countsOf`, keyed by the user's
 * id; the record routes share `serveById`, which looks a row up in a list and may expand it before
 * sending.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import { readSeed, type Json } from '../state';

type Row = { [key: string]: Json };

interface Linked {
  counts: Record<string, { unread_count: number; notification_count: number; message_count: number; unread_ai_messages: number }>;
  shows: Row[];
  episodes: Row[];
  topics: Row[];
}

/**
 * The tab badges' counts, and the records that links name by id (episode, show, topic).
 * The podcast and forum modules take the record paths over when they arrive.
 */
export default function navigation(app: FastifyInstance, ctx: DevContext): void {
  const data = () => ctx.state.bucket('linked', () => readSeed<Linked>('linked.json'));
  // The assignment stores the zero row the first time a user is asked for, so callers get the
  // object held in the bucket, not a throwaway.
  const countsOf = (userId: number) =>
    (data().counts[String(userId)] ??= { unread_count: 0, notification_count: 0, message_count: 0, unread_ai_messages: 0 });

  app.get('/notifications/notifications/count', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { unread_count, notification_count, message_count } = countsOf(user.profile.user_id);
    return { unread_count, notification_count, message_count };
  });

  app.get('/ai/message/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const query = req.query as { status?: string; count?: string };
    const count = query.status === 'unread' ? countsOf(user.profile.user_id).unread_ai_messages : 0;
    return query.count === '1' ? { count } : { count, results: [] };
  });

  const withShow = (episode: Row): Row => {
    // Swaps the id for the whole show row: `{ id: 10, show_id: 7 }` becomes `{ id: 10, show: {...}
    // }`, with `show: null` when no show has that id.
    const { show_id, ...rest } = episode;
    return { ...rest, show: data().shows.find((s) => s.id === show_id) ?? null };
  };

  // One record by its id; anything but a known decimal id is not found.
  const serveById = (path: string, list: () => Row[], expand: (row: Row) => Row = (row) => row) => {
    app.get(path, async (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      const { id } = req.params;
      // The test comes before `Number`, which would also turn `1e1` into 10. `007` passes and
      // finds record 7.
      const row = /^\d+$/.test(id) ? list().find((r) => r.id === Number(id)) : undefined;
      if (!row) return reply.code(404).send({ detail: 'Not found.' });
      return expand(row);
    });
  };

  serveById('/podcast/episodes/:id/', () => data().episodes, withShow);
  serveById('/podcast/shows/:id/', () => data().shows);
  serveById('/forum/topics/:id/', () => data().topics);
}
