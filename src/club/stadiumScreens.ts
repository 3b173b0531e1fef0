// The stadium screen (the ground's picture and its four stands) and the rebuild screen, where the
// chairman sizes a new stand and asks for the go-ahead. The choice lives in `newsvariables` until
// "Rebuild" reads it; the go-ahead item carries it on, and the building work checks it again.
import { stadiumPics } from "../core/data/index.ts";
import type { OperationMap } from "../core/game.ts";
import { type Game, transact, transactBehindBusy } from "../core/game.ts";
import { html, joinMarkup, type Markup, textWithBreaks } from "../core/markup.ts";
import { getNews, queueNews } from "../core/news.ts";
import { tableRegion } from "../core/tableRegion.ts";
import type { SqlRow, Transaction } from "../platform/sql/types.ts";
import { canSpend } from "./overdraft.ts";
import {
  downProposal,
  firstProposal,
  joinRebuild,
  parseRebuild,
  type RebuildChoice,
  rebuildCost,
  rebuildWeeks,
  STAND_NAMES,
  type StandName,
  upProposal,
} from "./stadiumRules.ts";

/** A stand as stored: `built` is the year it opened, 0 while it is built; `ready` the weeks left. */
export interface Stand {
  id: number;
  name: string;
  capacity: number;
  built: number;
  ready: number;
}

export function standOf(row: SqlRow): Stand {
  return {
    id: Number(row.id),
    name: String(row.stand ?? ""),
    capacity: Number(row.stand_capacity),
    built: Number(row.stand_built),
    ready: Number(row.stand_ready),
  };
}

/** In use: opened in some year and not being rebuilt. Only such a stand may be rebuilt. */
export const inUse = (st: Stand): boolean => st.built > 0 && st.ready <= 0;

/**
 * The ground from above: the grass, then each stand above 100 seats drawn at its size's picture,
 * North, East, South, West. With a stand in focus the others are faded.
 */
export function stadiumPic(
  north: number,
  south: number,
  east: number,
  west: number,
  focus: StandName | "All",
): Markup {
  const capacities: Record<StandName, number> = { North: north, East: east, South: south, West: west };
  const layers = STAND_NAMES.flatMap((stand) => {
    const k = capacities[stand];
    const size = k > 100 ? stadiumPics[k] : undefined;
    if (size === undefined) return [];
    const faded = focus !== "All" && focus !== stand ? " faded" : "";
    return [
      html`<img class="stadium_stand${faded}" src="img/stadium-${stand.toLowerCase()}${size}.png" alt="">`,
    ];
  });
  return html`<div class="stadium_pic" id="stadium_pic"><img class="stadium_grass" src="img/stadium-grass.png" alt="The ground from above">${joinMarkup(layers)}</div>`;
}

export function stadiumPage(g: Game): void {
  transactBehindBusy(g, (tx) =>
    tx.executeSql("SELECT * FROM stadium_info ORDER BY id", [], (t, rs) => stadInfo(g, t, rs.rows)),
  );
}

/**
 * The seats of the stands in use by name, north, south, east, west: a stand being built, or missing
 * from storage, has none, so the picture shows the ground as it stands and gains the new stand
 * when it opens.
 */
function capacitiesOf(stands: readonly Stand[]): [number, number, number, number] {
  const cap = (name: StandName) => {
    const st = stands.find((x) => x.name === name);
    return st && inUse(st) ? st.capacity : 0;
  };
  return [cap("North"), cap("South"), cap("East"), cap("West")];
}

function standRow(st: Stand): Markup {
  const name = html`<td><b>${st.name} Stand</b></td>`;
  if (!inUse(st))
    return html`<tr>${name}<td><i>${st.capacity}</i></td><td><i>${st.ready} weeks</i></td><td></td></tr>`;
  const arg = `${st.name}|${firstProposal(st.capacity)}|${st.capacity}`;
  return html`<tr>${name}<td>${st.capacity}</td><td>${st.built}</td><td><button type="button" id="rebuild_${st.name.toLowerCase()}" class="stand_rebuild" data-op="rebuildStand" data-arg="${arg}">Rebuild</button></td></tr>`;
}

export function stadInfo(g: Game, _tx: Transaction, rows: SqlRow[]): void {
  const s = g.s;
  const stands = rows.map(standOf);
  const [n, so, e, w] = capacitiesOf(stands);
  // The rebuild screen draws the other three stands from these.
  s.tempvariables = [n, so, e, w];
  g.screens.show({
    id: "stadium_page",
    header: { title: html`${s.cfg_stadium_name}`, help: "stadium", settings: "on" },
    body: html`<div class="stadium">${stadiumPic(n, so, e, w, "All")}${tableRegion("Stands", html`<table class="stand_table" id="stand_table"><thead><tr><th></th><th>Capacity</th><th>Built</th><th></th></tr></thead><tbody>${joinMarkup(stands.map(standRow))}<tr class="stand_total"><td></td><td id="stadium_capacity"><b>${s.cfg_stadium_capacity}</b></td><td></td><td></td></tr></tbody></table>`)}</div>`,
    footer: html`<button type="button" class="w90" data-op="summaryPage">Back</button>`,
  });
  g.busy.hide();
}

function arrow(id: string, label: string, glyph: string, choice: RebuildChoice, to: number | null): Markup {
  if (to === null) return html``;
  return html`<button type="button" id="${id}" class="arrow" data-op="rebuildStand" data-arg="${joinRebuild({ ...choice, capacity: to })}" aria-label="${label}">${glyph}</button>`;
}

/** "Rebuild" on the stadium screen and the arrows: the rebuild screen for one proposal. */
export function rebuildStand(g: Game, arg: string): void {
  const choice = parseRebuild(arg);
  if (!choice) {
    g.log.line(`Rebuild proposal refused: ${arg}`);
    return;
  }
  const s = g.s;
  const { stand, capacity: a } = choice;
  // The other stands as the stadium screen last read them, the chosen one at its new size.
  const [n = 0, so = 0, e = 0, w = 0] = s.tempvariables;
  const k: Record<StandName, number> = { North: n, South: so, East: e, West: w, [stand]: a };
  const picture = stadiumPic(k.North, k.South, k.East, k.West, stand);
  s.newsvariables = joinRebuild(choice);
  g.screens.show({
    id: "rebuild_page",
    header: { title: html`Rebuild ${stand} Stand`, help: "rebuild", settings: "on" },
    body: html`<div class="stadium">${picture}<table class="rebuild_table" id="rebuild_table"><tbody>
<tr><th>New capacity</th><td>${arrow("rebuild_down", "Fewer seats", "▼", choice, downProposal(a))}<span id="rebuild_capacity">${a}</span>${arrow("rebuild_up", "More seats", "▲", choice, upProposal(a))}</td></tr>
<tr><th>Building cost</th><td id="rebuild_cost">£${rebuildCost(a)}</td></tr>
<tr><th>Time to build</th><td id="rebuild_weeks">${rebuildWeeks(a)} weeks</td></tr>
</tbody></table></div>`,
    footer: html`<button type="button" class="w45" data-op="stadiumPage">Back</button><button type="button" id="rebuild_but" class="w45" data-op="doRebuild">Rebuild</button>`,
  });
}

/** The rebuild screen's "Rebuild": the go-ahead question, if the bank allows the cost. */
export function doRebuild(g: Game): void {
  const s = g.s;
  const choice = parseRebuild(s.newsvariables);
  if (!choice) {
    g.log.line(`No rebuild to go ahead with: ${s.newsvariables}`);
    return;
  }
  const cost = rebuildCost(choice.capacity);
  if (!canSpend(s.cfg_money, s.cfg_overdraft, cost)) {
    notEnoughMoney(g);
    return;
  }
  const weeks = rebuildWeeks(choice.capacity);
  transact(g, (tx) =>
    queueNews(tx, {
      headline: "Go-Ahead With Ground Redevelopment?",
      text: textWithBreaks(
        `The proposed redevelopment of the ${s.cfg_team_name}'s ${s.cfg_stadium_name} Stadium's ${choice.stand} Stand will cost £${cost} and take ${weeks} weeks to complete.\n\nThe stadium's current capacity will be reduced by ${choice.current} during the building work, and the stadium running costs will increase once the new stand is built.`,
      ),
      button1: "Cancel",
      fn1: "getNews",
      button2: "Confirm",
      fn2: "confirmRebuild",
      variables: joinRebuild(choice),
    }),
  );
  getNews(g);
}

export function notEnoughMoney(g: Game): void {
  g.dialogs.alert(
    "You don't have enough money to carry out the stadium rebuild.",
    null,
    "Not enough money!",
    "OK",
  );
}

export const stadiumScreenOps: OperationMap = {
  stadiumPage: (g) => stadiumPage(g),
  rebuildStand: (g, arg) => rebuildStand(g, arg ?? ""),
  doRebuild: (g) => doRebuild(g),
};
