import type { DevContext } from './context';
import type { Row } from './linked';
import { readSeed, type Json } from './state';

// Other users as the profile page shows them: the seeded people, the podcast boards' listeners
// and the accounts one can sign in with.

export interface Person {
  user_id: number;
  username: string;
  name: string;
  avatar: string | null;
  bio: string;
  gender: string;
  /** The speaking record, when seeded. */
  record?: Json;
  /** Seconds listened per show, when seeded. */
  shows?: { id: number; seconds: number }[];
}

const PUBLIC = ['user_id', 'username', 'name', 'avatar', 'bio', 'gender'] as const;

function everyone(ctx: DevContext): Person[] {
  const seeded = ctx.state.bucket('people', () => readSeed<{ people: Person[] }>('people.json').people);
  const listeners = ctx.state.bucket('people.listeners', () => {
    const board = readSeed<{ streaks: Row[] }>('podcast-progress.json').streaks;
    return board.map((row) => Object.assign({ bio: '', gender: '' }, row.user) as unknown as Person);
  });
  const accounts = ctx.state.users.map((u) => Object.assign({ bio: '', gender: '' }, u.profile) as unknown as Person);
  return [...accounts, ...seeded, ...listeners];
}

export const personByName = (ctx: DevContext, username: string) => everyone(ctx).find((p) => p.username === username);
export const personById = (ctx: DevContext, id: number) => everyone(ctx).find((p) => p.user_id === id);

/** The fields of a person any signed-in user may read. */
export const publicProfile = (person: Person) => Object.fromEntries(PUBLIC.map((key) => [key, person[key] ?? '']));
