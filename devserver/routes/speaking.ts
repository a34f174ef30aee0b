import { readFileSync } from 'node:fs';
import path from 'node:path';
import { talkTaskBody, talkTaskParams } from '../../src/player/schema';
import { route } from '../contract';
import { dayOf } from '../values';
import { defineRoutes } from './module';

const page = (name: string) => readFileSync(path.join(__dirname, '..', 'seed', 'speaking', 'pages', name), 'utf8');

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
const TASK_SECONDS = 60;
const queryText = (value: unknown) => (typeof value === 'string' ? value : '');

/** The speaking pages of the service that the app shows in its web page screen. */
export default defineRoutes({
  prefixes: ['/talk/'],
  register(app, ctx) {
    // The speaking day task: seconds spoken per user and local day; done from 60 seconds.
    const spoken = () => ctx.state.bucket('talk-task', () => new Map<string, number>());
    route(app, 'PUT', '/talk/task/', { querystring: talkTaskParams, body: talkTaskBody }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const { seconds, tz_offset: tz = 0 } = req.body;
      const day = dayOf(Date.now(), tz);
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
