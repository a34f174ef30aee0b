import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevState, SeedUser } from './state';

export interface DevContext {
  state: DevState;
  testMode: boolean;
  /** The signed-in user of a request, or undefined. */
  currentUser(req: FastifyRequest): SeedUser | undefined;
  /** The signed-in user, or a 401 reply sent and undefined returned. */
  requireUser(req: FastifyRequest, reply: FastifyReply): SeedUser | undefined;
  /** Starts a session: sets the session cookie and a fresh readable csrftoken. */
  signIn(reply: FastifyReply, user: SeedUser): void;
  signOut(req: FastifyRequest, reply: FastifyReply): void;
  setCsrfCookie(reply: FastifyReply): string;
}

export const token = (bytes = 16) => randomBytes(bytes).toString('hex');

export function makeContext(state: DevState, testMode: boolean): DevContext {
  const ctx: DevContext = {
    state,
    testMode,
    currentUser(req) {
      const sid = req.cookies?.sessionid;
      const id = sid ? ctx.state.sessions.get(sid) : undefined;
      return id === undefined ? undefined : ctx.state.userById(id);
    },
    requireUser(req, reply) {
      const user = ctx.currentUser(req);
      if (!user) {
        void reply.code(401).send({ detail: 'Authentication credentials were not provided.' });
        return undefined;
      }
      return user;
    },
    signIn(reply, user) {
      const sid = token();
      ctx.state.sessions.set(sid, user.profile.user_id);
      void reply.setCookie('sessionid', sid, { path: '/', httpOnly: true, sameSite: 'lax' });
      ctx.setCsrfCookie(reply);
    },
    signOut(req, reply) {
      const sid = req.cookies?.sessionid;
      if (sid) ctx.state.sessions.delete(sid);
      void reply.clearCookie('sessionid', { path: '/' });
    },
    setCsrfCookie(reply) {
      const csrf = token();
      void reply.setCookie('csrftoken', csrf, { path: '/', httpOnly: false, sameSite: 'lax' });
      return csrf;
    },
  };
  return ctx;
}
