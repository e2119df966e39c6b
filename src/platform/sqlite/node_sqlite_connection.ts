import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqliteConnection, SqlStatement, SqlValue } from './sqlite_connection';
import { StatementRunner } from './statement_runner';

let engine: Promise<Sqlite3Static> | undefined;

/** The engine is loaded once per test process; each connection has its own database. */
export function loadedEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

/** A fresh in-memory database with its statement runner. */
export async function openInMemory(): Promise<StatementRunner> {
  const sqlite3 = await loadedEngine();
  return new StatementRunner(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
}

/**
 * The same sqlite-wasm engine in Node with a fresh in-memory database per instance,
 * for tests. Like the browser connection, it opens the database at the first call.
 */
export class NodeSqliteConnection implements SqliteConnection {
  private runner: Promise<StatementRunner> | undefined;
  private openFailure: Error | undefined;

  /** A connection whose database cannot be opened: every call fails with `error`. */
  static failing(error: Error): NodeSqliteConnection {
    const connection = new NodeSqliteConnection();
    connection.openFailure = error;
    return connection;
  }

  async execute(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    return (await this.opened()).run(sql, params);
  }

  async executeAll(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    return (await this.opened()).runAll(statements);
  }

  private opened(): Promise<StatementRunner> {
    this.runner ??=
      this.openFailure === undefined ? openInMemory() : Promise.reject(this.openFailure);
    return this.runner;
  }
}
