import { countsOf } from '../linked';
import { parseForm } from '../multipart';
import { readSeed, type Json } from '../state';
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import { chatForm, chatParams, liveTokenBody, liveTokenParams, messagesParams } from '../../src/ai/schema';
import type { DevContext } from '../context';
import { refuse, route } from '../contract';
import { registerVoiceChannel } from '../voice/channel';
import { defineRoutes } from './module';

type AiSeed = { partners: Record<string, Json>; default: Json };

/** A ticket handed out: the call stand-ins accept only these. */
export type LiveTicketRecord = { user: number; channel: string; token: string; transport: 'agora' | 'rtc'; kind: Omit<z.output<typeof liveTokenBody>, 'token_type'> };

export const liveTickets = (ctx: DevContext) => ctx.state.bucket('aiTickets', () => [] as LiveTicketRecord[]);
/** The transport the service picks when the app lets it choose; tests may switch it. */
const serviceTransport = (ctx: DevContext) => ctx.state.bucket('aiTransport', () => ({ pick: 'agora' as 'agora' | 'rtc' }));
const APP_ID = 'devserver-voice-app';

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

    // A ticket for one live call: the transport asked for, or the service's own pick for "1".
    route(app, 'POST', '/ai/live_token/', { querystring: liveTokenParams, body: liveTokenBody }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const { token_type, ...kind } = req.body;
      const transport = token_type === '1' ? serviceTransport(ctx).pick : token_type;
      const ticket: LiveTicketRecord = { user: user.profile.user_id, channel: randomBytes(6).toString('hex'), token: randomBytes(16).toString('hex'), transport, kind };
      liveTickets(ctx).push(ticket);
      return { app_id: APP_ID, channel: ticket.channel, token: ticket.token, token_type: transport };
    });
    registerVoiceChannel(app, ctx, () => liveTickets(ctx));
    if (ctx.testMode) {
      app.post('/__test__/ai/transport', async (req) => {
        serviceTransport(ctx).pick = z.object({ pick: z.enum(['agora', 'rtc']) }).parse(req.body).pick;
        return { ok: true };
      });
    }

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
