// The squad list and the player profile, rebuilt from storage every time they open.
import { formClasses, squadPositions } from "../core/data/index.ts";
import type { OperationMap } from "../core/game.ts";
import { type Game, transactBehindBusy } from "../core/game.ts";
import { html, joinMarkup, type Markup } from "../core/markup.ts";
import { tableRegion } from "../core/tableRegion.ts";
import type { SqlRow, SqlValue, Transaction } from "../platform/sql/types.ts";
import { withPlayer, withSquadIn } from "./keptSquad.ts";
import { calcPlayerval, getPlayer, nFormatter } from "./players.ts";
import { column } from "./rowOrder.ts";

/** A stored value as text for display. */
const v = (x: SqlValue) => String(x ?? "");

/** The eleven first, then by position and the best first; players level stay in id order. */
const LIST_ORDER = [column((r) => r.p_xi, true), column((r) => r.p_pos), column((r) => r.p_rating, true)];

/**
 * LIST_ORDER and the ORDER BY state the same order twice and must be changed together, or the list
 * would depend on which of them did the sorting. The SELECT names the columns that squadRow and
 * formCell read, so a new cell needs its column added here.
 */
export function squadListPage(g: Game): void {
  transactBehindBusy(g, (tx) =>
    withSquadIn(
      tx,
      g.db,
      LIST_ORDER,
      "SELECT id, p_name, p_pos, p_rating, p_form, p_unavailable, p_untype, p_age, p_wage, p_contract FROM squad ORDER BY p_xi DESC, p_pos ASC, p_rating DESC",
      (t, rows) => listSquad(g, t, rows),
    ),
  );
}

/**
 * Draws the rows in the order given, without sorting them, and replaces the screen in one go.
 */
export function listSquad(g: Game, _tx: Transaction, rows: readonly SqlRow[]): void {
  // During a news flow the names are plain text, so the list offers no way to a profile.
  const linked = g.s.newsdisplay === 0;
  const reservesRow = html`<tr class="reserves_row"><th colspan="7">Reserves</th></tr>`;
  const body: Markup[] = [];
  for (let i = 0; i < rows.length; i++) {
    // The divider goes by place, not by p_xi: with nine in the eleven, two others stand above it.
    // A squad of eleven or fewer gets none.
    if (i === 11) body.push(reservesRow);
    body.push(squadRow(g, rows[i], linked));
  }
  g.screens.show({
    id: "squad_list_page",
    header: { title: html`Your Squad`, help: "squad_list", settings: "on" },
    body: tableRegion(
      "Squad",
      html`<table class="squad_table" id="squad_table"><thead><tr><th>Name</th><th>Pos</th><th>Rat</th><th>Frm</th><th>Age</th><th>Wage</th><th>Ctr Exp</th></tr></thead><tbody>${joinMarkup(body)}</tbody></table>`,
    ),
    footer: html`<button type="button" class="w90" data-op="goBack">Back</button>`,
  });
  g.busy.hide();
}

function squadRow(g: Game, row: SqlRow, linked: boolean): Markup {
  const name = String(row.p_name);
  const nameCell = linked
    ? html`<button type="button" class="player_link" data-op="loadPlayerPage" data-arg="${v(row.id)}">${name}</button>`
    : html`${name}`;
  const untype = String(row.p_untype ?? "");
  const icon =
    untype === "I" || untype === "S"
      ? html` <img class="out_icon" src="img/out_${untype}.png" alt="${untype === "I" ? "injured" : "suspended"}">`
      : "";
  const letter = squadPositions[Number(row.p_pos)];
  // Also serves as the flag for the hidden text below: Markup is an object and so truthy, while
  // the empty string is not.
  const contractClass = Number(row.p_contract) === g.s.cfg_year ? html` class="contract_ends"` : "";
  return html`<tr><td class="name_cell">${nameCell}${icon}</td><td class="${letter}_class">${letter}</td><td>${v(row.p_rating)}</td>${formCell(row)}<td>${v(row.p_age)}</td><td>£${v(row.p_wage)}</td><td${contractClass}>${v(row.p_contract)}${contractClass ? html`<span class="visually-hidden"> (contract ends this season)</span>` : ""}</td></tr>`;
}

/**
 * Weeks out take the place of form: a player with form 1 who is out for 3 weeks shows 3.
 */
function formCell(row: SqlRow): Markup {
  const out = Number(row.p_unavailable);
  if (out > 0) return html`<td><span class="weeks_out">${out}</span></td>`;
  const form = Number(row.p_form);
  // A negative number brings its own sign, so a plus is added just for positive form.
  const text = form === 0 ? "=" : form > 0 ? `+${form}` : String(form);
  // Shifts form to an index from 0: -1 reads entry 1 and 2 reads entry 4. Level form has its own
  // class and skips the table.
  const style = form === 0 ? "form_ok" : formClasses[form + 2];
  return html`<td class="${style}">${text}</td>`;
}

/**
 * Looks the player up by id alone, with undefined where rereadPlayer passes a name.
 */
export function loadPlayerPage(g: Game, id: number): void {
  transactBehindBusy(g, (tx) =>
    withPlayer(tx, g.db, id, undefined, (t, row) => showPlayer(g, t, row ? [row] : [])),
  );
}

/**
 * p_sfee is a code as well as a sum: 0 and -1 have their own wording, and 1040000 signed in 2013
 * gives "2013 (£1.04M)". A NULL fee converts to 0 and reads as a free transfer.
 */
function joined(row: SqlRow): string {
  const fee = Number(row.p_sfee);
  const how = fee === 0 ? "(free transfer)" : fee === -1 ? "(youth team)" : `(£${nFormatter(fee)})`;
  return `${row.p_signed} ${how}`;
}

export function showPlayer(g: Game, _tx: Transaction, rows: SqlRow[]): void {
  const row = rows[0];
  if (!row) return;
  const s = g.s;
  s.playerid = Number(row.id);
  // Worked out at each opening, from the row and the game state, so it follows changes in rating,
  // place, contract and age.
  const value = calcPlayerval(
    s,
    Number(row.p_rating),
    Number(row.p_xi),
    Number(row.p_contract),
    Number(row.p_age),
  );
  // The empty string stands where smallCard passes "_s".
  const card = getPlayer(
    String(row.p_name),
    Number(row.p_pos),
    Number(row.p_rating),
    Number(row.p_age),
    "",
    Number(row.p_face),
    s.cfg_team_kit,
  );
  // Label and text go in as plain strings, while the finished line is Markup, so the array of
  // lines below is inserted without a second escaping.
  const line = (label: string, text: string) => html`<tr><th>${label}</th><td>${text}</td></tr>`;
  g.screens.show({
    id: "player_page",
    header: { title: html`Player Profile`, help: "player", settings: "on" },
    body: html`${card}<table class="profile_table" id="profile_table">${[
      line("Joined", joined(row)),
      line("This season", `${row.p_plds} games, ${row.p_gls} goals`),
      line("Total", `${row.p_pld} games, ${row.p_gl} goals`),
      line("Wage", `£${row.p_wage} p/w`),
      line("Value", `£${nFormatter(value)}`),
      line("Contract Expires", `July ${row.p_contract}`),
    ]}</table>`,
    footer: html`<button type="button" class="w45" data-op="newContract" data-arg="${v(row.id)}">New contract</button><button type="button" class="w45" data-op="releasePlayer" data-arg="${v(row.id)}">Release</button><button type="button" class="w90" data-op="goBack">Back</button>`,
  });
  g.busy.hide();
}

/**
 * The keys are the names that buttons carry in data-op, as in squadRow and viewSquadLink, so
 * renaming one means changing those too. Arguments come from data-arg as text, hence the
 * conversion to a number.
 */
export const squadOps: OperationMap = {
  squadListPage: (g) => squadListPage(g),
  loadPlayerPage: (g, arg) => loadPlayerPage(g, Number(arg)),
};
