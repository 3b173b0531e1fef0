// The news queue: every event reaches the user as a stored item with one or two buttons, shown
// oldest first. The item on screen stays stored until the next step deletes it, so a game closed
// mid-queue shows that item again.

import type { ScreenView } from "../platform/ports.ts";
import { perDatabase } from "../platform/sql/perDatabase.ts";
import { plainText } from "../platform/sql/storedValues.ts";
import type { Database, SqlRow, SqlValue, Transaction } from "../platform/sql/types.ts";
import { mayWrite } from "../platform/sql/writes.ts";
import { markChoices } from "./choosers.ts";
import type { OperationMap } from "./game.ts";
import { type Game, transact } from "./game.ts";
import { html, type Markup, storedMarkup, textWithBreaks } from "./markup.ts";
import { writeConfigIn } from "./state.ts";
import { parseVariables } from "./variables.ts";

export interface NewsItem {
  /** A fixed or front-of-queue id; without one the item goes to the back of the queue. */
  id?: number;
  headline: string;
  text: Markup;
  button1: string;
  fn1: string;
  button2?: string;
  fn2?: string;
  /** The item's data for its operations, fields joined by "|". */
  variables?: string;
}

const COLUMNS =
  "news_headline, news_text, news_button1, news_function1, news_button2, news_function2, news_variables, news_read";
const INSERT = `INSERT INTO news_items (id, ${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0)`;
/**
 * Most items have one button, no variables and no id of their own: the statement writes the
 * fields they lack itself, as the same empty texts, and SQLite binds half the values.
 */
const INSERT_ONE_BUTTON = `INSERT INTO news_items (${COLUMNS}) VALUES (?, ?, ?, ?, '', '', '', 0)`;

/** Queues a news item in an open transaction. A taken fixed id fails the whole transaction. */
export function queueNews(tx: Transaction, item: NewsItem): void {
  if (item.id === undefined && !item.button2 && !item.fn2 && !item.variables) {
    tx.executeSql(INSERT_ONE_BUTTON, [item.headline, item.text.html, item.button1, item.fn1]);
    return;
  }
  tx.executeSql(INSERT, [
    item.id ?? null,
    item.headline,
    item.text.html,
    item.button1,
    item.fn1,
    item.button2 ?? "",
    item.fn2 ?? "",
    item.variables ?? "",
  ]);
}

/** Queues a one-button item whose "Continue" moves the queue on; a card may follow the text. */
export function queueContinue(tx: Transaction, headline: string, text: string | Markup, card?: Markup): void {
  const body = typeof text === "string" ? textWithBreaks(text) : text;
  queueNews(tx, { headline, text: card ? html`${body}${card}` : body, button1: "Continue", fn1: "getNews" });
}

/** Every item waiting, oldest first: what their screens and buttons show. */
const WAITING =
  "SELECT id, news_headline, news_text, news_button1, news_button2, news_function1, news_function2, news_variables FROM news_items WHERE news_read = 0 ORDER BY id ASC";

/**
 * The items waiting as last read from a database, less those answered since, and the engine's
 * count of what may have changed the news when that was so: while the count stands, storage holds
 * exactly these, and the queue steps on without reading them again.
 */
interface Waiting {
  rows: SqlRow[];
  mark: number;
}
const waiting = new WeakMap<Database, Waiting>();
const newsChanges = perDatabase((db) => {
  const count = db.watch(
    // Each text that may write the news is judged once: whether it is one of the queue's inserts.
    (sql) => mayWrite("news_items", sql) && { row: queuedRowOf(sql) },
    (_sql, params, result, { row }) => {
      if (row) followQueued(db, count, row(params, result.insertId), params);
    },
  );
  return count;
});

/**
 * An item queued while the items waiting are known, and nothing else since: it joins them in its
 * place in id order, as a fresh read would find it, and they stay in step with the count.
 */
function followQueued(db: Database, changes: () => number, row: SqlRow, params: readonly SqlValue[]): void {
  const known = waiting.get(db);
  if (!known || known.mark !== changes() - 1) return;
  for (const p of params) if (typeof p === "string" && !plainText(p)) return;
  // Most go to the back; a front-of-queue id goes before the first item with a greater one.
  const rows = known.rows;
  const last = rows.at(-1);
  if (!last || Number(last.id) < Number(row.id)) rows.push(row);
  else
    rows.splice(
      rows.findIndex((r) => Number(r.id) > Number(row.id)),
      0,
      row,
    );
  known.mark = changes();
}

/** The row one of the queue's own inserts stores, as a read gives it, from its values and rowid. */
type QueuedRow = (p: readonly SqlValue[], insertId: number) => SqlRow;

/** How a text stores a row, where it is one of the queue's own inserts; null for any other. */
function queuedRowOf(sql: string): QueuedRow | null {
  if (sql === INSERT_ONE_BUTTON)
    return (p, insertId) => ({
      id: insertId,
      news_headline: p[0],
      news_text: p[1],
      news_button1: p[2],
      news_button2: "",
      news_function1: p[3],
      news_function2: "",
      news_variables: "",
    });
  if (sql === INSERT)
    return (p, insertId) => ({
      id: p[0] ?? insertId,
      news_headline: p[1],
      news_text: p[2],
      news_button1: p[3],
      news_button2: p[5],
      news_function1: p[4],
      news_function2: p[6],
      news_variables: p[7],
    });
  return null;
}

/** One queue step: drop the item just answered and show the next, or end the queue. */
export function getNews(g: Game): void {
  const s = g.s;
  s.fnname1 = "getNews";
  s.fnname2 = "getNews";
  // Until the next item is read, the buttons on screen no longer run what they say.
  g.screens.update("newsbut1", { text: "" });
  g.screens.update("newsbut2", { text: "", hidden: true });
  // The item answered is the one on screen now: a second step started before this one has read
  // the next item deletes the same item again and shows the next one, never skipping it unseen.
  const answered = s.lastnewsid;
  transact(g, (tx) => {
    // A fresh selection first, so the end-of-queue check counts every change queued before it.
    g.flow.pickTeam(g, tx);
    const changes = newsChanges(g.db);
    const known = waiting.get(g.db);
    if (known && changes() === known.mark) {
      if (answered <= -99) {
        newsLoop(g, tx, known.rows.slice(0, 2));
        return;
      }
      // Most often the first; one queued since in front of it stands before it.
      const at = known.rows.findIndex((r) => r.id === answered);
      if (at !== -1) {
        tx.executeSql("DELETE FROM news_items WHERE id = ?", [answered], (t) => {
          if (at === 0) known.rows.shift();
          else known.rows.splice(at, 1);
          known.mark = changes();
          newsLoop(g, t, known.rows.slice(0, 2));
        });
        return;
      }
    }
    if (answered > -99) tx.executeSql("DELETE FROM news_items WHERE id = ?", [answered]);
    tx.executeSql(WAITING, [], (t, rs) => {
      waiting.set(g.db, { rows: rs.rows, mark: changes() });
      newsLoop(g, t, rs.rows.slice(0, 2));
    });
  });
}

export function newsLoop(g: Game, tx: Transaction, rows: SqlRow[]): void {
  const s = g.s;
  if (s.newsdisplay === 0) s.newsdisplay = 1;
  const row = rows[0];
  if (row) {
    showItem(g, row);
    // The item after it is most likely what this one's answer shows.
    if (rows[1]) g.screens.prepare?.(itemView(g, rows[1]));
    return;
  }
  // The item last shown is gone, and a new item may be given its id: it must not be deleted unseen.
  s.lastnewsid = -99;
  const queued = g.flow.queueEnd(g, tx);
  if (queued > 0) {
    getNews(g);
    return;
  }
  s.matchnewsloop = 0;
  s.newsdisplay = 0;
  s.cfg_savepos = 1;
  writeConfigIn(tx, s, ["cfg_savepos"]);
  g.flow.nextWeek(g);
}

function showItem(g: Game, row: SqlRow): void {
  const s = g.s;
  s.newsvariables = text(row.news_variables);
  s.fnname1 = text(row.news_function1);
  s.fnname2 = text(row.news_function2);
  s.lastnewsid = Number(row.id);
  g.screens.show(itemView(g, row));
}

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** The news screen of a queued item. */
function itemView(g: Game, row: SqlRow): ScreenView {
  const label2 = text(row.news_button2);
  const buttons =
    label2 === ""
      ? html`<button type="button" id="newsbut1" class="w90" data-op="newsbut1">${text(row.news_button1)}</button><button type="button" id="newsbut2" data-op="newsbut2" hidden></button>`
      : html`<button type="button" id="newsbut1" class="w45" data-op="newsbut1">${text(row.news_button1)}</button><button type="button" id="newsbut2" class="w45" data-op="newsbut2">${label2}</button>`;
  return {
    id: "news_page",
    header: { title: html`Club News`, help: "news", settings: "on" },
    // Stored markup is sanitised on its own, and keeps only the controls an item's text may carry;
    // its choosers mark the choices held now, which are what its buttons will offer.
    body: html`<div class="news"><h2 id="news_headline" class="news_headline">${text(row.news_headline)}</h2><div id="news_text" class="news_text">${storedMarkup(markChoices(text(row.news_text), g.s), "news")}</div></div>`,
    footer: buttons,
  };
}

const NO_VARIABLES: readonly (number | string)[] = [];

/**
 * A news button: runs the operation its item names, through the news table only. An unknown name
 * or variables that do not parse close the item and the queue goes on.
 */
export function runNewsButton(g: Game, name: string): void {
  const op = g.flow.newsOperation(name);
  if (!op) {
    g.log.line(`Unknown news operation ignored: ${name}`);
    getNews(g);
    return;
  }
  const vars = op.fields ? parseVariables(g.s.newsvariables, op.fields) : NO_VARIABLES;
  if (!vars) {
    g.log.line(`Malformed answer ignored: ${name} (${g.s.newsvariables})`);
    getNews(g);
    return;
  }
  op.run(g, vars);
}

export const newsScreenOps: OperationMap = {
  newsbut1: (g) => runNewsButton(g, g.s.fnname1),
  newsbut2: (g) => runNewsButton(g, g.s.fnname2),
};
