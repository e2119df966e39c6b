/*
 * Wraps a caller-supplied `execute` function in a Kysely instance typed by the table schema. The
 * connection and its lifetime stay with the caller; nothing is opened or run here.
 */
import { Kysely } from 'kysely';
import { SqliteConnectionDialect } from '../../platform/sqlite/kysely_dialect';
import type { SqlResult, SqlValue } from '../../platform/sqlite/sqlite_connection';
import type { AppDatabaseSchema } from './tables';

/** Kysely over the app's connection; `execute` runs each compiled statement. */
export function createQueryBuilder(
  execute: (sql: string, params: readonly SqlValue[]) => Promise<SqlResult>,
): Kysely<AppDatabaseSchema> {
  return new Kysely<AppDatabaseSchema>({ dialect: new SqliteConnectionDialect({ execute }) });
}
