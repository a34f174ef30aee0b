import type { AIChatMessage } from '../schema';

/** The author as the list keeps it: `_id` is the author's user id (absent on messages sent here). */
export interface ChatAuthor {
  _id?: number;
  /** Only on service messages. */
  user_id?: number;
  name?: string;
  avatar?: string;
  username?: string;
  bio?: string;
}

/** A message as the chat list keeps it; the list is newest first. */
export interface ChatMessage {
  /** The service id, a v4 UUID for messages sent from this device, 1 for a greeting made here. */
  _id: string | number;
  id?: number | string;
  /** What shows; for a reply being revealed, the part revealed so far. */
  text: string;
  content?: string;
  createdAt: Date;
  user: ChatAuthor;
  audio?: string;
  /** A take recorded here: the file it was recorded to (its address may be another). */
  file?: string;
  translation_cn?: string | null;
  is_new?: boolean;
  /** A greeting made on the device; no actions. */
  greeting?: boolean;
}

export const GREETING_ID = 1;

function randomHex(bytes: number): number[] {
  const out = new Uint8Array(bytes);
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (source?.getRandomValues) source.getRandomValues(out);
  else for (let i = 0; i < bytes; i++) out[i] = Math.floor(Math.random() * 256);
  return [...out];
}

/** A random RFC 4122 version-4 UUID. */
export function uuid4(): string {
  const b = randomHex(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = b.map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A stored message for the list; a fresh reply starts with no text (the reveal fills it in). */
export function fromStored(record: AIChatMessage, fresh = false): ChatMessage {
  const sender = record.sender;
  const audio = record.audio_url ?? '';
  return {
    ...record,
    _id: record.id,
    id: record.id,
    text: fresh ? '' : record.content,
    content: record.content,
    createdAt: record.created_at ? new Date(record.created_at) : new Date(),
    user: sender ? { ...sender, _id: sender.user_id } : {},
    ...(fresh ? { audio, is_new: true } : audio ? { audio } : { audio: undefined }),
  };
}

export function greetingMessage(text: string, partner: { user_id?: number; avatar?: string; bio?: string; username?: string }): ChatMessage {
  return {
    _id: GREETING_ID,
    text,
    createdAt: new Date(),
    user: { _id: partner.user_id, avatar: partner.avatar, bio: partner.bio, username: partner.username },
    greeting: true,
  };
}

/** A message the user sends from this device. */
export function ownMessage(userId: number, text: string, audio?: string): ChatMessage {
  return { _id: uuid4(), text, createdAt: new Date(), user: { _id: userId }, ...(audio ? { audio } : {}) };
}

const FAST = /^[A-Za-z0-9!-/:-@[-`{-~。、？，]$/;

/** The wait before the i-th of n characters: b to b × (2 + (i + 1) / n), slower towards the end. */
export function revealDelay(c: string, i: number, n: number, random: number): number {
  const base = FAST.test(c) ? 2 : 20;
  return base + random * base * (1 + (i + 1) / n);
}

/** The text Regenerate resends for the reply at `index`: the nearest older message by another author. */
export function regenerateSource(list: readonly ChatMessage[], index: number): string | undefined {
  const author = list[index]?.user.user_id;
  for (let i = index + 1; i < list.length; i++) {
    const m = list[i];
    if (m.user.user_id === undefined || m.user.user_id !== author) return m.content ?? m.text;
  }
  return undefined;
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Whether two neighbouring messages are drawn as one group (same author, same day). */
export function grouped(a: ChatMessage | undefined, b: ChatMessage | undefined): boolean {
  return Boolean(a && b && a.user._id === b.user._id && sameDay(a.createdAt, b.createdAt));
}

/** The file name of a recorded take: what follows the last slash or backslash. */
export const fileName = (path: string) => path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
