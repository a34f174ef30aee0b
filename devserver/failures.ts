import type { FastifyInstance } from 'fastify';
import type { DevContext } from './context';
import { DevState } from './state';

/**
 * Failure switches for tests, only in test mode. A switch matches requests by
 * method and path prefix and answers them in place of the route, `times` times.
 */
export interface FailureSwitch {
  path: string;
  method?: string;
  status?: number;
  /** JSON body, or a text when `raw` is set. */
  body?: unknown;
  raw?: string;
  contentType?: string;
  delayMs?: number;
  /** Holds the request until a test releases this name (POST /__test__/release), then answers as above. */
  hold?: string;
  /** Also set a fresh csrftoken cookie (the service's answer to a stale token). */
  freshCsrf?: boolean;
  /** Close the connection without any reply. */
  drop?: boolean;
  times?: number;
}

/** Same method (when given), a path starting with the switch's path, and its query text if it has one. */
function matches(s: FailureSwitch, method: string, url: string): boolean {
  const [path, query] = s.path.split('?');
  if (s.method && s.method.toUpperCase() !== method) return false;
  return url.split('?')[0].startsWith(path) && (query === undefined || url.includes('?' + query));
}

export function registerFailures(app: FastifyInstance, ctx: DevContext): void {
  if (!ctx.testMode) return;
  let switches: FailureSwitch[] = [];
  // One gate per hold name; a release may come before the request it lets go.
  let gates = new Map<string, { open: () => void; opened: Promise<void> }>();
  const gate = (name: string) => {
    let g = gates.get(name);
    if (!g) {
      let open = () => {};
      const opened = new Promise<void>((resolve) => (open = resolve));
      g = { open, opened };
      gates.set(name, g);
    }
    return g;
  };
  const openAll = () => {
    for (const g of gates.values()) g.open();
    gates = new Map();
  };
  app.addHook('preClose', async () => openAll());
  const log: { method: string; url: string; headers: Record<string, unknown>; body: unknown }[] = [];

  app.post('/__test__/fail', async (req) => {
    const body = req.body as FailureSwitch | FailureSwitch[];
    switches.push(...(Array.isArray(body) ? body : [body]).map((s) => ({ times: 1, ...s })));
    return { ok: true };
  });
  app.post('/__test__/release', async (req) => {
    gate(String((req.body as { name?: unknown })?.name)).open();
    return { ok: true };
  });
  app.post('/__test__/reset', async () => {
    openAll();
    switches = [];
    log.length = 0;
    ctx.state = new DevState();
    return { ok: true };
  });
  // What the app sent, for tests that check headers and bodies.
  app.get('/__test__/requests', async () => log);

  app.addHook('preValidation', async (req, reply) => {
    const url = req.url;
    if (url.startsWith('/__test__/')) return;
    log.push({ method: req.method, url, headers: req.headers, body: req.body ?? null });
    const index = switches.findIndex((s) => matches(s, req.method, url));
    if (index < 0) return;
    const hit = switches[index];
    hit.times = (hit.times ?? 1) - 1;
    if (hit.times <= 0) switches.splice(index, 1);
    if (hit.hold) await gate(hit.hold).opened;
    if (hit.delayMs) await new Promise((r) => setTimeout(r, hit.delayMs));
    if (hit.drop) {
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    if (hit.freshCsrf) ctx.setCsrfCookie(reply);
    reply.code(hit.status ?? 500);
    if (hit.raw !== undefined) {
      return reply.type(hit.contentType ?? 'text/html').send(hit.raw);
    }
    if (hit.status === undefined && hit.body === undefined) {
      // a delay or hold switch alone lets the route answer afterwards
      reply.code(200);
      return;
    }
    return reply.type(hit.contentType ?? 'application/json').send(JSON.stringify(hit.body ?? { detail: 'Simulated failure' }));
  });
}
