import { randomBytes } from 'node:crypto';
import { readSeed } from '../state';

// The service's AI agent as a script, for the voice channel stand-in and the WebRTC call alike:
// it greets, answers what the user says and the app's actions, and logs what it does.

/** How a transport carries the agent's side. */
export interface AgentLink {
  /** One event; a framed transport cuts it as asked. */
  event(event: Record<string, unknown>, framing?: Framing): void;
  /** The agent's voice level, 0 when quiet. */
  volume(level: number): void;
  /** A clip of the agent's voice for the page to play. */
  voice(url: string): void;
}

export interface Framing {
  frames?: number;
  shuffle?: boolean;
  /** Indexes (1-based) of frames not sent. */
  drop?: number[];
  /** Send the message's Base64 spoiled. */
  corrupt?: boolean;
}

export type AgentLogEntry = { at: number; what: string; [field: string]: unknown };

/** The word games of the call's ticket, which the agent plays along with. */
export interface AgentGame {
  /** Describe a word: the second reply guesses it. */
  word?: string;
  /** Yes or no: the third reply says it. */
  yes_no_word?: string;
  /** The challenge: each reply after the greeting guesses the next of the seeded words. */
  word_time?: string;
}

/** The challenge's words as the board hands them out, in order; a challenge started with them is guessed in turn. */
export const challengeWords = (lang: string): string[] => {
  const words = readSeed<Record<string, string[]>>('speaking/challenge-words.json');
  return words[lang] ?? words.en ?? [];
};
const shown = (word: string) => word.split('|').find((form) => form !== '') ?? word;

const GREETING: Record<string, string> = {
  en: 'Hi! I am your AI partner. What would you like to talk about today?',
  ja: 'こんにちは！今日は何について話しましょうか？',
};
const CANNED_USER: Record<string, string> = { en: 'I like travelling', ja: '旅行が好きです' };
const VOICE_URL = '/media/audio/en/coffee.mp3';
const SPEAKING_MS = 1500;
const VOLUME_MS = 100;
/** Outside tests: this long an open microphone gives a canned user line. */
const OPEN_MIC_LINE_MS = 5000;

export class ScriptedAgent {
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private speaking?: ReturnType<typeof setInterval>;
  private micTimer?: ReturnType<typeof setTimeout>;
  private seq = 0;
  private replies = 0;
  private guesses = 0;

  constructor(
    private readonly link: AgentLink,
    private readonly lang: string,
    private readonly log: (entry: Omit<AgentLogEntry, 'at'>) => void,
    private readonly testMode: boolean,
    private readonly game: AgentGame = {},
  ) {}

  private later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private id(prefix: string) {
    return `${prefix}_${++this.seq}_${randomBytes(3).toString('hex')}`;
  }

  /** Speaks a reply: two deltas, then the whole text, with voice and volume while speaking. */
  aiSays(text: string, framing: Framing = { frames: 3, shuffle: true }) {
    const item_id = this.id('item');
    const cut = Math.max(1, Math.floor(text.length / 2));
    this.replies += 1;
    this.log({ what: 'ai says', text });
    this.link.voice(VOICE_URL);
    this.link.event({ type: 'response.audio_transcript.delta', item_id, delta: text.slice(0, cut) }, { frames: 1 });
    this.link.event({ type: 'response.audio_transcript.delta', item_id, delta: text.slice(cut) }, { frames: 12 });
    this.link.event({ type: 'response.audio_transcript.done', item_id, transcript: text }, framing);
    clearInterval(this.speaking);
    let left = SPEAKING_MS / VOLUME_MS;
    this.speaking = setInterval(() => {
      left -= 1;
      this.link.volume(left > 0 ? 80 : 0);
      if (left <= 0) clearInterval(this.speaking);
    }, VOLUME_MS);
  }

  greet() {
    this.aiSays(GREETING[this.lang] ?? GREETING.en);
  }

  userSays(text: string) {
    const item_id = this.id('user');
    this.log({ what: 'user says', text });
    this.link.event({ type: 'input_audio_buffer.speech_started', item_id }, { frames: 1 });
    this.link.event({ type: 'conversation.item.input_audio_transcription.completed', item_id, transcript: text }, { frames: 3 });
    this.later(300, () => this.aiSays(this.answer(text)));
  }

  /** The next reply: a game's guess when one is due, else a friendly prompt. */
  private answer(text: string): string {
    const ja = this.lang === 'ja';
    const next = this.replies + 1;
    const guess = (word: string) => (ja ? `${shown(word)}ですか？` : `Is it ${shown(word)}?`);
    if (this.game.word !== undefined && next === 2) return guess(this.game.word);
    if (this.game.word_time) {
      const word = challengeWords(this.lang)[this.guesses];
      if (word !== undefined) {
        this.guesses += 1;
        return guess(word);
      }
    }
    if (this.game.yes_no_word !== undefined) {
      if (next === 3) return ja ? `正解！${shown(this.game.yes_no_word)}です！` : `You got it, it is ${shown(this.game.yes_no_word)}!`;
      return ja ? 'はい、そうです。' : 'Yes, it is.';
    }
    return ja ? `${text}、いいですね。` : `That sounds great. Tell me more about it.`;
  }

  /** An action from the app, as its JSON text. */
  action(text: string) {
    let action: { action?: unknown; content?: unknown; item_id?: unknown };
    try {
      action = JSON.parse(text) as typeof action;
    } catch {
      this.log({ what: 'bad action', text });
      return;
    }
    this.log({ what: 'action', action });
    if (action.action === 'topic') this.later(300, () => this.aiSays(`Let's talk about ${String(action.content)}.`));
    if (action.action === 'photo') this.later(300, () => this.aiSays(`I see ${String(action.content)} Tell me about it.`));
  }

  localAudio(on: boolean) {
    this.log({ what: 'local audio', on });
    clearTimeout(this.micTimer);
    if (on && !this.testMode) this.micTimer = setTimeout(() => this.userSays(CANNED_USER[this.lang] ?? CANNED_USER.en), OPEN_MIC_LINE_MS);
  }

  level(volume: number) {
    this.log({ what: 'local volume', volume });
  }

  stop() {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    clearInterval(this.speaking);
    clearTimeout(this.micTimer);
  }
}
