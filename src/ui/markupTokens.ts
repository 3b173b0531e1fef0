// How the headless screens read the game's own markup, token by token: start and end tags, text
// kept as written (entities and all), comments and declarations stepped over. It knows only what
// the game's markup uses: no scripts, no styles, no implied end tags, attribute names in lower case.
// The small tree (`lightTree.ts`) and the in-place reader (`shownMarkup.ts`) both read by it, so
// they find the same elements.

export const VOID = new Set([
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

const GT = 62; // >
const SLASH = 47;
const BANG = 33;

const isNameChar = (c: number) => c > 32 && c !== SLASH && c !== GT;
const isLetter = (c: number) => (c | 32) >= 97 && (c | 32) <= 122;

/** Where the tag opened at `from` ends (just past its ">"), stepping over quoted values. */
export function tagEnd(markup: string, from: number): number {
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

/** Whether `trim` takes the character away; most characters asked about are plain ASCII, told apart first. */
const isTrimmed = (c: number) =>
  c <= 32
    ? c === 32 || (c >= 9 && c <= 13)
    : c >= 0xa0 &&
      (c === 0xa0 ||
        c === 0x1680 ||
        (c >= 0x2000 && c <= 0x200a) ||
        c === 0x2028 ||
        c === 0x2029 ||
        c === 0x202f ||
        c === 0x205f ||
        c === 0x3000 ||
        c === 0xfeff);

/** A tag as read: reused from one tag to the next, so a reader copies what it keeps. */
export class Tag {
  /** Where its "<" stands, and just past its ">". */
  lt = 0;
  end = 0;
  /** Lower case. */
  name = "";
  closing = false;
  /** Written as `<x/>` (the charts' shapes). */
  selfClosing = false;
  private markup = "";
  private nameEnd = 0;
  private written: string | null = null;

  /** Reads the start or end tag whose "<" stands at `lt`. */
  read(markup: string, lt: number): void {
    const closing = markup.charCodeAt(lt + 1) === SLASH;
    let nameEnd = lt + (closing ? 2 : 1);
    while (nameEnd < markup.length && isNameChar(markup.charCodeAt(nameEnd))) nameEnd++;
    const end = tagEnd(markup, nameEnd);
    this.markup = markup;
    this.lt = lt;
    this.end = end;
    this.nameEnd = nameEnd;
    this.name = markup.slice(lt + (closing ? 2 : 1), nameEnd).toLowerCase();
    this.closing = closing;
    this.written = null;
    // Self-closing when the last of its attributes' text, trimmed, is "/".
    let last = end - 2;
    while (last >= nameEnd && isTrimmed(markup.charCodeAt(last))) last--;
    this.selfClosing = !closing && last >= nameEnd && markup.charCodeAt(last) === SLASH;
  }

  /** The attributes as written, without the "/" of a self-closing tag; read when first asked for. */
  get attrs(): string {
    if (this.written === null) {
      const attrs = this.closing ? "" : this.markup.slice(this.nameEnd, this.end - 1).trim();
      this.written = this.selfClosing ? attrs.slice(0, -1) : attrs;
    }
    return this.written;
  }
}

/** Whether an element of this start tag has content and an end tag. */
export const opens = (name: string, selfClosing: boolean) => !selfClosing && !VOID.has(name);

/**
 * Reads `markup` from `from`, handing on each run of text (as its bounds) and each tag, until the
 * markup ends or `onTag` returns true; returns where it stopped (the end of the stopping tag).
 */
export function scan(
  markup: string,
  from: number,
  onText: ((from: number, to: number) => void) | null,
  onTag: (tag: Tag) => boolean,
): number {
  const tag = new Tag();
  let text = from;
  for (let lt = markup.indexOf("<", from); lt >= 0; lt = markup.indexOf("<", lt + 1)) {
    const next = markup.charCodeAt(lt + 1);
    if (next !== SLASH && next !== BANG && !isLetter(next)) continue;
    if (lt > text) onText?.(text, lt);
    if (next === BANG) {
      text = declarationEnd(markup, lt);
      lt = text - 1;
      continue;
    }
    tag.read(markup, lt);
    text = tag.end;
    lt = tag.end - 1;
    if (onTag(tag)) return tag.end;
  }
  if (text < markup.length) onText?.(text, markup.length);
  return markup.length;
}

/**
 * Where the content of an element named `name` whose start tag ends at `from` ends: at the end tag
 * that closes it, or at the end of the markup. An end tag closes its nearest open namesake and a
 * stray one is dropped. Names in lower-case ASCII, as the game writes them, are compared where they
 * stand; the first other name hands the element to `scan`, which reads every name as a string.
 */
export function contentEndOf(markup: string, from: number, name: string): number {
  const end = endBeforeNamesake(markup, from, name);
  return end >= 0 ? end : stackedContentEnd(markup, from, name);
}

/**
 * `contentEndOf` while no namesake opens inside the element: until one does, only an end tag of
 * its name can close it, and the other elements need not be kept. -1 once a namesake opens, or a
 * name that is not lower-case ASCII is met, for the elements open to be counted.
 */
function endBeforeNamesake(markup: string, from: number, name: string): number {
  for (let lt = nextTagAt(markup, from); lt >= 0; lt = nextTagAt(markup, lt + 1)) {
    const closing = markup.charCodeAt(lt + 1) === SLASH;
    const start = lt + (closing ? 2 : 1);
    const nameEnd = lowerNameEnd(markup, start);
    if (nameEnd < 0) return -1;
    if (nameEnd - start === name.length && markup.startsWith(name, start)) return closing ? lt : -1;
    lt = tagEnd(markup, nameEnd) - 1;
  }
  return markup.length;
}

/** Where the next start or end tag opens from `from`, comments and declarations stepped over; -1 if none. */
function nextTagAt(markup: string, from: number): number {
  for (let lt = markup.indexOf("<", from); lt >= 0; lt = markup.indexOf("<", lt + 1)) {
    const next = markup.charCodeAt(lt + 1);
    if (next === BANG) lt = declarationEnd(markup, lt) - 1;
    else if (next === SLASH || isLetter(next)) return lt;
  }
  return -1;
}

/** Where a tag's name from `start` ends; -1 if it is not all lower-case ASCII. */
function lowerNameEnd(markup: string, start: number): number {
  let end = start;
  for (let c = markup.charCodeAt(end); isNameChar(c); c = markup.charCodeAt(++end))
    if ((c >= 65 && c <= 90) || c > 127) return -1;
  return end;
}

/** `contentEndOf` keeping every element open inside, for an element holding a namesake. */
function stackedContentEnd(markup: string, from: number, name: string): number {
  // Where each open element's name stands, and how long it is; -1 for the element's own.
  const at: number[] = [-1];
  const length: number[] = [name.length];
  for (let lt = nextTagAt(markup, from); lt >= 0; lt = nextTagAt(markup, lt + 1)) {
    const closing = markup.charCodeAt(lt + 1) === SLASH;
    const start = lt + (closing ? 2 : 1);
    const nameEnd = lowerNameEnd(markup, start);
    if (nameEnd < 0) return scannedContentEnd(markup, from, name);
    const end = tagEnd(markup, nameEnd);
    if (!closing) {
      if (!isVoidAt(markup, start, nameEnd) && !selfClosingAt(markup, nameEnd, end)) {
        at.push(start);
        length.push(nameEnd - start);
      }
    } else {
      let k = at.length - 1;
      while (k >= 0 && !sameName(markup, start, nameEnd - start, at[k], length[k], name)) k--;
      if (k === 0) return lt;
      // Popped, not cut to length: setting an array's length is slow.
      while (k > 0 && at.length > k) {
        at.pop();
        length.pop();
      }
    }
    lt = end - 1;
  }
  return markup.length;
}

/** `contentEndOf` for any names, each read as `scan` reads it. */
function scannedContentEnd(markup: string, from: number, name: string): number {
  const open = [name];
  let end = markup.length;
  scan(markup, from, null, (t) => {
    if (!t.closing) {
      if (opens(t.name, t.selfClosing)) open.push(t.name);
      return false;
    }
    const k = open.lastIndexOf(t.name);
    if (k === 0) {
      end = t.lt;
      return true;
    }
    while (k > 0 && open.length > k) open.pop();
    return false;
  });
  return end;
}

/** Whether the name from `at` to `end` (lower-case ASCII) names an element without content. */
function isVoidAt(markup: string, at: number, end: number): boolean {
  // Most names share no first letter with a void name of their length: no comparison of the rest.
  const first = markup.charCodeAt(at);
  for (const v of VOID_BY_LENGTH[end - at] ?? NONE)
    if (v.charCodeAt(0) === first && markup.startsWith(v, at)) return true;
  return false;
}

/** No names at all, for lengths that no void name has. */
const NONE: readonly string[] = [];

/** The names of elements without content, by their length. */
const VOID_BY_LENGTH: string[][] = [];
for (const v of VOID) {
  VOID_BY_LENGTH[v.length] ??= [];
  VOID_BY_LENGTH[v.length].push(v);
}

/** Whether a start tag whose name ends at `nameEnd` and which ends at `end` is written `<x/>`. */
function selfClosingAt(markup: string, nameEnd: number, end: number): boolean {
  let last = end - 2;
  while (last >= nameEnd && isTrimmed(markup.charCodeAt(last))) last--;
  return last >= nameEnd && markup.charCodeAt(last) === SLASH;
}

/** Whether the name at `at` is that of an open element: the one at `open`, or `own` for -1. */
function sameName(
  markup: string,
  at: number,
  length: number,
  open: number,
  openLength: number,
  own: string,
): boolean {
  if (length !== openLength) return false;
  if (open < 0) return markup.startsWith(own, at);
  for (let i = 0; i < length; i++)
    if (markup.charCodeAt(at + i) !== markup.charCodeAt(open + i)) return false;
  return true;
}

/**
 * The text of markup from `from` to `to` as written (entities and all), as `scan` reads it: the
 * runs between its tags, comments and declarations.
 */
export function textBetween(markup: string, from: number, to: number): string {
  let out = "";
  let text = from;
  for (let lt = markup.indexOf("<", from); lt >= 0 && lt < to; lt = markup.indexOf("<", lt + 1)) {
    const next = markup.charCodeAt(lt + 1);
    if (next !== SLASH && next !== BANG && !isLetter(next)) continue;
    if (lt > text) out += markup.slice(text, lt);
    if (next === BANG) text = declarationEnd(markup, lt);
    else {
      let nameEnd = lt + (next === SLASH ? 2 : 1);
      while (nameEnd < markup.length && isNameChar(markup.charCodeAt(nameEnd))) nameEnd++;
      text = tagEnd(markup, nameEnd);
    }
    lt = text - 1;
  }
  return text < to ? out + markup.slice(text, to) : out;
}

/** Text the game's own escaping wrote: no "<", ">" or quote of its own, each "&" one of its five entities. */
const ESCAPED_ONLY = /[<>"']|&(?!#(?:60|62|34|39|38);)/;

/**
 * The tags of markup so escaped, as `scan` reads the markup it decodes to: "<" then "/" or a
 * letter, a name (which may hold "<", "&" and quotes), then up to ">" past any quoted value, or a
 * comment or declaration; each runs to the end where it is not closed.
 */
const ESCAPED_TAG = (() => {
  const name = String.raw`(?:[^\x00-\x20/&]|&#(?:60|34|39|38);)*`;
  const rest = String.raw`(?:&#34;(?:(?!&#34;)[\s\S])*(?:&#34;|$)|&#39;(?:(?!&#39;)[\s\S])*(?:&#39;|$)|(?!&#62;|&#34;|&#39;)[\s\S])*(?:&#62;|$)`;
  const comment = String.raw`!--[\s\S]*?(?:--&#62;|$)`;
  return new RegExp(
    String.raw`&#60;(?:${comment}|!${rest}|\/${name}${rest}|(?=[A-Za-z])${name}${rest})`,
    "g",
  );
})();

/**
 * The text of markup that arrives escaped as text, as `textBetween` reads the markup it decodes
 * to, without decoding the tags it steps over (stored markup is mostly tags); null unless the
 * game's own escaping wrote it.
 */
export function escapedMarkupText(escaped: string): string | null {
  return ESCAPED_ONLY.test(escaped) ? null : decodeEntities(escaped.replace(ESCAPED_TAG, ""));
}

/** Where a comment or declaration opened at `lt` ends; an unclosed comment runs to the end. */
function declarationEnd(markup: string, lt: number): number {
  const end = markup.startsWith("<!--", lt) ? markup.indexOf("-->", lt + 4) + 3 : tagEnd(markup, lt);
  return end >= 3 ? end : markup.length;
}

/**
 * The start tag whose "<" stands at `lt`, if one does: in markup with no comments, where every
 * "<" that a letter follows opens a tag. It is read into one tag kept for the purpose, good until
 * the next call: the readers copy what they keep, and nothing is made for a tag they pass over.
 */
export function startTagAt(markup: string, lt: number): Tag | null {
  if (!isLetter(markup.charCodeAt(lt + 1))) return null;
  atTag.read(markup, lt);
  return atTag;
}

const atTag = new Tag();

/** A character an attribute's name may hold. */
const isAttrNameChar = (c: number) =>
  c > 32 && c < 127 ? c !== 34 && c !== 39 && c !== GT && c !== SLASH && c !== EQUALS : !isTrimmed(c);

const EQUALS = 61;

/**
 * Name and value pairs in source order, values decoded. A name runs until white space, a quote,
 * "=", "/" or ">"; its value follows an "=" (white space around it allowed), in double or single
 * quotes, or else up to white space or ">"; a quote left open starts an unquoted value.
 */
export function parseAttrs(raw: string): [string, string][] {
  const out: [string, string][] = [];
  const n = raw.length;
  let i = 0;
  while (i < n) {
    if (!isAttrNameChar(raw.charCodeAt(i))) {
      i++;
      continue;
    }
    const start = i;
    while (i < n && isAttrNameChar(raw.charCodeAt(i))) i++;
    const name = raw.slice(start, i);
    let value = "";
    let j = i;
    while (j < n && isTrimmed(raw.charCodeAt(j))) j++;
    if (raw.charCodeAt(j) === EQUALS) {
      j++;
      while (j < n && isTrimmed(raw.charCodeAt(j))) j++;
      const q = raw.charCodeAt(j);
      const close = q === 34 || q === 39 ? raw.indexOf(raw[j], j + 1) : -1;
      if (close >= 0) {
        value = raw.slice(j + 1, close);
        i = close + 1;
      } else {
        let k = j;
        while (k < n && !isTrimmed(raw.charCodeAt(k)) && raw.charCodeAt(k) !== GT) k++;
        if (k > j) {
          value = raw.slice(j, k);
          i = k;
        }
      }
    }
    out.push([name, value.includes("&") ? decodeEntities(value) : value]);
  }
  return out;
}

/** The value of one attribute as written in a start tag, decoded, or null. */
export function attrOf(raw: string, name: string): string | null {
  // Most tags are asked about attributes they do not have: a name missing from the source is
  // missing from the tag.
  if (!raw.includes(name)) return null;
  for (const a of parseAttrs(raw)) if (a[0] === name) return a[1];
  return null;
}

/** A start tag written out from its attributes. */
export function startTag(name: string, attrs: readonly [string, string][], selfClosing: boolean): string {
  let open = `<${name}`;
  for (const [n, value] of attrs) open += value === "" ? ` ${n}` : ` ${n}="${escapeAttr(value)}"`;
  return selfClosing ? `${open} />` : `${open}>`;
}

const NAMED: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0" };

const SEMI = 59;
const HASH = 35;

/**
 * What the entity whose "&" stands at `at` reads as, and where it ends (just past its ";"); null
 * where none stands, or one that names no character.
 */
function entityAt(raw: string, at: number): [string, number] | null {
  let i = at + 1;
  let c = raw.charCodeAt(i);
  if (c === HASH) {
    c = raw.charCodeAt(++i);
    const hex = (c | 32) === 120; // x
    if (hex) c = raw.charCodeAt(++i);
    const start = i;
    let code = 0;
    while (true) {
      if (c >= 48 && c <= 57) code = code * (hex ? 16 : 10) + c - 48;
      else if (hex && (c | 32) >= 97 && (c | 32) <= 102) code = code * 16 + (c | 32) - 87;
      else break;
      c = raw.charCodeAt(++i);
    }
    return i > start && c === SEMI && code <= 0x10ffff ? [String.fromCodePoint(code), i + 1] : null;
  }
  const start = i;
  while (isLetter(c)) c = raw.charCodeAt(++i);
  const named = i > start && c === SEMI ? NAMED[raw.slice(start, i).toLowerCase()] : undefined;
  return named === undefined ? null : [named, i + 1];
}

export function decodeEntities(raw: string): string {
  // One pass that copies only between the entities it reads; most text holds none.
  let out = "";
  let copied = 0;
  for (let at = raw.indexOf("&"); at >= 0; at = raw.indexOf("&", at + 1)) {
    const e = entityAt(raw, at);
    if (!e) continue;
    out += raw.slice(copied, at) + e[0];
    copied = e[1];
    at = copied - 1;
  }
  return copied === 0 ? raw : out + raw.slice(copied);
}

// Most texts and values hold nothing to escape: one look tells, before any is replaced.
export function escapeText(s: string): string {
  return /[&<>]/.test(s) ? s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;") : s;
}

function escapeAttr(s: string): string {
  return /[&"]/.test(s) ? s.replace(/&/g, "&amp;").replace(/"/g, "&quot;") : s;
}
