import type { SocketService, TextSocket } from '@/platform/socket';

/** The service's matching hours; 0, 0 and "" until the first reply. */
export interface MatchingActivity {
  activity_start: number;
  activity_end: number;
  activity_text: string;
}

export const NO_ACTIVITY: MatchingActivity = { activity_start: 0, activity_end: 0, activity_text: '' };

/** What the service sends when another learner wants a call. */
export interface MatchingInvite {
  app_id: string;
  channel: string;
  lang: string;
  topic: string;
  remoteUid: number;
  name: string;
  avatar: string;
}

/** The ping: every value a string, in this order. */
export interface MatchingPing {
  message: 'ping';
  learning_language: string;
  country_code: string;
  overall_score: string;
}

export const matchingPing = (learningLanguage: string, countryCode: string | null | undefined, score: number): MatchingPing => ({
  message: 'ping',
  learning_language: learningLanguage,
  country_code: countryCode ?? '',
  overall_score: String(score),
});

/** The channel stays quiet outside the hours; a start of 0 means no limit. */
export const channelOutsideHours = (a: MatchingActivity, hour: number) => a.activity_start !== 0 && (hour < a.activity_start || hour >= a.activity_end);

/** The sheet and the bell are looser: an end of 0 also counts every hour as inside. */
export const sheetInsideHours = (a: MatchingActivity, hour: number) => a.activity_start === 0 || a.activity_end === 0 || (a.activity_start <= hour && hour < a.activity_end);

export const matchingSocketUrl = (host: string) => `${host.replace(/^https:/, 'wss:').replace(/^http:/, 'ws:')}/chat/ping`;

export const CHECK_MS = 3000;
export const MAX_ATTEMPTS = 5;

export type Ticker = (ms: number, tick: () => void) => () => void;
export const intervalTicker: Ticker = (ms, tick) => {
  const id = setInterval(tick, ms);
  return () => clearInterval(id);
};

export interface MatchingChannelOptions {
  sockets: SocketService;
  url: string;
  /** Focus, a non-zero score and requests switched on. */
  allowed(): boolean;
  /** The hub's own focus mark. */
  focused(): boolean;
  /** The ping to send; none while no report is held. */
  ping(): MatchingPing | undefined;
  activity(): MatchingActivity;
  now?: () => Date;
  ticker?: Ticker;
  onCount(count: number): void;
  onInvite(invite: MatchingInvite): void;
  onOpenChange?(open: boolean): void;
  onSendFailed?(error: unknown): void;
}

export interface MatchingChannel {
  check(): void;
  close(): void;
  appStateChanged(next: string): void;
  readonly open: boolean;
  readonly attempts: number;
}

function readInvite(data: Record<string, unknown>): MatchingInvite | undefined {
  if (typeof data.channel !== 'string' || data.channel === '') return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
  return {
    app_id: text(data.app_id),
    channel: data.channel,
    lang: text(data.lang),
    topic: text(data.topic),
    remoteUid: Number(data.remoteUid) || 0,
    name: text(data.name),
    avatar: text(data.avatar),
  };
}

/** The hub's matching channel: one check ticker, at most five opens between two successful ones. */
export function createMatchingChannel(o: MatchingChannelOptions): MatchingChannel {
  const now = o.now ?? (() => new Date());
  const ticker = o.ticker ?? intervalTicker;
  let socket: TextSocket | undefined;
  let open = false;
  let attempts = 0;
  let stopTimer: (() => void) | undefined;
  let appState = 'active';

  const setOpen = (value: boolean) => {
    if (open === value) return;
    open = value;
    o.onOpenChange?.(value);
  };
  const stop = () => {
    stopTimer?.();
    stopTimer = undefined;
  };

  const setup = () => {
    if (!o.focused()) return;
    // the earlier socket, opening or not, is dropped with its events
    socket?.close();
    setOpen(false);
    const held: TextSocket = o.sockets.connect(o.url, {
      open: () => {
        if (socket !== held) return;
        attempts = 0;
        setOpen(true);
      },
      error: () => {
        if (socket === held) setOpen(false);
      },
      close: () => {
        if (socket === held) setOpen(false);
      },
      message: (text) => {
        if (socket !== held) return;
        let data: unknown;
        try {
          data = JSON.parse(text);
        } catch {
          return;
        }
        if (typeof data !== 'object' || data === null) return;
        const record = data as Record<string, unknown>;
        const count = Number(record.user_count);
        if (Number.isFinite(count) && count !== 0) {
          o.onCount(count);
          return;
        }
        const invite = readInvite(record);
        if (invite) o.onInvite(invite);
      },
    });
    socket = held;
  };

  const sendPing = () => {
    const ping = o.ping();
    if (!socket || !open || !ping || !o.focused()) return;
    try {
      socket.send(JSON.stringify(ping));
    } catch (error) {
      setOpen(false);
      o.onSendFailed?.(error);
    }
  };

  const close = () => {
    stop();
    socket?.close();
    socket = undefined;
    setOpen(false);
  };

  const tick = () => {
    if (!o.allowed()) {
      close();
      return;
    }
    if (channelOutsideHours(o.activity(), now().getHours())) return;
    if (open) sendPing();
    else if (attempts < MAX_ATTEMPTS) {
      attempts += 1;
      setup();
    } else stop();
  };

  return {
    check() {
      stop();
      stopTimer = ticker(CHECK_MS, tick);
    },
    close,
    appStateChanged(next) {
      const before = appState;
      appState = next;
      if (next === 'active' && (before === 'inactive' || before === 'background')) this.check();
      else close();
    },
    get open() {
      return open;
    },
    get attempts() {
      return attempts;
    },
  };
}
