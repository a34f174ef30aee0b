/** Values SQLite stores; booleans and lists are encoded by the caller. */
export type SqlValue = string | number | null;

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

/**
 * One open database file with a synchronous API. Statements are prepared once
 * per SQL text and reused; parameters are always bound, never pasted in.
 */
export interface SqlConnection {
  /** Runs SQL without parameters (schema changes, transaction control). */
  exec(sql: string): void;
  /**
   * Runs a script of statements without parameters as one call. The browser's engine runs it
   * in its worker, so the page does not wait; its other calls queue behind the whole script.
   */
  execScript(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): SqlRunResult;
  all<T = Record<string, SqlValue>>(sql: string, params?: readonly SqlValue[]): T[];
  close(): void;
}

export interface SqliteEngine {
  /** Opens (creating when absent) the named database in the app's database folder. */
  open(name: string): Promise<SqlConnection>;
  /** Deletes the named database file; its connections must be closed first. */
  remove(name: string): Promise<void>;
}
