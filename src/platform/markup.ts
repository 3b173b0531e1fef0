// The type of markup the screens port accepts: a string the game's own builders made (see
// `src/core/markup.ts`, which builds it with every value escaped). The brand keeps a plain string
// from being passed where markup is expected.

const MARKUP = Symbol("markup");

export interface Markup {
  readonly [MARKUP]: true;
  readonly html: string;
}

export function isMarkup(v: unknown): v is Markup {
  return typeof v === "object" && v !== null && (v as Markup)[MARKUP] === true;
}

/** Trusts a string as markup. Only for literals and text that has passed the sanitiser. */
export function trusted(html: string): Markup {
  return { [MARKUP]: true, html };
}
