import { readFileSync } from 'node:fs';
import path from 'node:path';
import { defineRoutes } from './module';

const page = (name: string) => readFileSync(path.join(__dirname, '..', 'seed', 'speaking', 'pages', name), 'utf8');

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
const queryText = (value: unknown) => (typeof value === 'string' ? value : '');

/** The speaking pages of the service that the app shows in its web page screen. */
export default defineRoutes({
  prefixes: ['/talk/'],
  register(app) {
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
