/*
 * Exercises `ShownMarkup`, which answers questions about a screen straight from its markup string.
 * Each test builds a small screen, mixing plain markup with pieces wrapped by `storedMarkup`, and
 * compares what the reads return with literal expectations. The later tests also alternate changes
 * and reads on one instance, so the order of their statements matters: an assertion holds only for
 * the changes made above it.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { storedMarkup, trusted } from "../core/markup.ts";
import { ShownMarkup } from "./shownMarkup.ts";

/**
 * Fails with the id in the message when the element is absent, and narrows away null for calls
 * such as `hidden`, `press` and `innerHTML` that are handed an element.
 */
const found = (m: ShownMarkup, id: string) => {
  const el = m.find(id);
  assert.ok(el, `no element ${id}`);
  return el;
};

describe("a screen read where it stands", () => {
  test("an element is found by its own id, never by one that only looks like it", () => {
    // Three decoys come before the real match: a `data-id` attribute, `id="a"` as plain text, and
    // an id inside stored markup. Only the last element, reading 4, owns the id.
    const m = new ShownMarkup(
      `<p data-id="a">1</p><p title="x" id="b">2 id="a"</p>${storedMarkup('<b id="a">3</b>', "news").html}<i id="a">4</i>`,
    );
    assert.equal(m.text("a"), "4");
    assert.equal(m.text("b"), '2 id="a"');
    assert.equal(m.find("c"), null);
  });

  test("an element's text runs to its own end tag and reads stored markup as the markup it holds", () => {
    const m = new ShownMarkup(
      `<div id="o"><div id="i">a <b>&amp;</b></div> b${storedMarkup("<p>c &amp; d</p><!-- x -->e", "news").html}</div>f`,
    );
    // The nested `</div>` must not end `o`: its text goes on through " b" and the stored "c & d"
    // and "e", while the comment adds nothing. The final "f" lies outside `o`, so only the
    // whole-screen read has it.
    assert.equal(m.text("i"), "a &");
    assert.equal(m.text("o"), "a & bc & de");
    assert.equal(m.text(), "a & bc & def");
  });

  test("hidden by itself or by any element around it", () => {
    const m = new ShownMarkup(
      '<div id="d" hidden><p id="p"><b id="b">x</b></p></div><p id="q" aria-hidden="true">y</p><i id="i" hidden></i>',
    );
    // `q` is the odd one out: `aria-hidden` does not count as hidden, only the `hidden` attribute
    // does, on the element or around it.
    const cases: [string, boolean][] = [
      ["d", true],
      ["p", true],
      ["b", true],
      ["q", false],
      ["i", true],
    ];
    for (const [id, hidden] of cases) assert.equal(m.hidden(found(m, id)), hidden, id);
  });

  test("the live controls in the order shown, those of stored markup in place with only what its context allows", () => {
    // In the "news" context `resetAll` is refused and the `buyPrice` inside the hidden div is not
    // live. The first button keeps its operation but loses its id and `data-clear`, hence the
    // empty id and undefined clear expected below.
    const stored = storedMarkup(
      '<button id="s" data-op="squadListPage" data-clear="f">View Squad</button><button data-op="resetAll">Reset</button><div hidden><input data-op="buyPrice" data-arg="2"></div><input type="radio" data-op="buyPrice" data-arg="1" aria-label="Bid">',
      "news",
    ).html;
    const m = new ShownMarkup(
      `<button id="a" data-op="one">One</button><span hidden><button id="h" data-op="two">Two</button></span>${stored}<button id="d" data-op="three" disabled>3</button><button id="c" data-clear="f" aria-label="Clear"></button>`,
    );
    assert.deepEqual(
      m.controls().map((c) => [c.id, c.label, c.op, c.arg, c.clear, c.context]),
      [
        ["a", "One", "one", undefined, undefined, undefined],
        ["", "View Squad", "squadListPage", undefined, undefined, "news"],
        ["", "Bid", "buyPrice", "1", undefined, "news"],
        ["c", "Clear", "", undefined, "f", undefined],
      ],
    );
    // a press by id does what the live control of that id does, and nothing where there is none
    const live = m.controls();
    // `h` sits in a hidden span and `d` is disabled, so neither is in the live list and `press`
    // has to give null for both.
    for (const id of ["a", "h", "d", "c"]) {
      const c = live.find((x) => x.id === id);
      const does = c ? { op: c.op, arg: c.arg, clear: c.clear, context: c.context } : null;
      assert.deepEqual(m.press(found(m, id)), does, id);
    }
    // stored markup that hides nothing of its own is hidden with the element around it
    const plain = storedMarkup('<button data-op="squadListPage">View Squad</button>', "news").html;
    for (const [around, ops] of [
      [`<div hidden>${plain}</div>`, []],
      [`<div>${plain}</div>`, ["squadListPage"]],
    ] as const)
      assert.deepEqual(
        new ShownMarkup(around).controls().map((c) => c.op),
        ops,
        around,
      );
  });

  test("changes are written into the markup in order, and what is read after them sees them", () => {
    const m = new ShownMarkup(
      '<ul id="l"><li>1</li></ul><p id="t" class="a">old</p><button id="b" data-op="go">Go</button><input id="f" maxlength="3">',
    );
    // Reading before the first change means a later answer kept from this read would show up as
    // stale.
    assert.equal(m.text("t"), "old");
    m.change("t", { text: "<b>&", className: "b c" });
    m.change("l", { append: trusted('<li id="two">2</li>') });
    m.change("b", { hidden: true, pressed: true });
    // A change to an id that is not on the screen is ignored without throwing.
    m.change("nowhere", { text: "x" });
    assert.equal(m.text("t"), "<b>&");
    assert.equal(m.attribute(found(m, "t"), "class"), "b c");
    assert.equal(m.text("l"), "12");
    assert.equal(m.text("two"), "2");
    // Empty because `b` is now hidden and the input names no operation.
    assert.deepEqual(m.controls(), []);
    m.change("b", { hidden: false, html: trusted("<i>Again</i>") });
    assert.deepEqual(
      m.controls().map((c) => c.label),
      ["Again"],
    );
    m.setAttributes(found(m, "f"), { value: 'a"b' });
    assert.deepEqual(m.fields(), { f: 'a"b' });
    // what looks like an entity is written as typed, and so read back
    m.setAttributes(found(m, "f"), { value: "x&amp;" });
    // Written without escaping, this value would come back as "x&".
    assert.deepEqual(m.fields(), { f: "x&amp;" });
    assert.equal(m.innerHTML(found(m, "l")), '<li>1</li><li id="two">2</li>');
  });

  test("a change that writes what stands there already leaves every read as it was, and the next change lands", () => {
    const m = new ShownMarkup(
      '<p id="s">0</p><button type="button" id="b" data-op="go">Go</button><button id="h" data-op="no" hidden>No</button>',
    );
    // Taken before the three changes that alter nothing, to compare the full control list
    // afterwards.
    const before = m.controls();
    m.change("s", { text: "0" });
    m.change("b", { hidden: false });
    m.change("h", { hidden: true });
    assert.equal(m.text("s"), "0");
    assert.deepEqual(m.controls(), before);
    m.change("s", { text: "1" });
    m.change("h", { hidden: false });
    assert.equal(m.text("s"), "1");
    assert.deepEqual(
      m.controls().map((c) => c.id),
      ["b", "h"],
    );
  });

  test("elements are found by id after changes before, inside and after them, a new namesake first", () => {
    const m = new ShownMarkup('<p id="a">1</p><div id="d"></div><p id="z">2</p>');
    assert.equal(m.text("z"), "2");
    m.change("d", { append: trusted('<b id="n">x</b>'), className: "wide" });
    assert.deepEqual([m.text("n"), m.text("z"), m.text("d")], ["x", "2", "x"]);
    // Now two elements carry the id `z`, and the one earlier in the markup wins, so this reads
    // "first" instead of "2".
    m.change("a", { html: trusted('<i id="z">first</i>') });
    assert.deepEqual([m.text("z"), m.text("n"), m.text("a")], ["first", "x", "first"]);
    // Empties only the earlier `z`. Replacing the content of `a` then removes that element, so `z`
    // means the last paragraph again, its "2" untouched, and the new text `id="z"` is not taken
    // for an attribute.
    m.change("z", { text: "" });
    m.change("a", { text: 'id="z"' });
    assert.deepEqual([m.text("z"), m.text("a"), m.find("gone")], ["2", 'id="z"', null]);
  });

  test("an element's markup is handed back as a browser would, stored markup read and made inert", () => {
    // The paragraph should lose its id, its style and the refused `resetAll`, while the button
    // keeps the operation that "news" allows.
    const stored = storedMarkup(
      '<p id="x" style="color:red" data-op="resetAll">Hi</p><button data-op="squadListPage">V</button>',
      "news",
    ).html;
    const m = new ShownMarkup(`<div id="n">${stored}</div>`);
    assert.equal(
      m.innerHTML(found(m, "n")),
      '<div class="stored" data-stored="news" data-expanded><p>Hi</p><button data-op="squadListPage">V</button></div>',
    );
    // As the game wrote it, the stored markup is still its text.
    assert.equal(m.source(found(m, "n")), stored);
  });
});
