/*
 * Parses small pieces of markup into a tree, then checks what the tree reports and writes back.
 * Most tests build a fresh tree through one helper, look elements up by id, and change them or
 * compare their parents, text or markup. The last test skips the tree and calls the entity decoder
 * directly, since text and attribute values both pass through it.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { LightElement } from "./lightTree.ts";
import { decodeEntities } from "./markupTokens.ts";

/**
 * The `body` element is just a holder: `innerHTML` and `textContent` read its children, so its own
 * tag stays out of the results.
 */
function tree(markup: string): LightElement {
  const root = new LightElement("body");
  root.innerHTML = markup;
  return root;
}

describe("the headless screens' markup tree", () => {
  test("reads markup back as written, with its texts decoded", () => {
    const cases: [string, string, string][] = [
      // markup, its text, the markup read back
      ['<p id="a" class="x">Hi <b>there</b></p>', "Hi there", '<p id="a" class="x">Hi <b>there</b></p>'],
      ['<br><img src="a.png" alt="">after', "after", '<br><img src="a.png" alt>after'],
      ['<svg><circle cx="1"/><circle cx="2"/></svg>', "", '<svg><circle cx="1" /><circle cx="2" /></svg>'],
      ["O&#39;Neill &amp; Sons &lt;3&gt;", "O'Neill & Sons <3>", "O&#39;Neill &amp; Sons &lt;3&gt;"],
      // A quoted value may hold ">"; a stray end tag is dropped; an unclosed element ends at the end.
      [
        '<a title="1 > 0">x</a></i><span>y',
        "xy",
        '<a title="1 &gt; 0">x</a><span>y</span>'.replace("&gt;", ">"),
      ],
      [
        '<button data-arg="&quot;q&quot;" hidden>go</button>',
        "go",
        '<button data-arg="&quot;q&quot;" hidden>go</button>',
      ],
      ["<!-- note --><p>a</p>", "a", "<p>a</p>"],
    ];
    for (const [markup, text, back] of cases) {
      const root = tree(markup);
      assert.equal(root.textContent, text, markup);
      // Text comes back as it was stored, but start tags are rebuilt from parsed attributes: an
      // empty value is written as the bare name, and ">" in a value is not escaped.
      assert.equal(root.innerHTML, back, markup);
    }
  });

  test("an end tag closes the nearest open element of its name, and everything inside it", () => {
    // At `</div>` the open element is the span; the search climbs to the div and reopens the div's
    // parent, so `c` lands beside `a`, not inside it.
    const root = tree("<div id=a><span id=b>x</div><p id=c>y</p>");
    assert.equal(root.byId("c")?.parent, root);
    assert.equal(root.byId("b")?.parent, root.byId("a"));
  });

  test("attributes keep their place when changed and new ones go last", () => {
    const root = tree('<button id="k" class="a" aria-pressed="false">k</button>');
    const el = root.byId("k")!;
    el.setAttribute("class", "b");
    el.setAttribute("disabled", "");
    el.setAttribute("aria-pressed", "true");
    // `disabled` was pushed last with an empty value, hence the bare name at the end.
    assert.equal(el.outerHTML, '<button id="k" class="b" aria-pressed="true" disabled>k</button>');
    el.removeAttribute("disabled");
    assert.equal(el.hasAttribute("disabled"), false);
  });

  test("text set on an element is escaped, and markup appended is parsed", () => {
    const root = tree('<ul id="l"><li>1</li></ul><p id="t">old</p>');
    root.byId("t")!.textContent = "<b>&";
    assert.equal(root.byId("t")!.innerHTML, "&lt;b&gt;&amp;");
    assert.equal(root.byId("t")!.textContent, "<b>&");
    // Parsing starts with the list itself as the open element, so the existing item stays and the
    // new one follows it.
    root.byId("l")!.append('<li id="two">2</li>');
    assert.equal(root.byId("two")?.parent, root.byId("l"));
    assert.equal(root.byId("l")!.textContent, "12");
  });

  test("entities are read once: an escaped ampersand starts plain text, never another entity", () => {
    // In `&#38;#60;` the first entity gives "&" and the search resumes past its ";", leaving
    // `#60;` as plain text.
    const cases: [string, string][] = [
      ["&#60;b&#62;x&#60;/b&#62;", "<b>x</b>"],
      ["&#38;#60;", "&#60;"],
      ["&#38;amp;", "&amp;"],
      ["a &amp; b &lt; &#x41; &#39;&#34;", "a & b < A '\""],
      ["&#60;&#38;&#62; &bogus;", "<&> &bogus;"],
    ];
    for (const [raw, text] of cases) assert.equal(decodeEntities(raw), text, raw);
  });
});
