/*
 * Gives the dev server a scripted text chat: a websocket upgrade on the path is either refused or
 * becomes a socket whose messages are parsed, logged and answered with a canned line. Open
 * sockets, the log and the knobs sit in state buckets that are looked up at each use, so the
 * upgrade handler and the test routes work on the same data. The test routes change the knobs, and
 * the next upgrade or reply reads them.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { DevContext } from '../context';
import { acceptSocket, type TextSocket } from '../socket';

// The older AI call: a websocket at /chat/ai?lang= that answers each utterance
// {content, use_natural_voice} with {reply, audio_url}; every other reply comes with a clip.

export const AI_SOCKET_PATH = '/chat/ai';
const CLIP = '/media/audio/en/coffee.mp3';
const REPLIES: Record<string, string> = {
  en: 'That sounds lovely. What else do you enjoy?',
  ja: 'それはいいですね。ほかに何が好きですか？',
};
const FAREWELL: Record<string, string> = { en: 'Goodbye! Talk to you soon.', ja: 'さようなら！またね。' };

const utterance = z.object({ content: z.string(), use_natural_voice: z.boolean() });

export function registerAiSocket(app: FastifyInstance, ctx: DevContext) {
  const sockets = () => ctx.state.bucket('aiSockets', () => [] as TextSocket[]);
  const log = () => ctx.state.bucket('aiSocketLog', () => [] as { at: number; what: string; [field: string]: unknown }[]);
  // `replies` counts answers over all sockets together; `audio` left undefined means no override.
  const knobs = () => ctx.state.bucket('aiSocketKnobs', () => ({ refuse: 0, replies: 0, audio: undefined as boolean | undefined }));

  app.server.on('upgrade', (req, socket) => {
    const [path, query = ''] = (req.url ?? '').split('?');
    // Returning without touching the socket leaves upgrades for other paths to the server's other
    // listeners.
    if (path !== AI_SOCKET_PATH) return;
    const lang = new URLSearchParams(query).get('lang') ?? 'en';
    if (knobs().refuse > 0) {
      knobs().refuse -= 1;
      log().push({ at: Date.now(), what: 'refused' });
      socket.end('HTTP/1.1 503 Service Unavailable\r\n\r\n');
      return;
    }
    const text = acceptSocket(
      req,
      socket,
      (message) => {
        let parsed: z.infer<typeof utterance>;
        try {
          parsed = utterance.parse(JSON.parse(message));
        } catch {
          log().push({ at: Date.now(), what: 'bad message', message });
          return;
        }
        log().push({ at: Date.now(), what: 'utterance', ...parsed });
        const k = knobs();
        // The word boundary keeps "bye" from matching inside "goodbye", so that word has its own
        // alternative.
        const farewell = /\b(bye|see you|goodbye)\b/i.test(parsed.content);
        // Without an override, replies 0 gives a clip, 1 none, 2 a clip. `??` lets an explicit
        // false through.
        const withClip = k.audio ?? k.replies % 2 === 0;
        // Cleared here so that the override holds for one reply.
        k.audio = undefined;
        k.replies += 1;
        text?.send(JSON.stringify({ reply: (farewell ? FAREWELL : REPLIES)[lang] ?? REPLIES.en, audio_url: withClip ? CLIP : '' }));
      },
      () => log().push({ at: Date.now(), what: 'closed' }),
    );
    if (!text) return;
    sockets().push(text);
    log().push({ at: Date.now(), what: 'opened', lang });
  });

  if (!ctx.testMode) return;
  app.get('/__test__/ai/socket/log', async () => log());
  // The service closes every open call socket.
  app.post('/__test__/ai/socket/close', async () => {
    // `splice(0)` empties the shared list and returns what it held, so a second close finds
    // nothing.
    for (const socket of sockets().splice(0)) socket.close();
    return { ok: true };
  });
  // The next `times` sockets are refused before they open.
  app.post('/__test__/ai/socket/error', async (req) => {
    knobs().refuse = z.object({ times: z.number().int().min(1) }).parse(req.body).times;
    return { ok: true };
  });
  // The next reply comes with a clip (true) or for the device to speak (false).
  app.post('/__test__/ai/socket/audio', async (req) => {
    knobs().audio = z.object({ audio: z.boolean() }).parse(req.body).audio;
    return { ok: true };
  });
}
