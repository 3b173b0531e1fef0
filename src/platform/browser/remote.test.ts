/*
 * Drives the worker's end of the page link with no worker or page: what the link posts lands in an
 * array, and the page's messages are handed to it through `receive`. Calls that wait for an answer
 * post an id, which the tests read back from the array to reply. Taps run through the real
 * operation table on a stub game. The batching of posts is tested apart from the link, with the
 * end of a task played by hand.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Game } from "../../core/game.ts";
import { html } from "../../core/markup.ts";
import { dispatch } from "../../game/operations.ts";
import { MemoryLog } from "../fake/memory.ts";
import type { ToPage, ToPageBatch } from "./protocol.ts";
import { type GameControls, gatherPosts, PageLink } from "./remote.ts";

function setUp() {
  const posted: ToPage[] = [];
  const link = new PageLink((m) => posted.push(m));
  const log = new MemoryLog();
  // Holds just the parts of the game these taps need; the cast hides the rest from the compiler,
  // so an operation that reaches further fails only when it runs.
  const game = {
    screens: link.screens,
    log,
    db: { idle: () => Promise.resolve(), atomically: (body: () => void) => body() },
  } as unknown as Game;
  const controls: GameControls = {
    dispatch: (name, arg, form, context) => dispatch(game, name, arg, form, context),
    idle: () => Promise.resolve(),
    log: (line) => log.line(line),
  };
  return { posted, link, game: controls, log };
}

describe("the page's ports seen from the worker", () => {
  test("screens travel as escaped html strings", () => {
    const { posted, link } = setUp();
    link.screens.show({
      id: "news_page",
      header: { title: html`${"<Rovers>"}`, help: "news" },
      body: html`<p>${"a & b"}</p>`,
    });
    link.screens.update("newsbut1", { html: html`<b>x</b>`, hidden: false });
    // Strict deepEqual tells a missing key from one set to undefined, so `footer` and `append`
    // have to be listed here.
    assert.deepEqual(posted, [
      {
        t: "show",
        view: {
          id: "news_page",
          header: { title: "&#60;Rovers&#62;", help: "news" },
          body: "<p>a &#38; b</p>",
          footer: undefined,
        },
      },
      { t: "update", id: "newsbut1", change: { hidden: false, html: "<b>x</b>", append: undefined } },
    ]);
  });

  test("each dialog's answer reaches its own callback, in whatever order they come", () => {
    const { posted, link, game } = setUp();
    const got: string[] = [];
    link.dialogs.confirm("Sack him?", (b) => got.push(`confirm ${b}`), "Manager", ["No", "Yes"]);
    link.dialogs.alert("Saved", () => got.push("alert closed"), "Save", "OK");
    const [confirm, alert] = posted as [Extract<ToPage, { t: "confirm" }>, Extract<ToPage, { t: "alert" }>];
    assert.deepEqual(confirm.buttons, ["No", "Yes"]);
    // The alert was asked second but is answered first, so an answer has to be matched by id and
    // not by order.
    link.receive(game, { t: "dialog", id: alert.id, button: 1 });
    link.receive(game, { t: "dialog", id: confirm.id, button: 2 });
    // A second answer to the same confirm must do nothing: the list below still ends at "confirm
    // 2".
    link.receive(game, { t: "dialog", id: confirm.id, button: 1 });
    assert.deepEqual(got, ["alert closed", "confirm 2"]);
  });

  test("billing and social replies settle their calls", async () => {
    const { posted, link, game } = setUp();
    const bought = link.billing.buy("arabsheikh");
    const shared = link.social.share("twitter", "Promoted!", "https://example/");
    const refused = link.billing.buy("russianoligarch");
    // The -1 keeps a place for any other message, so an index here matches the index in `posted`.
    const ids = posted.map((m) => (m.t === "billing" || m.t === "social" ? m.id : -1));
    link.receive(game, { t: "reply", id: ids[2], ok: false, error: "The app store is not available." });
    link.receive(game, { t: "reply", id: ids[1], ok: true, value: true });
    link.receive(game, {
      t: "reply",
      id: ids[0],
      ok: true,
      value: { productId: "arabsheikh", transactionId: "t1" },
    });
    assert.deepEqual(await bought, { productId: "arabsheikh", transactionId: "t1" });
    assert.equal(await shared, true);
    await assert.rejects(refused, /not available/);
  });

  test("a tapped control runs through the operation table; unknown names are only logged", async () => {
    const { posted, link, game, log } = setUp();
    link.receive(game, { t: "op", name: "goBack", form: {}, seq: 1 });
    link.receive(game, { t: "op", name: "eval", arg: "1", form: {}, seq: 2 });
    // Checked before any promise callback can run: the work of `goBack` is done within `receive`,
    // while the "settled" replies come later.
    assert.deepEqual(posted, [{ t: "back" }]);
    // Each tap is reported done once its storage work is, even one that ran nothing.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    assert.deepEqual(posted, [{ t: "back" }, { t: "settled", seq: 1 }, { t: "settled", seq: 2 }]);
    assert.ok(log.lines.includes("Unknown operation ignored: eval"), log.lines.join("\n"));
  });

  test("changes to the screen on show travel with what follows them, else once the task is over", () => {
    const sent: ToPageBatch[] = [];
    // Keeps each flush handed over for the end of a task instead of scheduling it, so the test
    // decides when that task is over.
    const ends: (() => void)[] = [];
    const post = gatherPosts(
      (batch) => sent.push(batch),
      (flush) => ends.push(flush),
    );
    const hide: ToPage = { t: "update", id: "lt_but", change: { hidden: true } };
    const show: ToPage = {
      t: "show",
      view: { id: "league_table_page", header: { title: "Week 1" }, body: "" },
    };
    post(hide);
    post({ t: "busy", on: true });
    post(show);
    post({ t: "busy", on: false });
    // The update and the busy message wait until the show takes them along in one batch, in the
    // order posted; the busy message after it is held back again.
    assert.deepEqual(sent, [[hide, { t: "busy", on: true }, show]]);
    // Nothing follows the last change: it goes at the end of the task, once.
    post({ t: "settled", seq: 1 });
    assert.deepEqual(sent.slice(1), [
      [
        { t: "busy", on: false },
        { t: "settled", seq: 1 },
      ],
    ]);
    post(hide);
    // Runs every flush collected so far, and together they may send just one batch. `splice`
    // empties the list first, so the last check also proves that no flush asked for another.
    for (const end of ends.splice(0)) end();
    assert.deepEqual(sent.slice(2), [[hide]]);
    assert.equal(ends.length, 0);
  });
});
