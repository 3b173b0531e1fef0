// Everything shown on the page passes an allowlist first: our own markup as well as texts that
// came from storage, a loaded save or the maker's server. Controls survive as data-op attributes
// (our one click listener runs them through the operation table); handlers, scripts, frames, forms
// and links with addresses do not.
//
// The game's own screens are built by the worker from templates that escape every value, so their
// pass is a cheap one: parsed in an inert template (no script runs, no picture loads) and walked
// once against the allowlist, the nodes themselves then moved into the page (never serialised and
// parsed again, so what was checked is what is shown). Markup the game did not build travels as
// text inside its own container and goes through DOMPurify against a stricter allowlist.
import DOMPurify, { type Config } from "dompurify";
import { storedControlAllowed } from "../core/markup.ts";

const TAGS = (
  "div span p br wbr b i strong em h1 h2 h3 h4 ul ol li dl dt dd table caption thead tbody tr th td img button input label form " +
  "section header main footer a svg g path line polyline rect circle text"
).split(" ");

const ATTRS = (
  "id class style src alt hidden disabled type name value checked maxlength placeholder autocomplete inputmode role colspan " +
  "width height for scope tabindex data-op data-arg data-stay data-clear data-fields data-stored " +
  // small charts
  "viewBox preserveAspectRatio d x y dy x1 y1 x2 y2 cx cy r points fill stroke stroke-width transform text-anchor font-size"
).split(" ");

/** Pictures come only from our own img/ folder. */
const IMG_SRC = /^img\/[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*\.(?:png|jpe?g|gif|svg|webp)$/;

const HTML_NS = "http://www.w3.org/1999/xhtml";
const SVG_NS = "http://www.w3.org/2000/svg";
const TAGS_ALLOWED = new Set(TAGS);
const ATTRS_ALLOWED = new Set(ATTRS.map((a) => a.toLowerCase()));

/** An element whose tag the allowlist names, on the page or in a chart (never MathML). */
function allowedElement(el: Element): boolean {
  return (el.namespaceURI === HTML_NS || el.namespaceURI === SVG_NS) && TAGS_ALLOWED.has(el.localName);
}

function allowedAttribute(el: Element, name: string): boolean {
  const lc = name.toLowerCase();
  if (lc.startsWith("aria-")) return true;
  return ATTRS_ALLOWED.has(lc) && (lc !== "src" || IMG_SRC.test(el.getAttribute(name) ?? ""));
}

const ELEMENT = 1;
const TEXT = 3;

/** Removes every node under `parent` the allowlist does not name: an element with all it holds. */
function prune(parent: Node): void {
  let node = parent.firstChild;
  while (node) {
    const next = node.nextSibling;
    if (node.nodeType === ELEMENT && allowedElement(node as Element)) {
      const el = node as Element;
      for (const name of el.getAttributeNames()) if (!allowedAttribute(el, name)) el.removeAttribute(name);
      if (el.firstChild) prune(el);
    } else if (node.nodeType !== TEXT) node.remove();
    node = next;
  }
}

/**
 * The game's markup as nodes ready to go into the page. A template parses rows and cells on their
 * own too, so an update of a table's body or a row needs no wrapping.
 */
export function sanitizeInto(html: string): DocumentFragment {
  const template = document.createElement("template");
  template.innerHTML = html;
  prune(template.content);
  return template.content;
}

/** The same pass, as markup. */
export function sanitize(html: string): string {
  const template = document.createElement("template");
  template.content.append(sanitizeInto(html));
  return template.innerHTML;
}

/**
 * Markup the game did not build keeps no id (it could shadow a control of the frame), no style (it
 * could cover the screen), no container marks, and only the controls its context allows.
 */
const STORED_CONFIG: Config = {
  ALLOWED_TAGS: TAGS.filter((t) => !["section", "header", "main", "footer", "form"].includes(t)),
  ALLOWED_ATTR: ATTRS.filter(
    (a) => !["id", "style", "for", "tabindex", "data-stored", "data-clear", "data-fields"].includes(a),
  ),
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: true,
};

/** Classes of the frame's own overlays, which stored markup may not borrow. */
const FRAME_CLASSES = new Set(["screen", "busy", "dialog-backdrop", "stored"]);

/** The context of the stored markup being sanitised, while it is. */
let storedContext = "";

DOMPurify.addHook("uponSanitizeAttribute", (_node, data) => {
  if (data.attrName === "src" && !IMG_SRC.test(data.attrValue)) data.keepAttr = false;
  if (data.attrName === "data-op" && !storedControlAllowed(storedContext, data.attrValue))
    data.keepAttr = false;
  if (data.attrName === "class")
    data.attrValue = data.attrValue
      .split(/\s+/)
      .filter((c) => !FRAME_CLASSES.has(c))
      .join(" ");
});

/** Stored markup on its own, against its context's allowlist. */
export function sanitizeStored(raw: string, context: string): DocumentFragment {
  storedContext = context;
  try {
    return DOMPurify.sanitize(raw, { ...STORED_CONFIG, RETURN_DOM_FRAGMENT: true }) as DocumentFragment;
  } finally {
    storedContext = "";
  }
}

/**
 * Stored markup arrives as text inside its container (`data-stored`): each container is filled
 * with that text sanitised on its own, so nothing in it reaches the markup around it.
 */
export function expandStored(root: ParentNode): void {
  for (const el of root.querySelectorAll<HTMLElement>("[data-stored]")) {
    if (el.dataset.expanded) continue;
    el.replaceChildren(sanitizeStored(el.textContent ?? "", el.getAttribute("data-stored") ?? ""));
    el.dataset.expanded = "1";
  }
}
