import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { readCookies, type DevContext } from '../context';
import { acceptSocket, type TextSocket } from '../socket';

// The matching channel: learners online ping with their language; the service answers each ping
// with the online count and hands a caller's match to every other online learner of that language.

export const MATCHING_SOCKET_PATH = '/chat/ping';

const ping = z.object({ message: z.literal('ping'), learning_language: z.string(), country_code: z.string(), overall_score: z.string() });

interface Online {
  socket: TextSocket;
  /** The signed-in user of the upgrade, when the client sent its session cookie. */
  user?: number;
  lang?: string;
}

export interface MatchingHub {
  /** Sends the invite to every online learner of `lang` except the caller; how many got it. */
  invite(lang: string, caller: number, invite: Record<string, unknown>): number;
}

export function registerMatchingSocket(app: FastifyInstance, ctx: DevContext): MatchingHub {
  const online = () => ctx.state.bucket('matchingOnline', () => [] as Online[]);
  const log = () => ctx.state.bucket('matchingLog', () => [] as { what: string; [field: string]: unknown }[]);
  const knobs = () => ctx.state.bucket('matchingKnobs', () => ({ refuse: 0 }));
  // Sockets outlive a state reset; the server's close ends them all, as upgraded ones hold it open.
  const live = new Set<{ end(): void; destroy(): void }>();
  app.addHook('onClose', async () => {
    for (const raw of [...live]) raw.destroy();
  });

  app.server.on('upgrade', (req, socket) => {
    if ((req.url ?? '').split('?')[0] !== MATCHING_SOCKET_PATH) return;
    if (knobs().refuse > 0) {
      knobs().refuse -= 1;
      log().push({ what: 'refused' });
      socket.end('HTTP/1.1 503 Service Unavailable\r\n\r\n');
      return;
    }
    const sid = readCookies(req as unknown as FastifyRequest).sessionid;
    const entry: Online = { socket: undefined as unknown as TextSocket, user: sid ? ctx.state.sessions.get(sid) : undefined };
    const text = acceptSocket(
      req,
      socket,
      (message) => {
        let parsed: z.infer<typeof ping>;
        try {
          const json: unknown = JSON.parse(message);
          parsed = ping.parse(json);
          // the app sends the members in this order
          if (Object.keys(json as object).join() !== 'message,learning_language,country_code,overall_score') throw new Error('order');
        } catch {
          log().push({ what: 'bad message', message });
          return;
        }
        entry.lang = parsed.learning_language;
        log().push({ what: 'ping', ...parsed });
        entry.socket.send(JSON.stringify({ user_count: online().filter((o) => o.lang === parsed.learning_language).length }));
      },
      () => {
        const list = online();
        const at = list.indexOf(entry);
        if (at >= 0) list.splice(at, 1);
        log().push({ what: 'closed' });
      },
    );
    if (!text) return;
    live.add(socket);
    socket.on('close', () => live.delete(socket));
    entry.socket = text;
    online().push(entry);
    log().push({ what: 'opened' });
  });

  if (ctx.testMode) {
    app.get('/__test__/matching/log', async () => log());
    // The service drops every open matching socket.
    app.post('/__test__/matching/close', async () => {
      for (const o of online().splice(0)) o.socket.close();
      return { ok: true };
    });
    // The next `times` sockets are refused before they open.
    app.post('/__test__/matching/refuse', async (req) => {
      knobs().refuse = z.object({ times: z.number().int().min(1) }).parse(req.body).times;
      return { ok: true };
    });
    // Any frame to every open socket, as the service would send it.
    app.post('/__test__/matching/send', async (req) => {
      const body = JSON.stringify(req.body);
      for (const o of online()) o.socket.send(body);
      return { ok: true };
    });
  }

  return {
    invite(lang, caller, invite) {
      const to = online().filter((o) => o.lang === lang && o.user !== caller);
      for (const o of to) o.socket.send(JSON.stringify(invite));
      log().push({ what: 'invite', lang, to: to.length });
      return to.length;
    },
  };
}
