// Test helpers for games driven through the news queue: direct reads and writes of the stored
// game, and working a queue through to the summary screen.

import { writeConfig } from "../core/game.ts";
import { type NewsItem, queueNews } from "../core/news.ts";
import type { ConfigField, GameState } from "../core/state.ts";
import type { Headless } from "../headless.ts";
import type { SqlRow, SqlValue } from "../platform/sql/types.ts";

export async function query(h: Headless, sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
  let rows: SqlRow[] = [];
  h.db.transaction((tx) => tx.executeSql(sql, params, (_t, rs) => (rows = rs.rows)));
  await h.idle();
  return rows;
}

export async function exec(h: Headless, sql: string, params: SqlValue[] = []): Promise<void> {
  h.db.transaction((tx) => tx.executeSql(sql, params));
  await h.idle();
}

export async function queue(h: Headless, ...items: NewsItem[]): Promise<void> {
  h.db.transaction((tx) => {
    for (const item of items) queueNews(tx, item);
  });
  await h.idle();
}

/** The headlines of the waiting items, in queue order. */
export async function waiting(h: Headless): Promise<string[]> {
  return (await query(h, "SELECT news_headline FROM news_items ORDER BY id")).map((r) =>
    String(r.news_headline),
  );
}

/**
 * Works through the queue to the summary screen, answering alerts, rejecting each shortlist, and
 * returns the headlines shown on the way.
 */
export async function toSummary(h: Headless, limit = 60): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < limit && h.screens.screen !== "summary_page"; i++) {
    if (h.dialogs.pending.length > 0) await h.answer();
    else if (h.screens.screen === "appoint_page") await h.press("reject_managers");
    else {
      seen.push(h.screens.text("news_headline"));
      await h.press("newsbut1");
    }
  }
  if (h.screens.screen !== "summary_page")
    throw new Error(`still on ${h.screens.screen} after ${limit} steps`);
  return seen;
}

/** Stores `change` in the Game state, as the game would have written it, and shows the summary again. */
export async function storeState(h: Headless, change: Partial<GameState>): Promise<void> {
  Object.assign(h.game.s, change);
  writeConfig(h.game, Object.keys(change) as ConfigField[]);
  await h.run("summaryPage");
}
