import { countsOf } from '../linked';
import { parseForm } from '../multipart';
import { readSeed, type Json } from '../state';
import { chatForm, chatParams, messagesParams } from '../../src/ai/schema';
import { refuse, route } from '../contract';
import { defineRoutes } from './module';

type AiSeed = { partners: Record<string, Json>; default: Json };

export default defineRoutes({
  prefixes: ['/ai/', '/whisper/', '/chat/'],
  register(app, ctx) {
    // The Speak tab's badge: unread AI messages.
    route(app, 'GET', '/ai/message/', { querystring: messagesParams }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const { status, count: countOnly } = req.query;
      const count = status === 'unread' ? countsOf(ctx, user.profile.user_id).unread_ai_messages : 0;
      return countOnly ? { count } : { count, next: null, results: [] };
    });

    // Each user's AI partner, from the seed; a user without one gets the default partner.
    const partners = () => ctx.state.bucket('aiPartners', () => readSeed<AiSeed>('ai.json'));
    route(app, 'GET', '/ai/profile/', {}, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const seed = partners();
      return seed.partners[user.profile.username] ?? seed.default;
    });

    // The tutor's reply: one canned answer to any message.
    const reply = () => ctx.state.bucket('aiReply', () => readSeed<{ aiReply: string }>('dictionary.json').aiReply);
    const chats = () => ctx.state.bucket('aiChats', () => [] as { user: number; lang: string; content: string; greeting?: string }[]);
    route(app, 'POST', '/ai/chat/', { querystring: chatParams }, async (req, res) => {
      const user = ctx.requireUser(req, res);
      if (!user) return res;
      const { lang } = req.query;
      const form = chatForm.safeParse(parseForm(req.body, req.headers['content-type']).fields);
      if (!form.success) return refuse(res, form.error);
      const { content, greeting } = form.data;
      chats().push({ user: user.profile.user_id, lang, content, ...(greeting !== undefined ? { greeting } : {}) });
      return { id: chats().length, sender: 'ai', content: reply(), audio_url: '', created_at: new Date().toISOString() };
    });
  },
});
