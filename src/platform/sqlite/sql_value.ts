import type { SqlStatement, SqlValue } from './sqlite_connection';

/** A query builder's parameters as the values that SQLite binds. */
export function toSqlValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'number' || typeof value === 'string') return value;
  if (value instanceof Uint8Array) return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'bigint' && Number.isSafeInteger(Number(value))) return Number(value);
  throw new TypeError(`Cannot bind a value of type ${typeof value} to an SQL parameter`);
}

/** A compiled query (its text and parameters) as a statement for the connection. */
export function toSqlStatement(compiled: {
  readonly sql: string;
  readonly parameters: readonly unknown[];
}): SqlStatement {
  return { sql: compiled.sql, params: compiled.parameters.map(toSqlValue) };
}
