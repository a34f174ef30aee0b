/*
 * Cookie sessions for the local service, gathered in one context object that route code receives.
 * Signing in stores a random session id against the user's id in the shared state and sends it as
 * a cookie; later requests are resolved by reading that cookie and looking the id up again. A
 * second, script-readable cookie carries the CSRF token that contract.ts compares with a request
 * header.
 */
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

export function readCookies(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    // Splits at the first equals sign only, so a=b=c gives b=c under a; parts without a name are
    // skipped.
    if (eq > 0) out[part.slice(0, eq).trim()] = decodeURIComponent(part.slice(eq + 1).trim());
  }
  return out;
}

function setCookie(reply: FastifyReply, name: string, value: string, httpOnly: boolean, maxAge?: number): void {
  const attrs = [`${name}=${encodeURIComponent(value)}`, 'Path=/', 'SameSite=Lax'];
  if (httpOnly) attrs.push('HttpOnly');
  // Compared with undefined because 0 is a meaningful age: it makes the browser drop the cookie at
  // once.
  if (maxAge !== undefined) attrs.push(`Max-Age=${maxAge}`);
  void reply.header('set-cookie', attrs.join('; '));
}

export function makeContext(state: DevState, testMode: boolean): DevContext {
  const ctx: DevContext = {
    state,
    testMode,
    currentUser(req) {
      const sid = readCookies(req).sessionid;
      const id = sid ? ctx.state.sessions.get(sid) : undefined;
      return id === undefined ? undefined : ctx.state.userById(id);
    },
    requireUser(req, reply) {
      // Callers must stop when this gives undefined, since the 401 has already been sent.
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
      setCookie(reply, 'sessionid', sid, true);
      ctx.setCsrfCookie(reply);
    },
    signOut(req, reply) {
      const sid = readCookies(req).sessionid;
      if (sid) ctx.state.sessions.delete(sid);
      // The server-side session is deleted first, so a kept copy of the cookie no longer resolves
      // to a user.
      setCookie(reply, 'sessionid', '', true, 0);
    },
    setCsrfCookie(reply) {
      const csrf = token();
      // Not HttpOnly, because the client has to read the token to repeat it in its header.
      setCookie(reply, 'csrftoken', csrf, false);
      return csrf;
    },
  };
  return ctx;
}
