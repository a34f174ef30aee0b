import { readFileSync } from 'node:fs';
import path from 'node:path';
import { defineRoutes } from './module';

const page = (name: string) => readFileSync(path.join(__dirname, '..', 'seed', 'speaking', 'pages', name), 'utf8');

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
const TASK_SECONDS = 60;
const MAX_TASK_SECONDS = 3600;
const queryText = (value: unknown) => (typeof value === 'string' ? value : '');

/** The speaking pages of the service that the app shows in its web page screen. */
export default defineRoutes({
  prefixes: ['/talk/'],
  register(app, ctx) {
    // The speaking day task: seconds spoken per user and local day; done from 60 seconds.
    const spoken = () => ctx.state.bucket('talk-task', () => new Map<string, number>());
    app.put('/talk/task/', async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const source = (req.query as Record<string, unknown>).source;
      if (source !== 'shadow' && source !== 'shadow_sentence') return reply.code(400).send({ detail: 'unknown source' });
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
      const { seconds, tz_offset } = body;
      if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0 || seconds > MAX_TASK_SECONDS) {
        return reply.code(400).send({ detail: 'seconds must be a number from 0 to 3600' });
      }
      const tz = typeof tz_offset === 'number' && Number.isInteger(tz_offset) && Math.abs(tz_offset) <= 14 * 60 ? tz_offset : 0;
      const day = new Date(Date.now() - tz * 60000).toISOString().slice(0, 10);
      const key = `${user.profile.user_id}:${day}`;
      const before = spoken().get(key) ?? 0;
      const after = before + seconds;
      spoken().set(key, after);
      return { seconds: after, new_completed: before < TASK_SECONDS && after >= TASK_SECONDS };
    });

    const html = 'text/html; charset=utf-8';
    app.get('/talk/accent/', async (_req, reply) => reply.type(html).send(page('accent.html')));
    app.get('/talk/test/', async (req, reply) => {
      const lang = queryText((req.query as Record<string, unknown>).lang);
      return reply.type(html).send(page('test.html').replace('{{lang}}', escapeHtml(lang)));
    });
    app.get('/talk/test_report/', async (req, reply) => {
      const channel = queryText((req.query as Record<string, unknown>).channel);
      return reply.type(html).send(page('test_report.html').replace('{{channel}}', escapeHtml(channel)));
    });
  },
});
