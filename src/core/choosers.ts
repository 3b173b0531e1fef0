// The offer choosers inside news texts: rows of three radio choices whose taps only record 1, 2 or
// 3 in a Game state field. A stored text keeps the markup it was queued with, so the choice marked
// is set again from memory each time the item is shown: what is marked is what a button will offer.

import type { OperationMap } from "./game.ts";
import { html, joinMarkup, type Markup } from "./markup.ts";
import type { GameState } from "./state.ts";

/** Each chooser's control name and the Game state field its taps set. */
export const CHOOSER_FIELDS = {
  buyPrice: "buyprice",
  buyWages: "buywages",
  buyContract: "buycontract",
  ctrWages: "ctrwages",
  ctrContract: "ctrcontract",
  ythContract: "ythcontract",
} as const satisfies Record<string, keyof GameState>;

export type ChooserName = keyof typeof CHOOSER_FIELDS;

/**
 * One labelled row of three radio choices; the labels are what choices 1, 2 and 3 offer. Stored
 * markup keeps no ids, so each choice sits inside its label and the group is named for a reader.
 */
export function chooserRow(
  label: string,
  op: ChooserName,
  options: readonly [string, string, string],
): Markup {
  const choices = options.map(
    (text, i) =>
      html`<label class="choice"><input type="radio" name="${op}" value="${i + 1}" data-op="${op}" data-arg="${i + 1}" data-stay${i === 1 ? html` checked` : ""}> ${text}</label>`,
  );
  return html`<tr><th>${label}</th><td><div class="choices" role="radiogroup" aria-label="${label}">${joinMarkup(choices)}</div></td></tr>`;
}

/** A chooser block of one or more rows. */
export function chooserTable(rows: readonly Markup[]): Markup {
  return html`<table class="chooser">${joinMarkup(rows)}</table>`;
}

const INPUT = /<input\b[^>]*>/gi;
const CHECKED = /\s+checked(?:=(?:"[^"]*"|'[^']*'|[^\s>]*))?(?=[\s/>])/gi;

/**
 * What one input tag's text says: the Game state field of its chooser (null for any other input),
 * the choice it offers, and the tag unmarked and marked. Stored texts carry the same few tags over
 * and over, so each text is read once.
 */
interface TagMarks {
  field: (typeof CHOOSER_FIELDS)[ChooserName] | null;
  arg: string | undefined;
  bare: string;
  marked: string;
}
const TAGS = new Map<string, TagMarks>();
const MAX_TAGS = 500;

function marksOf(tag: string): TagMarks {
  let marks = TAGS.get(tag);
  if (marks === undefined) {
    const op = /\sdata-op="([A-Za-z]+)"/.exec(tag)?.[1];
    const bare = tag.replace(CHECKED, "");
    marks = {
      field: op && Object.hasOwn(CHOOSER_FIELDS, op) ? CHOOSER_FIELDS[op as ChooserName] : null,
      arg: /\sdata-arg="(\d)"/.exec(tag)?.[1],
      bare,
      marked: bare.replace(/\s*\/?>$/, " checked>"),
    };
    if (TAGS.size >= MAX_TAGS) TAGS.clear();
    TAGS.set(tag, marks);
  }
  return marks;
}

/** Marks, in a stored text, the choice of each chooser that the Game state holds now. */
export function markChoices(raw: string, s: GameState): string {
  if (!raw.includes("data-stay")) return raw;
  return raw.replace(INPUT, (tag) => {
    const marks = marksOf(tag);
    if (!marks.field) return tag;
    return String(s[marks.field]) === marks.arg ? marks.marked : marks.bare;
  });
}

/** The choosers' taps: each stores 1, 2 or 3 and shows nothing new. */
export const chooserOps: OperationMap = Object.fromEntries(
  Object.entries(CHOOSER_FIELDS).map(([op, field]) => [
    op,
    (g, arg) => {
      const n = Number(arg);
      if (n === 1 || n === 2 || n === 3) g.s[field] = n;
      else g.log.line(`Choice ignored: ${op}(${arg})`);
    },
  ]),
);
