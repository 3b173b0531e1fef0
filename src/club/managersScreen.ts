// The managers screen: the man in charge on top, then every appointment's record, newest first.
import type { Game, OperationMap } from "../core/game.ts";
import { transactBehindBusy } from "../core/game.ts";
import { html, joinMarkup, type Markup } from "../core/markup.ts";
import type { SqlRow, Transaction } from "../platform/sql/types.ts";
import { currentManagerCard } from "./managerCards.ts";

/** Points per game with two decimals, or "0" for a manager without a point. */
export function pointsPerGame(w: number, d: number, l: number): string {
  // With 2 wins, 1 draw and 1 defeat this is 7 points from 4 games, "1.75". The check on `played`
  // keeps a manager without a game from dividing 0 by 0, and one with nothing but defeats shows
  // "0", not "0.00".
  const played = w + d + l;
  if (played === 0 || w + d === 0) return "0";
  return ((3 * w + d) / played).toFixed(2);
}

export function managersListPage(g: Game): void {
  // The descending id order matters beyond the display, because `listManagers` takes the first row
  // as the latest appointment.
  transactBehindBusy(g, (tx) =>
    tx.executeSql("SELECT * FROM managers ORDER BY id DESC", [], (t, rs) => listManagers(g, t, rs.rows)),
  );
}

function recordEntry(row: SqlRow): Markup {
  // A null or absent column counts as 0, so the sums below never turn into NaN.
  const n = (v: unknown) => Number(v ?? 0);
  const w = n(row.mgrs_w);
  const d = n(row.mgrs_d);
  const l = n(row.mgrs_l);
  return html`<div class="mgr_record"><div class="mgr_pic_s"><img class="mgr_shirt_s" src="img/mshirt.png" alt=""><img class="mgr_face_s" src="img/mface${n(row.mgrs_face)}.png" alt=""></div><div class="mgr_record_facts"><b>${String(row.mgrs_name ?? "")} - ${pointsPerGame(w, d, l)} PPG</b><br>Appointed ${String(row.mgrs_when ?? "")}<br>P ${w + d + l}&nbsp;&nbsp;W ${w}&nbsp;&nbsp;D ${d}&nbsp;&nbsp;L ${l}</div></div>`;
}

export function listManagers(g: Game, _tx: Transaction, rows: SqlRow[]): void {
  const s = g.s;
  const caretaker = s.manager_name === "Caretaker";
  // Appointments alone add rows in `confirmManager`, so under a caretaker the first row still
  // belongs to an earlier manager and its face must not be used. Face 2 stands in then, and also
  // when the table is empty.
  const face = caretaker || !rows[0] ? 2 : Number(rows[0].mgrs_face);
  const card = currentManagerCard(s, "", face);
  // No one to sack while the caretaker is in charge: "Back" takes the whole footer.
  const footer = caretaker
    ? html`<button type="button" id="mgr_back" class="w90" data-op="summaryPage">Back</button><button type="button" id="sack_but" data-op="sackMgr" hidden>Sack Manager</button>`
    : html`<button type="button" id="mgr_back" class="w45" data-op="summaryPage">Back</button><button type="button" id="sack_but" class="w45" data-op="sackMgr">Sack Manager</button>`;
  g.screens.show({
    id: "managers_list_page",
    header: { title: html`Managers`, help: "managers_list", settings: "on" },
    body: html`<div class="managers">${card}<h2 class="mgr_heading">MANAGER RECORDS</h2><div id="manager_records">${joinMarkup(rows.map(recordEntry))}</div></div>`,
    footer,
  });
  // Hidden last, once the page is up, since `managersListPage` started the read behind the busy
  // indicator.
  g.busy.hide();
}

export const managersScreenOps: OperationMap = {
  managersListPage: (g) => managersListPage(g),
};
