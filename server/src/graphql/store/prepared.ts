import type { Statement } from 'better-sqlite3';
import type { Db } from '../../db/database.js';

/**
 * Statements kept per database. The SQL texts are built from constants and a bounded set of
 * optional clauses, so far fewer exist; the bound keeps memory fixed should that ever change.
 */
export const PREPARED_CACHE_SIZE = 500;

const cache = new WeakMap<Db, Map<string, Statement>>();

/** A prepared statement for this database, prepared once and kept while it is among the most recently used. */
export function prepared(db: Db, sql: string): Statement {
  let statements = cache.get(db);
  if (!statements) {
    statements = new Map();
    cache.set(db, statements);
  }
  let statement = statements.get(sql);
  if (statement) {
    // A Map keeps insertion order: moving the entry to the end makes the first one the least recently used.
    statements.delete(sql);
  } else {
    statement = db.prepare(sql);
    if (statements.size >= PREPARED_CACHE_SIZE) statements.delete(statements.keys().next().value!);
  }
  statements.set(sql, statement);
  return statement;
}

/** How many statements are kept for this database (for tests and diagnostics). */
export function preparedCount(db: Db): number {
  return cache.get(db)?.size ?? 0;
}
