import type { SoundName } from '@/services/sounds';
import type { TalkReport } from '@/speaking';
import type { CallRequests } from '../api';
import { callWait, type WaitClock } from '../callStart';
import type { AICallParams, TalkPhoto } from '../routes';
import { AGORA_DIVISORS, applyEvent, waitLength, type AgentAction, type AgentEvent, type CallTranscriptItem, type WaitDivisors, type WordCheck } from './protocol';

// One live AI call as plain state and rules: the agent's arrival, the clock, the transcript,
// the microphone, topic and photo switches, and the end of the call with its reports.

export const AGENT_WAIT_SECONDS = 120;
export const MAX_PHOTO_BYTES = 2_097_152;
const REPORT_POLL_MS = 600;
const REPORT_MAX_COUNTER = 15;
const OFFLINE_HANG_UP_MS = 200;

/** The call's length in seconds: the speaking test 300, the challenge 190, else the day task's minutes (300 without). */
export function callLength(params: Pick<AICallParams, 'speaking_test' | 'random_words'>, freeTimes: unknown): number {
  if (params.speaking_test) return 300;
  if (params.random_words) return 190;
  const seconds = typeof freeTimes === 'number' ? freeTimes * 60 : 0;
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 300;
}

/** What the view draws; a new object on every change. */
export interface CallState {
  connected: boolean;
  joined: boolean;
  otherUserJoined: boolean;
  remoteUid?: number;
  volume: number;
  /** The agent is talking, on transports that tell it by the transcript. */
  speaking: boolean;
  enableLocalAudio: boolean;
  hasEnableLocalAudio: boolean;
  longPress: boolean;
  current_item_id: string;
  userHasSpoken: boolean;
  conversation: readonly CallTranscriptItem[];
  waitTimer: number;
  timer: number;
  total_timer: number;
  userSeconds: number;
  topic: string;
  photo?: TalkPhoto;
  loadingTopic: boolean;
  loadingPhoto: boolean;
  wordResult: 0 | 1 | 2;
  gameResult: 0 | 1;
  correct_word_num: number;
  /** The learner's word that lost a describe-a-word game (English). */
  failedWord: string;
  /** The challenge's word in play, from 0. */
  current_word_index: number;
  rank?: number;
  result?: TalkReport;
  resultOverlayVisible: boolean;
  summaryReply: string;
  /** The summary request failed; `retrySummary` asks again. */
  summaryFailed: boolean;
  score: number;
  fetchingReport: boolean;
  testDurationShort: boolean;
  reportFail: boolean;
  reportCounter: number;
  /** Set by the first hang-up. */
  ended: boolean;
}

export interface CallHooks {
  setConnected(connected: boolean): void;
  play(sound: SoundName): void;
  /** Leaves the call screen. */
  goBack(): void;
  /** Replaces the call with the speaking-test report page. */
  openReport(channel: string): void;
  /** Every 5 s of the agent wait, with the seconds left. */
  nextTip(waitTimer: number): void;
  /** A count towards the rating prompt. */
  positiveEvent(): void;
  /** A user-visible notice, by its text key; a toast shows `ms` (3000 unless given). */
  notify(kind: 'info' | 'error' | 'alert', text: string, ms?: number): void;
  /** The word games' checks. */
  wordCheck?(check: WordCheck): void;
  /** Closes the switch sheet after a switch. */
  switched?(): void;
  /** A failure nobody is shown. */
  failed(message: string, error: unknown): void;
}

export interface PickedPhoto {
  path: string;
  filename?: string;
  size: number;
}

/** What a transport tells the call. */
export interface LinkEvents {
  joined(): void;
  left(): void;
  /** The agent is there; false when the call takes no notice (already there, or over). */
  arrived(uid?: number): boolean;
  /** The agent left the channel: the call ends shortly after. */
  offline(): void;
  /** The connection is lost: a connected call ends at once. */
  lost(): void;
  /** The agent ended the session. */
  ended(): void;
  event(event: AgentEvent): void;
  volume(level: number): void;
  failed(message: string, error: unknown): void;
}

/** One call's transport: the voice channel or a peer connection. */
export interface CallLink {
  /** Joins, with the microphone off. */
  open(): void;
  /** Switches the microphone; false when there is none to switch. */
  microphone(on: boolean): boolean;
  remoteAudio(on: boolean): void;
  /** Sends an action; one the transport cannot carry yet is dropped. */
  send(action: AgentAction): void;
  /** At the hang-up. */
  leave(): void;
  /** When the view closes; nothing is delivered after. */
  release(): void;
}

/** Where the transports' calls differ. */
export interface CallRules {
  divisors: WaitDivisors;
  /** A delay after every AI turn, the microphone decided at its end (else decided at the turn). */
  delayEveryTurn: boolean;
  /** Before the agent is there the microphone does not switch: a toast says so. */
  micNeedsConnection: boolean;
  /** The rating prompt also after a speaking test. */
  rateSpeakingTest: boolean;
}

export const AGORA_RULES: CallRules = { divisors: AGORA_DIVISORS, delayEveryTurn: false, micNeedsConnection: false, rateSpeakingTest: true };

const CONNECTING_TOAST_MS = 2000;

export interface CallSetup {
  /** The transport, made with the call's event handlers. */
  link: (events: LinkEvents) => CallLink;
  requests: CallRequests;
  /** May be given later with `setHooks`, before `start`. */
  hooks?: CallHooks;
  channel: string;
  lang: 'en' | 'ja';
  params: AICallParams;
  /** The day task's `free_times`. */
  freeTimes?: unknown;
  /** Speaking-test report: replies that are not ready yet. */
  reportDayTask(seconds: number): Promise<TalkReport | undefined>;
  clock?: WaitClock;
  rules?: CallRules;
}

const silentHooks: CallHooks = {
  setConnected: () => undefined,
  play: () => undefined,
  goBack: () => undefined,
  openReport: () => undefined,
  nextTip: () => undefined,
  positiveEvent: () => undefined,
  notify: () => undefined,
  failed: () => undefined,
};

export type CallController = ReturnType<typeof createCallController>;

export function createCallController(setup: CallSetup) {
  const { requests, channel, lang, params, clock = callWait.clock, rules = AGORA_RULES } = setup;
  let hooks: CallHooks = setup.hooks ?? silentHooks;
  const length = callLength(params, setup.freeTimes);
  const items: CallTranscriptItem[] = [];
  const timers = new Set<() => void>();
  // The delays that open the microphone after an AI turn; a hang-up cancels them.
  const micDelays = new Set<() => void>();
  const listeners = new Set<() => void>();
  let closed = false;
  let hung = false;
  let arrived = false;
  let offline = false;
  let reportOpened = false;
  let state: CallState = {
    connected: false,
    joined: false,
    otherUserJoined: false,
    volume: 0,
    speaking: false,
    enableLocalAudio: false,
    hasEnableLocalAudio: false,
    longPress: false,
    current_item_id: '',
    userHasSpoken: false,
    conversation: [],
    waitTimer: AGENT_WAIT_SECONDS,
    timer: length,
    total_timer: length,
    userSeconds: 0,
    topic: params.topic ?? '',
    photo: params.photo,
    loadingTopic: false,
    loadingPhoto: false,
    wordResult: 0,
    gameResult: 0,
    correct_word_num: 0,
    current_word_index: 0,
    failedWord: '',
    resultOverlayVisible: false,
    summaryReply: '',
    summaryFailed: false,
    score: 0,
    fetchingReport: false,
    testDurationShort: false,
    reportFail: false,
    reportCounter: 0,
    ended: false,
  };

  const set = (change: Partial<CallState>) => {
    if (closed) return;
    state = { ...state, ...change };
    for (const listener of listeners) listener();
  };
  const transcriptChanged = (change: Partial<CallState> = {}) => set({ ...change, conversation: items.slice() });

  function every(ms: number, run: () => void) {
    const cancel = clock.every(ms, run);
    const stop = () => {
      cancel();
      timers.delete(stop);
    };
    timers.add(stop);
    return stop;
  }
  function after(ms: number, run: () => void) {
    const stop = every(ms, () => {
      stop();
      run();
    });
    return stop;
  }

  function toggleLocalAudio(force?: boolean) {
    if (rules.micNeedsConnection && !state.connected) {
      hooks.notify('info', 'Connecting...', CONNECTING_TOAST_MS);
      return;
    }
    const on = force === true ? true : !state.enableLocalAudio;
    if (link.microphone(on)) set({ enableLocalAudio: on });
  }

  function send(action: AgentAction) {
    if (closed) return;
    link.send(action);
  }

  function micDelay(seconds: number, run: () => void) {
    const stop = after(seconds * 1000, () => {
      micDelays.delete(stop);
      run();
    });
    micDelays.add(stop);
  }

  function onEvent(event: AgentEvent) {
    const applied = applyEvent(items, event);
    const change: Partial<CallState> = {};
    if (applied.currentItemId !== undefined) {
      change.current_item_id = applied.currentItemId;
      if (rules.delayEveryTurn) change.speaking = true;
    }
    if (applied.userSpoke) change.userHasSpoken = true;
    transcriptChanged(change);
    if (applied.check) hooks.wordCheck?.(applied.check);
    if (applied.aiTurnDone === undefined || hung) return;
    const seconds = waitLength(lang, applied.aiTurnDone, rules.divisors);
    if (rules.delayEveryTurn) {
      micDelay(seconds, () => {
        if (!state.hasEnableLocalAudio && !state.enableLocalAudio) {
          set({ hasEnableLocalAudio: true });
          toggleLocalAudio(true);
        }
        set({ speaking: false });
      });
    } else if (!state.enableLocalAudio && !state.hasEnableLocalAudio) {
      set({ hasEnableLocalAudio: true });
      micDelay(seconds, () => toggleLocalAudio(true));
    }
  }

  function arrive(uid?: number): boolean {
    if (arrived || hung || closed) {
      if (uid !== undefined) set({ remoteUid: uid });
      return false;
    }
    arrived = true;
    hooks.play('ringtone_3');
    hooks.setConnected(true);
    set({ connected: true, otherUserJoined: true, ...(uid !== undefined ? { remoteUid: uid } : {}) });
    const stopClock = every(1000, () => {
      if (state.timer === 0) hangCall();
      else set({ timer: state.timer - 1 });
    });
    stopCallClock = stopClock;
    return true;
  }
  let stopCallClock = () => undefined as void;

  const link = setup.link({
    joined: () => set({ joined: true }),
    left: () => set({ joined: false }),
    arrived: arrive,
    offline: () => {
      if (offline) return;
      offline = true;
      link.leave();
      set({ otherUserJoined: false });
      after(OFFLINE_HANG_UP_MS, hangCall);
    },
    lost: () => {
      if (state.connected && !hung) hangCall();
    },
    ended: () => hangCall(),
    event: (event) => {
      if (!closed) onEvent(event);
    },
    volume: (volume) => set({ volume }),
    failed: (message, error) => hooks.failed(message, error),
  });

  function start() {
    const stopWait = every(1000, () => {
      if (state.connected || hung) stopWait();
      else if (state.waitTimer === 0) {
        stopWait();
        hangCall();
      } else {
        if (state.waitTimer % 5 === 0) hooks.nextTip(state.waitTimer);
        set({ waitTimer: state.waitTimer - 1 });
      }
    });
    link.open();
  }

  function hangCall() {
    if (hung || closed) return;
    hung = true;
    stopCallClock();
    for (const stop of [...micDelays]) stop();
    micDelays.clear();
    link.leave();
    const userSeconds = state.total_timer - state.timer;
    set({ connected: false, ended: true, speaking: false, userSeconds });
    if (userSeconds >= 42 && (rules.rateSpeakingTest || !params.speaking_test)) hooks.positiveEvent();
    const spoke = userSeconds >= 15 && state.userHasSpoken;
    if (!spoke && state.wordResult === 0 && state.gameResult === 0) {
      requests.deleteConversation(channel).catch((error: unknown) => hooks.failed('conversation not deleted', error));
      hooks.goBack();
      return;
    }
    set({ resultOverlayVisible: true });
    summarize();
    if (state.wordResult === 2 && params.word !== undefined) {
      requests.describeObject(lang, params.word, channel).catch((error: unknown) => hooks.failed('object result not sent', error));
    }
    if (state.correct_word_num > 0) {
      requests.challenge(lang, state.correct_word_num).then(
        (reply) => set({ rank: reply.rank ?? undefined }),
        (error: unknown) => hooks.failed('challenge not reported', error),
      );
    }
    if (spoke) {
      void setup.reportDayTask(userSeconds).then((result) => {
        if (!result || closed) return;
        if (result.new_completed) hooks.play('victory');
        set({ result });
      });
    }
    if (params.speaking_test) pollReport(userSeconds);
  }

  function summarize() {
    set({ summaryFailed: false });
    requests.summarize(channel).then(
      // An empty summary would keep the overlay typing for ever: offered again instead.
      (reply) => set({ summaryReply: reply.summary, score: reply.score, summaryFailed: !reply.summary }),
      (error: unknown) => {
        hooks.failed('call not summarised', error);
        set({ summaryFailed: true });
      },
    );
  }

  function pollReport(userSeconds: number) {
    if (userSeconds < 60) {
      set({ testDurationShort: true });
      return;
    }
    set({ fetchingReport: true });
    let counter = 0;
    const stopPoll = every(REPORT_POLL_MS, () => {
      requests.testReport(channel).then(
        () => {
          // Only the first success opens the report; nothing once the view is gone.
          if (reportOpened || closed) return;
          reportOpened = true;
          stopPoll();
          set({ fetchingReport: false });
          hooks.openReport(channel);
        },
        (error: unknown) => {
          if (reportOpened || closed) return;
          if ((error as { response?: { status?: number } } | null)?.response?.status === 404) return;
          stopPoll();
          set({ reportFail: true, fetchingReport: false });
        },
      );
      if (counter > REPORT_MAX_COUNTER) {
        stopPoll();
        set({ reportFail: true, fetchingReport: false });
      }
      counter += 1;
      set({ reportCounter: counter });
    });
  }

  return {
    start,
    /** The view's current callbacks. */
    setHooks(next: CallHooks) {
      hooks = next;
    },
    hangCall,
    /** Asks for the summary again after a failure. */
    retrySummary() {
      if (state.resultOverlayVisible && state.summaryFailed) summarize();
    },
    toggleLocalAudio,
    send,
    get state() {
      return state;
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** Hold-to-talk pressed long. */
    holdToTalk() {
      if (hung) return;
      link.remoteAudio(false);
      toggleLocalAudio(true);
      set({ longPress: true });
      send({ action: 'turn_detection_off', item_id: state.current_item_id });
    },
    /** Hold-to-talk let go; nothing without a long press first. */
    releaseTalk() {
      if (!state.longPress) return;
      link.remoteAudio(true);
      send({ action: 'turn_detection_on' });
      set({ longPress: false });
    },
    async randomTopic() {
      if (!state.connected || state.loadingTopic) return;
      set({ loadingTopic: true });
      try {
        const { title } = await requests.randomTopic(lang);
        if (closed) return;
        send({ action: 'topic', content: title });
        items.length = 0;
        transcriptChanged({ loadingTopic: false, photo: undefined, topic: title });
        hooks.switched?.();
      } catch (error) {
        set({ loadingTopic: false });
        hooks.failed('random topic not fetched', error);
      }
    },
    /** Uploads a picked photo and talks about it; `null` is a picker that failed or was cancelled. */
    async usePhoto(picked: PickedPhoto | null, from: 'camera' | 'library') {
      if (!picked) {
        hooks.notify('info', from === 'camera' ? 'Please check camera permission' : 'Please check photo permission');
        return;
      }
      if (picked.size > MAX_PHOTO_BYTES) {
        hooks.notify('alert', 'image size too large, please crop it and retry');
        return;
      }
      set({ loadingPhoto: true });
      try {
        const photo = await requests.uploadPhoto({ uri: picked.path, name: picked.filename ?? picked.path.split('/').pop() ?? 'photo.jpg' });
        if (closed) return;
        items.length = 0;
        transcriptChanged({ loadingPhoto: false, topic: '', photo });
        send({ action: 'photo', content: photo.description });
        hooks.switched?.();
      } catch (error) {
        hooks.failed('photo not uploaded', error);
        hooks.notify('error', 'Upload Failed');
        set({ loadingPhoto: false });
      }
    },
    /** For the word games: their outcome. */
    setGame(change: Partial<Pick<CallState, 'wordResult' | 'gameResult' | 'correct_word_num' | 'current_word_index' | 'failedWord'>>) {
      set(change);
    },
    /** Stops every timer and releases the engine; nothing more happens after. */
    close() {
      if (closed) return;
      for (const stop of [...timers]) stop();
      closed = true;
      listeners.clear();
      link.release();
    },
  };
}
