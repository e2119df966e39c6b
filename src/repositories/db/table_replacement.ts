import type { SqlRow } from '../../platform/sqlite/sqlite_connection';
import type { TableInfo, TableName, TableRecords } from './tables';

/** The new rows of one table, validated, for `AppDatabase.replaceTables`. */
export interface TableReplacement {
  readonly tableName: TableName;
  readonly rows: readonly SqlRow[];
}

/** The replacement of a table's rows by the insert records; all are validated first. */
export function tableReplacement<N extends TableName>(
  table: TableInfo<N>,
  companions: readonly TableRecords[N]['companion'][],
): TableReplacement {
  for (const companion of companions) companion.validate();
  return { tableName: table.name, rows: companions.map((companion) => companion.toColumns()) };
}
