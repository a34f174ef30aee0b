import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { STAND_IN_PATH } from '../../src/platform/voiceChannel/standIn';
import type { DevContext } from '../context';
import { acceptSocket, type TextSocket } from '../socket';
import { ScriptedAgent, type AgentGame, type AgentLogEntry, type Framing } from './agent';
import { audioInRoom, joinRoom, leaveRoom, levelToRoom, peerGrant, streamToRoom, type PeerMember } from './peerRooms';

// The voice channel stand-in: a websocket per app, joined with a ticket the service handed out;
// the scripted agent joins each channel 1.5 s after the app.

type Ticket = { user: number; channel: string; token: string; transport: string; kind?: AgentGame };

const AGENT_UID = 1000;
const AGENT_JOINS_MS = 1500;

interface Call {
  channel: string;
  socket: TextSocket;
  /**
   * Optional because `join` lists the call before it creates the agent and its timer.
   */
  agent?: ScriptedAgent;
  agentTimer?: ReturnType<typeof setTimeout>;
}

const joinMessage = z.object({ op: z.literal('join'), token: z.string(), channel: z.string(), uid: z.number() });
/**
 * `op` selects the schema. A message with an unknown `op` or a wrong field fails the check and is
 * ignored without an answer.
 */
const clientMessage = z.discriminatedUnion('op', [
  joinMessage,
  z.object({ op: z.literal('audio'), on: z.boolean() }),
  z.object({ op: z.literal('level'), volume: z.number() }),
  z.object({ op: z.literal('stream'), text: z.string() }),
  z.object({ op: z.literal('leave') }),
]);

/** An event as StreamChunk frames: its JSON's Base64 cut into `frames` pieces. */
export function chunkFrames(id: string, event: object, { frames = 1, shuffle = false, drop = [], corrupt = false }: Framing = {}): string[] {
  let base64 = Buffer.from(JSON.stringify(event), 'utf8').toString('base64');
  // "@" is not in the Base64 alphabet. It replaces a character instead of being added, so the
  // length and the cuts stay the same.
  if (corrupt) base64 = '@' + base64.slice(1);
  // Rounded up so that no tail is lost: 20 characters in 3 frames give pieces of 7, 7 and 6. When
  // there are more frames than the text can fill, the last ones carry an empty piece.
  const size = Math.ceil(base64.length / frames);
  let list = Array.from({ length: frames }, (_, i) => ({ index: i + 1, text: `${id}|${i + 1}|${frames}|${base64.slice(i * size, (i + 1) * size)}` }));
  // `drop` lists indexes counted from 1. The remaining frames still state the full count, so a
  // receiver can tell that one is absent.
  list = list.filter((f) => !drop.includes(f.index));
  // The first frame stays in front and the rest are reversed: 1, 2, 3 becomes 2, 3, 1 and then 1,
  // 3, 2.
  if (shuffle && list.length > 1) list = [...list.slice(1), list[0]].reverse();
  return list.map((f) => f.text);
}

export function registerVoiceChannel(app: FastifyInstance, ctx: DevContext, tickets: () => Ticket[]) {
  const calls = () => ctx.state.bucket('voiceCalls', () => [] as Call[]);
  const log = () => ctx.state.bucket('voiceLog', () => [] as (AgentLogEntry & { channel: string })[]);
  // Shared by all calls and kept outside the state buckets, so message ids keep rising while the
  // server runs.
  let frameSeq = 0;

  app.server.on('upgrade', (req, socket) => {
    if ((req.url ?? '').split('?')[0] !== STAND_IN_PATH) return;
    let call: Call | undefined;
    // a peer call's room, when the join carried a peer grant
    let peer: { channel: string; member: PeerMember } | undefined;
    const text = acceptSocket(
      req,
      socket,
      (message) => {
        let json: unknown;
        try {
          json = JSON.parse(message);
        } catch {
          return;
        }
        const parsed = clientMessage.safeParse(json);
        if (!parsed.success || !text) return;
        const m = parsed.data;
        // Peer grants are tried before tickets. Once a socket is in a room, another join ends in
        // the peer branch below and has no effect.
        if (m.op === 'join' && !call && !peer && peerGrant(ctx, m.channel, m.token)) {
          const member: PeerMember = { uid: m.uid, deliver: (event) => text.send(JSON.stringify(event)) };
          peer = { channel: m.channel, member };
          // Sent before `joinRoom`, which at once reports the members already there; the app thus
          // learns of its own join first.
          text.send(JSON.stringify({ ev: 'joined', channel: m.channel, uid: m.uid }));
          joinRoom(ctx, m.channel, member);
          return;
        }
        if (peer) {
          const { channel, member } = peer;
          if (m.op === 'audio') audioInRoom(ctx, channel, member, m.on);
          else if (m.op === 'level') levelToRoom(ctx, channel, member, m.volume);
          else if (m.op === 'stream') streamToRoom(ctx, channel, member, m.text);
          else if (m.op === 'leave') {
            leaveRoom(ctx, channel, member);
            // Cleared before the close, so the close callback finds no room to leave.
            peer = undefined;
            text.close();
          }
          return;
        }
        if (m.op === 'join') {
          // The transport must match too: a ticket issued for "rtc" is refused here as an invalid
          // token.
          const ticket = tickets().find((t) => t.channel === m.channel && t.token === m.token && t.transport === 'agora');
          if (!ticket || call) {
            text.send(JSON.stringify({ ev: 'refused', reason: ticket ? 'already joined' : 'invalid token' }));
            return;
          }
          call = join(text, ticket, m.uid);
          return;
        }
        // Anything sent before a successful join is dropped.
        if (!call) return;
        if (m.op === 'audio') call.agent?.localAudio(m.on);
        else if (m.op === 'level') call.agent?.level(m.volume);
        else if (m.op === 'stream') call.agent?.action(m.text);
        else leave(call);
      },
      () => {
        if (call) leave(call);
        if (peer) leaveRoom(ctx, peer.channel, peer.member);
      },
    );
  });

  function join(socket: TextSocket, ticket: Ticket, uid: number): Call {
    const call: Call = { channel: ticket.channel, socket };
    calls().push(call);
    // Adds the time and channel to whatever the agent or this function reports, so the agent need
    // not know its channel.
    const entry = (e: Omit<AgentLogEntry, 'at'>) => void log().push({ ...e, at: Date.now(), channel: ticket.channel } as AgentLogEntry & { channel: string });
    entry({ what: 'app joined', uid });
    socket.send(JSON.stringify({ ev: 'joined', channel: ticket.channel, uid }));
    // The agent speaks the language the ticket's owner is learning, or English when that user is
    // not found.
    const lang = ctx.state.userById(ticket.user)?.profile.learning_language ?? 'en';
    const agent = new ScriptedAgent(
      {
        event: (event, framing) => {
          // The id is raised once per event, so all frames of one event share it and a receiver
          // can group them.
          for (const frame of chunkFrames(`m${++frameSeq}`, event, framing)) socket.send(JSON.stringify({ ev: 'stream', uid: AGENT_UID, frame }));
        },
        // A level of 0 becomes an empty list of speakers.
        volume: (volume) => socket.send(JSON.stringify({ ev: 'volume', speakers: volume > 0 ? [{ uid: AGENT_UID, volume, vad: 1 }] : [] })),
        voice: (url) => socket.send(JSON.stringify({ ev: 'voice', url })),
      },
      lang,
      entry,
      ctx.testMode,
      ticket.kind ?? {},
    );
    // Set before the timer fires, so what the app sends during the first 1.5 s already reaches the
    // agent.
    call.agent = agent;
    call.agentTimer = setTimeout(() => {
      entry({ what: 'agent joined' });
      // The arrival is announced before the greeting, so the app knows this uid when the first
      // frames come.
      socket.send(JSON.stringify({ ev: 'userJoined', uid: AGENT_UID }));
      agent.greet();
    }, AGENT_JOINS_MS);
    return call;
  }

  function leave(call: Call) {
    // Without this, an agent would still join and greet in a call left within the first 1.5 s.
    clearTimeout(call.agentTimer);
    call.agent?.stop();
    log().push({ at: Date.now(), channel: call.channel, what: 'app left' });
    const list = calls();
    const at = list.indexOf(call);
    // `splice(-1, 1)` would remove the last call in the list, so a call that is no longer listed
    // must be skipped.
    if (at >= 0) list.splice(at, 1);
    call.socket.close();
  }

  if (!ctx.testMode) return;
  // Without a channel the newest call is taken.
  const pick = (channel?: string) => (channel ? calls().find((c) => c.channel === channel) : calls().at(-1));
  const control = z.object({ channel: z.string().optional() });
  app.post('/__test__/ai/voice/userSays', async (req, reply) => {
    const body = control.extend({ text: z.string() }).parse(req.body);
    const call = pick(body.channel);
    if (!call?.agent) return reply.code(404).send({ detail: 'no call' });
    call.agent.userSays(body.text);
    return { ok: true };
  });
  app.post('/__test__/ai/voice/aiSays', async (req, reply) => {
    const body = control.extend({ text: z.string(), frames: z.number().optional(), shuffle: z.boolean().optional(), drop: z.array(z.number()).optional(), corrupt: z.boolean().optional() }).parse(req.body);
    const call = pick(body.channel);
    if (!call?.agent) return reply.code(404).send({ detail: 'no call' });
    // The parsed body doubles as the framing options.
    call.agent.aiSays(body.text, body);
    return { ok: true };
  });
  app.post('/__test__/ai/voice/leave', async (req, reply) => {
    // The fallback lets a request without a body address the newest call.
    const call = pick(control.parse(req.body ?? {}).channel);
    if (!call) return reply.code(404).send({ detail: 'no call' });
    call.socket.send(JSON.stringify({ ev: 'userOffline', uid: AGENT_UID }));
    return { ok: true };
  });
  app.get('/__test__/ai/voice/log', async () => log());
}
