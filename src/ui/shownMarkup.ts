// One screen of the headless game kept as the markup it was shown with, and read where it stands:
// an element is found by its id in the text, its text read off the markup between its tags, and a
// change written into the markup. No tree is built to read a headline or press a button; only a
// look at an element's markup reads it into the small tree (`lightTree.ts`), to hand it back as a
// browser would. The game's own markup is balanced, holds no comments and writes its ids as
// `id="…"`, so an element is found by the text of its start tag and ends at its nearest open
// namesake. Stored markup, which the game did not write, is read token by token.
import { escapeHtml, storedControlAllowed } from "../core/markup.ts";
import type { ElementChange } from "../platform/ports.ts";
import { LightElement } from "./lightTree.ts";
import {
  attrOf,
  contentEndOf,
  decodeEntities,
  escapedMarkupText,
  escapeText,
  opens,
  parseAttrs,
  scan,
  startTag,
  startTagAt,
  type Tag,
  tagEnd,
  textBetween,
} from "./markupTokens.ts";

export interface Control {
  id: string;
  label: string;
  op: string;
  arg: string | undefined;
  stay: boolean;
  /** The text field a clear button empties. */
  clear: string | undefined;
  /** The stored markup the control sits in, if any. */
  context: string | undefined;
}

/** What a press of a control does, which is all a press by its id needs of it. */
export type Press = Pick<Control, "op" | "arg" | "clear" | "context">;

/** An element's start tag, where it stands; good until the markup changes. */
interface Found {
  name: string;
  /** Where its "<" stands, and just past its ">". */
  lt: number;
  end: number;
  attrs: string;
  selfClosing: boolean;
  /** Its attributes, read when first asked about. */
  parsed: [string, string][] | undefined;
}

/** The value of one of the element's attributes, decoded, or null. */
function attr(el: Found, name: string): string | null {
  // Most elements are asked about attributes they do not have: a name missing from the text of
  // the start tag is missing from the element, which need not be read for it.
  if (el.parsed === undefined) {
    if (!el.attrs.includes(name)) return null;
    el.parsed = parseAttrs(el.attrs);
  }
  for (const a of el.parsed) if (a[0] === name) return a[1];
  return null;
}

/** An attribute stored markup keeps, or any of the game's own markup. */
const kept = (el: Found, name: string, stored: string | undefined) =>
  stored !== undefined && STRIPPED.includes(name) ? null : attr(el, name);

const copy = (t: Tag): Found => ({
  name: t.name,
  lt: t.lt,
  end: t.end,
  attrs: t.attrs,
  selfClosing: t.selfClosing,
  parsed: undefined,
});

/** The element found before, where it stands once the markup before it has grown by `delta`. */
const moved = (el: Found, delta: number): Found => ({
  name: el.name,
  lt: el.lt + delta,
  end: el.end + delta,
  attrs: el.attrs,
  selfClosing: el.selfClosing,
  parsed: el.parsed,
});

/** The attributes stored markup never keeps, whatever its context. */
const STRIPPED = ["id", "style", "data-stored", "data-clear"];

/** Where the element's content ends: at its own end tag, or at the end of the markup. */
const contentEnd = (markup: string, el: Found): number =>
  opens(el.name, el.selfClosing) ? contentEndOf(markup, el.end, el.name) : el.end;

/**
 * The text of the game's markup between two places as written, entities and all, each stored
 * container's text read as the markup it holds, as the screens show it.
 */
function shownText(markup: string, from: number, to: number, held: Held): string {
  let out = "";
  let at = from;
  for (const box of tagsMentioning(markup, "data-stored", from, to)) {
    if (box.lt < at || attr(box, "data-stored") === null) continue;
    const end = contentEnd(markup, box);
    out += textBetween(markup, at, box.lt) + island(markup, box, end, held);
    at = end;
  }
  return out + textBetween(markup, at, to);
}

/** The start tags of the game's markup between two places whose attributes mention a word, in order. */
function tagsMentioning(markup: string, word: string, from: number, to: number): Found[] {
  const out: Found[] = [];
  // A search from `from` would run on to the end: look only between the two places first.
  if (to < markup.length && !markup.slice(from, to).includes(word)) return out;
  let at = markup.indexOf(word, from);
  while (at >= 0 && at < to) {
    const lt = markup.lastIndexOf("<", at);
    const t = lt >= from ? startTagAt(markup, lt) : null;
    if (t && t.end > at) {
      out.push(copy(t));
      at = markup.indexOf(word, t.end);
      continue;
    }
    // Mentioned in text: the next tag is the next place it can be mentioned in.
    const next = markup.indexOf("<", at);
    at = next < 0 ? -1 : markup.indexOf(word, next);
  }
  return out;
}

/** What a stored container holds, read as markup on its own: its text, as written. */
function island(markup: string, box: Found, end: number, held: Held): string {
  if (!held.has(box.lt) && opens(box.name, box.selfClosing)) {
    const text = escapedMarkupText(textBetween(markup, box.end, end));
    if (text !== null) return text;
  }
  const raw = storedRaw(markup, box, end, held);
  return textBetween(raw, 0, raw.length);
}

/** The markup a stored container carries as its text. */
function storedRaw(markup: string, box: Found, end: number, held: Held): string {
  let raw = held.get(box.lt);
  if (raw === undefined) {
    raw = opens(box.name, box.selfClosing) ? decodeEntities(textBetween(markup, box.end, end)) : "";
    held.set(box.lt, raw);
  }
  return raw;
}

/** What the stored containers of one version of the markup hold, by where each stands. */
type Held = Map<number, string>;

/** The text of an element as the screens show it, entities and all; stored markup holds no stored markup. */
function elementText(markup: string, el: Found, held: Held | null): string {
  const end = contentEnd(markup, el);
  if (!held) return textBetween(markup, el.end, end);
  if (attr(el, "data-stored") !== null) return island(markup, el, end, held);
  return shownText(markup, el.end, end, held);
}

/** White space a collapse changes: a run of it, or any that is not a space. */
const UNCOLLAPSED = /\s\s|[^\S ]/;

const collapse = (s: string) => (UNCOLLAPSED.test(s) ? s.replace(/\s+/g, " ") : s).trim();

/** The live controls of stored markup, which keeps no id and only its context's controls. */
function storedControls(
  raw: string,
  context: string,
  hidden: boolean,
  out: Control[],
  controlOf: (raw: string, el: Found) => Control,
): void {
  if (!raw.includes("data-op")) return;
  // Where nothing mentions "hidden", nothing is hidden by its own markup: no element need be kept.
  const open = raw.includes("hidden") ? new OpenElements() : null;
  scan(raw, 0, null, (t) => {
    const shut = open?.take(t) || hidden;
    if (t.closing) return false;
    if (shut || !t.attrs.includes("data-op")) return false;
    const el = copy(t);
    const op = attr(el, "data-op");
    if (op !== null && storedControlAllowed(context, op) && attr(el, "disabled") === null)
      out.push(controlOf(raw, el));
    return false;
  });
}

/** Keeps the elements open at each tag and how many of them are hidden. */
class OpenElements {
  private names: string[] = [];
  private hiddenAt: boolean[] = [];
  hidden = 0;

  /** Takes in a tag; for a start tag, whether that element is hidden, by itself or by an ancestor. */
  take(t: Tag): boolean {
    if (t.closing) {
      const k = this.names.lastIndexOf(t.name);
      // Popped, not cut to length: setting an array's length is slow.
      while (k >= 0 && this.names.length > k) {
        this.names.pop();
        if (this.hiddenAt.pop()) this.hidden--;
      }
      return false;
    }
    const own = attrOf(t.attrs, "hidden") !== null;
    if (opens(t.name, t.selfClosing)) {
      this.names.push(t.name);
      this.hiddenAt.push(own);
      if (own) this.hidden++;
      return own || this.hidden > (own ? 1 : 0);
    }
    return own || this.hidden > 0;
  }
}

export class ShownMarkup {
  private texts = new Map<string, string>();
  private found = new Map<string, Found | null>();
  /** What each stored container holds, by where it stands. */
  private held: Held = new Map();
  private live: Control[] | null = null;
  /** Where each hidden element of the game's markup starts and its content ends. */
  private hiddenSpans: [number, number][] | null = null;

  constructor(private markup: string) {}

  /**
   * Replaces the markup from `from` to `to` with `text`. The elements found before keep their
   * place, and those after move with the markup, unless the new markup brings ids of its own.
   */
  private splice(from: number, to: number, text: string): void {
    const m = this.markup;
    // Writing what stands there already (a button shown that was shown, a score of 0 set to 0)
    // leaves the markup, and everything read from it, as it was.
    if (to - from === text.length && m.startsWith(text, from)) return;
    this.markup = m.slice(0, from) + text + m.slice(to);
    const ids = text.includes('id="');
    const delta = text.length - (to - from);
    for (const [id, el] of this.found) {
      if (el === null ? ids : el.end > from && (el.lt < to || ids)) this.found.delete(id);
      // Copied by a literal of its fields: a spread of the object takes V8's slow path.
      else if (el && el.lt >= to) this.found.set(id, moved(el, delta));
    }
    this.texts.clear();
    this.held.clear();
    this.live = null;
    this.hiddenSpans = null;
  }

  /** The first element with this id, by the text of its start tag. */
  find(id: string): Found | null {
    let el = this.found.get(id);
    if (el === undefined) {
      el = null;
      const m = this.markup;
      // One search for the whole `id="…"` finds each place it is written, in order.
      const written = `id="${escapeHtml(id)}"`;
      for (let at = m.indexOf(written); at >= 0; at = m.indexOf(written, at + 1)) {
        const lt = m.lastIndexOf("<", at);
        const t = lt >= 0 ? startTagAt(m, lt) : null;
        const found = t && t.end > at ? copy(t) : null;
        // An id written first is the tag's id (as written, it decodes to itself): the other
        // attributes need not be read for it.
        if (found && (found.attrs.startsWith(written) || attr(found, "id") === id)) {
          el = found;
          break;
        }
      }
      this.found.set(id, el);
    }
    return el;
  }

  attribute(el: Found, name: string): string | null {
    return attr(el, name);
  }

  /** The visible text of an element (the whole screen without one), whitespace collapsed. */
  text(id?: string): string {
    const key = id ?? "";
    let t = this.texts.get(key);
    if (t === undefined) {
      const el = id === undefined ? null : this.find(id);
      const m = this.markup;
      const raw = el
        ? elementText(m, el, this.held)
        : id === undefined
          ? shownText(m, 0, m.length, this.held)
          : "";
      t = collapse(decodeEntities(raw));
      this.texts.set(key, t);
    }
    return t;
  }

  /** Whether the element is hidden, by itself or by an ancestor. */
  hidden(el: Found): boolean {
    if (attr(el, "hidden") !== null) return true;
    // Only an element that starts before this one can hold it: for one look, those are enough.
    const spans = this.hiddenSpans ?? this.spansOfHidden(el.lt);
    return spans.some(([lt, end]) => lt < el.lt && el.lt < end);
  }

  /** Where each hidden element of the game's markup that starts before `to` starts and its content ends. */
  private spansOfHidden(to: number): [number, number][] {
    const m = this.markup;
    return tagsMentioning(m, "hidden", 0, to)
      .filter((t) => attr(t, "hidden") !== null)
      .map((t) => [t.lt, contentEnd(m, t)]);
  }

  /** What pressing the element does, if it is a live control; its label is not read. */
  press(el: Found): Press | null {
    if (!this.isLive(el, this.hidden(el))) return null;
    return {
      op: attr(el, "data-op") ?? "",
      arg: attr(el, "data-arg") ?? undefined,
      clear: attr(el, "data-clear") ?? undefined,
      context: attr(el, "data-stored") ?? undefined,
    };
  }

  private isLive(el: Found, hidden: boolean): boolean {
    return (
      (attr(el, "data-op") !== null || attr(el, "data-clear") !== null) &&
      !hidden &&
      attr(el, "disabled") === null
    );
  }

  /** A control of the game's own markup, or (with its context) of stored markup, which keeps no id. */
  private controlOf(markup: string, el: Found, stored?: string): Control {
    const text = elementText(markup, el, stored === undefined ? this.held : null);
    return {
      id: kept(el, "id", stored) ?? "",
      label: collapse(decodeEntities(text)) || (attr(el, "aria-label") ?? ""),
      op: attr(el, "data-op") ?? "",
      clear: kept(el, "data-clear", stored) ?? undefined,
      arg: attr(el, "data-arg") ?? undefined,
      stay: attr(el, "data-stay") !== null,
      context: kept(el, "data-stored", stored) ?? stored,
    };
  }

  /** Every live control in the order shown, those inside stored markup in their place. */
  controls(): Control[] {
    if (!this.live) {
      const m = this.markup;
      const out: Control[] = [];
      // Controls and stored containers both carry a "data-" attribute.
      let after = 0;
      this.hiddenSpans ??= this.spansOfHidden(m.length);
      for (const t of tagsMentioning(m, "data-", 0, m.length)) {
        if (t.lt < after) continue;
        const hidden = this.hidden(t);
        if (this.isLive(t, hidden)) out.push(this.controlOf(m, t));
        const context = attr(t, "data-stored");
        if (context === null || !opens(t.name, t.selfClosing)) continue;
        after = contentEnd(m, t);
        storedControls(storedRaw(m, t, after, this.held), context, hidden, out, (raw, el) =>
          this.controlOf(raw, el, context),
        );
      }
      this.live = out;
    }
    return [...this.live];
  }

  /** The values of the screen's text fields, by id. */
  fields(): Record<string, string> {
    const out: Record<string, string> = {};
    const m = this.markup;
    if (!/<input/i.test(m)) return out;
    for (const t of tagsMentioning(m, "id=", 0, m.length)) {
      if (t.name !== "input") continue;
      const id = attr(t, "id");
      if (id !== null) out[id] = attr(t, "value") ?? "";
    }
    return out;
  }

  /** The markup inside the element as written. */
  source(el: Found): string {
    return this.markup.slice(el.end, contentEnd(this.markup, el));
  }

  /** The element's markup as a browser hands it back, stored markup shown as read. */
  innerHTML(el: Found): string {
    const m = this.markup;
    const end = contentEnd(m, el);
    const closed = end < m.length ? tagEnd(m, end) : end;
    const root = new LightElement("body");
    root.innerHTML = m.slice(el.lt, closed);
    expandStored(root);
    const shown = root.children[0];
    return typeof shown === "string" ? "" : shown.innerHTML;
  }

  /** Sets, adds (last) or removes attributes of the element, as the DOM does. */
  setAttributes(el: Found, set: Record<string, string | null>): void {
    const attrs = parseAttrs(el.attrs);
    for (const [name, value] of Object.entries(set)) {
      const i = attrs.findIndex((a) => a[0] === name);
      if (value === null) {
        if (i >= 0) attrs.splice(i, 1);
      } else if (i >= 0) attrs[i][1] = value;
      else attrs.push([name, value]);
    }
    this.splice(el.lt, el.end, startTag(el.name, attrs, el.selfClosing));
  }

  /** Applies a change to the element with this id, if there is one. */
  change(id: string, change: ElementChange): void {
    const el = this.find(id);
    if (!el) return;
    let content: string | null = null;
    if (change.html) content = change.html.html;
    if (change.text !== undefined) content = change.text ? escapeText(change.text) : "";
    if ((content !== null || change.append) && opens(el.name, el.selfClosing)) {
      const end = contentEnd(this.markup, el);
      const added = change.append?.html ?? "";
      if (content === null) this.splice(end, end, added);
      else this.splice(el.end, end, content + added);
    }
    const set: Record<string, string | null> = {};
    if (change.className !== undefined) set.class = change.className;
    if (change.pressed !== undefined) set["aria-pressed"] = String(change.pressed);
    if (change.hidden !== undefined) set.hidden = change.hidden ? "" : null;
    if (change.disabled !== undefined) set.disabled = change.disabled ? "" : null;
    if (Object.keys(set).length > 0) this.setAttributes(el, set);
  }
}

/**
 * Stored markup arrives as text inside its container; as on the page, it is read there on its own
 * and keeps no id, no style and only the controls its context allows.
 */
function expandStored(root: LightElement): void {
  const boxes = root.findAll((el) => el.hasAttribute("data-stored"));
  for (const box of boxes) {
    if (box.hasAttribute("data-expanded")) continue;
    const context = box.getAttribute("data-stored") ?? "";
    box.innerHTML = box.textContent;
    box.setAttribute("data-expanded", "");
    for (const el of box.findAll(() => true)) {
      if (el === box) continue;
      for (const attr of STRIPPED) el.removeAttribute(attr);
      const op = el.getAttribute("data-op");
      if (op !== null && !storedControlAllowed(context, op)) el.removeAttribute("data-op");
    }
  }
}
