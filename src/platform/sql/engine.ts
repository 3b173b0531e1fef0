// Ordered transactions over a synchronous SQLite connection.
//
// The game relies on a strict order: transactions run one after another in the order they were
// started, statements of a transaction run in order, and a result handler runs right after its
// statement and may queue more statements into the same transaction. A transaction started from a
// handler goes to the back of the queue. A failing statement rolls back its whole transaction.

import type {
  Database,
  ResultHandler,
  SqlError,
  SqlValue,
  StatementErrorHandler,
  SyncConnection,
  Transaction,
  TransactionErrorHandler,
  WatchedRun,
} from "./types.ts";

/** Transactions committed together; `pending` counts those queued and not yet run. */
interface Group {
  pending: number;
}

interface QueuedStatement {
  sql: string;
  params: readonly SqlValue[];
  onResult?: ResultHandler;
  onError?: StatementErrorHandler;
}

export type Scheduler = (run: () => void) => void;

const NO_PARAMS: readonly SqlValue[] = Object.freeze([]);

/** A promise already settled: a reaction to it runs at the next turn of the microtask queue. */
const SETTLED = Promise.resolve();

/**
 * A queued transaction, and while it runs the Transaction its body and handlers queue statements
 * into, in order: one object for both, and the statements' list made only at the first of them, as
 * many of the game's transactions queue one statement or none.
 */
class Queued implements Transaction {
  statements: QueuedStatement[] | null = null;
  constructor(
    readonly body: (tx: Transaction) => void,
    readonly onError: TransactionErrorHandler | undefined,
    readonly onSuccess: (() => void) | undefined,
    readonly group: Group | null,
  ) {}
  executeSql(
    sql: string,
    params: readonly SqlValue[] = NO_PARAMS,
    onResult?: ResultHandler,
    onError?: StatementErrorHandler,
  ): void {
    const s = { sql, params, onResult, onError };
    if (this.statements === null) this.statements = [s];
    else this.statements.push(s);
  }
}

/** A caller's count of the statements that may change what it watches. */
interface Watcher {
  touches: (sql: string) => unknown;
  ran: WatchedRun<unknown> | undefined;
  count: number;
}

/**
 * What the engine knows of a statement's text, judged once: whether it may write, and the watchers
 * whose watch it may touch, of the first `judgedBy` (a watcher added later is judged when the text
 * next runs), each with what it made of the text. Most texts touch none, so a statement run costs
 * the watchers nothing.
 */
interface Judgement {
  write: boolean;
  judgedBy: number;
  touched: Watcher[];
  judgedAs: unknown[];
}

/**
 * What a running transaction has begun on the connection: its own transaction; inside a group the
 * group's outer transaction (when it is the group's first to write, so nothing before it is undone
 * by rolling that back), or nothing of its own ("joined"), writing straight into the group's.
 */
type Begun = "nothing" | "transaction" | "group" | "joined";

/**
 * The writes that a group's transactions made, to be made again should a later one fail: each
 * write's text, then a copy of its values, so that keeping one makes no object of its own.
 */
type Writes = (string | readonly SqlValue[])[];

const MAX_JUDGED = 1000;

/** A statement that only reads: any other may write. */
const READ = /^\s*SELECT\b/i;

export function toSqlError(e: unknown): SqlError {
  if (e && typeof e === "object") {
    const err = e as { message?: unknown; code?: unknown; resultCode?: unknown; errcode?: unknown };
    const message = typeof err.message === "string" ? err.message : String(e);
    const raw = err.resultCode ?? err.errcode ?? err.code;
    return { message, code: sqliteCode(raw) };
  }
  return { message: String(e), code: 0 };
}

const NAMED_CODES: Record<string, number> = {
  SQLITE_ERROR: 1,
  SQLITE_BUSY: 5,
  SQLITE_READONLY: 8,
  SQLITE_IOERR: 10,
  SQLITE_CORRUPT: 11,
  SQLITE_FULL: 13,
  SQLITE_CONSTRAINT: 19,
  SQLITE_MISMATCH: 20,
  SQLITE_RANGE: 25,
};

function sqliteCode(raw: unknown): number {
  if (typeof raw === "number") return raw;
  if (typeof raw === "string") {
    const base = raw.split("_").slice(0, 2).join("_");
    return NAMED_CODES[raw] ?? NAMED_CODES[base] ?? 0;
  }
  return 0;
}

class TransactionFailed extends Error {
  constructor(readonly sqlError: SqlError) {
    super(sqlError.message);
  }
}

export class OrderedDatabase implements Database {
  private readonly queue: Queued[] = [];
  private draining = false;
  private scheduled = false;
  private waiters: (() => void)[] = [];
  /** The group whose code is running now: its new transactions join it. */
  private joining: Group | null = null;
  /** The group whose transactions are running: they commit as one once the last has run. */
  private open: Group | null = null;
  /** Whether the open group's outer transaction has begun: at the group's first write. */
  private openBegun = false;
  /** The writes of the open group's transactions, in order: of those that have run to their end, and of the one running. */
  private groupWrites: Writes = [];
  /** Why the open group is lost, if its writes could not be made again: the rest of it fails. */
  private lost: SqlError | null = null;
  /** The backend's write after the queue last ran empty, if it makes one. */
  private lastWrite: Promise<void> = Promise.resolve();
  private readonly watchers: Watcher[] = [];
  /** Each statement text's judgement, found with one lookup however many watch. */
  private readonly judged = new Map<string, Judgement>();
  /** Commits made so far: what a kill can find on disk moves on only at these. */
  commits = 0;

  constructor(
    private readonly conn: SyncConnection,
    // A turn of the microtask queue, as queueMicrotask gives, without the async resource Node
    // makes for each of those.
    private readonly schedule: Scheduler = (run) => void SETTLED.then(run),
    /**
     * Called once the queue has run empty (the browser backend persists here when it must); the
     * promise it may return is the write that makes the commits durable.
     */
    private readonly onIdle?: () => void | Promise<void>,
    /** Where a fault in a transaction's handlers goes; by default it is thrown as uncaught. */
    private readonly onFault: (fault: unknown) => void = (fault) =>
      queueMicrotask(() => {
        throw fault;
      }),
  ) {}

  transaction(
    body: (tx: Transaction) => void,
    onError?: TransactionErrorHandler,
    onSuccess?: () => void,
  ): void {
    const group = this.joining;
    if (group) group.pending++;
    this.queue.push(new Queued(body, onError, onSuccess, group));
    if (!this.draining && !this.scheduled) {
      this.scheduled = true;
      this.schedule(this.drainNow);
    }
  }

  atomically(body: () => void): void {
    const outer = this.joining;
    this.joining = outer ?? { pending: 0 };
    try {
      body();
    } finally {
      this.joining = outer;
    }
  }

  watch<J>(touches: (sql: string) => J | false, ran?: WatchedRun<J>): () => number {
    const w: Watcher = { touches, ran: ran as WatchedRun<unknown> | undefined, count: 0 };
    this.watchers.push(w);
    return () => w.count;
  }

  idle(): Promise<void> {
    if (!this.busy()) return SETTLED;
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  async stored(): Promise<void> {
    await this.idle();
    await this.lastWrite;
  }

  close(): void {
    this.conn.close();
  }

  private busy(): boolean {
    return this.draining || this.scheduled || this.queue.length > 0;
  }

  // Whatever escapes a drain (the backend's write at idle refused at once) is a fault as a
  // handler's is, rather than a rejection no one hears.
  private readonly drainNow = () => {
    try {
      this.drain();
    } catch (e) {
      this.onFault(e);
    }
  };

  private drain(): void {
    this.scheduled = false;
    this.draining = true;
    // The queue is walked in place, those queued on the way joining its end.
    const queue = this.queue;
    let at = 0;
    try {
      for (; at < queue.length; at++) {
        try {
          this.runOne(queue[at]);
        } catch (e) {
          // A fault in one transaction's handlers must not stall the game's storage.
          this.onFault(e);
        }
      }
    } finally {
      // Those taken leave it; should a fault escape, the rest stay queued.
      if (at >= queue.length) queue.length = 0;
      else queue.splice(0, at + 1);
      this.draining = false;
    }
    const write = this.onIdle?.();
    if (write) this.lastWrite = write;
    if (this.waiters.length === 0) return;
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w();
  }

  private runOne(t: Queued): void {
    let failure: SqlError | null = null;
    // Nothing is begun before the transaction's first write: reads need no transaction of their
    // own, as no other connection writes between them. Inside a group a writing transaction still
    // fails alone.
    let begun: Begun = "nothing";
    // Its writes join the group's as they run; a failure takes them off again.
    const groupWritesBefore = this.groupWrites.length;
    const joining = this.joining;
    this.joining = t.group;
    try {
      if (t.group && !this.open) this.open = t.group;
      if (this.open && this.lost) throw new TransactionFailed(this.lost);
      t.body(t);
      // A handler's statements join the list as it is walked.
      const statements = t.statements;
      if (statements !== null)
        for (const s of statements) {
          const j = this.judge(s.sql);
          const write = j.write;
          if (begun === "nothing" && write) begun = this.beginWrites();
          // A write into the group's transaction is kept with a copy of the values it runs with,
          // taken before its handler runs: whatever the caller does with its array after, the
          // write is made again as it was made. One that fails and is let pass is not kept.
          const kept = write && begun !== "transaction" ? this.groupWrites.length : -1;
          if (kept >= 0) this.groupWrites.push(s.sql, s.params.length === 0 ? NO_PARAMS : s.params.slice());
          if (!this.runStatement(t, s, j) && kept >= 0) this.groupWrites.length = kept;
        }
      if (begun === "transaction") {
        this.conn.commit();
        this.commits++;
      }
    } catch (e) {
      failure = e instanceof TransactionFailed ? e.sqlError : toSqlError(e);
      this.groupWrites.length = groupWritesBefore;
      this.rolledBack();
      try {
        if (begun === "joined") this.undoJoined();
        else if (begun === "group") {
          this.openBegun = false;
          this.conn.rollback();
        } else if (begun === "transaction") this.conn.rollback();
      } catch {
        // A failed COMMIT may already have rolled back.
      }
    }
    if (t.group) t.group.pending--;
    // Handlers of the whole transaction run outside the try, so their own faults are not taken
    // for a storage failure of this transaction; what they start still joins its group.
    try {
      if (failure) t.onError?.(failure);
      else t.onSuccess?.();
    } finally {
      this.joining = joining;
      if (this.open && this.open.pending === 0) {
        const refused = this.closeGroup();
        if (refused) t.onError?.(refused);
      }
    }
  }

  private beginWrites(): Begun {
    if (!this.open) {
      this.conn.begin();
      return "transaction";
    }
    if (!this.openBegun) {
      this.conn.begin();
      this.openBegun = true;
      return "group";
    }
    return "joined";
  }

  /**
   * Undoes a failed transaction that wrote into its group's outer transaction: the outer one is
   * rolled back and begun again, and the writes of the group's earlier transactions are made again
   * in their order. They were made on the very state they now meet again, and the game's
   * statements depend on nothing else, so they leave exactly what they left before. A failure is
   * rare (a refused fixed id), so this costs little; what it buys is no savepoint for every other
   * transaction. Should a write fail the second time, the group is lost as a refused commit loses it.
   */
  private undoJoined(): void {
    try {
      this.conn.rollback();
      this.conn.begin();
      const writes = this.groupWrites;
      for (let i = 0; i < writes.length; i += 2)
        this.conn.run(writes[i] as string, writes[i + 1] as readonly SqlValue[]);
    } catch (e) {
      this.lost = toSqlError(e);
      this.openBegun = false;
      this.conn.rollback();
    }
  }

  /** Commits the open group, if it wrote; a refused commit loses the whole group, as one. */
  private closeGroup(): SqlError | null {
    this.open = null;
    this.groupWrites = [];
    const lost = this.lost;
    this.lost = null;
    if (lost) return lost;
    if (!this.openBegun) return null;
    this.openBegun = false;
    try {
      this.conn.commit();
      this.commits++;
      return null;
    } catch (e) {
      this.rolledBack();
      try {
        this.conn.rollback();
      } catch {
        // Already rolled back by the refused COMMIT.
      }
      return toSqlError(e);
    }
  }

  /** A rollback may undo anything a watcher has seen. */
  private rolledBack(): void {
    for (const w of this.watchers) w.count++;
  }

  /** Counts a statement about to run for each watcher it may touch; what is known of its text. */
  private judge(sql: string): Judgement {
    let j = this.judged.get(sql);
    if (!j) {
      // The game's statements are a fixed set of texts; the bound only guards against others.
      if (this.judged.size >= MAX_JUDGED) this.judged.clear();
      j = { write: !READ.test(sql), judgedBy: 0, touched: [], judgedAs: [] };
      this.judged.set(sql, j);
    }
    for (; j.judgedBy < this.watchers.length; j.judgedBy++) {
      const w = this.watchers[j.judgedBy];
      const judged = w.touches(sql);
      if (judged !== false) {
        j.touched.push(w);
        j.judgedAs.push(judged);
      }
    }
    for (const w of j.touched) w.count++;
    return j;
  }

  /** Runs a statement and its handler; false if it failed and its error handler let that pass. */
  private runStatement(tx: Transaction, s: QueuedStatement, j: Judgement): boolean {
    let result: ReturnType<SyncConnection["run"]>;
    try {
      result = this.conn.run(s.sql, s.params);
    } catch (e) {
      const err = toSqlError(e);
      if (s.onError?.(tx, err) === true) return false;
      throw new TransactionFailed(err);
    }
    for (let i = 0; i < j.touched.length; i++) j.touched[i].ran?.(s.sql, s.params, result, j.judgedAs[i]);
    s.onResult?.(tx, result);
    return true;
  }
}
