/*
 * Message shapes between the page and the SQLite worker; a reply repeats its request's `id` to
 * pair them.
 */
import type { SqlRow, SqlValue } from './sql_database';

export type SqlRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'exec' | 'select'; sql: string; bind: SqlValue[] }
  | { id: number; op: 'close' };

export type SqlReply =
  { id: number; ok: true; rows?: SqlRow[]; persistent?: boolean } | { id: number; ok: false; error: string };
