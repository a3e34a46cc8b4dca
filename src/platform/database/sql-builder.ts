import type { ConflictAlgorithm, QueryOptions, SqlValue, WhereOptions } from './database';
import type { SqlRequest } from './sql-engine';

/**
 * Statements for the table helpers of `DatabaseExecutor`. Names come from code, yet they are still
 * quoted so that no name can change what a statement does; every value is a bound parameter.
 */

/** A table or column name as an SQL identifier. */
export function quoteIdentifier(name: string): string {
  if (name.length === 0 || name.includes('\u0000')) {
    throw new RangeError(`Not a usable SQL name: ${JSON.stringify(name)}`);
  }
  return `"${name.replace(/"/g, '""')}"`;
}

function whereClause(options: WhereOptions | undefined): string {
  return options?.where ? ` WHERE ${options.where}` : '';
}

function whereArgs(options: WhereOptions | undefined): SqlValue[] {
  return [...(options?.whereArgs ?? [])];
}

/** SELECT of one table. */
export function buildQuery(table: string, options?: QueryOptions): SqlRequest {
  const columns = options?.columns?.length ? options.columns.map(quoteIdentifier).join(', ') : '*';
  const orderBy = options?.orderBy ? ` ORDER BY ${options.orderBy}` : '';
  return {
    sql: `SELECT ${columns} FROM ${quoteIdentifier(table)}${whereClause(options)}${orderBy}`,
    bind: whereArgs(options),
  };
}

/** INSERT of one row, with the conflict clause when one is given. */
export function buildInsert(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  conflictAlgorithm?: ConflictAlgorithm,
): SqlRequest {
  const names = Object.keys(values);
  const verb = conflictAlgorithm ? `INSERT OR ${conflictAlgorithm}` : 'INSERT';
  if (names.length === 0) {
    return { sql: `${verb} INTO ${quoteIdentifier(table)} DEFAULT VALUES`, bind: [] };
  }
  return {
    sql:
      `${verb} INTO ${quoteIdentifier(table)} (${names.map(quoteIdentifier).join(', ')}) ` +
      `VALUES (${names.map(() => '?').join(', ')})`,
    bind: names.map((name) => values[name] ?? null),
  };
}

/** UPDATE of the given columns of the matching rows. */
export function buildUpdate(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  options?: WhereOptions,
): SqlRequest {
  const names = Object.keys(values);
  if (names.length === 0) throw new RangeError(`An update of ${table} needs at least one column`);
  return {
    sql:
      `UPDATE ${quoteIdentifier(table)} SET ${names.map((n) => `${quoteIdentifier(n)} = ?`).join(', ')}` +
      whereClause(options),
    bind: [...names.map((name) => values[name] ?? null), ...whereArgs(options)],
  };
}

/** DELETE of the matching rows. */
export function buildDelete(table: string, options?: WhereOptions): SqlRequest {
  return {
    sql: `DELETE FROM ${quoteIdentifier(table)}${whereClause(options)}`,
    bind: whereArgs(options),
  };
}
