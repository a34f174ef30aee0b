import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import type { Json } from '../state';
import { defineRoutes } from './module';

const SETTABLE = new Set([
  'learning_language', 'username', 'nickname', 'bio', 'gender', 'email',
  'notification_enabled', 'notification_platform', 'notification_token',
]);

function accounts(app: FastifyInstance, ctx: DevContext): void {
  app.post('/accounts/mobile_login/', async (req, reply) => {
    const { username, password } = (req.body ?? {}) as { username?: string; password?: string };
    const user = username ? ctx.state.userByLogin(username) : undefined;
    if (!user || user.password !== password) {
      return reply.code(400).send({ detail: 'Wrong username or password' });
    }
    ctx.signIn(reply, user);
    return { profile: user.profile };
  });

  app.get('/accounts/logout/', async (req, reply) => {
    ctx.signOut(req, reply);
    return { detail: 'ok' };
  });

  app.get('/accounts/setting/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return { profile: user.profile };
  });

  app.post('/accounts/setting/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Record<string, Json>;
    for (const [key, value] of Object.entries(body)) {
      if (!SETTABLE.has(key)) continue;
      if (key === 'learning_language' && value !== 'en' && value !== 'ja') {
        return reply.code(400).send({ detail: 'Unknown language' });
      }
      user.profile[key] = value;
    }
    return { detail: 'ok' };
  });
}

export default defineRoutes({ prefixes: ['/accounts/'], register: accounts });
