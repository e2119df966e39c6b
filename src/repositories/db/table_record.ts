import type { SqlRow, SqlValue } from '../../platform/sqlite/sqlite_connection';
import { doubleText } from '../../utils/text_forms';

/** Data that a table cannot take or that a row should not hold: a missing or mistyped value. */
export class InvalidDataError extends Error {
  override name = 'InvalidDataError';
}

export type ColumnType = 'INTEGER' | 'REAL' | 'TEXT';

/** One column: its SQL name, the record field that holds it and its SQL type. */
export interface Column<F> {
  readonly name: string;
  readonly field: keyof F & string;
  readonly type: ColumnType;
}

type Fields<F> = { readonly [K in keyof F]: F[K] };
type Optional<F> = { readonly [K in keyof F]?: F[K] };

/** The fields of a row record built from a result row by column name, every column checked. */
export function readRow<F>(
  table: string,
  columns: readonly Column<F>[],
  row: Readonly<SqlRow>,
  prefix: string | undefined,
): F {
  const fields: Partial<Record<keyof F, SqlValue>> = {};
  for (const column of columns) {
    const key = prefix === undefined ? column.name : `${prefix}.${column.name}`;
    const value = row[key];
    if (value === null || value === undefined) {
      throw new InvalidDataError(`Column ${key} of ${table} is null or missing`);
    }
    if (!hasColumnType(column.type, value)) {
      throw new InvalidDataError(
        `Column ${key} of ${table} holds ${String(value)}, not ${column.type}`,
      );
    }
    fields[column.field] = value;
  }
  // Every column was read and type-checked above.
  return fields as F;
}

/**
 * Value equality, hash, JSON and text forms of a row record, driven by its columns.
 * Subclasses declare one readonly field per column.
 */
export abstract class TableRecord<F> {
  protected abstract get recordName(): string;
  protected abstract get columns(): readonly Column<F>[];

  private get fields(): Fields<F> {
    // Subclasses hold exactly the fields named by their columns.
    return this as unknown as Fields<F>;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TableRecord) || other.constructor !== this.constructor) return false;
    const same = other as this;
    return this.columns.every((c) => this.fields[c.field] === same.fields[c.field]);
  }

  hashCode(): number {
    let hash = 17;
    for (const column of this.columns) {
      const text = String(this.fields[column.field]);
      for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
      hash = Math.imul(hash, 31) | 0;
    }
    return hash;
  }

  /** The fields as a plain object, keys in column order. */
  toJson(): F {
    const json: Partial<Record<keyof F, unknown>> = {};
    for (const column of this.columns) json[column.field] = this.fields[column.field];
    // Every field named by the columns was copied above.
    return json as F;
  }

  toString(): string {
    const parts = this.columns.map((c) => `${c.field}: ${valueText(c.type, this.fields[c.field])}`);
    return `${this.recordName}(${parts.join(', ')})`;
  }
}

/**
 * An insert record: one optional value per column, checked before it is written.
 * Subclasses declare one optional readonly field per column.
 */
export abstract class TableCompanionRecord<F> {
  protected abstract get recordName(): string;
  protected abstract get columns(): readonly Column<F>[];

  private get values(): Optional<F> {
    // Subclasses hold exactly the optional fields named by their columns.
    return this as unknown as Optional<F>;
  }

  /** Fails with an InvalidDataError naming each mistyped field, and each absent one but `id`. */
  validate(): void {
    const problems: string[] = [];
    for (const column of this.columns) {
      const value = this.values[column.field];
      if (value === undefined) {
        if (column.name !== 'id')
          problems.push(`${column.field}: a value is required, but it is absent`);
      } else if (!hasColumnType(column.type, value)) {
        problems.push(`${column.field}: ${String(value)} is not a valid ${column.type} value`);
      }
    }
    if (problems.length > 0) {
      throw new InvalidDataError(`${this.toString()} cannot be written: ${problems.join('; ')}`);
    }
  }

  /** The present values by column name, as they are written. */
  toColumns(): SqlRow {
    const row: SqlRow = {};
    for (const column of this.columns) {
      const value: unknown = this.values[column.field];
      if (value !== undefined) row[column.name] = value as SqlValue;
    }
    return row;
  }

  toString(): string {
    const parts = this.columns.map((c) => {
      const value = this.values[c.field];
      const text = value === undefined ? 'Value.absent()' : `Value(${valueText(c.type, value)})`;
      return `${c.field}: ${text}`;
    });
    return `${this.recordName}(${parts.join(', ')})`;
  }
}

function hasColumnType(type: ColumnType, value: unknown): boolean {
  switch (type) {
    case 'INTEGER':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'REAL':
      // NaN would be stored as NULL.
      return typeof value === 'number' && !Number.isNaN(value);
    case 'TEXT':
      return typeof value === 'string';
  }
}

/** A value as the text forms show it: REAL columns always with a decimal, like doubles. */
function valueText(type: ColumnType, value: unknown): string {
  return type === 'REAL' && typeof value === 'number' ? doubleText(value) : String(value);
}
