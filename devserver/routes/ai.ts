import { countsOf } from '../linked';
import { parseForm } from '../multipart';
import { readSeed } from '../state';
import { defineRoutes } from './module';

export default defineRoutes({
  prefixes: ['/ai/', '/whisper/', '/chat/'],
  register(app, ctx) {
    // The Speak tab's badge: unread AI messages.
    app.get('/ai/message/', async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const query = req.query as { status?: string; count?: string };
      const count = query.status === 'unread' ? countsOf(ctx, user.profile.user_id).unread_ai_messages : 0;
      return query.count === '1' ? { count } : { count, results: [] };
    });

    // The tutor's reply: one canned answer to any message.
    const reply = () => ctx.state.bucket('aiReply', () => readSeed<{ aiReply: string }>('dictionary.json').aiReply);
    const chats = () => ctx.state.bucket('aiChats', () => [] as { user: number; lang: string; content: string; greeting?: string }[]);
    app.post('/ai/chat/', async (req, res) => {
      const user = ctx.requireUser(req, res);
      if (!user) return res;
      const { lang = '' } = req.query as { lang?: string };
      const { fields } = parseForm(req.body, req.headers['content-type']);
      if (!['en', 'ja'].includes(lang) || !fields.content) return res.code(400).send({ detail: 'Invalid lang or content' });
      chats().push({ user: user.profile.user_id, lang, content: fields.content, ...(fields.greeting !== undefined ? { greeting: fields.greeting } : {}) });
      return { id: chats().length, sender: 'ai', content: reply(), audio_url: '', created_at: new Date().toISOString() };
    });
  },
});
