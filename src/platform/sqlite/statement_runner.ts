import type { Database, Sqlite3Static, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlRow, SqlStatement, SqlValue } from './sqlite_connection';

/**
 * Runs single statements on an open sqlite-wasm database; the worker and the tests in
 * Node share it, so both see the same rows, change counts and rowids.
 */
export class StatementRunner {
  private wrote = false;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  /** A transaction is open (the connection is out of autocommit mode). */
  get inTransaction(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0;
  }

  /**
   * Whether a statement that may write (anything but reads and transaction control) ran since
   * the last call; clears the mark.
   */
  takeWrote(): boolean {
    const wrote = this.wrote;
    this.wrote = false;
    return wrote;
  }

  /**
   * Runs the statements in one transaction, all of them or none: the first failure rolls back
   * what the others wrote and is thrown. Not inside a transaction of the caller's.
   */
  runAll(statements: readonly SqlStatement[]): SqlResult[] {
    if (this.inTransaction) throw new Error('A transaction is already open on this connection');
    this.run('BEGIN', []);
    try {
      const results = statements.map(({ sql, params }) => this.run(sql, params));
      this.run('COMMIT', []);
      return results;
    } catch (error) {
      // A failed statement may have ended the transaction itself (a full disk, for one).
      if (this.inTransaction) this.run('ROLLBACK', []);
      throw error;
    }
  }

  /** Runs the first statement of `sql` with `params` bound to its `?` placeholders. */
  run(sql: string, params: readonly SqlValue[]): SqlResult {
    const capi = this.sqlite3.capi;
    const statement = this.db.prepare(sql);
    try {
      // sqlite binds missing parameters as NULL without a word; a wrong count is a bug.
      if (statement.parameterCount !== params.length) {
        throw new RangeError(
          `The statement takes ${statement.parameterCount} parameters, ${params.length} given: ${sql}`,
        );
      }
      if (params.length > 0) statement.bind(params);
      if (capi.sqlite3_stmt_readonly(statement) === 0) this.wrote = true;
      const totalBefore = capi.sqlite3_total_changes(this.db);
      const rows: SqlRow[] = [];
      while (statement.step()) {
        rows.push(toRow(statement.get({})));
      }
      // sqlite3_changes keeps the count of the last writing statement, so a read
      // (or a pragma) would report the previous insert's count without this check.
      const wrote = capi.sqlite3_total_changes(this.db) !== totalBefore;
      return {
        rows,
        changes: wrote ? this.db.changes() : 0,
        lastInsertRowId: Number(capi.sqlite3_last_insert_rowid(this.db)),
      };
    } finally {
      statement.finalize();
    }
  }
}

function toRow(values: Record<string, EngineValue>): SqlRow {
  const row: SqlRow = {};
  for (const [column, value] of Object.entries(values)) {
    row[column] = toSqlValue(column, value);
  }
  return row;
}

function toSqlValue(column: string, value: EngineValue): SqlValue {
  if (typeof value === 'bigint') {
    // The engine hands out integers beyond 2^53 as bigint; ids and milliseconds never get there.
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw new RangeError(`Column ${column} holds ${value}, beyond the safe integer range`);
    }
    return Number(value);
  }
  if (value instanceof Int8Array)
    return new Uint8Array(value.buffer, value.byteOffset, value.length);
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return value;
}
