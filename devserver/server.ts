import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { makeContext, type DevContext } from './context';
import { registerFailures } from './failures';
import { apiPrefixes, routeModules } from './routes';
import { DevState } from './state';

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** Enables the failure switches under /__test__/. */
  testMode?: boolean;
  /** The exported web app to serve from the same origin. */
  distDir?: string;
}

export interface DevServer {
  url: string;
  app: FastifyInstance;
  ctx: DevContext;
  close(): Promise<void>;
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  const ctx = makeContext(new DevState(), Boolean(options.testMode));

  // Bodies the app sends that are not JSON (forms, uploads) arrive as raw buffers.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  registerFailures(app, ctx);
  for (const module of routeModules) module.register(app, ctx);

  const distDir = options.distDir;
  if (distDir && existsSync(path.join(distDir, 'index.html'))) {
    // The browser's SQLite runs in a worker that needs cross-origin isolation.
    app.addHook('onSend', async (_req, reply, payload) => {
      reply.header('Cross-Origin-Opener-Policy', 'same-origin');
      reply.header('Cross-Origin-Embedder-Policy', 'require-corp');
      reply.header('Cross-Origin-Resource-Policy', 'same-origin');
      return payload;
    });
    // Loaded only when serving the app: tests of the API never need it.
    const fastifyStatic = (await import('@fastify/static')).default;
    await app.register(fastifyStatic, {
      root: path.resolve(distDir),
      wildcard: false,
    });
    // Any other page address (a deep link such as /profile/alice) is the app itself.
    app.setNotFoundHandler((req, reply) => {
      const url = req.url.split('?')[0];
      if ((req.method === 'GET' || req.method === 'HEAD') && !apiPrefixes.some((p) => url.startsWith(p)) && !path.extname(url)) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ detail: 'Not found.' });
    });
  } else {
    app.setNotFoundHandler((_req, reply) => reply.code(404).send({ detail: 'Not found.' }));
  }

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { url: `http://${host}:${port}`, app, ctx, close: () => app.close() };
}
