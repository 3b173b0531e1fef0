// A small tree of the game's own markup, which the headless screens read an element into to hand
// its markup back as a browser would: elements with their attributes in source order, and text
// kept as written (entities and all) until it is read. It reads markup as `markupTokens.ts` does.

import { decodeEntities, escapeText, opens, parseAttrs, scan, startTag } from "./markupTokens.ts";

export type LightNode = LightElement | string;

export class LightElement {
  parent: LightElement | null = null;
  children: LightNode[] = [];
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

  /** Every descendant element, in document order, that passes the test. */
  findAll(test: (el: LightElement) => boolean, out: LightElement[] = []): LightElement[] {
    for (const c of this.children) {
      if (typeof c === "string") continue;
      if (test(c)) out.push(c);
      c.findAll(test, out);
    }
    return out;
  }

  /** The first element with this id, this one included. */
  byId(id: string): LightElement | null {
    if (this.getAttribute("id") === id) return this;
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
    const open = startTag(this.tag, this.attrs, this.selfClosing);
    return opens(this.tag, this.selfClosing) ? `${open}${this.innerHTML}</${this.tag}>` : open;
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

function parseInto(root: LightElement, markup: string): void {
  let open = root;
  scan(
    markup,
    0,
    (from, to) => open.children.push(markup.slice(from, to)),
    (tag) => {
      if (tag.closing) {
        // An end tag closes its nearest open namesake; a stray one is dropped, as a browser does.
        for (let e: LightElement | null = open; e && e !== root; e = e.parent)
          if (e.tag === tag.name) {
            open = e.parent ?? root;
            break;
          }
        return false;
      }
      const el = new LightElement(tag.name, tag.attrs, tag.selfClosing);
      el.parent = open;
      open.children.push(el);
      if (opens(el.tag, el.selfClosing)) open = el;
      return false;
    },
  );
}
