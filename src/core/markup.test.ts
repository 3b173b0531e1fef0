/*
 * Checks that `escapeHtml` and the `html` template neutralise text values while markup already
 * built passes through unchanged.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { escapeHtml, html, trusted } from "./markup.ts";

test("every character markup gives a meaning to is written as its number, wherever it stands", () => {
  // "<<" has nothing between its two replacements, and "£" lies above the last escaped code, so it
  // is skipped.
  const cases: [string, string][] = [
    ["", ""],
    ["Tom Harding", "Tom Harding"],
    ["&", "&#38;"],
    [`<b class="x">O'Neil & Son</b>`, "&#60;b class=&#34;x&#34;&#62;O&#39;Neil &#38; Son&#60;/b&#62;"],
    ["£5 > £4", "£5 &#62; £4"],
    ["<<", "&#60;&#60;"],
  ];
  for (const [raw, escaped] of cases) assert.equal(escapeHtml(raw), escaped, raw);
});

test("the template escapes its values but keeps markup from our own builders", () => {
  assert.equal(html`<i>${"<b>"}${trusted("<b>")}${[1, "&"]}${null}</i>`.html, "<i>&#60;b&#62;<b>1&#38;</i>");
});
