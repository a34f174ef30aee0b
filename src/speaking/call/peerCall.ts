/*
 * Runs a voice call between two people as one state object plus the engine, timers and requests
 * that change it. `start` gets a grant and joins the channel; a caller then counts down until
 * `arrived` starts the segment clock. A hang-up, a lost peer or a full clock ends in `hangCall`,
 * which goes back or shows the result and reports. `continueCall` rejoins with the same engine for
 * a longer segment. `close` comes last: it releases the engine, and `set` ignores whatever arrives
 * later.
 */
import type { z } from 'zod';
import type { VoiceEngine } from '@/platform/voiceChannel';
import type { TalkReport } from '../dayTask';
import type { matchBody } from '../schema';
import type { callGrantBody } from './schema';

// One peer call as plain state and rules: the grant, the caller's wait, the peer's arrival, the
// segment clock, the chat, the end of a segment with its report, keep talking and the leave.

export const WAIT_SECONDS = 60;
/**
 * The length of the first segment and the step by which the next ones grow: 300, 600, 900. No
 * further one is offered at `MAX_SECONDS`.
 */
export const SEGMENT_SECONDS = 300;
export const MAX_SECONDS = 900;
/** A segment shorter than this leaves without a report. */
export const REPORT_FROM_SECONDS = 10;
const POLL_MS = 2000;
/**
 * Each round starts 2 s after the reply before it, so ten rounds watch for at least 20 s.
 */
const POLL_ROUNDS = 10;

export const WAIT_HINTS = [
  'Using headphones for better audio quality',
  'Complete daily tasks to gain experience rewards',
  'Complete daily tasks to gain coins rewards',
  'Streak for extra coins rewards',
  'Time limit increases as you level up',
  'Using headphones for better audio quality',
] as const;

/** The route's parameters: without `remoteUid` this side is the caller. */
export interface PeerCallParams {
  app_id?: string;
  channel?: string;
  remoteUid?: number;
  name?: string;
  avatar?: string;
  lang?: string;
  topic?: string;
  score?: number;
}

export interface PeerProfile {
  user_id?: number;
  name: string;
  avatar: string;
  bio: string;
}

/**
 * A line has no id. The chat list makes its keys from the position, so lines may only be added at
 * the end.
 */
export interface ChatLine {
  user_id: number;
  text: string;
}

export interface PeerCallRequests {
  grant(body: z.input<typeof callGrantBody>): Promise<{ app_id?: string; channel?: string; token: string }>;
  match(body: z.input<typeof matchBody>): Promise<unknown>;
  profile(uid: number): Promise<PeerProfile>;
  /** The new segment's length, once the peer is back. */
  continued(channel: string, timer: number): Promise<unknown>;
  continueTalk(channel: string): Promise<unknown>;
  status(channel: string): Promise<{ status: number }>;
  translate(text: string, lang: 'en' | 'ja'): Promise<string>;
  report(seconds: number): Promise<TalkReport | undefined>;
  leave(channel: string, ownUid: number): Promise<unknown>;
  end(channel: string): Promise<unknown>;
}

/**
 * `every` and `after` return the function that cancels them, and the call needs it to stop its
 * timers; another clock must do the same. `now` is in milliseconds.
 */
export interface PeerClock {
  every(ms: number, run: () => void): () => void;
  after(ms: number, run: () => void): () => void;
  now(): number;
}

export const systemClock: PeerClock = {
  every(ms, run) {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  now: () => Date.now(),
};

export interface PeerCallHooks {
  ring(on: boolean): void;
  goBack(): void;
  /** The error toast of a call that could not start. */
  matchFailed(): void;
  /** A dialog whose one button leaves: another learner took the call, or the peer ended it. */
  over(why: 'taken' | 'ended'): void;
  failed(message: string, error: unknown): void;
}

export interface Me {
  user_id: number;
  name: string;
  avatar: string;
  lang: 'en' | 'ja';
}

export interface PeerCallState {
  is_caller: boolean;
  app_id: string;
  channel: string;
  remoteUid?: number;
  profile?: PeerProfile;
  connected: boolean;
  /** The grant failed with an answer other than 409: the way back stays. */
  grantFailed: boolean;
  waitTimer: number;
  waitHint: string;
  /**
   * Whole seconds since the peer arrived in this segment. The value stays after a hang-up, because
   * the report and `offersMore` read it.
   */
  timer: number;
  /**
   * The length of the current segment, not a sum of the talk so far: `timer` starts again at 0 and
   * runs up to this.
   */
  total_timer: number;
  messages: readonly ChatLine[];
  text: string;
  translation: string;
  fetchingTranslation: boolean;
  enableLocalAudio: boolean;
  volume: number;
  result?: TalkReport;
  resultOverlayVisible: boolean;
}

export interface PeerCallSetup {
  params: PeerCallParams;
  me: Me;
  requests: PeerCallRequests;
  createEngine(): VoiceEngine;
  hooks?: PeerCallHooks;
  clock?: PeerClock;
  random?: () => number;
}

/** Whether the result panel offers another segment. */
export const offersMore = (s: Pick<PeerCallState, 'timer' | 'total_timer'>) => s.timer >= s.total_timer - 5 && s.total_timer < MAX_SECONDS;

/**
 * Undefined if the error carries no HTTP reply, as with a lost connection; `start` treats that
 * case apart.
 */
const status = (error: unknown) => (error as { response?: { status?: number } } | null)?.response?.status;

const silent: PeerCallHooks = { ring: () => undefined, goBack: () => undefined, matchFailed: () => undefined, over: () => undefined, failed: () => undefined };

export type PeerCall = ReturnType<typeof createPeerCall>;

export function createPeerCall(setup: PeerCallSetup) {
  const { params, me, requests, clock = systemClock, random = Math.random } = setup;
  let hooks = setup.hooks ?? silent;
  const listeners = new Set<() => void>();
  const stops = new Set<() => void>();
  let closed = false;
  let engine: VoiceEngine | undefined;
  // in memory only
  let token = '';
  let streamId: number | undefined;
  let startTime = 0;
  let profileFetched = false;
  let stopWait: (() => void) | undefined;
  let stopClock: (() => void) | undefined;
  let stopPoll: (() => void) | undefined;
  // one report per segment, whatever ends it how often
  let reported = false;
  const isCaller = params.remoteUid === undefined;

  let state: PeerCallState = {
    is_caller: isCaller,
    app_id: params.app_id ?? '',
    channel: params.channel ?? '',
    remoteUid: params.remoteUid,
    profile: isCaller ? undefined : { user_id: params.remoteUid, name: params.name ?? '', avatar: params.avatar ?? '', bio: '' },
    connected: false,
    grantFailed: false,
    waitTimer: WAIT_SECONDS,
    waitHint: '',
    timer: 0,
    total_timer: SEGMENT_SECONDS,
    messages: [],
    text: '',
    translation: '',
    fetchingTranslation: false,
    enableLocalAudio: true,
    volume: 0,
    resultOverlayVisible: false,
  };

  // Each change makes a new object, so subscribers can compare by reference. After `close` late
  // replies and engine events no longer alter the state.
  const set = (change: Partial<PeerCallState>) => {
    if (closed) return;
    state = { ...state, ...change };
    for (const listener of listeners) listener();
  };
  // The returned stop takes itself out of `stops`, so `close` runs only those still registered.
  // Calling it twice does no harm, as clearing an ended timer does nothing.
  const track = (stop: () => void) => {
    const once = () => {
      stop();
      stops.delete(once);
    };
    stops.add(once);
    return once;
  };
  // Builds a rejection handler that is mute once the call is closed. It reads `hooks` only when
  // the error comes, so hooks replaced by `setHooks` in the meantime are used.
  const fail = (message: string) => (error: unknown) => {
    if (!closed) hooks.failed(message, error);
  };
  const leaveNow = () => {
    if (closed) return;
    hooks.matchFailed();
    hooks.goBack();
  };

  function append(line: ChatLine) {
    set({ messages: [...state.messages, line] });
  }

  function send(message: object) {
    // The test is for undefined because a plain truth test would also refuse a stream id of 0.
    if (!engine || streamId === undefined) return;
    engine.sendStreamMessage(streamId, new TextEncoder().encode(JSON.stringify(message)));
  }

  function arrived(uid: number) {
    // A repeated join event must not restart the clock of a running segment.
    if (closed || state.connected) return;
    hooks.ring(false);
    startTime = clock.now();
    set({ remoteUid: uid, connected: true });
    fetchPeerProfile(uid);
    // Holds for a continued segment only: the first one has 300, and 300 > 300 is false.
    if (state.total_timer > SEGMENT_SECONDS) requests.continued(state.channel, state.total_timer).catch(fail('continued length not sent'));
    streamId = engine?.createDataStream({ syncWithAudio: false, ordered: false });
    stopClock?.();
    stopClock = track(
      clock.every(1000, () => {
        // Measured from the start and not counted by ticks, so late ticks lose no time: 4200 ms
        // gives 4. The cap turns 302 s of a 300 s segment into 300, so the equality below holds
        // even if that exact second was skipped.
        const timer = Math.min(state.total_timer, Math.floor((clock.now() - startTime) / 1000));
        set({ timer });
        if (timer === state.total_timer) hangCall();
      }),
    );
  }

  function fetchPeerProfile(uid: number) {
    if (profileFetched) return;
    requests.profile(uid).then((profile) => {
      if (closed) return;
      // Set on success only, so a failed fetch is tried again when the peer arrives for the next
      // segment.
      profileFetched = true;
      set({ profile });
    }, fail('peer profile not fetched'));
  }

  function received(data: Uint8Array, uid: number) {
    let message: unknown;
    try {
      message = JSON.parse(new TextDecoder().decode(data));
    } catch {
      return;
    }
    // Valid JSON can also be a number or null, and `typeof null` is 'object'; destructuring null
    // would throw.
    if (typeof message !== 'object' || message === null) return;
    const { text, action } = message as { text?: unknown; action?: unknown };
    // Text and action are checked separately, so one message can carry both, and its line is added
    // before the call ends. The sender's id comes from the engine's event, not from the message.
    if (typeof text === 'string' && text !== '') append({ user_id: uid, text });
    if (action === 'end') hangCall();
  }

  function joinChannel(appId: string, channel: string) {
    const made = setup.createEngine();
    // Stored before the calls below, so `close` can still release the engine if one of them
    // throws.
    engine = made;
    made.initialize(appId);
    made.setDefaultAudioRouteToSpeakerphone(true);
    made.enableAudioVolumeIndication(100, 3, false);
    made.registerEventHandler({
      onLeaveChannel: () => set({ connected: false }),
      onUserJoined: arrived,
      onUserOffline: () => {
        if (closed) return;
        set({ connected: false });
        hangCall();
      },
      onAudioVolumeIndication: (speakers) => {
        const first = speakers[0];
        // An empty list sets the volume to 0; a first speaker with `vad` 0 or a volume under 20
        // leaves the last value standing.
        if (!first) set({ volume: 0 });
        else if (first.vad !== 0 && first.volume >= 20) set({ volume: first.volume });
      },
      onStreamMessage: (uid, data) => {
        if (!closed) received(data, uid);
      },
    });
    made.joinChannel(token, channel, me.user_id);
    // Applies a microphone choice made before the engine existed.
    made.enableLocalAudio(state.enableLocalAudio);
  }

  function startWait() {
    stopWait = track(
      clock.every(1000, () => {
        if (state.connected) stopWait?.();
        else if (state.waitTimer === 0) {
          // Zero is seen on the tick after the count reaches it, so the 61st tick hangs up.
          // `timer` is still 0 then, and `hangCall` goes back without a report.
          stopWait?.();
          hangCall();
        } else {
          // A hint is drawn at 60, 55 and so on down to 5, the first one a second into the wait.
          if (state.waitTimer % 5 === 0) set({ waitHint: WAIT_HINTS[Math.floor(random() * WAIT_HINTS.length)] ?? WAIT_HINTS[0] });
          set({ waitTimer: state.waitTimer - 1 });
        }
      }),
    );
  }

  async function start() {
    const { channel, remoteUid, lang, topic } = params;
    // Parameters that are not given are left out of the body altogether.
    const body = Object.fromEntries(Object.entries({ channel, remoteUid, lang, topic }).filter(([, value]) => value !== undefined));
    let grant: Awaited<ReturnType<PeerCallRequests['grant']>>;
    try {
      grant = await requests.grant(body);
    } catch (error) {
      if (closed) return;
      const code = status(error);
      // A 409 opens the dialog, no HTTP reply at all shows the toast and goes back, and any other
      // code stays on the screen with `grantFailed`.
      if (code === 409) hooks.over('taken');
      else if (code === undefined) leaveNow();
      else {
        hooks.failed('call not granted', error);
        set({ grantFailed: true });
      }
      return;
    }
    if (closed) return;
    token = grant.token;
    // Taken as a pair only, so a granted channel is never mixed with the app id of the route.
    if (grant.app_id && grant.channel) set({ app_id: grant.app_id, channel: grant.channel });
    try {
      joinChannel(state.app_id, state.channel);
    } catch (error) {
      hooks.failed('voice channel not joined', error);
      leaveNow();
      return;
    }
    // The side that was given a `remoteUid` is done here; its clock starts when the engine reports
    // the other user.
    if (!isCaller) return;
    hooks.ring(true);
    startWait();
    requests
      .match({ app_id: state.app_id, channel: state.channel, lang: me.lang, topic: params.topic ?? '', name: me.name, avatar: me.avatar, remoteUid: me.user_id, score: params.score ?? 0 })
      .catch((error: unknown) => {
        fail('match not requested')(error);
        leaveNow();
      });
  }

  function hangCall() {
    if (closed) return;
    // Leaves the channel but keeps the engine, because `continueCall` joins with it again.
    engine?.leaveChannel();
    hooks.ring(false);
    stopClock?.();
    stopWait?.();
    stopPoll?.();
    set({ connected: false });
    // 9 seconds go back at once, 10 seconds show the panel and are reported.
    if (state.timer < REPORT_FROM_SECONDS) {
      hooks.goBack();
      return;
    }
    set({ resultOverlayVisible: true });
    if (reported) return;
    // Set before the request goes out, so the peer's 'end' followed by its offline event sends one
    // report and not two.
    reported = true;
    void requests.report(state.timer).then((result) => {
      if (closed || !result) return;
      set({ result, resultOverlayVisible: true });
    });
  }

  function poll(round: number) {
    stopPoll = track(
      clock.after(POLL_MS, () => {
        if (closed || state.connected) return;
        requests.status(state.channel).then(
          (reply) => {
            // Checked again, since the peer may have arrived or the call been closed while the
            // request ran.
            if (closed || state.connected) return;
            if (reply.status === 1) hooks.over('ended');
            else if (round < POLL_ROUNDS) poll(round + 1);
          },
          fail('matching status not fetched'),
        );
      }),
    );
  }

  return {
    start: () => void start(),
    setHooks(next: PeerCallHooks) {
      hooks = next;
    },
    get state() {
      return state;
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    setText: (text: string) => set({ text }),
    sendText() {
      const typed = state.text.trim();
      if (!typed) return;
      // The translation goes above the typed line: "Hello" and "こんにちは" are sent as one message of
      // two lines.
      const line = state.translation ? `${state.translation}\n${typed}` : typed;
      // before the peer is there no stream exists: the line stays on this side only
      if (state.connected) send({ text: line });
      set({ messages: [...state.messages, { user_id: me.user_id, text: line }], text: '', translation: '' });
    },
    translate() {
      const typed = state.text.trim();
      // One translation at a time; a tap during a running request is ignored.
      if (!typed || state.fetchingTranslation) return;
      set({ fetchingTranslation: true });
      requests.translate(typed, me.lang).then(
        (translation) => set({ translation, fetchingTranslation: false }),
        (error: unknown) => {
          fail('chat line not translated')(error);
          set({ fetchingTranslation: false });
        },
      );
    },
    toggleMic() {
      const on = !state.enableLocalAudio;
      engine?.enableLocalAudio(on);
      set({ enableLocalAudio: on });
    },
    /** The red button: the peer is told, then this side ends. */
    hangUp() {
      // Has to come first, as `hangCall` leaves the channel the message travels through.
      if (engine && state.connected) send({ action: 'end' });
      hangCall();
    },
    hangCall,
    continueCall() {
      set({ resultOverlayVisible: false });
      requests.continueTalk(state.channel).then(() => {
        if (closed) return;
        // Allows the new segment its own report. `timer` goes to 0 and the length from 300 to 600,
        // so a hang-up before the peer is back counts as under 10 seconds and is not reported.
        reported = false;
        set({ timer: 0, total_timer: state.total_timer + SEGMENT_SECONDS });
        // The handlers registered on this engine still apply, so the peer's return runs `arrived`
        // again.
        engine?.joinChannel(token, state.channel, me.user_id);
        engine?.enableLocalAudio(state.enableLocalAudio);
        poll(1);
      }, fail('call not continued'));
    },
    /** Leaving by any way: the service is told, every timer stops and the engine goes. */
    close() {
      if (closed) return;
      if (state.channel) {
        // These call the hook directly because `fail` is mute once `closed` is set below.
        requests.leave(state.channel, me.user_id).catch((error: unknown) => hooks.failed('leave not sent', error));
        requests.end(state.channel).catch((error: unknown) => hooks.failed('matching not ended', error));
      }
      // Set before the engine leaves, so its leave event changes nothing any more.
      closed = true;
      hooks.ring(false);
      // Loops over a copy, as each stop deletes itself from the set.
      for (const stop of [...stops]) stop();
      engine?.leaveChannel();
      engine?.release();
      listeners.clear();
    },
  };
}
