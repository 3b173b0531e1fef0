// The ground in Chromium: the East Stand rebuilt from the summary, its plot empty on the stadium
// picture while the work goes on, and the new stand drawn there once the countdown opens it.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { AppDriver } from "./driver.ts";
import { ChromiumDriver } from "./engines/chromium.ts";
import { type Harness, startHarness } from "./harness.ts";
import { closeDialogs, headline, screenId, step, stepTo, tap } from "./weekFlow.ts";

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness.close());

/** The stand pictures drawn on the ground, as "east400" or "west200 faded", and whether each loaded. */
const stands = (d: AppDriver) =>
  d.run(
    () =>
      [...document.querySelectorAll<HTMLImageElement>("#stadium_pic .stadium_stand")].map((img) => {
        const name = /stadium-([a-z]+\d+)\.png$/.exec(img.getAttribute("src") ?? "")?.[1] ?? "";
        const faded = img.classList.contains("faded") ? " faded" : "";
        return `${name}${faded}${img.complete && img.naturalWidth > 0 ? "" : " missing"}`;
      }),
    null,
  );

/** Waits until every picture of the ground has loaded or failed. */
const loaded = (d: AppDriver) =>
  d.run(
    () =>
      Promise.all(
        [...document.querySelectorAll<HTMLImageElement>("#stadium_pic img")].map((img) =>
          img.complete ? null : new Promise((r) => img.addEventListener("load", r, { once: true })),
        ),
      ).then(() => true),
    null,
  );

async function stadiumPicture(d: AppDriver): Promise<string[]> {
  await tap(d, "#box_stadium");
  assert.equal(await screenId(d), "stadium_page");
  await loaded(d);
  return stands(d);
}

test("a stand rebuilt from the summary appears on the ground's picture when it is finished", async () => {
  const app = await harness.openApp({ waitFor: "#welcome_page" });
  const d = new ChromiumDriver(app.page, app.context);
  await stepTo(d, "summary_page");
  await closeDialogs(d);

  assert.deepEqual(await stadiumPicture(d), ["east200", "west200"]);
  await tap(d, "#rebuild_east");
  assert.equal(await d.text("#page_title"), "Rebuild East Stand");
  assert.equal(await d.text("#rebuild_cost"), "£5755");
  await loaded(d);
  assert.deepEqual(await stands(d), ["east400", "west200 faded"]);
  await tap(d, "#rebuild_but");
  assert.equal(await headline(d), "Go-Ahead With Ground Redevelopment?");
  await tap(d, "#newsbut2");
  assert.equal(await headline(d), "Ground Redevelopment Confirmed");
  await tap(d, "#newsbut1");
  await stepTo(d, "summary_page");

  // While the work goes on the East Stand's plot is empty and its row counts the weeks down.
  assert.deepEqual(await stadiumPicture(d), ["west200"]);
  assert.match(await d.text("#stand_table"), /East Stand400\s*5 weeks/);
  assert.equal(await d.text("#stadium_capacity"), "400");
  await tap(d, "Back");

  // Five weeks of building: each week's events count it down, and the fifth opens it.
  const seen: string[] = [];
  for (let taps = 0; !seen.includes("East Stand Improvements Complete"); taps++) {
    assert.ok(taps < 300, "the new stand never opened");
    const s = await step(d);
    if (s.screen === "news_page") seen.push(s.what);
  }
  await stepTo(d, "summary_page");
  assert.deepEqual(await stadiumPicture(d), ["east400", "west200"]);
  assert.equal(await d.text("#stadium_capacity"), "800");
  assert.deepEqual(app.problems, []);
  await app.close();
});
