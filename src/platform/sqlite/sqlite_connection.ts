/** A value that SQLite stores or returns (64-bit integers fit in a number for our data). */
export type SqlValue = number | string | null | Uint8Array;

/** One row of a result, by column name. */
export type SqlRow = Record<string, SqlValue>;

/** What one statement gave: its rows, the rows it changed and the connection's last rowid. */
export interface SqlResult {
  readonly rows: SqlRow[];
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/** One statement with the values bound to its `?` placeholders. */
export interface SqlStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/**
 * The one connection to the app's database. Each call runs one statement with its
 * bound parameters, or a list of them as one transaction; calls run in the order they were
 * issued. The database is opened by the first call; if it cannot be opened, that call and
 * every later one fail.
 */
export interface SqliteConnection {
  execute(sql: string, params: readonly SqlValue[]): Promise<SqlResult>;
  /**
   * Runs the statements as one transaction, all of them or none, in one step of the database's
   * owner: no other statement lands in between, and a tab that closes cannot leave it half done.
   */
  executeAll(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
  /**
   * `listener` hears when the stored database was removed from outside the app (another page
   * deleted it) and the connection has written all of it again. Only where that can happen.
   */
  onRestored?(listener: () => void): void;
}
