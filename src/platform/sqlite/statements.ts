/** How many prepared statements a connection keeps; the rest are made again when needed. */
export const STATEMENT_CACHE_SIZE = 128;

/**
 * Prepared statements by SQL text, least recently used dropped first. Id lists
 * of every length make their own SQL, so an unbounded cache would keep one
 * statement per length and table for the whole run.
 */
export class StatementCache<S> {
  private readonly statements = new Map<string, S>();

  constructor(
    private readonly prepare: (sql: string) => S,
    private readonly dispose: (statement: S) => void = () => undefined,
    private readonly limit = STATEMENT_CACHE_SIZE,
  ) {}

  get size(): number {
    return this.statements.size;
  }

  get(sql: string): S {
    let statement = this.statements.get(sql);
    if (statement !== undefined) {
      // most recently used last
      this.statements.delete(sql);
      this.statements.set(sql, statement);
      return statement;
    }
    statement = this.prepare(sql);
    this.statements.set(sql, statement);
    if (this.statements.size > this.limit) {
      const [oldestSql, oldest] = this.statements.entries().next().value as [string, S];
      this.statements.delete(oldestSql);
      this.dispose(oldest);
    }
    return statement;
  }

  clear(): void {
    for (const statement of this.statements.values()) this.dispose(statement);
    this.statements.clear();
  }
}
