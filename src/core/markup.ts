// Markup built by the game. Every interpolated value is escaped unless it is itself Markup from our
// own builders, so a club name typed by the user can never change what a screen does.

const MARKUP = Symbol("markup");

export interface Markup {
  readonly [MARKUP]: true;
  readonly html: string;
}

export type MarkupValue = Markup | string | number | null | undefined | readonly MarkupValue[];

export function isMarkup(v: unknown): v is Markup {
  return typeof v === "object" && v !== null && (v as Markup)[MARKUP] === true;
}

/** Trusts a string as markup. Only for literals and text that has passed the sanitiser. */
export function trusted(html: string): Markup {
  return { [MARKUP]: true, html };
}

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function render(v: MarkupValue): string {
  if (v === null || v === undefined) return "";
  if (isMarkup(v)) return v.html;
  if (Array.isArray(v)) return v.map(render).join("");
  return escapeHtml(String(v));
}

/** Tagged template: html`<b>${name}</b>` escapes `name` unless it is Markup. */
export function html(strings: TemplateStringsArray, ...values: MarkupValue[]): Markup {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += render(values[i]) + strings[i + 1];
  return trusted(out);
}

export function joinMarkup(parts: readonly MarkupValue[], separator: MarkupValue = ""): Markup {
  return trusted(parts.map(render).join(render(separator)));
}

/** Plain text with line breaks: escaped, each "\n" becoming <br>. News texts are written this way. */
export function textWithBreaks(s: string): Markup {
  return trusted(escapeHtml(s).replace(/\n/g, "<br>"));
}
