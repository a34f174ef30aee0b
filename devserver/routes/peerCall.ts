/*
 * Keeps peer matchings in memory and serves both sides of a call. A caller's grant creates a
 * `Matching`, a callee's grant fills its `callee`, and the later routes find it through `party`,
 * which hides it from other users. Tokens are recorded in the `grants` of `peerRooms`. In test
 * mode, further routes play a scripted peer that uses the same matchings and joins the rooms as an
 * ordinary member.
 */
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import {
  callGrantBody,
  callGrantParams,
  continueTalkBody,
  leaveBody,
  leaveParams,
  matchingEndBody,
  peerProfileParams,
  translateBody,
} from '../../src/speaking/call/schema';
import type { DevContext } from '../context';
import { route } from '../contract';
import { personById, publicProfile } from '../people';
import { joinRoom, leaveRoom, levelToRoom, peerRooms, streamToRoom, type PeerMember } from '../voice/peerRooms';
import { defineRoutes } from './module';

// Peer calls: the grant that opens or takes a matching, the matching's status and continuations,
// the leave, the peer's profile and the chat's translate aid. The service's paths under /talk/,
// /chat/, /accounts/ and /vocab/ are claimed by their own modules.

const APP_ID = 'devserver-voice-app';
/** The second English account, which the scripted peer plays. */
const PEER_USERNAME = 'demo_talk';

/**
 * One call between two learners, held from the caller's grant on. `callee` stays undefined until
 * somebody takes the call, and `status` goes from 0 to 1 but is not set back here.
 */
interface Matching {
  channel: string;
  caller: number;
  callee?: number;
  lang: string;
  topic: string;
  /** 1 once a party ended it. */
  status: 0 | 1;
  /**
   * Counts the requests to continue; `timers` holds the segment lengths posted, in order of
   * arrival. The test state route shows both.
   */
  continues: number;
  timers: number[];
  created_at: string;
}

/** A few canned translations; anything else comes back marked with the language. */
const TRANSLATIONS: Record<string, string> = {
  你好: 'Hello',
  我喜欢旅行: 'I like travelling',
  今天天气很好: 'The weather is nice today',
  こんにちは: 'Hello',
};

/**
 * The map keeps insertion order, which `latest` below relies on to find the newest matching.
 */
export const matchingsOf = (ctx: DevContext) => ctx.state.bucket('peerMatchings', () => new Map<string, Matching>());

export default defineRoutes({
  prefixes: [],
  register(app, ctx) {
    const matchings = () => matchingsOf(ctx);
    // Makes a new token for each call and records it with its user and channel. Asking twice
    // therefore gives two different tokens, and the earlier one stays in the list.
    const grant = (user: number, channel: string) => {
      const token = randomBytes(16).toString('hex');
      peerRooms(ctx).grants.push({ user, channel, token });
      return token;
    };
    // Gives the matching only to its caller or callee. An outsider gets undefined, as for an
    // unknown channel, so the routes answer 404 in both cases and do not reveal that the channel
    // exists.
    const party = (channel: string, user: number) => {
      const held = matchings().get(channel);
      return held && (held.caller === user || held.callee === user) ? held : undefined;
    };
    // Reads the channel from the raw address: `/talk/matchings/m12/?a=1` loses its query, then
    // splits into an empty part, `talk`, `matchings`, `m12` and an empty part, and index 3 is
    // `m12`. It depends on that path shape, so a route with another depth needs another index.
    const channelOf = (url: string) => decodeURIComponent(url.split('?')[0].split('/')[3] ?? '');

    // A caller gets a new channel; a callee the invitation's, unless another learner took it first.
    route(app, 'POST', '/talk/task/', { querystring: callGrantParams, body: callGrantBody }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const id = user.profile.user_id;
      const { channel, topic = '' } = req.body;
      // Without a channel in the body the request opens a call; with one it answers a call.
      if (!channel) {
        const made: Matching = {
          channel: `m${randomBytes(6).toString('hex')}`,
          caller: id,
          lang: String(user.profile.learning_language ?? 'en'),
          topic,
          status: 0,
          continues: 0,
          timers: [],
          created_at: new Date().toISOString(),
        };
        // Stored before the token is made, so a granted channel can already be looked up.
        matchings().set(made.channel, made);
        return { app_id: APP_ID, channel: made.channel, token: grant(id, made.channel) };
      }
      const held = matchings().get(channel);
      if (!held) return reply.code(404).send({ detail: 'Not found.' });
      // Comes before the check for an ended matching, so the caller gets 400 here whatever the
      // status.
      if (held.caller === id) return reply.code(400).send({ detail: 'A learner cannot answer their own call.' });
      // The learner who took the call may ask again and gets a fresh token, as long as the
      // matching has not ended. Another learner gets 409, the same answer as for an ended one.
      if (held.status === 1 || (held.callee !== undefined && held.callee !== id)) return reply.code(409).send({ detail: 'The matching is over.' });
      // Nothing is awaited between the check above and this line, so two requests cannot both take
      // the call.
      held.callee = id;
      return { app_id: APP_ID, channel, token: grant(id, channel) };
    });

    route(app, 'GET', '/talk/matchings/:channel/', {}, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const held = party(channelOf(req.url), user.profile.user_id);
      if (!held) return reply.code(404).send({ detail: 'Not found.' });
      return { channel_name: held.channel, status: held.status, lang: held.lang, topic: held.topic, created_at: held.created_at };
    });
    route(app, 'PUT', '/talk/matchings/:channel/', { body: matchingEndBody }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const held = party(channelOf(req.url), user.profile.user_id);
      if (!held) return reply.code(404).send({ detail: 'Not found.' });
      // Either party may end the matching, and repeating it changes nothing. The rooms are not
      // touched: members who are connected stay until they leave.
      held.status = 1;
      return { channel_name: held.channel, status: held.status };
    });
    // A request for another segment; the new length once the peer is back.
    route(app, 'GET', '/talk/matchings/:channel/continue_talk/', {}, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const held = party(channelOf(req.url), user.profile.user_id);
      if (!held) return reply.code(404).send({ detail: 'Not found.' });
      if (held.status === 1) return reply.code(409).send({ detail: 'The call is ended.' });
      // This counts the request and no more; the length arrives separately through the POST below.
      held.continues += 1;
      return { ok: true };
    });
    route(app, 'POST', '/talk/matchings/:channel/continue_talk/', { body: continueTalkBody }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const held = party(channelOf(req.url), user.profile.user_id);
      if (!held) return reply.code(404).send({ detail: 'Not found.' });
      held.timers.push(req.body.timer);
      return { ok: true };
    });

    route(app, 'POST', '/chat/connect', { querystring: leaveParams, body: leaveBody }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      // The body carries the id as text, so the numeric user id is turned into text before
      // comparing: `'1009'` matches 1009.
      if (req.body.remoteUid !== String(user.profile.user_id)) return reply.code(400).send({ detail: 'remoteUid: not your own id', field: 'remoteUid', errors: { remoteUid: ['not your own id'] } });
      return { ok: true };
    });

    route(app, 'GET', '/accounts/people/uid/', { querystring: peerProfileParams }, async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      const person = personById(ctx, req.query.user_id);
      if (!person) return reply.code(404).send({ detail: 'Not found.' });
      return { profile: publicProfile(person) };
    });

    route(app, 'POST', '/vocab/translate/', { body: translateBody }, async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      const { text, lang } = req.body;
      // The lookup and the fallback both use the trimmed text: ` 你好 ` gives `Hello`, while `abc`
      // with `en` gives `[en] abc`.
      return { translation: TRANSLATIONS[text.trim()] ?? `[${lang}] ${text.trim()}` };
    });

    // Outside test mode registration stops here, so the `/__test__/` routes below do not exist.
    if (!ctx.testMode) return;
    // The scripted peer: the second English account in one channel, driven by tests.
    const scripted = () => ctx.state.bucket('peerScripted', () => new Map<string, PeerMember>());
    // Assumes the seeded users include this account; without it, reading `profile` throws.
    const peerUser = () => ctx.state.users.find((u) => u.profile.username === PEER_USERNAME)!.profile;
    // The matching added last, or undefined when there is none.
    const latest = () => [...matchings().values()].at(-1)?.channel;
    const target = z.object({ channel: z.string().optional() });
    // A channel named in the body wins over the latest matching. `target` drops fields it does not
    // know, so the fuller bodies of the other routes can pass through it.
    const pick = (body: unknown) => target.parse(body ?? {}).channel ?? latest();

    // The peer calls: a matching it opened, and the invitation the service would send for it.
    app.post('/__test__/talk/peer/call', async (req) => {
      const { topic } = z.object({ topic: z.string().default('Travel') }).parse(req.body ?? {});
      const peer = peerUser();
      // The peer is the caller here, so the signed-in learner can answer this channel through the
      // ordinary grant route.
      const made: Matching = { channel: `m${randomBytes(6).toString('hex')}`, caller: peer.user_id, lang: 'en', topic, status: 0, continues: 0, timers: [], created_at: new Date().toISOString() };
      matchings().set(made.channel, made);
      return { app_id: APP_ID, channel: made.channel, lang: 'en', topic, remoteUid: peer.user_id, name: String(peer.name ?? ''), avatar: String(peer.avatar ?? '') };
    });
    // The peer joins a channel (the latest matching's unless named).
    app.post('/__test__/talk/peer/join', async (req, reply) => {
      const channel = pick(req.body);
      if (!channel) return reply.code(404).send({ detail: 'no matching' });
      const held = matchings().get(channel);
      // The peer becomes the callee only of a matching it did not open, and `??=` leaves a learner
      // who already took the call in place. A named channel without a matching can still be
      // joined.
      if (held && held.caller !== peerUser().user_id) held.callee ??= peerUser().user_id;
      // The scripted peer has no socket. What the room delivers to it goes into the shared log as
      // JSON text, where tests can read it from the state route.
      const member: PeerMember = { uid: peerUser().user_id, deliver: (event) => void peerRooms(ctx).log.push({ channel, what: 'received', uid: peerUser().user_id, text: JSON.stringify(event) }) };
      // The same object has to be kept for later, because sending and leaving pass it back to the
      // room functions.
      scripted().set(channel, member);
      joinRoom(ctx, channel, member);
      return { ok: true, channel };
    });
    // Finds the scripted member for a channel; undefined until the join route has run for that
    // channel, and again after a leave.
    const member = (body: unknown) => {
      const channel = pick(body);
      const held = channel ? scripted().get(channel) : undefined;
      return channel && held ? { channel, held } : undefined;
    };
    // A frame on the data stream: `text` as a chat line (`count` numbered lines of it), `action`, or any `raw` text.
    app.post('/__test__/talk/peer/send', async (req, reply) => {
      const body = target
        .extend({ text: z.string().optional(), count: z.number().int().min(1).max(1000).optional(), action: z.string().optional(), raw: z.string().optional(), volume: z.number().optional() })
        .parse(req.body);
      const found = member(body);
      if (!found) return reply.code(404).send({ detail: 'no peer' });
      // The level goes out before the frames, and a body with just `volume` sends no frame at all.
      if (body.volume !== undefined) levelToRoom(ctx, found.channel, found.held, body.volume);
      const { text, count } = body;
      // `raw` wins over `text`, and `text` over `action`. With `text: 'Hi'` and `count: 2` the
      // frames are `{"text":"1. Hi"}` and `{"text":"2. Hi"}`; `raw` is sent without being wrapped
      // in JSON, so tests can send malformed frames.
      const frames =
        body.raw !== undefined
          ? [body.raw]
          : text !== undefined
            ? count
              ? Array.from({ length: count }, (_, i) => JSON.stringify({ text: `${i + 1}. ${text}` }))
              : [JSON.stringify({ text })]
            : body.action !== undefined
              ? [JSON.stringify({ action: body.action })]
              : [];
      for (const frame of frames) streamToRoom(ctx, found.channel, found.held, frame);
      return { ok: true };
    });
    app.post('/__test__/talk/peer/leave', async (req, reply) => {
      const found = member(req.body);
      if (!found) return reply.code(404).send({ detail: 'no peer' });
      // Leaves the room first, then forgets the member, so a second leave gets 404. The matching's
      // status is unchanged.
      leaveRoom(ctx, found.channel, found.held);
      scripted().delete(found.channel);
      return { ok: true };
    });
    // The peer left elsewhere: its leave ended the matching.
    app.post('/__test__/talk/peer/end', async (req, reply) => {
      const held = matchings().get(pick(req.body) ?? '');
      if (!held) return reply.code(404).send({ detail: 'no matching' });
      // Changes the status alone: the scripted peer, if joined, remains in the room.
      held.status = 1;
      return { ok: true };
    });
    // The matchings as held, and what passed through the rooms.
    app.get('/__test__/talk/peer/state', async () => ({ matchings: [...matchings().values()], log: peerRooms(ctx).log }));
  },
});
