// Everything shown on the page passes this allowlist first: our own markup as well as texts that
// came from storage, a loaded save or the maker's server. Controls survive as data-op attributes
// (our one click listener runs them through the operation table); handlers, scripts, frames, forms
// and links with addresses do not.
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

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: true,
};

/** Pictures come only from our own img/ folder. */
const IMG_SRC = /^img\/[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*\.(?:png|jpe?g|gif|svg|webp)$/;

/**
 * Markup the game did not build keeps no id (it could shadow a control of the frame), no style (it
 * could cover the screen), no container marks, and only the controls its context allows.
 */
const STORED_CONFIG: Config = {
  ...CONFIG,
  ALLOWED_TAGS: TAGS.filter((t) => !["section", "header", "main", "footer", "form"].includes(t)),
  ALLOWED_ATTR: ATTRS.filter(
    (a) => !["id", "style", "for", "tabindex", "data-stored", "data-clear", "data-fields"].includes(a),
  ),
};

/** Classes of the frame's own overlays, which stored markup may not borrow. */
const FRAME_CLASSES = new Set(["screen", "busy", "dialog-backdrop", "stored"]);

/** The context of the stored markup being sanitised, while it is. */
let storedContext: string | null = null;

DOMPurify.addHook("uponSanitizeAttribute", (_node, data) => {
  if (data.attrName === "src" && !IMG_SRC.test(data.attrValue)) data.keepAttr = false;
  if (storedContext === null) return;
  if (data.attrName === "data-op" && !storedControlAllowed(storedContext, data.attrValue))
    data.keepAttr = false;
  if (data.attrName === "class")
    data.attrValue = data.attrValue
      .split(/\s+/)
      .filter((c) => !FRAME_CLASSES.has(c))
      .join(" ");
});

export function sanitize(html: string): string {
  return DOMPurify.sanitize(html, CONFIG);
}

/**
 * Sanitised nodes ready to go into `target`. Rows and cells only parse inside a table, so markup
 * meant for a table's body or a row is sanitised in that context and unwrapped again.
 */
export function sanitizeInto(target: Element, html: string): DocumentFragment {
  const tag = target.tagName.toLowerCase();
  const [open, close, depth] =
    tag === "tr"
      ? ["<table><tbody><tr>", "</tr></tbody></table>", 3]
      : tag === "table" || tag === "tbody" || tag === "thead"
        ? ["<table><tbody>", "</tbody></table>", 2]
        : ["", "", 0];
  const fragment = DOMPurify.sanitize(open + html + close, { ...CONFIG, RETURN_DOM_FRAGMENT: true });
  let inner: ParentNode = fragment as DocumentFragment;
  for (let i = 0; i < depth && inner.firstElementChild; i++) inner = inner.firstElementChild;
  if (inner === fragment) return fragment;
  const out = document.createDocumentFragment();
  out.append(...inner.childNodes);
  return out;
}

/** Stored markup on its own, against its context's allowlist. */
export function sanitizeStored(raw: string, context: string): DocumentFragment {
  storedContext = context;
  try {
    return DOMPurify.sanitize(raw, { ...STORED_CONFIG, RETURN_DOM_FRAGMENT: true }) as DocumentFragment;
  } finally {
    storedContext = null;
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
