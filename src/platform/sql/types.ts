// The storage port: ordered, asynchronous transactions over an embedded SQLite database.

export type SqlValue = number | string | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface ResultSet {
  rows: SqlRow[];
  /** rowid of the last row inserted by this statement (0 when it inserted none). */
  insertId: number;
  rowsAffected: number;
}

export interface SqlError {
  message: string;
  code: number;
}

export type ResultHandler = (tx: Transaction, result: ResultSet) => void;
/** Returning true tells the engine the failure is handled and the transaction goes on. */
export type StatementErrorHandler = (tx: Transaction, error: SqlError) => unknown;
export type TransactionErrorHandler = (error: SqlError) => void;

/** A watched statement that has run: its text, its values, its result and what `touches` made of its text. */
export type WatchedRun<J = true> = (
  sql: string,
  params: readonly SqlValue[],
  result: ResultSet,
  judged: J,
) => void;

export interface Transaction {
  executeSql(
    sql: string,
    params?: readonly SqlValue[],
    onResult?: ResultHandler,
    onError?: StatementErrorHandler,
  ): void;
}

export interface Database {
  /** Queues a transaction; it never runs inside this call. Transactions run one at a time, first in first out. */
  transaction(
    body: (tx: Transaction) => void,
    onError?: TransactionErrorHandler,
    onSuccess?: () => void,
  ): void;
  /**
   * Runs `body` and commits every transaction it starts, and every transaction those start from
   * their handlers, as one: a game killed in between finds either all of them or none. Each keeps
   * its own failure: a failing one still rolls back alone and the others go on.
   */
  atomically(body: () => void): void;
  /**
   * Counts from now on every statement run that `touches` says may change what the caller
   * watches (each text is judged once: anything but false says it may, and is handed to `ran`
   * with each run of the text), and every rollback; the function returned reads the count.
   * A count that has not moved since it was last read means nothing of the kind has happened.
   * `ran`, if given, is called for each such statement that has run without failing, right after
   * it and before its own handler, with its values and its result: a caller that keeps a copy of
   * what it watches may bring the copy up to date there and so keep it in step with the count.
   */
  watch<J>(touches: (sql: string) => J | false, ran?: WatchedRun<J>): () => number;
  /** Resolves when no transaction is queued or running. For tests and tools; the game never waits on it. */
  idle(): Promise<void>;
  /**
   * Resolves once everything queued so far is on durable storage: at its commit, or where the
   * backend keeps an image of the database, once the image's write has completed. For what must
   * not happen before the game's record of it is safe (telling the app store a purchase is spent).
   */
  stored(): Promise<void>;
}

/** A synchronous SQLite connection: what a backend gives the engine. */
export interface SyncConnection {
  /** Runs one statement; throws an error carrying `message` and `code` when SQLite refuses it. */
  run(sql: string, params: readonly SqlValue[]): ResultSet;
  begin(): void;
  commit(): void;
  rollback(): void;
  close(): void;
}
