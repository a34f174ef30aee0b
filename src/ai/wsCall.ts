import type { SoundPlayer, Sound } from '@/platform/sound';
import type { SpeechRecognizer, Subscription } from '@/platform/speech';
import type { SocketService, TextSocket } from '@/platform/socket';
import type { TextToSpeech } from '@/platform/tts';
import type { WaitClock } from './callStart';

// The older voice call with the AI partner: the device recognises each utterance, sends it as
// text on a websocket, and plays the reply's clip or speaks it, typing it out as a caption.

export const CALL_SECONDS = 300;
const REOPEN_MS = 500;
const MAX_RETRIES = 3;
const FIRST_SILENCE_MS = 1200;
const RESULT_SILENCE_MS = 1000;

export const RECOGNITION_LOCALES: Readonly<Record<string, string>> = {
  en: 'en-US',
  cn: 'zh-CN',
  ja: 'ja-JP',
  ko: 'ko-KR',
  es: 'es-ES',
  de: 'de-DE',
  fr: 'fr-FR',
  ru: 'ru-RU',
};
// eslint-disable-next-line texts/no-bare-text -- data: what a learner says to end the call
export const END_PHRASES: readonly string[] = ['bye', 'bye-bye', 'goodbye', 'see you', '拜拜', '再见', 'さようなら', 'adiós'];

/** The whole utterance, in lower case, is one of the end phrases. */
export const isEndPhrase = (content: string) => END_PHRASES.includes(content.toLowerCase());

/** The socket's address on the service's host, the whole URI-encoded: "wss" for an https host, "ws" for a plain one. */
export const socketUrl = (host: string, lang: string) => encodeURI(`${host.replace(/^http/i, 'ws')}/chat/ai?lang=${lang}`);

/** Milliseconds between two caption characters. */
export const captionStep = (lang: string) => (lang === 'en' ? 50 : 150);

export interface WsCallState {
  timer: number;
  connected: boolean;
  recognizing: boolean;
  enableLocalAudio: boolean;
  results: readonly string[];
  caption: string;
  content: string;
  thinking: boolean;
  playing: boolean;
  wsRetryTimes: number;
  wsOpening: boolean;
  hung: boolean;
}

export interface WsCallHooks {
  /** An alert, by its text keys, whose one button hangs up. */
  endNotice(title: string, button: string, onPress: () => void): void;
  goBack(): void;
  failed(message: string, error: unknown): void;
}

export interface WsCallSetup {
  url: string;
  lang: string;
  sockets: SocketService;
  speech: SpeechRecognizer;
  tts: TextToSpeech;
  sounds: SoundPlayer;
  clock: WaitClock;
  /** A clip's address as the service gives it, made whole. */
  mediaUrl?(address: string): string;
  /** May be given later with `setHooks`. */
  hooks?: WsCallHooks;
}

const reply = (text: string): { reply: string; audio_url: string } | undefined => {
  try {
    const value = JSON.parse(text) as { reply?: unknown; audio_url?: unknown };
    if (typeof value.reply !== 'string') return undefined;
    return { reply: value.reply, audio_url: typeof value.audio_url === 'string' ? value.audio_url : '' };
  } catch {
    return undefined;
  }
};

export type WsCall = ReturnType<typeof createWsCall>;

export function createWsCall(setup: WsCallSetup) {
  const { speech, clock, lang } = setup;
  let hooks: WsCallHooks = setup.hooks ?? { endNotice: () => undefined, goBack: () => undefined, failed: () => undefined };
  const locale = RECOGNITION_LOCALES[lang] ?? 'en-US';
  const listeners = new Set<() => void>();
  let state: WsCallState = {
    timer: CALL_SECONDS,
    connected: false,
    recognizing: false,
    enableLocalAudio: false,
    results: [],
    caption: '',
    content: '',
    thinking: false,
    playing: false,
    wsRetryTimes: 0,
    wsOpening: false,
    hung: false,
  };
  let socket: TextSocket | undefined;
  let stopCountdown: (() => void) | undefined;
  let stopSilence: (() => void) | undefined;
  let stopTyping: (() => void) | undefined;
  let stopReopen: (() => void) | undefined;
  let sound: Sound | undefined;
  let subscriptions: Subscription[] = [];
  let ended = false;

  const set = (change: Partial<WsCallState>) => {
    if (ended) return;
    state = { ...state, ...change };
    for (const listener of listeners) listener();
  };

  function setupWs() {
    if (state.hung) return;
    set({ wsRetryTimes: state.wsRetryTimes + 1, wsOpening: true });
    const failed = (title: string) => () => {
      if (state.hung) return;
      if (state.wsRetryTimes > MAX_RETRIES) {
        hooks.endNotice(title, 'Back', hangCall);
        return;
      }
      // A socket that never opened is not tried again.
      if (!state.wsOpening) stopReopen = clock.after(REOPEN_MS, setupWs);
    };
    socket = setup.sockets.connect(setup.url, {
      open: () => {
        if (state.hung) return;
        // Every open clears the opening, or a socket reopened while listening would never be
        // reopened again; only an open between turns forgives the earlier retries.
        set({ connected: true, wsOpening: false, ...(state.recognizing ? {} : { wsRetryTimes: 0 }) });
        if (state.content) send(state.content);
        if (!stopCountdown) {
          stopCountdown = clock.every(1000, () => {
            if (state.hung) return;
            if (state.timer === 0) hangCall();
            else set({ timer: state.timer - 1 });
          });
          startRecognizing();
        }
      },
      message: (text) => {
        const answer = reply(text);
        if (answer && !state.hung) onReply(answer);
      },
      error: failed('Network error'),
      close: failed('Connection closed'),
    });
  }

  function send(content: string) {
    try {
      if (!socket) throw new Error('no socket');
      socket.send(JSON.stringify({ content, use_natural_voice: true }));
    } catch (error) {
      hooks.failed('utterance not sent', error);
      hooks.endNotice('Network error', 'Go back', hangCall);
    }
  }

  function silenceAfter(ms: number) {
    stopSilence?.();
    stopSilence = clock.after(ms, silenceDetection);
  }

  function startRecognizing() {
    if (state.hung || state.recognizing) return;
    set({ results: [], recognizing: true });
    speech.start(locale).then(
      () => {
        if (state.hung) return;
        set({ enableLocalAudio: true });
        silenceAfter(FIRST_SILENCE_MS);
      },
      (error: unknown) => hooks.failed('recognition not started', error),
    );
  }

  function silenceDetection() {
    stopSilence = undefined;
    if (state.hung) return;
    if (!state.results[0]) {
      silenceAfter(FIRST_SILENCE_MS);
      return;
    }
    // Stopping ends the utterance.
    speech.stop().then(speechEnd, (error: unknown) => hooks.failed('recognition not stopped', error));
  }

  function speechEnd() {
    if (state.hung) return;
    set({ recognizing: false, enableLocalAudio: false });
    const best = state.results[0];
    if (!best) return;
    set({ thinking: true, content: best });
    send(best);
  }

  function typeCaption(text: string) {
    stopTyping?.();
    const characters = Array.from(text);
    let shown = 0;
    const stop = clock.every(captionStep(lang), () => {
      shown += 1;
      set({ caption: characters.slice(0, shown).join('') });
      if (shown >= characters.length) stop();
    });
    stopTyping = stop;
  }

  function stopRecognizer() {
    stopSilence?.();
    stopSilence = undefined;
    if (state.recognizing) set({ recognizing: false, enableLocalAudio: false });
    speech.stop().catch((error: unknown) => hooks.failed('recognition not stopped', error));
  }

  function onReply({ reply: text, audio_url }: { reply: string; audio_url: string }) {
    if (!audio_url) {
      set({ playing: true, thinking: false });
      stopRecognizer();
      const done = () => {
        if (state.hung) return;
        set({ playing: false });
        startRecognizing();
      };
      setup.tts.speak(text, { language: locale, onDone: done, onStopped: done });
      typeCaption(text);
      return;
    }
    sound?.release();
    const clip = setup.sounds.createSound(setup.mediaUrl ? setup.mediaUrl(audio_url) : audio_url, (error) => {
      if (state.hung || clip !== sound) return;
      if (error) {
        hooks.failed('reply clip not loaded', error);
        set({ thinking: false });
        startRecognizing();
        return;
      }
      typeCaption(text);
      set({ playing: true, thinking: false });
      stopRecognizer();
      clip.play(() => {
        if (state.hung) return;
        set({ playing: false });
        if (isEndPhrase(state.content)) hangCall();
        else startRecognizing();
      });
    });
    sound = clip;
  }

  /** Ends the call: nothing runs after; `navigate` false when the screen is already leaving. */
  function end(navigate: boolean) {
    if (state.hung) return;
    set({ hung: true });
    socket?.close();
    stopCountdown?.();
    stopSilence?.();
    stopTyping?.();
    stopReopen?.();
    // A reply still playing or being spoken stops with the call.
    sound?.release();
    setup.tts.stop();
    speech.release().catch((error: unknown) => hooks.failed('recogniser not released', error));
    for (const subscription of subscriptions) subscription.remove();
    subscriptions = [];
    if (navigate) hooks.goBack();
  }

  function hangCall() {
    end(true);
  }

  return {
    get state() {
      return state;
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** The screen's current callbacks. */
    setHooks(next: WsCallHooks) {
      hooks = next;
    },
    start() {
      subscriptions = [
        speech.onResults((candidates) => {
          if (state.hung || !state.recognizing) return;
          set({ results: candidates, caption: candidates[0] ?? '' });
          silenceAfter(RESULT_SILENCE_MS);
        }),
        speech.onError((error) => {
          if (state.hung) return;
          hooks.failed('recognition failed', error);
          stopSilence?.();
          stopSilence = undefined;
          set({ recognizing: false });
          speech.stop().then(startRecognizing, (e: unknown) => hooks.failed('recognition not stopped', e));
        }),
      ];
      setupWs();
    },
    toggleLocalAudio() {
      if (state.hung || state.thinking || state.playing) return;
      const on = !state.enableLocalAudio;
      set({ enableLocalAudio: on });
      if (on) startRecognizing();
      else stopRecognizer();
    },
    hangCall,
    /** The screen goes away some other way: the call ends without navigating. */
    close() {
      end(false);
      ended = true;
      listeners.clear();
    },
  };
}
