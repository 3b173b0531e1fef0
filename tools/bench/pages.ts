// Where a week's storage writes go: a season played headless over a file in WAL mode, as the
// browser keeps the game, with every commit's log frames read back and each page named by the
// table or index that owns it. The bytes follow from the frames (a header and a page each), as in
// the browser, whose files SQLite takes to be power-safe, so that it pads nothing.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { BetterSqliteConnection } from "../../src/platform/sql/nodeBackend.ts";
import type { ResultSet, SqlValue, SyncConnection } from "../../src/platform/sql/types.ts";
import { chairmen } from "../sim/chairman.ts";
import { playGame } from "../sim/play.ts";
import { type Figure, figure, median } from "./figures.ts";

const WAL_HEADER = 32;
const FRAME_HEADER = 24;
// The browser benchmark's chairman presses the first button everywhere: this one does too.
const CHAIRMAN = "first";

/** A file connection that reads, after each commit, the page numbers it appended to the log. */
class LogReader implements SyncConnection {
  readonly inner: BetterSqliteConnection;
  /** The pages of each commit, in order. */
  readonly commits: number[][] = [];
  private offset = WAL_HEADER;

  constructor(
    private readonly file: string,
    private readonly pageSize: number,
  ) {
    const init = new BetterSqlite3(file);
    init.pragma(`page_size = ${pageSize}`);
    init.pragma("journal_mode = WAL");
    init.close();
    this.inner = new BetterSqliteConnection(file);
    // The log is read whole, so it must never be checkpointed away.
    this.inner.raw.pragma("wal_autocheckpoint = 0");
    this.inner.raw.pragma("synchronous = FULL");
  }
  run(sql: string, params: readonly SqlValue[]): ResultSet {
    return this.inner.run(sql, params);
  }
  begin(): void {
    this.inner.begin();
  }
  commit(): void {
    this.inner.commit();
    const log = readFileSync(`${this.file}-wal`);
    const frame = FRAME_HEADER + this.pageSize;
    const pages: number[] = [];
    for (; this.offset + frame <= log.length; this.offset += frame) pages.push(log.readUInt32BE(this.offset));
    this.commits.push(pages);
  }
  rollback(): void {
    this.inner.rollback();
  }
  close(): void {
    this.inner.close();
  }

  /** Which table or index owns each page now. */
  owners(): Map<number, string> {
    const rows = this.inner.raw.prepare("SELECT name, pageno FROM dbstat").all() as {
      name: string;
      pageno: number;
    }[];
    return new Map(rows.map((r) => [r.pageno, r.name]));
  }
}

interface Week {
  match: boolean;
  commits: number[][];
  owners: Map<number, string>;
}

/** Bytes the commits put into the log. */
function logBytes(commits: readonly number[][], pageSize: number): number {
  return commits.reduce((n, pages) => n + pages.length * (FRAME_HEADER + pageSize), 0);
}

async function season(pageSize: number): Promise<Week[]> {
  const dir = mkdtempSync(join(tmpdir(), "turfwick-pages-"));
  const conn = new LogReader(join(dir, "tk_lite"), pageSize);
  const weeks: Week[] = [];
  let mark = -1;
  let week = 0;
  try {
    const { headless } = await playGame({
      seed: 1,
      seasons: 1,
      chairman: chairmen[CHAIRMAN],
      connection: conn,
      onWeek: (h) => {
        if (mark >= 0)
          weeks.push({ match: week <= 42, commits: conn.commits.slice(mark), owners: conn.owners() });
        mark = conn.commits.length;
        week = h.game.s.thisweek;
      },
    });
    headless.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return weeks;
}

export async function pagesBench(): Promise<Figure[]> {
  const out: Figure[] = [];
  for (const pageSize of [1024, 4096]) {
    const weeks = await season(pageSize);
    for (const match of [true, false]) {
      const kind = match ? "match" : "summer";
      const these = weeks.filter((w) => w.match === match);
      const how = `${pageSize}-byte pages, ${these.length} ${kind} weeks of a season played headless (${CHAIRMAN} chairman, seed 1)`;
      out.push(
        figure(
          `pages.${pageSize}.${kind}_week_bytes`,
          median(these.map((w) => logBytes(w.commits, pageSize))),
          "bytes",
          `median bytes a ${kind} week appends to the log: ${how}`,
        ),
        figure(
          `pages.${pageSize}.${kind}_week_commits`,
          median(these.map((w) => w.commits.filter((c) => c.length).length)),
          "commits",
          `median commits that write anything in a ${kind} week (${pageSize}-byte pages)`,
        ),
      );
      if (pageSize !== 1024) continue;
      // Where the pages go, for the page size new games use.
      const byOwner = new Map<string, number>();
      for (const w of these)
        for (const pages of w.commits)
          for (const p of pages) {
            const owner = w.owners.get(p) ?? "free list";
            byOwner.set(owner, (byOwner.get(owner) ?? 0) + 1);
          }
      for (const [owner, n] of [...byOwner].sort((a, b) => b[1] - a[1]))
        out.push(
          figure(
            `pages.${pageSize}.${kind}_week.${owner}`,
            n / these.length,
            "pages",
            `pages of ${owner} written in an average ${kind} week`,
          ),
        );
    }
  }
  return out;
}
