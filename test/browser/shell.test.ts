// The web shell in Chromium: the app loads under its CSP, lays out on a phone, sanitises what it
// shows, and turns taps into operations exactly once.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { build } from "esbuild";
import type { Page } from "playwright-core";
import type { ToPage, ToWorker } from "../../src/platform/browser/protocol.ts";
import { type AppPage, type Harness, startHarness } from "./harness.ts";

let harness: Harness;
/**
 * The fixture bundled once in `before` and evaluated again in each page that `withShell` opens.
 */
let fixtureCode: string;

before(async () => {
  harness = await startHarness();
  // With `write: false` the bundle stays in memory, and the iife format makes it one script that
  // `page.evaluate` can run as a string.
  const out = await build({
    entryPoints: ["test/browser/fixtures/shell.ts"],
    bundle: true,
    format: "iife",
    write: false,
    logLevel: "warning",
  });
  fixtureCode = out.outputFiles[0].text;
});
after(() => harness.close());

/**
 * The part of the fixture the tests use. They stand in for the game's worker: `receive` hands the
 * page a message as the worker would, and `sent` holds what the page sent back.
 */
interface Shell {
  sanitize(html: string): string;
  mount(): void;
  sent: ToWorker[];
  receive(m: ToPage): void;
}
/**
 * A type for the compiler alone. The value exists in the browser page once the fixture has been
 * evaluated there, so `shell` may be used inside `page.evaluate` callbacks but not in the test
 * process itself.
 */
declare const shell: Shell;

/** The app's page with the test's own copy of the page adapters mounted over fresh elements. */
async function withShell(options: Parameters<Harness["openApp"]>[0] = {}): Promise<AppPage> {
  const app = await harness.openApp(options);
  // This has to run before `mount()`, since it is what puts `shell` in the page.
  await app.page.evaluate(fixtureCode);
  await app.page.evaluate(() => shell.mount());
  return app;
}

/**
 * The message is serialised on its way to the page, so it must be plain data. The promise settles
 * when the page has taken the message, which can be before the work it leaves for after the next
 * paint; tests of focus and of screens drawn ahead wait for that separately.
 */
const receive = (page: Page, m: ToPage) => page.evaluate((msg) => shell.receive(msg), m);
/**
 * The operations sent since the page was mounted, oldest first. The tests never empty the list, so
 * the counts they expect within one page keep growing.
 */
const sentOps = (page: Page) => page.evaluate(() => shell.sent.filter((m) => m.t === "op"));

/** A "show" message for a screen with the frame's help and settings icons. */
const view = (id: string, body: string, footer = ""): ToPage => ({
  t: "show",
  view: { id, header: { title: `Title of ${id}`, help: "news", settings: "on" }, body, footer },
});

describe("the app under its CSP", () => {
  test("index.html shows the loading screen before any script runs", async () => {
    const app = await harness.openApp({ javaScriptEnabled: false, waitFor: "#loading_page" });
    assert.ok(await app.page.isVisible("#app > #loading_page"));
    await app.close();
  });

  test("the loading screen names the game and shows it is working, before any script runs", async () => {
    const app = await harness.openApp({ javaScriptEnabled: false, waitFor: "#loading_page" });
    const page = app.page;
    assert.equal((await page.textContent("#loading_page h1"))?.trim(), "Turfwick Lite");
    const bar = await page.locator("#loading_page progress").boundingBox();
    assert.ok(bar && bar.width > 100 && bar.height > 4, "a progress bar on show");
    // A progress element without a `value` is indeterminate, and the browser animates it by
    // itself.
    assert.equal(
      await page.getAttribute("#loading_page progress", "value"),
      null,
      "it moves without a script",
    );
    await app.close();
  });

  test("loads with no CSP violation, console error or uncaught exception", async () => {
    const app = await harness.openApp();
    await app.page.waitForLoadState("networkidle");
    const csp = await app.page.evaluate(async () =>
      (await fetch("./")).headers.get("content-security-policy"),
    );
    // 'wasm-unsafe-eval' lets the page compile WebAssembly while evaluating strings as JavaScript
    // stays forbidden.
    assert.match(csp ?? "", /script-src 'self' 'wasm-unsafe-eval'/);
    // The service worker installs only when every file of the shell it caches is there.
    assert.equal(await app.page.evaluate(async () => !!(await navigator.serviceWorker.ready).active), true);
    // Checked last, so that problems from the start-up and from the service worker's installation
    // are counted too.
    assert.deepEqual(app.problems, []);
    await app.close();
  });
});

describe("layout", () => {
  // The first word alone is 36 letters with no place to break, so a layout that wraps only between
  // words would be pushed wider than a phone.
  const long = "Supercalifragilisticexpialidociously-long-club-name-without-spaces";
  // A table too wide for the phone scrolls in its own region; the screen never does.
  const body = `<p>${long}</p><div class="table_scroll" id="wide" role="region" aria-label="Wide" tabindex="0"><table><tr><td>${long}</td><td>£123456789</td></tr></table></div><img src="img/logo.png" alt="">`;
  const footer = `<button class="w45" data-op="a">Back</button><button class="w45" data-op="b">Next Week</button><button class="w90" data-op="c" hidden>Hidden</button>`;

  test("a phone screen of 390×844 never scrolls sideways and every control is at least 44 px", async () => {
    const { page, close } = await withShell({ viewport: { width: 390, height: 844 } });
    await receive(page, view("summary_page", body, footer));
    // The measurements are taken in one call, so they describe the same layout. `scrollWidth -
    // clientWidth` is how far content sticks out sideways: 0 means it fits. The body is measured
    // apart from the document because a container that scrolls keeps its overflow to itself, where
    // the document's own figure would not show it.
    const m = await page.evaluate(() => ({
      scroll: document.documentElement.scrollWidth - document.documentElement.clientWidth,
      bodyScroll: (() => {
        const b = document.getElementById("page_body")!;
        return b.scrollWidth - b.clientWidth;
      })(),
      controls: [...document.querySelectorAll("button")]
        .filter((b) => !b.hidden)
        .map((b) => [b.getBoundingClientRect().width, b.getBoundingClientRect().height]),
      hidden: document.querySelector<HTMLElement>("[hidden]")!.getBoundingClientRect().height,
      region: (() => {
        const r = document.getElementById("wide")!;
        return r.scrollWidth - r.clientWidth;
      })(),
      footerRow: [...document.querySelectorAll("#page_footer button:not([hidden])")].map(
        (b) => b.getBoundingClientRect().top,
      ),
    }));
    assert.equal(m.scroll, 0);
    assert.equal(m.bodyScroll, 0);
    // This also proves the content really is too wide for the phone; otherwise the two zeros above
    // would say little.
    assert.ok(m.region > 0, "the wide table scrolls in its region");
    for (const [w, h] of m.controls) assert.ok(w >= 44 && h >= 44, `control of ${w}×${h}`);
    assert.equal(m.hidden, 0);
    // Buttons in one row have the same top edge, which the set reduces to one entry; a button
    // wrapped to the next row would add a second.
    assert.equal(new Set(m.footerRow).size, 1, "two w45 buttons share a row");
    await close();
  });

  test("a desktop window centres a phone-width column", async () => {
    const { page, close } = await withShell({ viewport: { width: 1280, height: 800 } });
    await receive(page, view("summary_page", body, footer));
    // A DOMRect keeps its figures in getters, which do not survive the trip out of the page;
    // `toJSON()` turns them into a plain object.
    const r = await page.evaluate(() => document.getElementById("app")!.getBoundingClientRect().toJSON());
    assert.ok(r.width <= 480, `column ${r.width} px wide`);
    // The left margin is compared with the right one. A column 480 px wide would run from 400 to
    // 880, leaving 1280 - 880 = 400 on the right. One pixel of difference is allowed for rounding.
    assert.ok(Math.abs(r.left - (1280 - r.right)) <= 1, "centred");
    await close();
  });
});

describe("sanitiser", () => {
  let app: AppPage;
  // One page serves the whole group: each case passes a string in and gets a string out, and puts
  // nothing on the screen.
  before(async () => {
    app = await withShell();
  });
  after(() => app.close());

  // Each case is a name, the input, patterns that must be gone and patterns that must remain. The
  // last list matters as much as the third, since a sanitiser that returned nothing would pass the
  // "gone" checks. In the pictures case, `img/../../x.png` starts in the pictures' folder but
  // climbs out of it, so it must lose its `src` like the foreign address.
  const cases: [string, string, RegExp[], RegExp[]][] = [
    [
      "handlers",
      `<img src="img/logo.png" onerror="alert(1)"><b onclick="x()">b</b>`,
      [/onerror|onclick/],
      [/<b>b<\/b>/, /src="img\/logo.png"/],
    ],
    [
      "scripts and frames",
      `<script>alert(1)</script><iframe src="x"></iframe><object></object><p>ok</p>`,
      [/script|iframe|object/],
      [/<p>ok<\/p>/],
    ],
    [
      "javascript: and foreign pictures",
      `<a href="javascript:alert(1)">x</a><img src="javascript:alert(1)"><img src="https://evil.example/a.png"><img src="img/../../x.png">`,
      [/javascript|evil|href|src=/],
      [/<a>x<\/a>/],
    ],
    [
      "forms' addresses (the game's own forms send nothing anywhere)",
      `<form action="https://evil.example" method="post"><button formaction="https://evil.example">x</button></form>`,
      [/action|method/],
      [/<form><button>x<\/button><\/form>/],
    ],
    [
      "svg scripts",
      `<svg><script>alert(1)</script><a href="javascript:x()"><circle r="2"/></a><rect width="3" onload="x()"/></svg>`,
      [/script|href|onload/],
      [/<circle r="2"><\/circle>/, /<rect width="3">/],
    ],
  ];
  for (const [name, input, gone, kept] of cases) {
    test(`strips ${name}`, async () => {
      const out = await app.page.evaluate((html) => shell.sanitize(html), input);
      for (const re of gone) assert.doesNotMatch(out, re);
      // The kept patterns describe the markup as written out again after parsing, so `<circle
      // r="2"/>` is expected back with a separate end tag.
      for (const re of kept) assert.match(out, re);
    });
  }

  test("keeps controls, the screens' ids and the fields' attributes", async () => {
    const input = `<section class="screen" id="summary_page"><button type="button" id="newsbut1" class="w90" data-op="buyBid" data-arg="2" aria-label="Buy">Buy</button><input type="radio" name="offer" id="offer2" value="2" checked data-op="setOffer" data-arg="2" data-stay><input type="text" id="club_name" maxlength="20" placeholder="Club"><button data-clear="club_name">x</button></section>`;
    const out = await app.page.evaluate((html) => shell.sanitize(html), input);
    // The output is parsed again and reduced to each id with its sorted attribute names, so the
    // order in which attributes are written does not matter. The lists are compared whole: an
    // attribute lost and an attribute added both fail. Values are not compared here.
    const doc = new Map(
      await app.page.evaluate(
        (html) =>
          [...new DOMParser().parseFromString(html, "text/html").querySelectorAll("[id]")].map(
            (e) => [e.id, [...e.attributes].map((a) => a.name).sort()] as [string, string[]],
          ),
        out,
      ),
    );
    assert.deepEqual(doc.get("newsbut1"), ["aria-label", "class", "data-arg", "data-op", "id", "type"]);
    assert.deepEqual(doc.get("offer2"), [
      "checked",
      "data-arg",
      "data-op",
      "data-stay",
      "id",
      "name",
      "type",
      "value",
    ]);
    assert.deepEqual(doc.get("club_name"), ["id", "maxlength", "placeholder", "type"]);
    assert.ok(doc.has("summary_page"));
    // This button has no id, so it is missing from the map and is looked for in the text instead.
    assert.match(out, /data-clear="club_name"/);
  });
});

describe("controls and dialogs", () => {
  // `#go` has no `data-stay`, so tapping it locks the screen until something frees it. The two
  // radio buttons in the body do have it, and tapping them leaves the other controls live.
  const footer = `<button id="go" class="w90" data-op="getNews" data-arg="7">Go</button>`;
  const body = `<input type="text" id="club_name" value="Old"><button id="clear_name" data-clear="club_name">Clear</button><input type="radio" name="o" id="o1" data-op="pick" data-arg="1" data-stay><input type="radio" name="o" id="o2" data-op="pick" data-arg="2" data-stay>`;

  test("a double tap runs its operation once, with the screen's fields; choices stay live", async () => {
    const { page, close } = await withShell();
    await receive(page, view("new_game_page", body, footer));
    await page.click("#clear_name");
    await page.fill("#club_name", "Turfwick Rovers");
    await page.click("#o1");
    await page.click("#o2");
    await page.dblclick("#go");
    await page.click("#go");
    const form = { club_name: "Turfwick Rovers", o1: "", o2: "" };
    // Of the clicks, the clear button sends nothing, the two choices send operations 1 and 2, and
    // the first half of the double click sends 3. The second half and the single click after it
    // find the screen locked and are dropped. The name typed before the first choice is in each
    // form, with the fields keyed by their ids.
    assert.deepEqual(await sentOps(page), [
      { t: "op", name: "pick", arg: "1", form, seq: 1 },
      { t: "op", name: "pick", arg: "2", form, seq: 2 },
      { t: "op", name: "getNews", arg: "7", form, seq: 3 },
    ]);
    // A choice's late "settled" does not free the screen the later tap locked; that tap's does.
    await receive(page, { t: "settled", seq: 2 });
    await page.click("#go");
    assert.equal((await sentOps(page)).length, 3);
    // Number 3 is the tap that locked the screen, so this reply frees it, and the next click goes
    // out as the fourth operation.
    await receive(page, { t: "settled", seq: 3 });
    await page.click("#go");
    assert.equal((await sentOps(page)).length, 4);
    // A dialog coming up over the screen makes it live again once answered.
    await receive(page, { t: "alert", id: 4, title: "Oops", message: "Name too long", button: "OK" });
    await page.click(".dialog button");
    // The fourth operation never got its "settled", so a fifth one shows that answering the dialog
    // was enough to free the screen.
    await page.click("#go");
    assert.equal((await sentOps(page)).length, 5);
    await close();
  });

  test("while the game is busy no control acts, and the indicator shows once it has been a while", async () => {
    const { page, close } = await withShell();
    await receive(page, view("summary_page", "<p>summary</p>", footer));
    await receive(page, { t: "busy", on: true });
    // `force` skips Playwright's own checks that the control can be clicked; without it the click
    // could wait for the busy state to end instead of testing it.
    await page.click("#go", { force: true });
    assert.equal((await sentOps(page)).length, 0);
    await page.waitForSelector("#busy", { state: "visible" });
    await receive(page, { t: "busy", on: false });
    // `isVisible` answers at once without waiting, so the indicator has to be gone as soon as the
    // message has been handled.
    assert.equal(await page.isVisible("#busy"), false);
    await page.click("#go");
    // One operation, not two: the click made while the game was busy was dropped, not kept for
    // later.
    assert.equal((await sentOps(page)).length, 1);
    await close();
  });

  test("a screen drawn ahead is shown as drawn when it comes, and goes when another comes", async () => {
    const { page, close } = await withShell();
    const lt = '<button type="button" id="lt_but" data-op="leagueTable">League Table</button>';
    await receive(page, view("results_page", "<p>results</p>", lt));
    // `view` returns the whole `ToPage` union; narrowing it to the "show" message gives access to
    // `table.view`, so that the very same view is first prepared and then shown.
    const table = view("league_table_page", '<p id="table">table</p>', footer) as Extract<
      ToPage,
      { t: "show" }
    >;
    await receive(page, { t: "prepare", view: table.view });
    // Out of sight, once the screen on show has been painted, and with no ids while it waits.
    await page.waitForFunction(() => document.querySelectorAll("#app > .screen").length === 2);
    // Were the ids already in place, a lookup by id could find the waiting screen's element
    // instead of the one on show.
    assert.deepEqual(await page.evaluate(() => document.querySelectorAll("#table, #go").length), 0);
    // An element cannot be carried out of the page and back, so a reference to the waiting screen
    // is left on the page's global object for the comparison below.
    await page.evaluate(() => {
      (globalThis as { drawn?: Element | null }).drawn = document.querySelector("#app > .screen:last-child");
    });
    // A change to the screen on show arrives between the preparation and the showing; the screen
    // drawn ahead must still be the one used afterwards.
    await receive(page, { t: "update", id: "lt_but", change: { hidden: true } });
    await receive(page, table);
    // The comparison is by identity: the screen on show must be the very element drawn earlier,
    // now with its id back, and the results screen must have gone. An equal screen drawn afresh
    // would fail.
    assert.equal(
      await page.evaluate(
        () =>
          document.querySelectorAll("#app > .screen").length === 1 &&
          document.querySelector("#league_table_page") === (globalThis as { drawn?: Element }).drawn,
      ),
      true,
    );
    assert.ok(await page.isVisible("#table"));
    await page.waitForFunction(() => document.activeElement?.id === "go");
    // The screen drawn ahead must work as well as look right: its button has its id again and
    // sends its operation.
    await page.click("#go");
    assert.equal((await sentOps(page)).length, 1);

    // Drawn ahead for a screen that does not come: the one that does replaces it.
    await receive(page, { t: "prepare", view: { ...table.view, id: "news_page" } });
    await page.waitForFunction(() => document.querySelectorAll("#app > .screen").length === 2);
    await receive(page, view("summary_page", '<p id="summary">summary</p>', footer));
    // A waiting screen left behind would show up here as a second entry.
    assert.deepEqual(
      await page.evaluate(() => [...document.querySelectorAll("#app > .screen")].map((s) => s.id)),
      ["summary_page"],
    );
    assert.ok(await page.isVisible("#summary"));
    await close();
  });

  test("a control the tap brings into view is live at once; the tapped screen is not", async () => {
    const { page, close } = await withShell();
    const match = `<button id="skip" class="w90" data-op="skipMatch">Skip</button><button id="results" class="w90" data-op="allResults" hidden>All results</button>`;
    await receive(page, view("match_page", "<p>match</p>", match));
    await page.click("#skip");
    await receive(page, { t: "update", id: "skip", change: { hidden: true } });
    await receive(page, { t: "update", id: "results", change: { hidden: false } });
    // No "settled" yet: the worker may still be storing the skip.
    await page.click("#results");
    assert.deepEqual(
      (await sentOps(page)).map((m) => m.t === "op" && m.name),
      ["skipMatch", "allResults"],
    );
    // The second button is locked by its own tap in turn, so tapping it again adds nothing and the
    // count stays at 2.
    await page.click("#results");
    assert.equal((await sentOps(page)).length, 2);
    await close();
  });

  test("back shows the previous screen as it was left, and a new screen frees the controls", async () => {
    const { page, close } = await withShell();
    await receive(page, view("new_game_page", body, footer));
    // The field's markup says "Old". Finding "Typed" after going back shows that the screen itself
    // was kept; one drawn again from its markup would have the old value.
    await page.fill("#club_name", "Typed");
    await page.click("#go");
    await receive(page, view("kit_page", "<p>kits</p>", footer));
    // The keyboard's focus is on the new screen's way on, its footer's first button, once the
    // screen has been painted.
    await page.waitForFunction(() => document.activeElement?.id === "go");
    await receive(page, { t: "back" });
    assert.equal(await page.inputValue("#club_name"), "Typed");
    assert.ok(await page.isVisible("#new_game_page"));
    // No "settled" was ever sent for the first tap, so this second operation shows that the screen
    // does not come back still locked.
    await page.click("#go");
    assert.equal((await sentOps(page)).length, 2);
    await close();
  });

  test("focus goes to a form's first field, and on from a hidden control to the one shown", async () => {
    const { page, close } = await withShell();
    // The focus moves once the new screen has been painted.
    const focused = async () => {
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
      return page.evaluate(() => document.activeElement?.id);
    };
    await receive(page, view("settings_page", '<input type="email" id="email">', footer));
    // The field in the body is preferred to the footer's `#go`, which would have had the focus on
    // a screen without fields.
    assert.equal(await focused(), "email");
    const match = `<button type="button" id="skip_but" data-op="skipMatch">Skip to end</button><button type="button" id="res_but" data-op="allResults" hidden>All results</button>`;
    await receive(page, view("match_page", "<p>0 - 0</p>", match));
    assert.equal(await focused(), "skip_but");
    await page.click("#skip_but");
    await receive(page, { t: "update", id: "skip_but", change: { hidden: true } });
    await receive(page, { t: "update", id: "res_but", change: { hidden: false } });
    // The click left the focus on the button that has just been hidden. It must move to the button
    // shown in its place, or a keyboard player would be left with nothing focused.
    assert.equal(await focused(), "res_but");
    // A screen shown under a dialog gets the focus once the dialog has gone.
    await receive(page, { t: "alert", id: 1, title: "Help", message: "Read me", button: "OK" });
    await receive(
      page,
      view(
        "results_page",
        "<p>results</p>",
        '<button type="button" id="lt_but" data-op="leagueTable">League Table</button>',
      ),
    );
    // Escape answers the alert, which was still open when the results screen arrived beneath it.
    await page.keyboard.press("Escape");
    assert.equal(await focused(), "lt_but");
    await close();
  });

  test("dialogs queue in order, block the screen, and a confirm answers with its button from 1", async () => {
    const { page, close } = await withShell();
    await receive(page, view("news_page", "<p>news</p>", footer));
    await receive(page, {
      t: "confirm",
      id: 1,
      title: "Sack?",
      message: "Sure?",
      buttons: ["No", "Maybe", "Yes"],
    });
    // Sent while the confirm is still open, so it has to wait its turn: the next check still finds
    // "Sack?".
    await receive(page, { t: "alert", id: 2, title: "Done", message: "Gone", button: "OK" });
    assert.equal(await page.textContent("[role=dialog] h2"), "Sack?");
    // `inert` takes clicks and focus away from everything inside the element, so the dialogs have
    // to live outside `#app` to stay usable.
    assert.equal(await page.evaluate(() => document.getElementById("app")!.inert), true);
    await page.getByRole("button", { name: "Maybe" }).click();
    assert.equal(await page.textContent("[role=alertdialog] h2"), "Done");
    await page.keyboard.press("Escape");
    await page.waitForSelector(".dialog", { state: "detached" });
    const answers = await page.evaluate(() => shell.sent.filter((m) => m.t === "dialog"));
    // "Maybe" is the second of three buttons and is answered as 2, not as its array index 1.
    // Escape on the alert counts as pressing its single button, 1. Each answer carries its
    // dialog's id, which ties it to the question asked.
    assert.deepEqual(answers, [
      { t: "dialog", id: 1, button: 2 },
      { t: "dialog", id: 2, button: 1 },
    ]);
    assert.equal(await page.evaluate(() => document.getElementById("app")!.inert), false);
    await close();
  });

  test("an update changes only the named element, sanitised", async () => {
    const { page, close } = await withShell();
    // The scorers' element is a table body because rows are a special case: parsed outside a
    // table, `<tr>` and `<td>` tags are dropped and only their text is left.
    await receive(
      page,
      view("match_page", `<table><tbody id="scorers"></tbody></table><p id="score">0-0</p>`),
    );
    await receive(page, {
      t: "update",
      id: "scorers",
      change: { append: `<tr><td onclick="x()">12' Smith</td></tr>` },
    });
    await receive(page, { t: "update", id: "score", change: { text: "1-0", className: "big" } });
    // The help icon belongs to the screen's header, not to its body, so this checks that an update
    // finds elements there as well.
    await receive(page, { t: "update", id: "help_icon", change: { hidden: true } });
    // The row arrives whole and in place, without its `onclick`: appended markup goes through the
    // sanitiser just as a whole screen does.
    assert.equal(await page.innerHTML("#scorers"), "<tr><td>12' Smith</td></tr>");
    assert.equal(await page.getAttribute("#score", "class"), "big");
    assert.equal(await page.textContent("#score"), "1-0");
    assert.equal(await page.isVisible("#help_icon"), false);
    await close();
  });
});
