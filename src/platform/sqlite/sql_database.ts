export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** A SQLite database as the app uses it: statements with positional parameters, rows as objects. */
export interface SqlDatabase {
  /** Whether the data outlives the page (false for an in-memory database). */
  readonly persistent: boolean;
  exec(sql: string, bind?: readonly SqlValue[]): Promise<void>;
  select(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}
