import { deleteDatabaseAsync, openDatabaseAsync, type SQLiteDatabase, type SQLiteStatement } from 'expo-sqlite';
import { StatementCache } from './statements';
import type { SqlConnection, SqliteEngine, SqlValue } from './types';

function connection(db: SQLiteDatabase, scriptsInWorker: boolean): SqlConnection {
  const statements = new StatementCache<SQLiteStatement>(
    (sql) => db.prepareSync(sql),
    (statement) => {
      try {
        statement.finalizeSync();
      } catch {
        // already gone with a failed run
      }
    },
  );
  const prepared = (sql: string) => statements.get(sql);
  return {
    exec: (sql) => db.execSync(sql),
    // A phone's async call runs beside the JS thread's own calls on this connection, which could
    // then land inside the script's transaction; the browser's worker takes calls one at a time.
    execScript: scriptsInWorker ? (sql) => db.execAsync(sql) : async (sql) => db.execSync(sql),
    run: (sql, params: readonly SqlValue[] = []) => {
      const result = prepared(sql).executeSync(params as SqlValue[]);
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    all: <T>(sql: string, params: readonly SqlValue[] = []) => prepared(sql).executeSync<T>(params as SqlValue[]).getAllSync(),
    close: () => {
      statements.clear();
      db.closeSync();
    },
  };
}

/** Phone and browser: expo-sqlite (the browser's engine runs in a worker that must load before any synchronous call). */
export function expoSqlite(pragmas: string, { scriptsInWorker = false } = {}): SqliteEngine {
  return {
    async open(name) {
      const db = await openDatabaseAsync(name);
      try {
        if (pragmas) db.execSync(pragmas);
      } catch (error) {
        // a damaged file fails here: close it so that it can be deleted
        db.closeSync();
        throw error;
      }
      return connection(db, scriptsInWorker);
    },
    remove: (name) => deleteDatabaseAsync(name),
  };
}
