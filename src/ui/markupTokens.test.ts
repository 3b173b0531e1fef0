import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { escapeHtml } from "../core/markup.ts";
import { contentEndOf, decodeEntities, escapedMarkupText, parseAttrs, textBetween } from "./markupTokens.ts";

describe("reading the game's markup token by token", () => {
  test("an element's content ends at the end tag of its own, whatever stands between", () => {
    // The markup, with "|" where the first element's content ends (none: at the end of the markup).
    const cases = [
      '<div id="a"><div>x</div>y|</div>z',
      '<p id="a"><br><img src="x"><svg/><i/>|</p>',
      // A stray end tag is dropped; one closing an element further out closes those inside it.
      '<p id="a">x</b></i>|</p>',
      '<div id="a"><span><div></span>|</div></div>',
      // Names not written in lower case are read as well.
      '<DIV id="a"><div>x</DIV>|</Div>',
      '<xé id="a"><xé></xé>|</xé>',
      // A comment's tags are no tags; a quoted ">" or end tag ends nothing.
      '<b id="a"><!-- </b> --><i title="</b>">x</i>|</b>',
      // A void element's end tag is dropped.
      '<p id="a"><input></input>|</p>',
      // A void element is never open, so its end tag closes nothing opened after it.
      '<div id="a"><div><br><div></br></div></div>|</div>',
      // Written `<x/>`, a namesake opens nothing.
      '<div id="a"><p><div/></p>|</div>',
      '<ul id="a"><li>1<li>2|</ul>',
      // Never closed, it runs to the end of the markup.
      '<div id="a"><p>x</p>',
    ];
    for (const marked of cases) {
      const want = marked.indexOf("|");
      const markup = marked.replace("|", "");
      const from = markup.indexOf(">") + 1;
      const name = markup.slice(1, markup.indexOf(" ")).toLowerCase();
      assert.equal(contentEndOf(markup, from, name), want < 0 ? markup.length : want, marked);
    }
  });

  test("attributes are read in order, values decoded, however they are quoted or left open", () => {
    const cases: [string, [string, string][]][] = [
      [
        " id=\"a\" class='b c' hidden",
        [
          ["id", "a"],
          ["class", "b c"],
          ["hidden", ""],
        ],
      ],
      [
        " data-arg = 3 title=x>y",
        [
          ["data-arg", "3"],
          ["title", "x"],
          ["y", ""],
        ],
      ],
      [
        ' alt="" value="&#34;q&#34; &amp; r"',
        [
          ["alt", ""],
          ["value", '"q" & r'],
        ],
      ],
      // A quote left open starts a value that ends at white space; "=" with nothing after is no value.
      [
        ' title="open end',
        [
          ["title", '"open'],
          ["end", ""],
        ],
      ],
      [" a= b=", [["a", "b="]]],
      [" a= ", [["a", ""]]],
      [
        ' /x=1 "y"',
        [
          ["x", "1"],
          ["y", ""],
        ],
      ],
      // White space as `trim` knows it parts names, wherever it is from; a control character does not.
      [
        "a\u00a0b=\u3000'1'\ufeffc\u0001d=e\u2003f",
        [
          ["a", ""],
          ["b", "1"],
          ["c\u0001d", "e"],
          ["f", ""],
        ],
      ],
    ];
    for (const [raw, pairs] of cases) assert.deepEqual(parseAttrs(raw), pairs, raw);
  });

  test("escaped stored markup reads as the text of the markup it decodes to, tags stepped over undecoded", () => {
    const raws = [
      "Bought <b>Joe O&#39;Neill</b> for £500.<br><img alt=\"a > b\" src='x'>",
      '<!-- <b>hid</b> -->shown<!x y>, < 3 and a <a title="open',
      "<p/>one<p a=\"1\" b='2'>two</p",
      // a quote or "&" inside a name opens nothing; the quote after it does
      "<a\"b c='>'>after</a\"b><x&y>&amp;<",
      "<!-->x-->y<!--->z--->w<!-- never closed",
      "</>a</ b>c<!>d<",
    ];
    for (const raw of raws) {
      const escaped = escapeHtml(raw);
      assert.equal(escapedMarkupText(escaped), textBetween(raw, 0, raw.length), raw);
      assert.equal(decodeEntities(escaped), raw);
    }
    // Text that the game's escaping did not write is left to be decoded first.
    for (const other of [
      "a &lt;b&gt;",
      "a <b>",
      'say "hi"',
      "&amp;",
      "it's",
      "&#61;",
      "&#5:;",
      "&#60",
      "a &#38",
    ])
      assert.equal(escapedMarkupText(other), null, other);
  });
});
