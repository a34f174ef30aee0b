import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { makeContext, type DevContext } from './context';
import { registerContract } from './contract';
import { registerFailures } from './failures';
import { isLinkPage } from './pages';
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

// Metro's build names: index-<hash>.js, name.<md5>.ext, and their compressed copies beside them.
const HASHED = /[.-][0-9a-f]{16,}(?:@\dx)?\.\w+(?:\.(?:br|gz))?$/;

/**
 * "credentialless" isolates the page and still lets it show audio and pictures from a media
 * host that sends no Cross-Origin-Resource-Policy (they are fetched without cookies). A
 * browser that does not know it would not be isolated at all, so it gets "require-corp", and
 * the media host must then send "Cross-Origin-Resource-Policy: cross-origin".
 */
export function embedderPolicy(userAgent: string | undefined): 'credentialless' | 'require-corp' {
  const chrome = /(?:Chrome|Chromium)\/(\d+)/.exec(userAgent ?? '');
  const firefox = /Firefox\/(\d+)/.exec(userAgent ?? '');
  if (chrome) return Number(chrome[1]) >= 96 ? 'credentialless' : 'require-corp';
  if (firefox) return Number(firefox[1]) >= 119 ? 'credentialless' : 'require-corp';
  return 'require-corp';
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  // Closing ends every connection at once: a client's keep-alive connection that goes idle
  // only after the close began would otherwise hold it for the keep-alive time.
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024, forceCloseConnections: true });
  const ctx = makeContext(new DevState(), Boolean(options.testMode));

  // Built code, styles, replies and the SQLite wasm go out compressed; media and small bodies as they are.
  // Build files with compressed copies beside them are sent as those.
  await app.register(fastifyCompress, {
    threshold: 1024,
    customTypes: /^(?:text\/|application\/(?:javascript|json|wasm)|image\/svg)/,
    encodings: ['br', 'gzip'],
    // Compressed per request: a middle brotli level keeps a large bundle quick to send.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });

  // Bodies the app sends that are not JSON (forms, uploads) arrive as raw buffers.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  // The test switches answer first, before the contract's checks, as the service itself would.
  registerFailures(app, ctx);
  registerContract(app, ctx);
  for (const module of routeModules) module.register(app, ctx);

  const distDir = options.distDir;
  if (distDir && existsSync(path.join(distDir, 'index.html'))) {
    // The browser's SQLite runs in a worker that needs cross-origin isolation (SharedArrayBuffer).
    app.addHook('onSend', async (req, reply, payload) => {
      reply.header('Cross-Origin-Opener-Policy', 'same-origin');
      reply.header('Cross-Origin-Embedder-Policy', embedderPolicy(req.headers['user-agent']));
      reply.header('Cross-Origin-Resource-Policy', 'same-origin');
      const vary = reply.getHeader('vary');
      reply.header('Vary', vary ? `${String(vary)}, User-Agent` : 'User-Agent');
      return payload;
    });
    await app.register(fastifyStatic, {
      root: path.resolve(distDir),
      wildcard: false,
      // The build's .br/.gz copies (scripts/precompress.mjs) when it has them.
      preCompressed: true,
      cacheControl: false,
      // Build files named by their content hash never change under that name; the page itself is asked for afresh.
      setHeaders: (reply, file) => {
        reply.header('Cache-Control', HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
    // API routes are matched exactly above. A linked screen's address is the app, also when
    // it lies under an API prefix (/quote/3) or its last segment holds a dot (/profile/john.doe);
    // any other address that is neither under an API prefix nor a file is the app too.
    app.setNotFoundHandler((req, reply) => {
      const url = req.url.split(/[?#]/)[0];
      const page = isLinkPage(url) || (!apiPrefixes.some((p) => url.startsWith(p)) && !path.extname(url));
      if ((req.method === 'GET' || req.method === 'HEAD') && page) {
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
