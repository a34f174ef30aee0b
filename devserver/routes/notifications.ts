/*
 * Lists the signed-in user's seeded notifications and resets their notification count. The rows
 * are held by username in the `notifications` bucket, while the count comes from `countsOf` by
 * user id, so clearing one leaves the other alone.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import { countsOf } from '../linked';
import { personByName, publicProfile } from '../people';
import { readSeed } from '../state';
import { defineRoutes } from './module';

// The signed-in user's likes and comments; the shared `/notifications/` prefix is the forum module's.

type Seeded = { actor: string; timestamp: string; title: string; content: string; target_content: string; target_url: string; target_object_id: number };

/**
 * Taken from the request, so the links carry the host and port the client used.
 */
const origin = (req: FastifyRequest) => `${req.protocol}://${req.headers.host}`;

function notifications(app: FastifyInstance, ctx: DevContext): void {
  const seed = () => ctx.state.bucket('notifications', () => readSeed<Record<string, Seeded[]>>('notifications.json'));

  app.get('/notifications/notifications/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // A user without seeded rows gets an empty list. The actor's name is swapped for a public
    // profile, or for `{ name }` when no such person is found, and `{HOST}` becomes this request's
    // own origin.
    const rows = (seed()[user.profile.username] ?? []).map(({ actor, target_url, ...row }) => {
      const person = personByName(ctx, actor);
      return { ...row, actor: person ? publicProfile(person) : { name: actor }, target_url: target_url.replaceAll('{HOST}', origin(req)) };
    });
    return { count: rows.length, next: null, results: rows };
  });

  // Clears the count of new notifications; the list stays as it is.
  app.delete('/notifications/notifications/clear/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    countsOf(ctx, user.profile.user_id).notification_count = 0;
    return reply.code(204).send();
  });
}

export default defineRoutes({
  prefixes: [],
  register(app, ctx) {
    notifications(app, ctx);
  },
});
