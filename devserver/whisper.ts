/*
 * Builds the dev server's in-memory conversations from a JSON seed and lets other modules read,
 * reseed or clear them. The functions here go through `whispers`, so a change made by one is seen
 * by the next as long as the bucket hands back the same state. Messages of all conversations sit
 * in one flat list and are picked out by an order-free pair key, while unread counts are kept per
 * direction.
 */
import type { DevContext } from './context';
import { personByName, type Person } from './people';
import { readSeed } from './state';

// Private conversations between two users, seeded per owner; both sides read the same messages.

interface WhisperSeed {
  conversations: { owner: string; with: string; messages: number; unread_count: number }[];
  /**
   * Keyed by the blocker's username, with the senders that person has blocked as the value.
   */
  blocked_by: Record<string, string[]>;
  page_size: number;
  inbox_page_size: number;
}

export interface Whisper {
  id: number;
  from: number;
  to: number;
  content: string;
  created_at: string;
}

interface WhisperState {
  seed: WhisperSeed;
  messages: Whisper[];
  /**
   * Keys read `owner>other`, so the two sides of a conversation have separate counts.
   */
  unread: Map<string, number>;
  /**
   * Grows by one with each message, so ids follow the order of adding and can serve as the sort
   * key.
   */
  next: number;
}

/**
 * Smaller id first: `pair(7, 3)` and `pair(3, 7)` both give `3:7`, so direction does not matter.
 */
const pair = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);
const MINUTE = 60000;

export function whispers(ctx: DevContext): WhisperState {
  return ctx.state.bucket('whisper', () => {
    const seed = readSeed<WhisperSeed>('whisper.json');
    const state: WhisperState = { seed, messages: [], unread: new Map(), next: 9001 };
    const start = Date.parse('2026-12-01T08:00:00Z');
    seed.conversations.forEach((c, at) => {
      const owner = personByName(ctx, c.owner);
      const other = personByName(ctx, c.with);
      // A seed entry naming an unknown person is skipped, though its time slot stays empty.
      if (!owner || !other) return;
      // Slots are 100 minutes apart: the first conversation starts at 08:00, the second at 09:40.
      addConversation(state, owner, other, c.messages, start + at * 100 * MINUTE);
      state.unread.set(`${owner.user_id}>${other.user_id}`, c.unread_count);
    });
    return state;
  });
}

/** `count` messages a minute apart from `start`, every third one the owner's. */
function addConversation(state: WhisperState, owner: Person, other: Person, count: number, start: number): void {
  for (let n = 1; n <= count; n++) {
    // With a count of 7 the owner writes messages 3 and 6, the other person the remaining five.
    const mine = n % 3 === 0;
    state.messages.push({
      id: state.next++,
      from: mine ? owner.user_id : other.user_id,
      to: mine ? other.user_id : owner.user_id,
      content: `${mine ? owner.name : other.name}: message ${n}`,
      created_at: new Date(start + n * MINUTE).toISOString(),
    });
  }
}

/** A long conversation for tests, replacing what the two had. */
export function seedLongConversation(ctx: DevContext, owner: Person, other: Person, count: number): void {
  // Without this the new messages would join the old ones, as both share the same pair key.
  clearConversation(ctx, owner.user_id, other.user_id);
  addConversation(whispers(ctx), owner, other, count, Date.parse('2025-06-01T08:00:00Z'));
}

/** One conversation, newest first. */
export const conversationOf = (ctx: DevContext, me: number, other: number) =>
  whispers(ctx)
    .messages.filter((m) => pair(m.from, m.to) === pair(me, other))
    .sort((a, b) => b.id - a.id);

export const isBlockedBy = (ctx: DevContext, blocker: Person, sender: string) => (whispers(ctx).seed.blocked_by[blocker.username] ?? []).includes(sender);

export function clearConversation(ctx: DevContext, me: number, other: number): void {
  const state = whispers(ctx);
  // Messages go for both sides at once, but below only the count held by `me` is dropped.
  state.messages = state.messages.filter((m) => pair(m.from, m.to) !== pair(me, other));
  state.unread.delete(`${me}>${other}`);
}
