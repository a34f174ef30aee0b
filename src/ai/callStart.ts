import type { z } from 'zod';
import type { AICallParams } from './routes';
import type { liveTokenBody, liveTokenReply } from './schema';

// The plain rules of starting a live AI call: what the ticket request carries, which
// transport to ask for, which call view a ticket opens, and the countdown of the wait.

export type TicketBody = z.input<typeof liveTokenBody>;
export type TokenType = TicketBody['token_type'];
/** A call ticket: all four fields empty until the first reply; the token lives in memory only. */
export type LiveCallTicket = z.output<typeof liveTokenReply>;
export type CallTransport = 'agora' | 'rtc';

export const EMPTY_TICKET: LiveCallTicket = { app_id: '', channel: '', token: '', token_type: '' };

/** The call kind's fields of the ticket request: only the first kind present, in a fixed order. */
export function ticketKind(params: AICallParams): Omit<TicketBody, 'token_type'> {
  const { topic, scene, word, random_words, photo, yes_no_word, debate, side, tutor_word, episode, speaking_test } = params;
  if (topic) return { topic };
  if (scene) return { scene: { scene: scene.scene, ai_role: scene.ai_role, user_role: scene.user_role } };
  if (word !== undefined) return { word };
  if (random_words) return { word_time: 'true' };
  if (photo) return { image: photo.description };
  if (yes_no_word !== undefined) return { yes_no_word };
  if (debate) return { debate: debate.title, user_side: side, ai_side: side === debate.side1 ? debate.side2 : debate.side1 };
  if (tutor_word !== undefined) return { tutor_word };
  if (episode) return { episode_id: episode.id, episode_title: episode.title };
  if (speaking_test) return { speaking_test: '1' };
  return {};
}

/** The whole request body for a transport. */
export const ticketBody = (params: AICallParams, token_type: TokenType): TicketBody => ({ token_type, ...ticketKind(params) });

/**
 * The transport to ask for: the service's choice ("1") until a reply has named one, then
 * the other one, so that a transport whose agent does not come is not asked for twice running.
 */
export function nextTokenType(lastReplied: string | undefined): TokenType {
  if (lastReplied === 'agora') return 'rtc';
  if (lastReplied === 'rtc') return 'agora';
  return '1';
}

/** The call view a ticket opens; none for an incomplete or unknown one. */
export function ticketTransport(ticket: LiveCallTicket): CallTransport | undefined {
  if (!ticket.token) return undefined;
  if (ticket.token_type === 'rtc' && ticket.channel) return 'rtc';
  if (ticket.token_type === 'agora' && ticket.app_id && ticket.channel) return 'agora';
  return undefined;
}

/** The first non-empty written form of a word given as alternatives ("犬|いぬ" is "犬", "|いぬ" is "いぬ"). */
export function shownWord(word: string): string {
  return word.split('|').find((form) => form !== '') ?? '';
}

/** What the waiting screen names the call by. */
export type CallSubject =
  | { kind: 'chat' }
  | { kind: 'speakingTest' }
  | { kind: 'word'; word: string }
  | { kind: 'debate'; title: string }
  | { kind: 'yesNo' }
  | { kind: 'topic'; topic: string }
  | { kind: 'scene'; scene: string };

/** The lines of the waiting screen, in order; "Chat with" only for calls named by no subject of their own. */
export function callSubjects(params: AICallParams): CallSubject[] {
  const { topic, scene, word, photo, yes_no_word, debate, speaking_test } = params;
  const lines: CallSubject[] = [];
  const named = word !== undefined || debate || yes_no_word !== undefined || topic || photo || speaking_test;
  if (!named) lines.push({ kind: 'chat' });
  if (speaking_test) lines.push({ kind: 'speakingTest' });
  if (word !== undefined) lines.push({ kind: 'word', word: shownWord(word) });
  if (debate) lines.push({ kind: 'debate', title: debate.title_cn ?? '' });
  if (yes_no_word !== undefined) lines.push({ kind: 'yesNo' });
  if (topic) lines.push({ kind: 'topic', topic });
  if (scene) lines.push({ kind: 'scene', scene: scene.scene });
  return lines;
}

export const TIPS = [
  'Complete daily tasks to gain experience rewards',
  'Complete daily tasks to gain coins rewards',
  'Streak for extra coins rewards',
  'Time limit increases as you level up',
  'Using headphones for better audio quality',
] as const;

/** Seconds counted down while waiting for the agent. */
export const WAIT_SECONDS = 59;

export interface CountdownHooks {
  /** Every 5 s: the tip's index in `TIPS`. */
  tip(index: number): void;
  /** Every 10 s, the last at the end: ask for a ticket again. */
  request(): void;
  /** At the end, when no agent has come. */
  timeout(): void;
}

/** The clock of the wait; each gives back what cancels it. */
export interface WaitClock {
  every(ms: number, run: () => void): () => void;
  after(ms: number, run: () => void): () => void;
}

export const systemClock: WaitClock = {
  every: (ms, run) => {
    const handle = setInterval(run, ms);
    return () => clearInterval(handle);
  },
  after: (ms, run) => {
    const handle = setTimeout(run, ms);
    return () => clearTimeout(handle);
  },
};

export interface CountdownOptions {
  clock?: WaitClock;
  /** The index of the next tip in `TIPS`. */
  pickTip?: () => number;
}

/** What the call start waits on; tests put their own clock and tip choice here. */
export const callWait: Required<CountdownOptions> = {
  clock: systemClock,
  pickTip: () => Math.floor(Math.random() * TIPS.length),
};

/**
 * The wait for the agent, one tick a second from 59: a tip at every multiple of 5, a new
 * ticket request at every multiple of 10, and at 0 the time-out. `stop` ends it for good.
 */
export function startCountdown(hooks: CountdownHooks, { clock = callWait.clock, pickTip = callWait.pickTip }: CountdownOptions = {}) {
  let left = WAIT_SECONDS;
  let stopped = false;
  const cancel = clock.every(1000, () => {
    if (stopped) return;
    if (left % 5 === 0) hooks.tip(pickTip());
    if (left % 10 === 0) hooks.request();
    if (left === 0) {
      stop();
      hooks.timeout();
      return;
    }
    left -= 1;
  });
  function stop() {
    if (stopped) return;
    stopped = true;
    cancel();
  }
  return { stop, left: () => left };
}
