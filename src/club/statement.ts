// The weekly statement: the week's money in and out as a two-column table, and its bottom line.
import { escapeHtml, html, joinMarkup, type Markup, trusted } from "../core/markup.ts";
import type { SqlRow } from "../platform/sql/types.ts";

/** A label that may end a line after its slash ("Player/Management"), as a phone's narrow screen needs. */
const breakable = (label: string) => joinMarkup(label.split("/"), html`/<wbr>`);

/**
 * A statement's line: its column, and its markup up to the amount, made once, as the labels never
 * change. A dividing line runs above the first line of money in.
 */
interface Line {
  column: string;
  opening: string;
}

const lines = (entries: readonly (readonly [string, string])[], colour: string, divided: boolean): Line[] =>
  entries.map(([label, column], i) => {
    const rule = divided && i === 0 ? html` class="fin_sep"` : "";
    return {
      column,
      opening: html`<tr${rule}><td>${breakable(label)}</td><td class="fin_amount ${colour}">£`.html,
    };
  });

const OUTGOINGS = lines(
  [
    ["Player/Management Wages", "out_wages"],
    ["Stadium/Running Costs", "out_ground"],
    ["Youth Coaching", "out_youth"],
    ["Training Facilities", "out_training"],
    ["Fees Out", "out_transfers"],
  ],
  "fin_red",
  false,
);

const INCOMINGS = lines(
  [
    ["Fees In", "in_transfers"],
    ["Income", "in_income"],
  ],
  "fin_green",
  true,
);

/** Every line of the statement, in the order it shows them. */
const LINES = [...OUTGOINGS, ...INCOMINGS];

const amount = (row: SqlRow, column: string) => Number(row[column] ?? 0);

/** The week's profit (positive) or loss (negative) from the `weekly_finances` row. */
export function weekResult(row: SqlRow): number {
  let incomings = 0;
  for (const l of INCOMINGS) incomings += amount(row, l.column);
  let outgoings = 0;
  for (const l of OUTGOINGS) outgoings += amount(row, l.column);
  return incomings - outgoings;
}

/** The statement table; every amount is the stored figure behind a pound sign. */
export function statementTable(row: SqlRow, result = weekResult(row)): Markup {
  let out = `<table class="fin_table"><tbody>`;
  for (const l of LINES) out += `${l.opening}${escapeHtml(String(row[l.column] ?? 0))}</td></tr>`;
  // The bottom line, divided from the lines above it.
  const resultColour = result > 0 ? " fin_green" : result < 0 ? " fin_red" : "";
  const label = result >= 0 ? "Profit" : "Loss";
  const bottom = html`<tr class="fin_sep fin_result"><td><b>${label}</b></td><td class="fin_amount${resultColour}"><b>£${Math.abs(result)}</b></td></tr>`;
  return trusted(`${out}${bottom.html}</tbody></table>`);
}
