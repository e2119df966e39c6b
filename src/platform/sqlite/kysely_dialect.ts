import {
  CompiledQuery,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
} from 'kysely';
import type { SqliteConnection } from './sqlite_connection';
import { toSqlValue } from './sql_value';

/** What the dialect needs of the connection: single statements. */
type StatementConnection = Pick<SqliteConnection, 'execute'>;

/**
 * Kysely's SQLite dialect over our own connection: its adapter, compiler and
 * introspector, with a driver that hands each compiled statement to the connection.
 */
export class SqliteConnectionDialect implements Dialect {
  constructor(private readonly connection: StatementConnection) {}

  createAdapter(): DialectAdapter {
    return new InOrderSqliteAdapter();
  }

  createDriver(): Driver {
    return new SqliteConnectionDriver(this.connection);
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  // Kysely's own signature takes any database shape.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}

/**
 * SQLite's adapter, save that the driver below keeps queries to one at a time itself.
 * Kysely's own lock for a single connection is not first come, first served: a query that
 * arrives just as the lock is let go overtakes those waiting, so two saves made while a read
 * runs could be written in the reverse order.
 */
class InOrderSqliteAdapter extends SqliteAdapter {
  override get supportsMultipleConnections(): boolean {
    return true;
  }
}

/** Hands out one holder at a time, in the order of asking. */
class FifoLock {
  private last: Promise<void> = Promise.resolve();

  /** Settles with the release once every earlier holder has released. */
  acquire(): Promise<() => void> {
    let release = (): void => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const turn = this.last.then(() => release);
    this.last = this.last.then(() => held);
    return turn;
  }
}

/**
 * One connection for all queries, handed to one query or transaction at a time, in the
 * order in which they asked for it.
 */
class SqliteConnectionDriver implements Driver {
  private readonly databaseConnection: DatabaseConnection;
  private readonly lock = new FifoLock();
  private release: (() => void) | undefined;

  constructor(connection: StatementConnection) {
    this.databaseConnection = new KyselyConnection(connection);
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    this.release = await this.lock.acquire();
    return this.databaseConnection;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  releaseConnection(): Promise<void> {
    const release = this.release;
    this.release = undefined;
    release?.();
    return Promise.resolve();
  }

  // The app's connection lives as long as the process.
  async destroy(): Promise<void> {}
}

class KyselyConnection implements DatabaseConnection {
  constructor(private readonly connection: StatementConnection) {}

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    const params = compiledQuery.parameters.map(toSqlValue);
    const result = await this.connection.execute(compiledQuery.sql, params);
    const wrote = result.changes > 0;
    return {
      // Rows arrive by column name, the shape that the compiled query selects.
      rows: result.rows as R[],
      numAffectedRows: BigInt(result.changes),
      insertId: wrote ? BigInt(result.lastInsertRowId) : undefined,
    };
  }

  streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming queries is not supported by this connection');
  }
}
