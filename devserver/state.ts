import { readFileSync } from 'node:fs';
import path from 'node:path';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type Profile = { user_id: number; username: string; learning_language: string; [key: string]: Json };

export interface SeedUser {
  password: string;
  profile: Profile;
}

const seedDir = path.join(__dirname, 'seed');

/** Reads a seed file; every server instance gets its own fresh copy. */
export function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(path.join(seedDir, name), 'utf8')) as T;
}

export class DevState {
  users: SeedUser[] = readSeed<SeedUser[]>('users.json');
  /** session id → user id */
  sessions = new Map<string, number>();
  /** Anything a route module keeps, by its own key. */
  extra = new Map<string, unknown>();

  userById(id: number): SeedUser | undefined {
    return this.users.find((u) => u.profile.user_id === id);
  }

  userByLogin(username: string): SeedUser | undefined {
    return this.users.find((u) => u.profile.username === username || u.profile.mobile === username || u.profile.email === username);
  }

  /** Per-module state, created from `init` on first use and dropped by a reset. */
  bucket<T>(key: string, init: () => T): T {
    if (!this.extra.has(key)) this.extra.set(key, init());
    return this.extra.get(key) as T;
  }
}
