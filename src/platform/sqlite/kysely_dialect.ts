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
    return new SqliteAdapter();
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
 * One connection for all queries: the SQLite adapter declares no multiple
 * connections, so Kysely already hands it to one query or transaction at a time.
 */
class SqliteConnectionDriver implements Driver {
  private readonly databaseConnection: DatabaseConnection;

  constructor(connection: StatementConnection) {
    this.databaseConnection = new KyselyConnection(connection);
  }

  async init(): Promise<void> {}

  acquireConnection(): Promise<DatabaseConnection> {
    return Promise.resolve(this.databaseConnection);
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

  async releaseConnection(): Promise<void> {}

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
