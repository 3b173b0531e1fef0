/*
 * Runs one news template with strings, Markup, a number, an array and empty values, and compares
 * the exact markup.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { html, type MarkupValue } from "../core/markup.ts";
import { newsText } from "./squadNews.ts";

test("a news text breaks lines and escapes values at every call of the same template", () => {
  // One literal passes the same strings array each time, so cases two to four read the kept texts.
  const line = (name: MarkupValue, extra: MarkupValue) => newsText`Signed: ${name}\n& ${extra}`.html;
  const cases: [MarkupValue, MarkupValue, string][] = [
    ["Al <b>", "x\ny", "Signed: Al &#60;b&#62;<br>&#38; x<br>y"],
    [html`<i>Bo</i>`, 7, "Signed: <i>Bo</i><br>&#38; 7"],
    [null, ["a\n", html`<br>`, undefined], "Signed: <br>&#38; a<br><br>"],
    ["Cy", undefined, "Signed: Cy<br>&#38; "],
  ];
  for (const [name, extra, expected] of cases) assert.equal(line(name, extra), expected);
});
