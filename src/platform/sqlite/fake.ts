import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { testFolders } from '../testFolders';
import { StatementCache } from './statements';
import type { SqlConnection, SqliteEngine, SqlValue } from './types';

// Tests run the same SQL on better-sqlite3, in real files under a temp folder.
let folder = testFolders.make('sqlite-');

/** A connection to a file; `cachedStatements` tells how many prepared statements it holds. */
export function betterSqliteConnection(file: string): SqlConnection & { readonly cachedStatements: number } {
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
  } catch (error) {
    db.close();
    throw error;
  }
  const statements = new StatementCache<Database.Statement>((sql) => db.prepare(sql));
  // A connection a test leaves open is closed when its file ends.
  testFolders.keep(db);
  const prepared = (sql: string) => statements.get(sql);
  return {
    get cachedStatements() {
      return statements.size;
    },
    exec: (sql) => void db.exec(sql),
    execScript: async (sql) => void db.exec(sql),
    run: (sql, params: readonly SqlValue[] = []) => {
      const result = prepared(sql).run(...params);
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    },
    all: <T>(sql: string, params: readonly SqlValue[] = []) => prepared(sql).all(...params) as T[],
    close: () => {
      statements.clear();
      db.close();
      testFolders.forget(db);
    },
  };
}

export const fakeSqlite = {
  /** Where a named database lives, for tests that write or damage the file itself. */
  filePath: (name: string) => path.join(folder, name),
  /** A fresh empty folder: every database starts absent. */
  freshFolder() {
    folder = testFolders.make('sqlite-');
    return folder;
  },
};

export const sqlite: SqliteEngine = {
  open: async (name) => betterSqliteConnection(fakeSqlite.filePath(name)),
  remove: async (name) => {
    for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(fakeSqlite.filePath(name) + suffix, { force: true });
  },
};
