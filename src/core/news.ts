// The news queue: every event reaches the user as a stored item with one or two buttons, shown
// oldest first. The item on screen stays stored until the next step deletes it, so a game closed
// mid-queue shows that item again.

import { pickTeam } from "../matchday/selection.ts";
import type { SqlRow, Transaction } from "../platform/sql/types.ts";
import { calcWage, getPlayer } from "../squad/players.ts";
import { firstNames, fullPositions, startingSquad, surNames } from "./data/index.ts";
import { type Game, transact } from "./game.ts";
import { html, type Markup, textWithBreaks, trusted } from "./markup.ts";
import type { OperationMap } from "./operations.ts";
import { dispatch } from "./operations.ts";
import { writeConfigIn } from "./state.ts";
import { nextWeek } from "./week.ts";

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

/** Queues a news item in an open transaction. A taken fixed id fails the whole transaction. */
export function queueNews(tx: Transaction, item: NewsItem): void {
  tx.executeSql(
    "INSERT INTO news_items (id, news_headline, news_text, news_button1, news_button2, news_function1, news_function2, news_variables, news_read) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0)",
    [
      item.id ?? null,
      item.headline,
      item.text.html,
      item.button1,
      item.button2 ?? "",
      item.fn1,
      item.fn2 ?? "",
      item.variables ?? "",
    ],
  );
}

/** Queues a one-button item whose "Continue" moves the queue on; a card may follow the text. */
export function queueContinue(tx: Transaction, headline: string, text: string | Markup, card?: Markup): void {
  const body = typeof text === "string" ? textWithBreaks(text) : text;
  queueNews(tx, { headline, text: card ? html`${body}${card}` : body, button1: "Continue", fn1: "getNews" });
}

/** One queue step: drop the item just answered and show the next, or end the queue. */
export function getNews(g: Game): void {
  // A fresh selection first, so the end-of-queue check counts every change queued before it.
  pickTeam(g);
  const s = g.s;
  s.fnname1 = "getNews";
  s.fnname2 = "getNews";
  // Until the next item is read, the buttons on screen no longer run what they say.
  g.screens.update("newsbut1", { text: "" });
  g.screens.update("newsbut2", { text: "", hidden: true });
  transact(g, (tx) => {
    if (s.lastnewsid > -99) tx.executeSql("DELETE FROM news_items WHERE id = ?", [s.lastnewsid]);
    tx.executeSql("SELECT * FROM news_items WHERE news_read = 0 ORDER BY id ASC LIMIT 1", [], (t, rs) =>
      newsLoop(g, t, rs.rows),
    );
  });
}

export function newsLoop(g: Game, tx: Transaction, rows: SqlRow[]): void {
  const s = g.s;
  if (s.newsdisplay === 0) s.newsdisplay = 1;
  const row = rows[0];
  if (row) {
    showItem(g, row);
    return;
  }
  // The item last shown is gone, and a new item may be given its id: it must not be deleted unseen.
  s.lastnewsid = -99;
  const queued = promoteYouth(g, tx) + windowNotice(g, tx);
  if (queued > 0) {
    getNews(g);
    return;
  }
  s.matchnewsloop = 0;
  s.newsdisplay = 0;
  s.cfg_savepos = 1;
  writeConfigIn(tx, s, ["cfg_savepos"]);
  nextWeek(g);
}

function showItem(g: Game, row: SqlRow): void {
  const s = g.s;
  const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
  s.newsvariables = text(row.news_variables);
  s.fnname1 = text(row.news_function1);
  s.fnname2 = text(row.news_function2);
  s.lastnewsid = Number(row.id);
  const label2 = text(row.news_button2);
  const buttons =
    label2 === ""
      ? html`<button type="button" id="newsbut1" class="w90" data-op="newsbut1">${text(row.news_button1)}</button><button type="button" id="newsbut2" data-op="newsbut2" hidden></button>`
      : html`<button type="button" id="newsbut1" class="w45" data-op="newsbut1">${text(row.news_button1)}</button><button type="button" id="newsbut2" class="w45" data-op="newsbut2">${label2}</button>`;
  g.screens.show({
    id: "news_page",
    header: { title: html`Club News`, help: "news", settings: "on" },
    // Stored markup: the page sanitises it before display.
    body: html`<div class="news"><h2 id="news_headline" class="news_headline">${text(row.news_headline)}</h2><div id="news_text" class="news_text">${trusted(text(row.news_text))}</div></div>`,
    footer: buttons,
  });
}

/**
 * Before a week can end every position needs as many available players as its places in the
 * eleven: one youth player is promoted per short position, and the queue runs again.
 */
function promoteYouth(g: Game, tx: Transaction): number {
  const s = g.s;
  let queued = 0;
  for (let p = 0; p < 4; p++) {
    if (s.fitPlayers[p] >= startingSquad[p]) continue;
    const r = () => g.random.next();
    const name = `${firstNames[Math.floor(19 * r())]} ${surNames[Math.floor(499 * r())]}`;
    const face = 1 + Math.floor(20 * r());
    const y = s.cfg_youth_rating;
    const rating = 1 + Math.floor(y / 2) + Math.floor((r() * y) / 3);
    const wage = calcWage(s, rating, 17);
    tx.executeSql(
      "INSERT INTO squad (p_name, p_pos, p_face, p_age, p_rating, p_form, p_xi, p_pld, p_gl, p_plds, p_gls, p_unavailable, p_untype, p_wage, p_contract, p_wks, p_signed, p_sfee) VALUES (?, ?, ?, 17, ?, 0, 0, 0, 0, 0, 0, 0, '', ?, ?, 0, ?, -1)",
      [name, p, face, rating, wage, s.cfg_year + 1, s.cfg_year],
    );
    const position = fullPositions[p].toLowerCase();
    queueNews(tx, {
      headline: "Youth Player Promoted",
      text: html`${textWithBreaks(`Youth team ${position} ${name} has been promoted to the first-team squad.\n\n`)}${getPlayer(name, p, rating, 17, "_s", face, s.cfg_team_kit)}`,
      button1: "Continue",
      fn1: "getNews",
    });
    queued++;
  }
  return queued;
}

const WINDOW_SHUT: Readonly<Record<number, { headline: string; text: string }>> = {
  5: {
    headline: "Summer Transfer Window Now Shut",
    text: "The summer transfer window is now shut and clubs will not be able to buy or sell players until January.",
  },
  27: {
    headline: "January Transfer Window Now Shut",
    text: "The January transfer window is now shut and clubs will not be able to buy or sell players until the end of the season.",
  },
};

/** The window-shut notice comes last in the queue that the match-week events of week 5 or 27 opened. */
function windowNotice(g: Game, tx: Transaction): number {
  const s = g.s;
  const notice = WINDOW_SHUT[s.thisweek];
  if (s.matchnewsloop !== 1 || !notice) return 0;
  queueNews(tx, {
    id: 999,
    headline: notice.headline,
    text: textWithBreaks(notice.text),
    button1: "Continue",
    fn1: "getNews",
  });
  s.newsdisplay = 2;
  s.matchnewsloop = 0;
  return 1;
}

export const newsOps: OperationMap = {
  getNews: (g) => getNews(g),
  newsbut1: (g) => dispatch(g, g.s.fnname1),
  newsbut2: (g) => dispatch(g, g.s.fnname2),
};
