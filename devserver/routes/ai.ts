/*
 * Serves the AI partner: its conversation, profile, unread messages and the tickets for live
 * calls. State lives in named buckets on the dev context, mostly filled from seed files, and the
 * handlers change those objects in place. A conversation is built from the seed when a user first
 * needs it, then kept oldest first and reversed only for paging. A ticket is stored before it is
 * returned, and the call handlers registered here read that same list. Knobs for tests are
 * registered only in test mode.
 */
import { countsOf } from '../linked';
import { parseForm } from '../multipart';
import { paged } from '../paging';
import { readSeed, type Json, type Profile } from '../state';
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import { aiProfileBody, chatForm, chatParams, liveTokenBody, liveTokenParams, messageActionBody, messageIdParams, messagesParams, tutorConversationParams } from '../../src/ai/schema';
import type { DevContext } from '../context';
import { refuse, route } from '../contract';
import { registerVoiceChannel } from '../voice/channel';
import { registerAiSocket } from '../voice/aiSocket';
import { registerMatchingSocket } from '../voice/matchingSocket';
import { matchBody } from '../../src/speaking/schema';
import { registerRtcCalls } from '../voice/rtc';
import { defineRoutes } from './module';
import { clearConversation } from '../whisper';

type SeedMessage = { from: 'user' | 'ai'; content: string; created_at: string; audio_url?: string };
/**
 * `partners` and `history` are keyed by username, and `replies` by language and then by the exact
 * text sent. A user with no history starts with an empty conversation.
 */
type AiSeed = {
  partners: Record<string, Json>;
  default: Json;
  history: Record<string, SeedMessage[]>;
  replies: Record<string, Record<string, string>>;
  refusedWords: string[];
  voices: Json[];
};
type Sender = { user_id: number; name: string; avatar: string; username: string; bio: string };
type StoredMessage = {
  id: number;
  sender: Sender;
  content: string;
  created_at: string;
  audio_url: string;
  translation_cn: string | null;
  /** A voice reply's audio, shown once it has been looked up often enough. */
  voiceAudio?: string;
  /**
   * Counts the reads of this one message by id. Listing the conversation does not raise it, so
   * paging cannot make a reply's audio appear.
   */
  lookups: number;
};

const PAGE_SIZE = 10;
/** The partner's id in the call transcripts. */
const AI_PARTICIPANT = 50043;
const VOICE_AUDIO = '/media/audio/examples/101.mp3';
/** What the service "heard" in an uploaded take. */
const AVATARS = ['/media/avatar/team.png', '/media/avatar/demo.png'];
const SPOKEN_TEXT = 'Hello, can you hear me?';
const REFUSED = '内容包含敏感词，请修改后再试';
/**
 * The test knob assigns to the returned object, so callers must reach the limit through this
 * function each time rather than keep a copy of the number.
 */
const audioAfter = (ctx: DevContext) => ctx.state.bucket('aiAudioAfter', () => ({ lookups: 1 }));

/** A ticket handed out: the call stand-ins accept only these. */
export type LiveTicketRecord = {
  user: number;
  channel: string;
  token: string;
  transport: 'agora' | 'rtc';
  /**
   * The rest of the validated request body, without the transport, which is resolved separately.
   */
  kind: Omit<z.output<typeof liveTokenBody>, 'token_type'>;
  /** The partner recorded calls when the ticket was given: a kept call has its recording. */
  recorded?: boolean;
};

export const liveTickets = (ctx: DevContext) => ctx.state.bucket('aiTickets', () => [] as LiveTicketRecord[]);
/** The transport the service picks when the app lets it choose; tests may switch it. */
// A test's text for the next chat reply, used once.
const nextReply = (ctx: DevContext) => ctx.state.bucket('aiNextReply', () => ({ text: undefined as string | undefined }));
/**
 * Consulted only when the app sends "1" as the transport.
 */
const serviceTransport = (ctx: DevContext) => ctx.state.bucket('aiTransport', () => ({ pick: 'agora' as 'agora' | 'rtc' }));
const APP_ID = 'devserver-voice-app';

export default defineRoutes({
  prefixes: ['/ai/', '/whisper/', '/chat/'],
  register(app, ctx) {
    // Profile changes are written back into this loaded seed, so later reads see the changed
    // partner and the seed file is not touched.
    const partners = () => ctx.state.bucket('aiPartners', () => readSeed<AiSeed>('ai.json'));
    const unread = () => ctx.state.bucket('aiUnread', () => readSeed<Record<string, Json[]>>('ai-unread.json'));
    const defaultReply = () => ctx.state.bucket('aiReply', () => readSeed<{ aiReply: string }>('dictionary.json').aiReply);
    const chats = () => ctx.state.bucket('aiChats', () => [] as { user: number; lang: string; content: string; greeting?: string; audio?: string }[]);
    // One counter serves all users, so message ids are unique across conversations. Seeded
    // messages take theirs when a conversation is first built, so concrete ids depend on who was
    // served first.
    const ids = () => ctx.state.bucket('aiMessageIds', () => ({ next: 5001 }));
    const sender = (profile: Profile): Sender => ({
      user_id: profile.user_id,
      name: String(profile.name ?? ''),
      avatar: String(profile.avatar ?? ''),
      username: profile.username,
      bio: String(profile.bio ?? ''),
    });
    // Takes the next id on each call, so records must be made in the order in which they are to be
    // numbered.
    const record = (from: Sender, content: string, created_at: string, audio_url: string): StoredMessage => ({
      id: ids().next++,
      sender: from,
      content,
      created_at,
      audio_url,
      translation_cn: null,
      lookups: 0,
    });
    // Each user's conversation, oldest first, from the seed.
    const conversation = (profile: Profile): StoredMessage[] => {
      const all = ctx.state.bucket('aiConversations', () => new Map<number, StoredMessage[]>());
      let list = all.get(profile.user_id);
      // Tests for a missing list, not an empty one: a cleared conversation stays in the map and is
      // not filled from the seed again.
      if (!list) {
        const seed = partners();
        const partner = (seed.partners[profile.username] ?? seed.default) as Sender;
        // Copies only the sender's fields, so other settings of the partner do not end up in
        // messages. The copy also means that a later profile change leaves stored messages as they
        // were.
        const ai: Sender = { user_id: partner.user_id, name: partner.name, avatar: partner.avatar, username: partner.username, bio: partner.bio };
        list = (seed.history[profile.username] ?? []).map((m) => record(m.from === 'ai' ? ai : sender(profile), m.content, m.created_at, m.audio_url ?? ''));
        all.set(profile.user_id, list);
      }
      // This is the stored array itself. Callers push, splice or empty it in place; assigning a
      // new array in a handler would change nothing.
      return list;
    };
    // Builds what the app may see: `voiceAudio` and `lookups` stay inside, and a waiting voice
    // reply shows an empty address. An address in `audio_url` wins over the waiting one.
    const shown = (m: StoredMessage) => {
      const ready = m.voiceAudio !== undefined && m.lookups > audioAfter(ctx).lookups;
      return {
        id: m.id,
        sender: m.sender,
        content: m.content,
        created_at: m.created_at,
        audio_url: m.audio_url || (ready ? (m.voiceAudio ?? '') : ''),
        translation_cn: m.translation_cn,
      };
    };
    // The conversation, newest first by page; `status=unread` counts for the Speak tab's badge.
    route(app, 'GET', '/ai/message/', { querystring: messagesParams }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      // Returning the reply tells Fastify that the answer has been handled, so the handler must
      // stop here and send nothing more.
      if (!user) return reply;
      const { status, count: countOnly, clear } = req.query;
      const counts = countsOf(ctx, user.profile.user_id);
      const count = status === 'unread' ? counts.unread_ai_messages : 0;
      // The partner's seeded unread messages, shown once: `clear` marks them read.
      const waiting = status === 'unread' && !countOnly ? (unread()[user.profile.username] ?? []) : [];
      // The count and the waiting messages were read above, before this clears them. With 3
      // unread, the clearing request still reports 3 and the next one reports 0.
      if (clear) {
        counts.unread_ai_messages = 0;
        delete unread()[user.profile.username];
      }
      // A count request gets the number alone, and it is 0 unless `status=unread` was also given.
      // The unread list is not paged, hence the fixed null for `next`.
      if (countOnly || status === 'unread') return countOnly ? { count } : { count, next: null, results: waiting };
      // The spread copies the list first, because `reverse` works in place and would turn the
      // stored order around on every request.
      return paged(req, [...conversation(user.profile)].reverse().map(shown), PAGE_SIZE);
    });
    // One message, for the audio wait of a voice reply.
    route(app, 'GET', '/ai/message/:id/', { params: messageIdParams }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      // Only the caller's own conversation is searched, so another user's message id answers 404
      // as an unknown one does.
      const message = conversation(user.profile).find((m) => m.id === req.params.id);
      if (!message) return reply.code(404).send({ detail: 'Not found.' });
      // Counted before showing, so the present request is part of the comparison: with a limit of
      // 1, the first lookup compares 1 > 1 and the second 2 > 1.
      message.lookups += 1;
      return shown(message);
    });
    route(app, 'PUT', '/ai/message/:id/', { params: messageIdParams, body: messageActionBody }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const message = conversation(user.profile).find((m) => m.id === req.params.id);
      if (!message) return reply.code(404).send({ detail: 'Not found.' });
      // A voice reply still waiting gets its own audio at once; a plain message gets the example
      // file.
      if (req.body.action === 'audio') message.audio_url = message.voiceAudio || VOICE_AUDIO;
      else message.translation_cn = `【译】${message.content}`;
      // Puts the message past any limit the knob allows, so a voice reply's audio also shows after
      // a translation was asked for.
      message.lookups = Number.MAX_SAFE_INTEGER;
      return shown(message);
    });
    route(app, 'DELETE', '/ai/message/:id/', { params: messageIdParams }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const list = conversation(user.profile);
      const at = list.findIndex((m) => m.id === req.params.id);
      if (at < 0) return reply.code(404).send({ detail: 'Not found.' });
      list.splice(at, 1);
      return reply.code(204).send();
    });
    // The whole conversation; `all=1` also the call transcripts, which this service does not keep.
    route(app, 'DELETE', '/ai/message/', { querystring: messagesParams }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      // Empties the array in place and leaves it in the map. Removing the map entry instead would
      // bring the seeded history back on the next request.
      conversation(user.profile).length = 0;
      return reply.code(204).send();
    });
    route(app, 'DELETE', '/whisper/messages/', { querystring: tutorConversationParams }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      // The AI conversation lives in this module's bucket, while a tutor's is cleared by its own
      // module. Both answer 204, also when there was nothing to delete.
      if (req.query.participant_id === AI_PARTICIPANT) conversation(user.profile).length = 0;
      else clearConversation(ctx, user.profile.user_id, req.query.participant_id);
      return reply.code(204).send();
    });

    // Each user's AI partner, from the seed; a user without one gets the default partner.
    route(app, 'GET', '/ai/profile/', {}, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const seed = partners();
      return seed.partners[user.profile.username] ?? seed.default;
    });
    // One change to the partner: a field as JSON, a random picture, or the part "avatar".
    route(app, 'POST', '/ai/profile/', {}, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const seed = partners();
      // Works on a shallow copy: the default partner is shared by users without their own, and a
      // refused change must leave the stored partner as it was.
      const partner = { ...((seed.partners[user.profile.username] ?? seed.default) as Record<string, Json>) };
      if (String(req.headers['content-type'] ?? '').startsWith('multipart/')) {
        const picture = parseForm(req.body, req.headers['content-type']).files.avatar;
        if (!picture) return reply.code(400).send({ detail: 'avatar is required' });
        // The picture is not kept; only its size goes into the address, so a size of 2048 gives
        // `uploaded-2048.jpg`.
        partner.avatar = `/media/avatar/uploaded-${picture.size}.jpg`;
      } else {
        const body = aiProfileBody.safeParse(req.body);
        if (!body.success) return refuse(reply, body.error);
        const change = body.data;
        // Only a nickname or a bio is screened. Any other change leaves an empty text, in which no
        // non-empty word is found.
        const text = 'nickname' in change ? change.nickname : 'bio' in change ? change.bio : '';
        // The text is lowered but the seed's words are not, so those words must be written in
        // lower case to match.
        const risky = seed.refusedWords.filter((word) => text.toLowerCase().includes(word));
        if (risky.length) return reply.code(400).send({ detail: { riskWords: risky } });
        // a random picture: the other of the two the service has
        if ('random_avatar_lang' in change) partner.avatar = AVATARS.find((a) => a !== partner.avatar) ?? AVATARS[0];
        else Object.assign(partner, change);
      }
      // Saved under the username, so from here on the user has a partner of their own and no
      // longer follows the default.
      seed.partners[user.profile.username] = partner;
      return partner;
    });
    route(app, 'GET', '/ai/voice/', {}, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      return partners().voices;
    });

    // A ticket for one live call: the transport asked for, or the service's own pick for "1".
    route(app, 'POST', '/ai/live_token/', { querystring: liveTokenParams, body: liveTokenBody }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const { token_type, ...kind } = req.body;
      // "1" is resolved here, once. Switching the knob later does not change tickets already
      // given.
      const transport = token_type === '1' ? serviceTransport(ctx).pick : token_type;
      const partner = (partners().partners[user.profile.username] ?? partners().default) as { auto_record?: unknown };
      // 6 random bytes make a channel of 12 hex digits, and 16 make a token of 32. `recorded`
      // holds the setting as it is now, so later profile changes do not reach this ticket.
      const ticket: LiveTicketRecord = {
        user: user.profile.user_id,
        channel: randomBytes(6).toString('hex'),
        token: randomBytes(16).toString('hex'),
        transport,
        kind,
        recorded: partner.auto_record === true,
      };
      liveTickets(ctx).push(ticket);
      return { app_id: APP_ID, channel: ticket.channel, token: ticket.token, token_type: transport };
    });
    // The calls get a function instead of the list, so they can read the tickets as they stand
    // when a call comes in.
    registerVoiceChannel(app, ctx, () => liveTickets(ctx));
    registerRtcCalls(app, ctx, () => liveTickets(ctx));
    registerAiSocket(app, ctx);
    const matching = registerMatchingSocket(app, ctx);
    // A caller asks for a partner: every other online learner of the language gets the invitation.
    route(app, 'POST', '/chat/match', { body: matchBody }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      // `score` is taken out so that the invited learners do not receive it; `lang` stays in the
      // invitation and also selects whom to ask.
      const { score: _score, ...invite } = req.body;
      return { invited: matching.invite(invite.lang, user.profile.user_id, invite) };
    });
    if (ctx.testMode) {
      app.post('/__test__/ai/transport', async (req) => {
        serviceTransport(ctx).pick = z.object({ pick: z.enum(['agora', 'rtc']) }).parse(req.body).pick;
        return { ok: true };
      });
    }

    // The tutor's reply: scripted per language, else one canned answer; a voice reply's audio
    // shows after a number of lookups that tests may set.
    route(app, 'POST', '/ai/chat/', { querystring: chatParams }, async (req, res) => {
      const user = ctx.requireUser(req, res);
      if (!user) return res;
      const { lang, model } = req.query;
      const sent = parseForm(req.body, req.headers['content-type']);
      const form = chatForm.safeParse(sent.fields);
      if (!form.success) return refuse(res, form.error);
      const audio = sent.files.audio;
      // A recording alone is enough, and so is text alone; only a send with neither is refused.
      if (!form.data.content && !audio) return res.code(400).send({ detail: 'content or audio is required', field: 'content', errors: { content: ['Required'] } });
      const { greeting } = form.data;
      const content = form.data.content ?? SPOKEN_TEXT;
      const seed = partners();
      // Checked before anything is stored, so a refused message leaves the conversation, the log
      // and a scripted reply untouched.
      if (seed.refusedWords.some((word) => content.toLowerCase().includes(word))) return res.code(400).send({ detail: REFUSED });
      // Optional keys are left out rather than set to undefined, and of the audio only its type is
      // logged.
      chats().push({ user: user.profile.user_id, lang, content, ...(greeting !== undefined ? { greeting } : {}), ...(audio ? { audio: audio.type } : {}) });
      const list = conversation(user.profile);
      const partner = (seed.partners[user.profile.username] ?? seed.default) as { user_id: number; name: string; avatar: string; username: string; bio: string };
      const now = new Date().toISOString();
      // The learner's message is recorded before the reply and so gets the lower id. Both share
      // one timestamp, so their order rests on the push order alone.
      list.push(record(sender(user.profile), content, now, audio ? VOICE_AUDIO : ''));
      const scripted = nextReply(ctx).text;
      // Cleared as soon as it is read, so the following message goes back to the seeded replies.
      nextReply(ctx).text = undefined;
      const answer = record(
        { user_id: partner.user_id, name: partner.name, avatar: partner.avatar, username: partner.username, bio: partner.bio },
        scripted ?? seed.replies[lang]?.[content] ?? defaultReply(),
        now,
        '',
      );
      if (model === 'voice') {
        // The address is held back here while `audio_url` stays empty. The reply below is shown at
        // 0 lookups, which is never above the limit, so the app has to look the message up at
        // least once.
        answer.voiceAudio = VOICE_AUDIO;
        answer.lookups = 0;
      }
      list.push(answer);
      return shown(answer);
    });
    if (ctx.testMode) {
      // How many lookups of a voice reply answer without audio (1: ready at the second).
      // A long conversation for measuring the chat: `messages` stored lines, and the next reply's text.
      app.post('/__test__/ai/long-chat', async (req, reply) => {
        const user = ctx.requireUser(req, reply);
        if (!user) return reply;
        // `parse` throws on a bad body, so nothing is added to the conversation in that case.
        const knob = z.object({ messages: z.number().int().min(0).max(1000), reply: z.string().min(1) }).parse(req.body);
        const seed = partners();
        const partner = (seed.partners[user.profile.username] ?? seed.default) as Sender;
        const ai: Sender = { user_id: partner.user_id, name: partner.name, avatar: partner.avatar, username: partner.username, bio: partner.bio };
        const list = conversation(user.profile);
        const start = Date.parse('2026-01-01T08:00:00Z');
        for (let i = 0; i < knob.messages; i++) {
          // Even steps are the learner's and odd ones the partner's, a minute apart: step 0 is
          // "Message 1" at 08:00 and step 1 is the partner's at 08:01. The lines are appended to
          // what is already there, so they count as newest whatever their dates.
          list.push(record(i % 2 ? ai : sender(user.profile), `Message ${i + 1}: shall we keep talking about the weather?`, new Date(start + i * 60_000).toISOString(), ''));
        }
        nextReply(ctx).text = knob.reply;
        return { ok: true };
      });
      app.post('/__test__/ai/audio-after', async (req) => {
        // 0 is allowed and makes the audio ready at the first lookup.
        audioAfter(ctx).lookups = z.object({ lookups: z.number().int().min(0) }).parse(req.body).lookups;
        return { ok: true };
      });
    }
  },
});
