// A small tree of the game's own markup for the headless screens: elements with their attributes
// in source order, and text kept as written (entities and all) until it is read. It knows only what
// the game's markup uses: no scripts, no styles, no implied end tags.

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
  children: LightNode[] = [];

  constructor(
    /** Lower case, as written in the markup. */
    readonly tag: string,
    /** Name and value pairs in source order; values decoded. */
    readonly attrs: [string, string][] = [],
    /** Written as `<x/>` (the charts' shapes). */
    readonly selfClosing = false,
  ) {}

  getAttribute(name: string): string | null {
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

  /** Every descendant element, in document order, that passes the test. */
  findAll(test: (el: LightElement) => boolean, out: LightElement[] = []): LightElement[] {
    for (const c of this.children) {
      if (typeof c === "string") continue;
      if (test(c)) out.push(c);
      c.findAll(test, out);
    }
    return out;
  }

  byId(id: string): LightElement | null {
    return this.find((el) => el.getAttribute("id") === id);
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

// A comment or declaration, or a start or end tag whose attribute values may hold ">".
const TAG = /<!--[\s\S]*?-->|<![^>]*>|<(\/?)([A-Za-z][^\s/>]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
const ATTR = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

function parseInto(root: LightElement, markup: string): void {
  let open = root;
  let last = 0;
  TAG.lastIndex = 0;
  for (let m = TAG.exec(markup); m; m = TAG.exec(markup)) {
    if (m.index > last) open.children.push(markup.slice(last, m.index));
    last = TAG.lastIndex;
    const name = m[2]?.toLowerCase();
    if (!name) continue;
    if (m[1]) {
      // An end tag closes its nearest open namesake; a stray one is dropped, as a browser does.
      for (let e: LightElement | null = open; e && e !== root; e = e.parent)
        if (e.tag === name) {
          open = e.parent ?? root;
          break;
        }
      continue;
    }
    const rawAttrs = m[3];
    const selfClosing = rawAttrs.endsWith("/");
    const el = new LightElement(name, parseAttrs(rawAttrs), selfClosing);
    el.parent = open;
    open.children.push(el);
    if (!selfClosing && !VOID.has(name)) open = el;
  }
  if (last < markup.length) open.children.push(markup.slice(last));
}

function parseAttrs(raw: string): [string, string][] {
  const out: [string, string][] = [];
  if (!raw) return out;
  ATTR.lastIndex = 0;
  for (let m = ATTR.exec(raw); m; m = ATTR.exec(raw)) {
    const value = m[2] ?? m[3] ?? m[4] ?? "";
    out.push([m[1].toLowerCase(), value.includes("&") ? decodeEntities(value) : value]);
  }
  return out;
}

const NAMED: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0" };

export function decodeEntities(s: string): string {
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
