// Everything shown on the page passes this allowlist first: our own markup as well as texts that
// came from storage, a loaded save or the maker's server. Controls survive as data-op attributes
// (our one click listener runs them through the operation table); handlers, scripts, frames, forms
// and links with addresses do not.
import DOMPurify, { type Config } from "dompurify";

const TAGS = (
  "div span p br b i strong em h1 h2 h3 h4 ul ol li table thead tbody tr th td img button input label " +
  "section header main footer a svg g path line polyline rect circle text"
).split(" ");

const ATTRS = (
  "id class style src alt hidden disabled type name value checked maxlength placeholder role colspan " +
  "width height for data-op data-arg data-stay data-clear data-fields " +
  // small charts
  "viewBox d x y x1 y1 x2 y2 cx cy r points fill stroke stroke-width transform text-anchor font-size"
).split(" ");

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: true,
};

/** Pictures come only from our own img/ folder. */
const IMG_SRC = /^img\/[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*\.(?:png|jpe?g|gif|svg|webp)$/;

DOMPurify.addHook("uponSanitizeAttribute", (_node, data) => {
  if (data.attrName === "src" && !IMG_SRC.test(data.attrValue)) data.keepAttr = false;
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
