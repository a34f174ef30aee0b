import type { DevContext } from './context';

// The coin balance the service keeps per user: spent on collecting and creating quotes,
// earned when others collect a user's quote. Kept in memory like the rest of the state.

const START_BALANCE = 50;

const balances = (ctx: DevContext) => ctx.state.bucket('coins', () => new Map<number, number>());

export function balanceOf(ctx: DevContext, userId: number): number {
  return balances(ctx).get(userId) ?? START_BALANCE;
}

export function setBalance(ctx: DevContext, userId: number, coins: number): void {
  balances(ctx).set(userId, Math.max(0, coins));
}

/** Takes `amount` coins; false (and nothing taken) when the balance is short. */
export function spend(ctx: DevContext, userId: number, amount: number): boolean {
  const balance = balanceOf(ctx, userId);
  if (balance < amount) return false;
  setBalance(ctx, userId, balance - amount);
  return true;
}

export function earn(ctx: DevContext, userId: number, amount: number): void {
  setBalance(ctx, userId, balanceOf(ctx, userId) + amount);
}
