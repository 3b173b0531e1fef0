// The weekly statement: the week's money in and out as a two-column table, and its bottom line.
import { html, joinMarkup, type Markup } from "../core/markup.ts";
import type { SqlRow } from "../platform/sql/types.ts";

/** A label that may end a line after its slash ("Player/Management"), as a phone's narrow screen needs. */
const breakable = (label: string) => joinMarkup(label.split("/"), html`/<wbr>`);

/** A statement's lines: each label made into markup once, as the labels never change. */
const lines = (entries: readonly (readonly [string, string])[]): readonly [Markup, string][] =>
  entries.map(([label, column]) => [breakable(label), column]);

const OUTGOINGS = lines([
  ["Player/Management Wages", "out_wages"],
  ["Stadium/Running Costs", "out_ground"],
  ["Youth Coaching", "out_youth"],
  ["Training Facilities", "out_training"],
  ["Fees Out", "out_transfers"],
]);

const INCOMINGS = lines([
  ["Fees In", "in_transfers"],
  ["Income", "in_income"],
]);

const amount = (row: SqlRow, column: string) => Number(row[column] ?? 0);

/** The week's profit (positive) or loss (negative) from the `weekly_finances` row. */
export function weekResult(row: SqlRow): number {
  const sum = (some: readonly [Markup, string][]) =>
    some.reduce((t, [, column]) => t + amount(row, column), 0);
  return sum(INCOMINGS) - sum(OUTGOINGS);
}

/** The statement table; every amount is the stored figure behind a pound sign. */
export function statementTable(row: SqlRow): Markup {
  // A dividing line runs above the first line of money in and above the bottom line.
  const line = (label: Markup, column: string, colour: string, divided: boolean) =>
    html`<tr${divided ? html` class="fin_sep"` : ""}><td>${label}</td><td class="fin_amount ${colour}">£${String(row[column] ?? 0)}</td></tr>`;
  const result = weekResult(row);
  const resultColour = result > 0 ? " fin_green" : result < 0 ? " fin_red" : "";
  const label = result >= 0 ? "Profit" : "Loss";
  return html`<table class="fin_table"><tbody>${joinMarkup(
    OUTGOINGS.map(([l, c]) => line(l, c, "fin_red", false)),
  )}${joinMarkup(INCOMINGS.map(([l, c], i) => line(l, c, "fin_green", i === 0)))}<tr class="fin_sep fin_result"><td><b>${label}</b></td><td class="fin_amount${resultColour}"><b>£${Math.abs(result)}</b></td></tr></tbody></table>`;
}
