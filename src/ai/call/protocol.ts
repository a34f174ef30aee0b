// The realtime messages of a live AI call: frames from the agent reassembled into events, the
// live transcript those events build, and the actions the app sends back.

/** An event from the agent; other types are ignored. */
export type AgentEvent =
  | { type: 'input_audio_buffer.speech_started'; item_id: string }
  | { type: 'conversation.item.input_audio_transcription.completed'; item_id: string; transcript: string }
  | { type: 'response.audio_transcript.delta'; item_id: string; delta: string }
  | { type: 'response.audio_transcript.done'; item_id: string; transcript: string };

/** What the app asks of the agent; keys are written in this order. */
export type AgentAction =
  | { action: 'topic'; content: string }
  | { action: 'photo'; content: string }
  | { action: 'turn_detection_off'; item_id: string }
  | { action: 'turn_detection_on' };

export interface CallTranscriptItem {
  id: string;
  role: 'user' | 'ai';
  text: string;
}

export interface StreamChunk {
  id: string;
  index: number;
  total: number;
  piece: string;
}

const DECIMAL = /^\d+$/;

/** One frame "<id>|<index>|<total>|<piece>"; nothing for a frame of another shape. */
export function parseChunk(frame: string): StreamChunk | undefined {
  const parts = frame.split('|');
  if (parts.length !== 4) return undefined;
  const [id, index, total, piece] = parts as [string, string, string, string];
  if (!DECIMAL.test(index) || !DECIMAL.test(total)) return undefined;
  const chunk = { id, index: Number(index), total: Number(total), piece };
  if (chunk.total < 1 || chunk.index < 1 || chunk.index > chunk.total) return undefined;
  return chunk;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Strict Base64 to bytes; nothing for text that is not Base64. */
export function base64Bytes(text: string): Uint8Array | undefined {
  if (!BASE64.test(text)) return undefined;
  const digits = text.replace(/=+$/, '');
  const bytes = new Uint8Array(Math.floor((digits.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const digit of digits) {
    value = (value << 6) | BASE64_DIGITS.indexOf(digit);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (value >> bits) & 0xff;
    }
  }
  return bytes;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });
const encoder = new TextEncoder();

const EVENT_FIELDS: Record<AgentEvent['type'], string | undefined> = {
  'input_audio_buffer.speech_started': undefined,
  'conversation.item.input_audio_transcription.completed': 'transcript',
  'response.audio_transcript.delta': 'delta',
  'response.audio_transcript.done': 'transcript',
};

/** The event a JSON text holds; nothing when it does not parse or is of no known type. */
export function parseEvent(json: string): AgentEvent | undefined {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const type = record.type as AgentEvent['type'];
  if (typeof type !== 'string' || !(type in EVENT_FIELDS) || typeof record.item_id !== 'string') return undefined;
  const field = EVENT_FIELDS[type];
  if (field && typeof record[field] !== 'string') return undefined;
  return record as AgentEvent;
}

/** The event a whole message's Base64 text holds; nothing when it does not decode or is of no known type. */
export function decodeEvent(base64: string): AgentEvent | undefined {
  const bytes = base64Bytes(base64);
  if (!bytes) return undefined;
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    return undefined;
  }
  return parseEvent(text);
}

/** Buffers kept for unfinished messages; the oldest goes first when more arrive. */
export const MAX_OPEN_MESSAGES = 64;

/**
 * Joins the frames of each message. The stream is unordered: pieces are kept by index and
 * joined in index order once pieces 1 to `total` are all there.
 */
export class ChunkAssembler {
  // Insertion order is age order: a message touched again moves to the back.
  private readonly open = new Map<string, { total: number; pieces: Map<number, string> }>();

  constructor(private readonly maxOpen = MAX_OPEN_MESSAGES) {}

  /** The event a frame completes, if any. */
  push(frame: string): AgentEvent | undefined {
    const chunk = parseChunk(frame);
    if (!chunk) return undefined;
    if (chunk.total === 1) return decodeEvent(chunk.piece);
    let message = this.open.get(chunk.id);
    if (message && message.total !== chunk.total) message = undefined;
    this.open.delete(chunk.id);
    if (!message) message = { total: chunk.total, pieces: new Map() };
    message.pieces.set(chunk.index, chunk.piece);
    if (message.pieces.size < message.total) {
      this.open.set(chunk.id, message);
      while (this.open.size > this.maxOpen) this.open.delete(this.open.keys().next().value as string);
      return undefined;
    }
    let text = '';
    for (let index = 1; index <= message.total; index++) text += message.pieces.get(index);
    return decodeEvent(text);
  }

  get openMessages(): number {
    return this.open.size;
  }
}

/** Frames of one event as the agent sends them: its JSON in Base64, cut into `total` pieces. */
export function eventFrames(id: string, event: unknown, total: number): string[] {
  const bytes = encoder.encode(JSON.stringify(event));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  const base64 = btoa(binary);
  const size = Math.ceil(base64.length / total);
  return Array.from({ length: total }, (_, i) => `${id}|${i + 1}|${total}|${base64.slice(i * size, (i + 1) * size)}`);
}

/** The action's JSON, keys in their fixed order. */
export function actionText(action: AgentAction): string {
  let ordered: Record<string, string>;
  switch (action.action) {
    case 'topic':
    case 'photo':
      ordered = { action: action.action, content: action.content };
      break;
    case 'turn_detection_off':
      ordered = { action: action.action, item_id: action.item_id };
      break;
    case 'turn_detection_on':
      ordered = { action: action.action };
      break;
  }
  return JSON.stringify(ordered);
}

/** The action as the UTF-8 bytes of its JSON, keys in their fixed order. */
export function actionBytes(action: AgentAction): Uint8Array {
  return encoder.encode(actionText(action));
}

/** The word checks an event asks for: the side and the text seen so far. */
export interface WordCheck {
  side: 'user' | 'ai';
  text: string;
}

/** What applying an event changed beyond the transcript. */
export interface Applied {
  check?: WordCheck;
  /** The transcript of an AI turn that ended. */
  aiTurnDone?: string;
  userSpoke?: boolean;
  /** The AI reply now current. */
  currentItemId?: string;
}

function findLast(items: CallTranscriptItem[], id: string): number {
  for (let i = items.length - 1; i >= 0; i--) if (items[i]!.id === id) return i;
  return -1;
}

/** Moves the item at `at` to the end as `item`; a last item is replaced in place. */
function toEnd(items: CallTranscriptItem[], at: number, item: CallTranscriptItem) {
  if (at !== items.length - 1) {
    items.splice(at, 1);
    items.push(item);
  } else items[at] = item;
}

/**
 * Applies one event to the transcript, changing the list in place (a delta to the last line
 * costs the same at any length); items themselves are replaced, never changed.
 */
export function applyEvent(items: CallTranscriptItem[], event: AgentEvent): Applied {
  switch (event.type) {
    case 'input_audio_buffer.speech_started':
      items.push({ id: event.item_id, role: 'user', text: '' });
      return {};
    case 'conversation.item.input_audio_transcription.completed': {
      const at = findLast(items, event.item_id);
      if (at >= 0) items[at] = { ...items[at]!, text: event.transcript };
      else items.push({ id: event.item_id, role: 'user', text: event.transcript });
      return { userSpoke: true, check: { side: 'user', text: event.transcript } };
    }
    case 'response.audio_transcript.delta': {
      const at = findLast(items, event.item_id);
      let text = event.delta;
      if (at >= 0) {
        text = items[at]!.text + event.delta;
        toEnd(items, at, { ...items[at]!, text });
      } else items.push({ id: event.item_id, role: 'ai', text });
      return { currentItemId: event.item_id, check: text ? { side: 'ai', text } : undefined };
    }
    case 'response.audio_transcript.done': {
      const at = findLast(items, event.item_id);
      if (at >= 0) toEnd(items, at, { ...items[at]!, text: event.transcript });
      else items.push({ id: event.item_id, role: 'ai', text: event.transcript });
      return { aiTurnDone: event.transcript, check: { side: 'ai', text: event.transcript } };
    }
  }
}

export interface WaitDivisors {
  /** English words spoken a second. */
  words: number;
  /** Characters a second in other languages. */
  characters: number;
  /** Characters counted as 16-bit units rather than code points. */
  utf16?: boolean;
}

export const AGORA_DIVISORS: WaitDivisors = { words: 2.7, characters: 6 };
export const RTC_DIVISORS: WaitDivisors = { words: 2.9, characters: 6.8, utf16: true };

/** Seconds the AI takes to speak `text`, before the microphone opens. */
export function waitLength(language: string, text: string, divisors: WaitDivisors = AGORA_DIVISORS): number {
  if (language === 'en') return text.split(' ').length / divisors.words;
  return (divisors.utf16 ? text.length : Array.from(text).length) / divisors.characters;
}
