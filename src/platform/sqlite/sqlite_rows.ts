import type { SqlRow } from './sql_database';

/** SQLite hands back 64-bit integers as bigint once they pass 2^53; the app's counts never do. */
export function plainRows(rows: Record<string, unknown>[]): SqlRow[] {
  return rows.map((row) => {
    const out: SqlRow = {};
    for (const [k, v] of Object.entries(row)) {
      out[k] =
        typeof v === 'bigint'
          ? Number(v)
          : v instanceof Uint8Array || v === null
            ? v
            : (v as string | number);
    }
    return out;
  });
}
