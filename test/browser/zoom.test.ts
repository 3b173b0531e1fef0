// Every screen of a first week at 200 % zoom on a 390 px phone, and at 320 px: the screen scrolls
// up and down only, nothing sticks out sideways or is clipped, and words wrap between words. A
// table too wide for the phone scrolls inside its own region instead. The player's own text size
// sets every size.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { ChromiumDriver } from "./engines/chromium.ts";
import { type Harness, startHarness } from "./harness.ts";
import { installProbe } from "./probe/build.ts";
import { playWeek } from "./tour.ts";

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness.close());

/** What does not fit on the screen on show, one line each. */
const misfits = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const out: string[] = [];
    const de = document.documentElement;
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ""}${el.className && typeof el.className === "string" ? `.${el.className.split(" ")[0]}` : ""}`;
    if (de.scrollWidth > de.clientWidth)
      out.push(`the page scrolls sideways by ${de.scrollWidth - de.clientWidth} px`);
    const right = de.clientWidth + 0.5;
    // A wide table's own region scrolls it; what is inside the region may lie beyond the screen.
    const inRegion = (el: Element) => el.closest(".table_scroll") !== null && !el.matches(".table_scroll");
    const outside = new Set<Element>();
    for (const el of document.querySelectorAll("#app *, #dialogs *")) {
      if (inRegion(el) || el.closest("[hidden]") || el.getClientRects().length === 0) continue;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && (box.right > right || box.left < -0.5)) {
        outside.add(el);
        // Only the outermost: what it holds goes with it.
        if (!el.parentElement || !outside.has(el.parentElement))
          out.push(
            `${name(el)} stands out sideways (${Math.round(box.left)} to ${Math.round(box.right)} px)`,
          );
      }
      // A text field scrolls what is typed into it; that is not clipping.
      if (el.matches("input")) continue;
      const style = getComputedStyle(el);
      // Text running out of its own box (a word wider than a button), where no child is to blame.
      const children = [...el.children].map((c) => c.getBoundingClientRect().right);
      if (
        style.display !== "inline" &&
        style.overflowX === "visible" &&
        el.scrollWidth > el.clientWidth + 1 &&
        children.every((r) => r <= box.right + 0.5)
      )
        out.push(`${name(el)}: its text runs out of it sideways`);
      const clips = (v: string) => v === "hidden" || v === "clip";
      if (clips(style.overflowX) && el.scrollWidth > el.clientWidth + 1 && !el.matches(".visually-hidden"))
        out.push(`${name(el)} clips its content sideways`);
      if (clips(style.overflowY) && el.scrollHeight > el.clientHeight + 1 && !el.matches(".visually-hidden"))
        out.push(`${name(el)} clips its content below`);
      if (style.overflowX === "auto" || style.overflowX === "scroll")
        if (el.scrollWidth > el.clientWidth + 1 && !el.matches(".table_scroll"))
          out.push(`${name(el)} scrolls sideways`);
    }
    // A word broken across two lines, found by its pieces landing on different lines. A line may
    // end after a hyphen or a slash: those are the word's own places to break.
    const walker = document.createTreeWalker(document.getElementById("app") as Node, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (
        !parent ||
        parent.closest("[hidden], .visually-hidden, svg") ||
        parent.getClientRects().length === 0
      )
        continue;
      for (const m of (node.textContent ?? "").matchAll(/[^\s/-]+[/-]?/g)) {
        const range = document.createRange();
        range.setStart(node, m.index ?? 0);
        range.setEnd(node, (m.index ?? 0) + m[0].length);
        const lines = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (lines.size > 1) out.push(`"${m[0]}" is broken across lines in ${name(parent)}`);
      }
    }
    return out;
  });

async function tourAt(viewport: { width: number; height: number }, zoom: number): Promise<string[]> {
  // Zoom makes the page's own pixels larger: a 390 px phone at 200 % lays out 195 px.
  const context = await harness.browser.newContext({
    viewport: { width: viewport.width / zoom, height: viewport.height / zoom },
    deviceScaleFactor: zoom,
  });
  await installProbe(context);
  // The measure names its helpers, which the test's compiler wraps in a naming call of its own.
  await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
  const page = await context.newPage();
  await page.goto(harness.baseUrl);
  const found: string[] = [];
  await playWeek(new ChromiumDriver(page, context), async (_d, label) => {
    for (const line of await misfits(page)) found.push(`${label}: ${line}`);
  });
  await context.close();
  return [...new Set(found)];
}

describe("at any text size", () => {
  test("a 390 px phone at 200 % zoom scrolls every screen up and down only, nothing clipped", async () => {
    assert.deepEqual(await tourAt({ width: 390, height: 844 }, 2), []);
  });

  test("a 320 px phone does the same", async () => {
    assert.deepEqual(await tourAt({ width: 320, height: 568 }, 1), []);
  });

  test("sizes follow the browser's own text size", async () => {
    const context = await harness.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send("Page.enable");
    await session.send("Page.setFontSizes", { fontSizes: { standard: 24 } });
    await page.goto(harness.baseUrl);
    await page.waitForSelector("#welcome_page");
    const sizes = await page.evaluate(() => ({
      body: getComputedStyle(document.body).fontSize,
      button: document.querySelector("#welcome_page button")?.getBoundingClientRect().height ?? 0,
    }));
    assert.equal(sizes.body, "24px");
    assert.ok(sizes.button >= 44 * 1.5, `a button ${sizes.button} px high`);
    await context.close();
  });
});
