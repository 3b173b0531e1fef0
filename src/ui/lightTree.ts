// A small tree of the game's own markup for the headless screens: elements with their attributes
// in source order, and text kept as written (entities and all) until it is read. It knows only what
// the game's markup uses: no scripts, no styles, no implied end tags, attribute names in lower case.

export type LightNode = LightElement | string;

const VOID = new Set([
  "area",
  "base",
  "br",
  "col",
  "embed",
  "hr",
  "img",
  "input",
  "link",
  "meta",
  "source",
  "track",
  "wbr",
]);

export class LightElement {
  parent: LightElement | null = null;
  /** The children read so far; `children` reads the rest first. */
  kids: LightNode[] = [];
  /** Markup of children not read yet: a part of the screen nobody has looked into. */
  private unread: string | null = null;
  /** Name and value pairs in source order, values decoded; read from `source` when first asked. */
  private parsed: [string, string][] | null;

  constructor(
    /** Lower case, as written in the markup. */
    readonly tag: string,
    /** The attributes as written in the start tag. */
    private source = "",
    /** Written as `<x/>` (the charts' shapes). */
    readonly selfClosing = false,
  ) {
    this.parsed = source ? null : [];
  }

  get children(): LightNode[] {
    if (this.unread !== null) {
      const markup = this.unread;
      this.unread = null;
      parseInto(this, markup);
    }
    return this.kids;
  }

  set children(nodes: LightNode[]) {
    this.unread = null;
    this.kids = nodes;
  }

  /** Gives the element its children as markup, read only when something looks into them. */
  deferChildren(markup: string): void {
    this.kids = [];
    this.unread = markup;
  }

  get attrs(): [string, string][] {
    this.parsed ??= parseAttrs(this.source);
    return this.parsed;
  }

  getAttribute(name: string): string | null {
    // Most elements are asked about attributes they do not have: a name missing from the source
    // is missing from the element.
    if (this.parsed === null && !this.source.includes(name)) return null;
    for (const a of this.attrs) if (a[0] === name) return a[1];
    return null;
  }

  hasAttribute(name: string): boolean {
    return this.getAttribute(name) !== null;
  }

  /** Sets a value in place, or adds the attribute at the end, as the DOM does. */
  setAttribute(name: string, value: string): void {
    for (const a of this.attrs)
      if (a[0] === name) {
        a[1] = value;
        return;
      }
    this.attrs.push([name, value]);
  }

  removeAttribute(name: string): void {
    if (this.parsed === null && !this.source.includes(name)) return;
    const i = this.attrs.findIndex((a) => a[0] === name);
    if (i >= 0) this.attrs.splice(i, 1);
  }

  /** The first element in document order, this one included, that passes the test. */
  find(test: (el: LightElement) => boolean): LightElement | null {
    if (test(this)) return this;
    for (const c of this.children) {
      if (typeof c === "string") continue;
      const hit = c.find(test);
      if (hit) return hit;
    }
    return null;
  }

  /**
   * Every descendant element, in document order, that passes the test. Children not read yet stay
   * unread when `within` says their markup cannot hold a match.
   */
  findAll(
    test: (el: LightElement) => boolean,
    within: (markup: string) => boolean = () => true,
    out: LightElement[] = [],
  ): LightElement[] {
    if (this.unread !== null && !within(this.unread)) return out;
    for (const c of this.children) {
      if (typeof c === "string") continue;
      if (test(c)) out.push(c);
      c.findAll(test, within, out);
    }
    return out;
  }

  /**
   * The first element with this id, this one included. Children not read yet whose markup does not
   * hold the id stay unread: an id is written as itself, as escaping leaves ids unchanged.
   */
  byId(id: string): LightElement | null {
    if (this.getAttribute("id") === id) return this;
    if (this.unread !== null && !this.unread.includes(id)) return null;
    for (const c of this.children) {
      if (typeof c === "string") continue;
      const hit = c.byId(id);
      if (hit) return hit;
    }
    return null;
  }

  get textContent(): string {
    return decodeEntities(this.rawText());
  }

  /** Replaces the children with one text. */
  set textContent(text: string) {
    this.children = text ? [escapeText(text)] : [];
  }

  get innerHTML(): string {
    let out = "";
    for (const c of this.children) out += typeof c === "string" ? c : c.outerHTML;
    return out;
  }

  set innerHTML(markup: string) {
    this.children = [];
    this.append(markup);
  }

  get outerHTML(): string {
    let open = `<${this.tag}`;
    for (const [name, value] of this.attrs)
      open += value === "" ? ` ${name}` : ` ${name}="${escapeAttr(value)}"`;
    if (this.selfClosing) return `${open} />`;
    if (VOID.has(this.tag)) return `${open}>`;
    return `${open}>${this.innerHTML}</${this.tag}>`;
  }

  /** Parses markup into new last children. */
  append(markup: string): void {
    parseInto(this, markup);
  }

  private rawText(): string {
    let out = "";
    for (const c of this.children) out += typeof c === "string" ? c : c.rawText();
    return out;
  }
}

const GT = 62; // >
const SLASH = 47;
const BANG = 33;

const isNameChar = (c: number) => c > 32 && c !== SLASH && c !== GT;
const isLetter = (c: number) => (c | 32) >= 97 && (c | 32) <= 122;

/** Where the tag opened at `from` ends (just past its ">"), stepping over quoted values. */
function tagEnd(markup: string, from: number): number {
  let quote = 0;
  for (let i = from; i < markup.length; i++) {
    const c = markup.charCodeAt(i);
    if (quote) {
      if (c === quote) quote = 0;
    } else if (c === GT) return i + 1;
    else if (c === 34 || c === 39) quote = c;
  }
  return markup.length;
}

function parseInto(root: LightElement, markup: string): void {
  // What was there before comes first.
  void root.children;
  let open = root;
  let text = 0;
  for (let lt = markup.indexOf("<"); lt >= 0; lt = markup.indexOf("<", lt + 1)) {
    const next = markup.charCodeAt(lt + 1);
    const closing = next === SLASH;
    if (!closing && next !== BANG && !isLetter(next)) continue;
    if (lt > text) open.kids.push(markup.slice(text, lt));
    if (next === BANG) {
      const end = markup.startsWith("<!--", lt) ? markup.indexOf("-->", lt + 4) + 3 : tagEnd(markup, lt);
      text = end >= 3 ? end : markup.length;
      lt = text - 1;
      continue;
    }
    let nameEnd = lt + (closing ? 2 : 1);
    while (nameEnd < markup.length && isNameChar(markup.charCodeAt(nameEnd))) nameEnd++;
    const name = markup.slice(lt + (closing ? 2 : 1), nameEnd).toLowerCase();
    const end = tagEnd(markup, nameEnd);
    text = end;
    lt = end - 1;
    if (closing) {
      // An end tag closes its nearest open namesake; a stray one is dropped, as a browser does.
      for (let e: LightElement | null = open; e && e !== root; e = e.parent)
        if (e.tag === name) {
          open = e.parent ?? root;
          break;
        }
      continue;
    }
    let attrs = markup.slice(nameEnd, end - 1).trim();
    const selfClosing = attrs.endsWith("/");
    if (selfClosing) attrs = attrs.slice(0, -1);
    const el = new LightElement(name, attrs, selfClosing);
    el.parent = open;
    open.kids.push(el);
    if (!selfClosing && !VOID.has(name)) open = el;
  }
  if (text < markup.length) open.kids.push(markup.slice(text));
}

const ATTR = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

function parseAttrs(raw: string): [string, string][] {
  const out: [string, string][] = [];
  ATTR.lastIndex = 0;
  for (let m = ATTR.exec(raw); m; m = ATTR.exec(raw)) {
    const value = m[2] ?? m[3] ?? m[4] ?? "";
    out.push([m[1], value.includes("&") ? decodeEntities(value) : value]);
  }
  return out;
}

const NAMED: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0" };

export function decodeEntities(raw: string): string {
  if (!raw.includes("&")) return raw;
  // The game's own escapes first, in bulk (stored markup arrives as text full of them): what they
  // give back holds no "&" or ";", so the one pass below cannot read them again.
  const s = raw
    .replaceAll("&#60;", "<")
    .replaceAll("&#62;", ">")
    .replaceAll("&#34;", '"')
    .replaceAll("&#39;", "'");
  if (!s.includes("&")) return s;
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] !== "#") return NAMED[body.toLowerCase()] ?? whole;
    const code =
      body[1] === "x" || body[1] === "X" ? Number.parseInt(body.slice(2), 16) : Number(body.slice(1));
    return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

function escapeText(s: string): string {
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function escapeAttr(s: string): string {
  return s.replace(/&/g, "&amp;").replace(/"/g, "&quot;");
}
