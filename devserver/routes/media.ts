import type { FastifyInstance } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { defineRoutes } from './module';

const root = path.join(__dirname, '..', 'media');
const TYPES: Record<string, string> = {
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

/** Audio and pictures the seeded records point at, under /media/. */
function media(app: FastifyInstance): void {
  app.get('/media/*', async (req, reply) => {
    const rest = (req.params as { '*': string })['*'];
    let relative: string;
    try {
      relative = decodeURIComponent(rest);
    } catch {
      return reply.code(400).send({ detail: 'Bad path' });
    }
    const file = path.resolve(root, relative);
    const type = TYPES[path.extname(file).toLowerCase()];
    if (!file.startsWith(root + path.sep) || !type) return reply.code(404).send({ detail: 'Not found.' });
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) return reply.code(404).send({ detail: 'Not found.' });
    return reply.type(type).header('content-length', info.size).header('cache-control', 'public, max-age=86400').send(createReadStream(file));
  });
}

export default defineRoutes({ prefixes: ['/media/', '/audio/'], register: media });
