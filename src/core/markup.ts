// Markup built by the game. Every interpolated value is escaped unless it is itself Markup from our
// own builders, so a club name typed by the user can never change what a screen does.

import { isMarkup, type Markup, trusted } from "../platform/markup.ts";

export { isMarkup, type Markup, trusted };

export type MarkupValue = Markup | string | number | null | undefined | readonly MarkupValue[];

/** The characters markup gives a meaning to, each written as its character number, by code. */
const ESCAPES: readonly (string | undefined)[] = (() => {
  const table: (string | undefined)[] = [];
  for (const c of "&<>\"'") table[c.charCodeAt(0)] = `&#${c.charCodeAt(0)};`;
  return table;
})();
/** Above this code no character needs escaping. */
const LAST_ESCAPED = ESCAPES.length - 1;

export function escapeHtml(s: string): string {
  // One pass that copies only between the characters it replaces; most values (numbers, names)
  // hold nothing to escape and come back as they are.
  let out = "";
  let copied = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c > LAST_ESCAPED) continue;
    const e = ESCAPES[c];
    if (e === undefined) continue;
    out += s.slice(copied, i) + e;
    copied = i + 1;
  }
  return copied === 0 ? s : out + s.slice(copied);
}

function render(v: MarkupValue): string {
  // The commonest values first: a text to escape, and a number, which holds nothing to escape.
  if (typeof v === "string") return escapeHtml(v);
  if (typeof v === "number") return String(v);
  if (v === null || v === undefined) return "";
  if (isMarkup(v)) return v.html;
  if (Array.isArray(v)) return renderJoined(v, "");
  return escapeHtml(String(v));
}

/** Each value rendered, with the separator between: joined as it goes, with no list in between. */
function renderJoined(parts: readonly MarkupValue[], separator: string): string {
  let out = "";
  for (let i = 0; i < parts.length; i++) out += i === 0 ? render(parts[i]) : separator + render(parts[i]);
  return out;
}

/** Tagged template: html`<b>${name}</b>` escapes `name` unless it is Markup. */
export function html(strings: TemplateStringsArray, ...values: MarkupValue[]): Markup {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += render(values[i]) + strings[i + 1];
  return trusted(out);
}

export function joinMarkup(parts: readonly MarkupValue[], separator: MarkupValue = ""): Markup {
  return trusted(renderJoined(parts, render(separator)));
}

/** Plain text with line breaks: escaped, each "\n" becoming <br>. News texts are written this way. */
export function textWithBreaks(s: string): Markup {
  return trusted(escapeHtml(s).replace(/\n/g, "<br>"));
}

/**
 * Where markup that the game did not build comes from, and so which controls it may carry: a news
 * item's text (stored, loaded with a save, or sent by the maker), or the maker's about text.
 */
export type StoredContext = "news" | "about";

/** The controls each context's markup may keep; every other `data-op` is dropped. */
export const STORED_CONTROLS: Readonly<Record<StoredContext, readonly string[]>> = {
  // the offer choosers, "View Squad", and the social links of the bonus item and the yearly message
  news: [
    "buyPrice",
    "buyWages",
    "buyContract",
    "ctrWages",
    "ctrContract",
    "ythContract",
    "squadListPage",
    "tweetClub",
    "promoMsg",
  ],
  about: ["loadTKWeb"],
};

export function storedControlAllowed(context: string, op: string): boolean {
  return (STORED_CONTROLS as Record<string, readonly string[] | undefined>)[context]?.includes(op) ?? false;
}

/**
 * Markup from storage or a server, carried as escaped text inside its own container. The screens
 * sanitise it on its own there, against its context's allowlist, so unbalanced or hostile markup can
 * neither reach the frame around it nor carry a control the context does not allow.
 */
export function storedMarkup(raw: string, context: StoredContext): Markup {
  return trusted(`<div class="stored" data-stored="${context}">${escapeHtml(raw)}</div>`);
}
