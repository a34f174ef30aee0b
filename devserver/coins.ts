import type { DevContext } from './context';
import { readSeed } from './state';

// The coin balance the service keeps per user, and its ledger: every change, newest first,
// after the seeded history. Spent on collecting and creating quotes; earned from the login
// award, invitations and others collecting a user's quote. Kept in memory like the rest.

const START_BALANCE = 50;

/** One change of a balance, as GET /accounts/wealth_records/ lists it. */
export interface CoinChange {
  amount: number;
  note: string;
  kind_display: string;
  created_at: string;
}

/** What a change is: the service's name of its kind, and a note where it has one. */
export type CoinReason = { kind_display: string; note?: string };

const balances = (ctx: DevContext) => ctx.state.bucket('coins', () => new Map<number, number>());
const ledgers = (ctx: DevContext) => ctx.state.bucket('coins.ledger', () => new Map<number, CoinChange[]>());

export function balanceOf(ctx: DevContext, userId: number): number {
  return balances(ctx).get(userId) ?? START_BALANCE;
}

export function setBalance(ctx: DevContext, userId: number, coins: number): void {
  balances(ctx).set(userId, Math.max(0, coins));
}

/** Every change of the user's balance, newest first. */
export function ledgerOf(ctx: DevContext, userId: number): CoinChange[] {
  let rows = ledgers(ctx).get(userId);
  if (!rows) {
    rows = readSeed<{ records: CoinChange[] }>('coins.json').records.map((r) => ({ ...r }));
    ledgers(ctx).set(userId, rows);
  }
  return rows;
}

function record(ctx: DevContext, userId: number, amount: number, reason: CoinReason): void {
  ledgerOf(ctx, userId).unshift({ amount, note: reason.note ?? '', kind_display: reason.kind_display, created_at: new Date().toISOString() });
}

/** Takes `amount` coins; false (and nothing taken) when the balance is short. */
export function spend(ctx: DevContext, userId: number, amount: number, reason: CoinReason): boolean {
  const balance = balanceOf(ctx, userId);
  if (balance < amount) return false;
  setBalance(ctx, userId, balance - amount);
  record(ctx, userId, -amount, reason);
  return true;
}

export function earn(ctx: DevContext, userId: number, amount: number, reason: CoinReason): void {
  setBalance(ctx, userId, balanceOf(ctx, userId) + amount);
  record(ctx, userId, amount, reason);
}
