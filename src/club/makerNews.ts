// The yearly message from the maker's server: one statement that adds a single news item. It is
// read here as data and never run: only exactly `INSERT INTO news_items (columns) VALUES (literals)`
// is accepted, and the values are then queued as any item is, bound as parameters.
import { SEPARATOR_CHARS } from "../core/nameRules.ts";

export interface MakerNewsItem {
  headline: string;
  text: string;
  button1: string;
  fn1: string;
  button2: string;
  fn2: string;
  variables: string;
}

export interface MakerNewsRules {
  /** Whether a news button may run this operation: the game's news table. */
  isNewsOperation(name: string): boolean;
  /** The controls the item's text may carry. */
  textControls: ReadonlySet<string>;
}

export type MakerNewsResult = { item: MakerNewsItem } | { fault: string };

/** A message is a few paragraphs; anything near this size is not one. */
export const MAX_DOCUMENT_BYTES = 16 * 1024;

const COLUMNS = {
  news_headline: "headline",
  news_text: "text",
  news_button1: "button1",
  news_button2: "button2",
  news_function1: "fn1",
  news_function2: "fn2",
  news_variables: "variables",
  news_read: null,
} as const;
type Column = keyof typeof COLUMNS;
const REQUIRED: readonly Column[] = ["news_headline", "news_text", "news_button1", "news_function1"];

class Refused extends Error {}

/** Reads the document, or says why it is not a single news item the game may show. */
export function parseMakerNews(doc: string, rules: MakerNewsRules): MakerNewsResult {
  try {
    return { item: readItem(doc, rules) };
  } catch (e) {
    if (e instanceof Refused) return { fault: e.message };
    throw e;
  }
}

function readItem(doc: string, rules: MakerNewsRules): MakerNewsItem {
  if (new TextEncoder().encode(doc).length > MAX_DOCUMENT_BYTES)
    throw new Refused(`longer than ${MAX_DOCUMENT_BYTES} bytes`);
  const s = new Scanner(doc);
  s.keyword("INSERT");
  s.keyword("INTO");
  const table = s.identifier();
  if (table.toLowerCase() !== "news_items") throw new Refused(`adds to ${table}, not news_items`);
  const columns = s.list(() => s.identifier().toLowerCase());
  s.keyword("VALUES");
  const values = s.list(() => s.literal());
  s.optional(";");
  s.end();

  if (columns.length !== values.length)
    throw new Refused(`${columns.length} columns but ${values.length} values`);
  const item: MakerNewsItem = {
    headline: "",
    text: "",
    button1: "",
    fn1: "",
    button2: "",
    fn2: "",
    variables: "",
  };
  const seen = new Set<string>();
  columns.forEach((column, i) => {
    if (column === "id") throw new Refused("names an id: the item must take its place in the queue");
    if (!(column in COLUMNS)) throw new Refused(`unknown column ${column}`);
    if (seen.has(column)) throw new Refused(`column ${column} twice`);
    seen.add(column);
    const value = values[i];
    const field = COLUMNS[column as Column];
    if (field === null) {
      if (value !== 0) throw new Refused("news_read must be 0");
      return;
    }
    if (typeof value !== "string") throw new Refused(`${column} must be text`);
    if (SEPARATOR_CHARS.test(value)) throw new Refused(`${column} holds a save separator (^ or *)`);
    item[field] = value;
  });
  for (const c of REQUIRED) if (!seen.has(c)) throw new Refused(`no ${c}`);

  if (!rules.isNewsOperation(item.fn1))
    throw new Refused(`news_function1 ${item.fn1} is not a news operation`);
  if ((item.button2 === "") !== (item.fn2 === ""))
    throw new Refused("news_button2 and news_function2 must both be given or both be empty");
  if (item.fn2 !== "" && !rules.isNewsOperation(item.fn2))
    throw new Refused(`news_function2 ${item.fn2} is not a news operation`);
  for (const control of textControls(item.text))
    if (!rules.textControls.has(control)) throw new Refused(`the text carries the control ${control}`);
  return item;
}

const DATA_OP = /data-op\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/iy;

/** Every control a markup text names; an attribute that cannot be read refuses the text. */
function textControls(text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(/data-op/gi)) {
    DATA_OP.lastIndex = m.index;
    const attr = DATA_OP.exec(text);
    if (!attr) throw new Refused("the text carries a control without a name");
    out.push(attr[1] ?? attr[2] ?? attr[3]);
  }
  return out;
}

/** Reads the statement's tokens: words, parentheses, commas, quoted text and whole numbers. */
class Scanner {
  private at = 0;
  constructor(private readonly src: string) {}

  private blanks(): void {
    while (this.at < this.src.length && /\s/.test(this.src[this.at])) this.at++;
  }

  private peek(): string {
    this.blanks();
    return this.src[this.at] ?? "";
  }

  identifier(): string {
    this.blanks();
    const m = /[A-Za-z_][A-Za-z0-9_]*/y;
    m.lastIndex = this.at;
    const found = m.exec(this.src);
    if (!found) throw new Refused(`a name was expected at ${this.at}`);
    this.at = m.lastIndex;
    return found[0];
  }

  keyword(word: string): void {
    const at = this.at;
    if (this.identifier().toUpperCase() !== word) throw new Refused(`${word} was expected at ${at}`);
  }

  expect(ch: string): void {
    if (this.peek() !== ch) throw new Refused(`"${ch}" was expected at ${this.at}`);
    this.at++;
  }

  optional(ch: string): void {
    if (this.peek() === ch) this.at++;
  }

  /** A parenthesised list of one or more items, separated by commas. */
  list<T>(item: () => T): T[] {
    this.expect("(");
    const out = [item()];
    while (this.peek() === ",") {
      this.at++;
      out.push(item());
    }
    this.expect(")");
    return out;
  }

  /** A quoted text ('' for a quote inside it) or a whole number. */
  literal(): string | number {
    const c = this.peek();
    if (c === "'") {
      let out = "";
      for (let i = this.at + 1; i < this.src.length; i++) {
        if (this.src[i] !== "'") out += this.src[i];
        else if (this.src[i + 1] === "'") out += this.src[i++];
        else {
          this.at = i + 1;
          return out;
        }
      }
      throw new Refused("a text is not closed");
    }
    const m = /-?[0-9]+(?![A-Za-z0-9_.])/y;
    m.lastIndex = this.at;
    const found = m.exec(this.src);
    if (!found) throw new Refused(`a quoted text or a whole number was expected at ${this.at}`);
    this.at = m.lastIndex;
    return Number(found[0]);
  }

  end(): void {
    if (this.peek() !== "") throw new Refused(`more follows the statement at ${this.at}`);
  }
}
