/*
 * Serves private conversations and the inbox made from them, on the state that `whispers` holds
 * per server. There is no stored list of threads: the inbox is worked out from the messages on
 * each request. Reading a conversation resets the unread entry that the inbox later reports. In
 * test mode one more route fills a long conversation.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { whisperBody, whisperParams } from '../../src/community/messages/schema';
import { pageParams } from '../../src/services/schemas';
import type { DevContext } from '../context';
import { route } from '../contract';
import { personById, personByName, publicProfile, type Person } from '../people';
import { conversationOf, isBlockedBy, seedLongConversation, whispers } from '../whisper';
import { defineRoutes } from './module';

// Private conversations and their inbox; the shared `/whisper/` prefix is the AI module's.

function messages(app: FastifyInstance, ctx: DevContext): void {
  // A person no longer found still gets a profile with their id and an empty name, so old messages
  // can be shown.
  const brief = (person: Person | undefined, id: number) => (person ? publicProfile(person) : { user_id: id, name: '', avatar: null });

  route(app, 'GET', '/whisper/messages/', { querystring: whisperParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const me = user.profile.user_id;
    const other = req.query.participant_id;
    const size = whispers(ctx).seed.page_size;
    const page = req.query.page ?? 1;
    const rows = conversationOf(ctx, me, other);
    // The service answers a page past the end as not found.
    if (page > 1 && (page - 1) * size >= rows.length) return reply.code(404).send({ detail: 'Invalid page.' });
    // The key reads reader>other, so the other side's count stays. It comes after the page check,
    // so a refused page marks nothing as read.
    whispers(ctx).unread.set(`${me}>${other}`, 0);
    // Both profiles are built once and shared by all the rows.
    const people = new Map([me, other].map((id) => [id, brief(personById(ctx, id), id)]));
    return {
      count: rows.length,
      results: rows.slice((page - 1) * size, page * size).map((m) => ({ id: m.id, sender: people.get(m.from), content: m.content, created_at: m.created_at })),
    };
  });

  route(app, 'POST', '/whisper/messages/', { body: whisperBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const other = personById(ctx, req.body.participant_id);
    if (!other) return reply.code(404).send({ detail: 'Not found.' });
    if (isBlockedBy(ctx, other, user.profile.username)) return reply.code(403).send({ detail: 'You do not have permission to perform this action.' });
    const state = whispers(ctx);
    // Ids rise with each message sent, and the inbox uses them as the measure of age.
    const message = { id: state.next++, from: user.profile.user_id, to: other.user_id, content: req.body.content.trim(), created_at: new Date().toISOString() };
    state.messages.push(message);
    return reply.code(201).send({ id: message.id });
  });

  route(app, 'GET', '/whisper/inbox/', { querystring: pageParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const me = user.profile.user_id;
    const state = whispers(ctx);
    // The newest message of each conversation, by the other person's id.
    const latest = new Map<number, (typeof state.messages)[number]>();
    for (const m of state.messages) {
      if (m.from !== me && m.to !== me) continue;
      const other = m.from === me ? m.to : m.from;
      // With no entry yet the comparison is against 0, so ids must start above 0. Messages need
      // not be stored in order.
      if ((latest.get(other)?.id ?? 0) < m.id) latest.set(other, m);
    }
    const threads = [...latest]
      .sort(([, a], [, b]) => b.id - a.id)
      .map(([other, m]) => ({ participant: brief(personById(ctx, other), other), snippet: m.content, unread_count: state.unread.get(`${me}>${other}`) ?? 0 }));
    // The inbox has its own page size, apart from that of conversations; a page past the end is an
    // empty slice, not a 404.
    const size = state.seed.inbox_page_size;
    const page = req.query.page ?? 1;
    return { count: threads.length, results: threads.slice((page - 1) * size, page * size) };
  });
}

export default defineRoutes({
  prefixes: [],
  register(app, ctx) {
    messages(app, ctx);
    // Tests of long conversations: `messages` between `owner` and `with`, 20 a page.
    if (ctx.testMode) {
      app.post('/__test__/whisper/conversation', async (req, reply) => {
        // Values outside the range make parse throw, so no conversation is filled from them.
        const knob = z.object({ owner: z.string(), with: z.string(), messages: z.number().int().min(0).max(5000) }).parse(req.body);
        const owner = personByName(ctx, knob.owner);
        const other = personByName(ctx, knob.with);
        if (!owner || !other) return reply.code(404).send({ detail: 'Not found.' });
        seedLongConversation(ctx, owner, other, knob.messages);
        return { ok: true };
      });
    }
  },
});
