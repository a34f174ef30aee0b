import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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
  '.webm': 'video/webm',
};

const STATIC_IMAGES = path.join('static', 'img');

/** Audio and pictures the seeded records point at, under /media/; the app's fixed pictures under /static/img/. */
function media(app: FastifyInstance): void {
  for (const [address, folder] of [['/media/*', ''], ['/static/img/*', STATIC_IMAGES]] as const) {
    app.get(address, async (req, reply) => {
      const rest = (req.params as { '*': string })['*'];
      let relative: string;
      try {
        relative = decodeURIComponent(rest);
      } catch {
        return reply.code(400).send({ detail: 'Bad path' });
      }
      const inFolder = path.join(folder, relative);
      // nothing above the address's own folder
      if (folder && !path.resolve(root, inFolder).startsWith(path.join(root, folder) + path.sep)) return reply.code(404).send({ detail: 'Not found.' });
      return sendMedia(req, reply, inFolder);
    });
  }
}

/** Sends a file of the media folder by its path in there, whole or the byte range asked for. */
export async function sendMedia(req: FastifyRequest, reply: FastifyReply, relative: string): Promise<FastifyReply> {
  const file = path.resolve(root, relative);
  const type = TYPES[path.extname(file).toLowerCase()];
  if (!file.startsWith(root + path.sep) || !type) return reply.code(404).send({ detail: 'Not found.' });
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return reply.code(404).send({ detail: 'Not found.' });
  reply.type(type).header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=86400');
  const range = byteRange(req.headers.range, info.size);
  if (range === 'unsatisfiable') return reply.code(416).header('content-range', `bytes */${info.size}`).send();
  if (!range) return reply.header('content-length', info.size).send(createReadStream(file));
  // A player seeks by asking for the bytes from the new position on.
  const [start, end] = range;
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${info.size}`)
    .header('content-length', end - start + 1)
    .send(createReadStream(file, { start, end }));
}

/**
 * The one byte range a Range header asks for, inclusive; undefined for no header, one that
 * is not a single byte range (answered whole), or 'unsatisfiable' when it lies past the end.
 */
export function byteRange(header: string | undefined, size: number): [number, number] | 'unsatisfiable' | undefined {
  const match = header?.trim().match(/^bytes=(\d*)-(\d*)$/);
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    // The last n bytes.
    const length = Number(match[2]);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return [Math.max(0, size - length), size - 1];
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size) return 'unsatisfiable';
  if (end < start) return undefined;
  return [start, end];
}

export default defineRoutes({ prefixes: ['/media/', '/audio/', '/static/img/'], register: media });
