/*
 * Answers WebRTC offers posted over HTTP and runs a scripted agent on the connection. The route
 * checks the user and ticket, records the call and leaves `answerWithPeer` to build a peer, attach
 * its handlers and return the SDP. After that, events drive the call: incoming audio raises its
 * counters, and the opening of the data channel starts the agent. A call with a peer has its own
 * `stop`, shared by the ICE handler, the drop route and the server's close. The records live in
 * state buckets, while `live` is separate so that a reset does not lose track of running peers.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { sdpBody, sdpParams } from '../../src/ai/schema';
import type { DevContext } from '../context';
import { route } from '../contract';
import { ScriptedAgent, type AgentLogEntry } from './agent';

// The service's side of the WebRTC call: POST /chat/sdp answers the app's offer with a real peer
// that offers only loopback candidates, accepts the "realtime-channel" data channel, sends an
// audio track of Opus silence, counts the audio it receives and runs the scripted agent over
// plain JSON texts ("session.created" once the channel opens).

type Ticket = { user: number; channel: string; token: string; transport: string };
/**
 * A type-only reference, which loads nothing; the module itself is imported when the first offer
 * with media arrives.
 */
type Werift = typeof import('werift');
type Peer = InstanceType<Werift['RTCPeerConnection']>;
type Channel = Parameters<NonNullable<Peer['ondatachannel']>>[0]['channel'];

const LOOPBACK = '127.0.0.1';
const DATA_CHANNEL = 'realtime-channel';
const FRAME_MS = 20;
const OPUS_PAYLOAD = 111;
/** An Opus frame of 20 ms of silence. */
const OPUS_SILENCE = Buffer.from([0xf8, 0xff, 0xfe]);
/** A packet this size or larger carries sound rather than a muted track's silence. */
const VOICED_BYTES = 20;
const GATHER_MS = 5000;

interface RtcCall {
  channel: string;
  lang: string;
  peer?: Peer;
  data?: Channel;
  agent?: ScriptedAgent;
  packets: number;
  /**
   * The part of `packets` that was large enough to count as sound, so it cannot exceed `packets`.
   */
  voiced: number;
  ice: string;
  /**
   * Does nothing until a peer exists; `answerWithPeer` then puts the real one in place.
   */
  stop(): void;
}

/** An offer without media sections (the app's test fake) gets an answer without media, and no peer. */
const hasMedia = (sdp: string) => /^m=/m.test(sdp);
/**
 * Echoes the offer with its origin line replaced. The m flag lets ^ and $ match at line breaks
 * inside the SDP.
 */
const bareAnswer = (offer: string) => offer.replace(/^o=.*$/m, 'o=- 2 1 IN IP4 127.0.0.1');

export function registerRtcCalls(app: FastifyInstance, ctx: DevContext, tickets: () => Ticket[]) {
  const calls = () => ctx.state.bucket('rtcCalls', () => [] as RtcCall[]);
  const log = () => ctx.state.bucket('rtcLog', () => [] as (AgentLogEntry & { channel: string })[]);
  const knobs = () => ctx.state.bucket('rtcKnobs', () => ({ noSession: false }));
  const offers = () => ctx.state.bucket('rtcOffers', () => [] as { channel: string; body: unknown }[]);
  // Peers outlive a state reset; the server's close ends them all.
  const live = new Set<RtcCall>();
  app.addHook('onClose', async () => {
    // `stop` removes the call from `live`, so the loop walks over a copy.
    for (const call of [...live]) call.stop();
  });

  route(app, 'POST', '/chat/sdp', { querystring: sdpParams, body: sdpBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { offer, token, channel } = req.body;
    // Token and channel are not enough: the ticket must also belong to the signed-in user and be
    // for this transport.
    const ticket = tickets().find((t) => t.token === token && t.channel === channel && t.transport === 'rtc' && t.user === user.profile.user_id);
    if (!ticket) return reply.code(403).send({ detail: 'invalid token' });
    // Calls stay listed after they stop, so a channel is answered once until the state is reset.
    if (calls().some((c) => c.channel === channel)) return reply.code(409).send({ detail: 'already answered' });
    offers().push({ channel, body: req.body });
    const entry = (e: Omit<AgentLogEntry, 'at'>) => void log().push({ ...e, at: Date.now(), channel } as AgentLogEntry & { channel: string });
    const call: RtcCall = { channel, lang: req.query.lang, packets: 0, voiced: 0, ice: 'new', stop: () => undefined };
    // Listed before the await below, so a second offer that arrives while the answer is being
    // prepared already gets the 409.
    calls().push(call);
    entry({ what: 'app offered', media: hasMedia(offer.sdp) });
    if (!hasMedia(offer.sdp)) return { type: 'answer', sdp: bareAnswer(offer.sdp) };
    const answer = await answerWithPeer(call, offer.sdp, entry);
    return { type: 'answer', sdp: answer };
  });

  async function answerWithPeer(call: RtcCall, offer: string, entry: (e: Omit<AgentLogEntry, 'at'>) => void): Promise<string> {
    const werift = await import('werift');
    const { RTCPeerConnection, MediaStreamTrack, RtpHeader, RtpPacket } = werift;
    const peer = new RTCPeerConnection({
      // A codec list maker, not a React hook.
      codecs: { audio: [werift.useOPUS()], video: [] },
      // Loopback only: no packet of a test call leaves the machine.
      iceUseIpv4: false,
      iceUseIpv6: false,
      iceUseTcp: false,
      iceAdditionalHostAddresses: [LOOPBACK],
      iceFilterStunResponse: (_message, address) => address[0] === LOOPBACK,
    });
    call.peer = peer;
    const voice = new MediaStreamTrack({ kind: 'audio' });
    let sequence = 0;
    let timestamp = 0;
    const sending = setInterval(() => {
      // The mask wraps the 16-bit sequence number from 65535 to 0.
      voice.writeRtp(new RtpPacket(new RtpHeader({ payloadType: OPUS_PAYLOAD, sequenceNumber: sequence++ & 0xffff, timestamp, marker: false }), OPUS_SILENCE));
      // Opus uses a 48 kHz RTP clock, so 20 ms are 48000 × 0.02 = 960 ticks. `>>> 0` keeps the sum
      // an unsigned 32-bit number.
      timestamp = (timestamp + 960) >>> 0;
    }, FRAME_MS);
    let micHeard = false;
    // Subscribed before the remote description is set, since applying the offer is what adds the
    // transceivers.
    peer.onTransceiverAdded.subscribe((transceiver) => {
      if (transceiver.kind !== 'audio') return;
      // Both directions are needed: the app's microphone is counted and the silent track is sent
      // back.
      transceiver.setDirection('sendrecv');
      void transceiver.sender.replaceTrack(voice);
      transceiver.onTrack.subscribe((track) =>
        track.onReceiveRtp.subscribe((packet) => {
          call.packets += 1;
          // 19 bytes count as a packet only, 20 bytes as voiced too.
          if (packet.payload.length < VOICED_BYTES) return;
          call.voiced += 1;
          // The microphone is reported once per call, at the first voiced packet; later silence is
          // not reported.
          if (!micHeard) {
            micHeard = true;
            entry({ what: 'local audio', on: true });
            call.agent?.localAudio(true);
          }
        }),
      );
    });
    peer.iceConnectionStateChange.subscribe((state) => {
      call.ice = state;
      entry({ what: 'ice', state });
      // The app has gone: nothing more to send.
      if (state === 'closed' || state === 'failed') call.stop();
    });
    peer.ondatachannel = ({ channel }) => {
      if (channel.label !== DATA_CHANNEL) return;
      call.data = channel;
      const agent = new ScriptedAgent(
        {
          // An event that comes up while the channel is not open is dropped, not queued.
          event: (event) => {
            if (channel.readyState === 'open') channel.send(JSON.stringify(event));
          },
          volume: () => undefined,
          voice: () => undefined,
        },
        call.lang,
        entry,
        ctx.testMode,
      );
      call.agent = agent;
      // A data channel can deliver text or bytes, and the agent takes text.
      channel.onmessage = ({ data }) => agent.action(typeof data === 'string' ? data : data.toString('utf8'));
      const opened = () => {
        entry({ what: 'channel open' });
        // With this knob on, the log shows "channel open" but no session, and the agent does not
        // greet.
        if (knobs().noSession) return;
        // Must go out before the greeting, so that the app has a session when the first agent
        // event arrives.
        channel.send(JSON.stringify({ type: 'session.created' }));
        entry({ what: 'session created' });
        agent.greet();
      };
      // A channel can already be open when it is handed over, and `onopen` would then not fire.
      if (channel.readyState === 'open') opened();
      else channel.onopen = opened;
    };
    call.stop = () => {
      clearInterval(sending);
      call.agent?.stop();
      live.delete(call);
      void peer.close();
    };
    // Added before the negotiation awaits, so a server close in the middle of them still ends this
    // peer and its interval.
    live.add(call);
    // The order is fixed by WebRTC: an answer can be created only once the offer is applied.
    await peer.setRemoteDescription({ type: 'offer', sdp: offer });
    await peer.setLocalDescription(await peer.createAnswer());
    // The HTTP reply is the one chance to pass on candidates, so the answer waits until they are
    // gathered. After 5 s it goes out with those found so far.
    await new Promise<void>((resolve) => {
      // If gathering is already complete, no further change would come to resolve the promise.
      if (peer.iceGatheringState === 'complete') return resolve();
      const timer = setTimeout(resolve, GATHER_MS);
      peer.iceGatheringStateChange.subscribe((state) => {
        if (state !== 'complete') return;
        clearTimeout(timer);
        resolve();
      });
    });
    return peer.localDescription?.sdp ?? '';
  }

  if (!ctx.testMode) return;
  const pick = (channel?: string) => (channel ? calls().find((c) => c.channel === channel) : calls().at(-1));
  const control = z.object({ channel: z.string().optional() });
  app.get('/__test__/ai/rtc/offers', async () => offers());
  app.get('/__test__/ai/rtc/log', async () => ({
    log: log(),
    calls: calls().map(({ channel, packets, voiced, ice }) => ({ channel, packets, voiced, ice })),
  }));
  app.post('/__test__/ai/rtc/noSession', async (req) => {
    knobs().noSession = z.object({ on: z.boolean() }).parse(req.body).on;
    return { ok: true };
  });
  // The agent ends the session.
  app.post('/__test__/ai/rtc/end', async (req, reply) => {
    const call = pick(control.parse(req.body ?? {}).channel);
    // `data` is set when the app's channel arrives, so a call without one gives 404.
    if (!call?.data) return reply.code(404).send({ detail: 'no call' });
    call.data.send(JSON.stringify({ type: 'session.end' }));
    return { ok: true };
  });
  // The service's side goes away without a word: the app sees the connection drop.
  app.post('/__test__/ai/rtc/drop', async (req, reply) => {
    const call = pick(control.parse(req.body ?? {}).channel);
    if (!call?.peer) return reply.code(404).send({ detail: 'no call' });
    // Logged before the stop, so this entry precedes any ICE change that closing the peer brings.
    log().push({ at: Date.now(), channel: call.channel, what: 'dropped' });
    call.stop();
    return { ok: true };
  });
  app.post('/__test__/ai/rtc/userSays', async (req, reply) => {
    const body = control.extend({ text: z.string() }).parse(req.body);
    const call = pick(body.channel);
    if (!call?.agent) return reply.code(404).send({ detail: 'no call' });
    call.agent.userSays(body.text);
    return { ok: true };
  });
}
