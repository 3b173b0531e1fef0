/*
 * Checks that stored chooser markup is re-marked from the Game state and not from the mark it was
 * queued with. The first group passes single tags through markChoices against fixed choices; the
 * second builds a real table and changes the state between calls.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { chooserRow, chooserTable, markChoices } from "./choosers.ts";
import { startupState } from "./state.ts";

/**
 * Keeps the attribute order and spacing that chooserRow writes, because results are compared as
 * exact strings.
 */
const tag = (op: string, arg: number, rest = "") =>
  `<input type="radio" name="${op}" value="${arg}" data-op="${op}" data-arg="${arg}" data-stay${rest}>`;

describe("the choice marked in a stored text is the one held now", () => {
  // The toString row needs the own-property check in marksOf: a plain lookup would find the
  // inherited function and treat the input as a chooser.
  const cases: [string, string, string][] = [
    [
      "the choice held is marked, the one queued marked is not",
      tag("buyPrice", 3) + tag("buyPrice", 2, " checked"),
      tag("buyPrice", 3, " checked") + tag("buyPrice", 2),
    ],
    ["a mark with a value goes", tag("buyPrice", 2, ' checked="checked"'), tag("buyPrice", 2)],
    ["a mark in capitals goes", tag("buyPrice", 1, " CHECKED"), tag("buyPrice", 1)],
    ["a tag closed with a slash is marked", tag("buyPrice", 3, " /"), tag("buyPrice", 3, " checked")],
    [
      "a tag named in capitals is marked",
      tag("buyPrice", 3).replace("<input", "<INPUT"),
      tag("buyPrice", 3, " checked").replace("<input", "<INPUT"),
    ],
    [
      "another input is left as it is",
      '<input type="radio" data-op="promoMsg" data-arg="3" data-stay checked>',
      '<input type="radio" data-op="promoMsg" data-arg="3" data-stay checked>',
    ],
    [
      "a chooser without a choice is unmarked",
      '<input data-op="buyPrice" data-stay checked>',
      '<input data-op="buyPrice" data-stay>',
    ],
    [
      "a field of the state that is no chooser is left",
      '<input data-op="toString" data-arg="3" data-stay checked>',
      '<input data-op="toString" data-arg="3" data-stay checked>',
    ],
    [
      "text around the tags is kept",
      `a<b>${tag("buyWages", 1)}</b>c`,
      `a<b>${tag("buyWages", 1, " checked")}</b>c`,
    ],
    [
      "a text without choosers comes back as it is",
      '<input data-op="buyPrice" data-arg="3" checked>',
      '<input data-op="buyPrice" data-arg="3" checked>',
    ],
  ];
  for (const [name, raw, expected] of cases)
    test(name, () => {
      const s = { ...startupState(), buyprice: 3, buywages: 1 };
      assert.equal(markChoices(raw, s), expected);
      // The second call finds its tags already in the module's cache, which holds both forms of a
      // tag but not which one to use; that is decided from the state on each call.
      assert.equal(markChoices(raw, s), expected, "the same again once the tags are known");
    });

  test("each chooser follows its own field as it changes between shows", () => {
    const raw = chooserTable([
      chooserRow("Wages", "ctrWages", ["£1", "£2", "£3"]),
      chooserRow("Contract", "ctrContract", ["2014", "2015", "2016"]),
    ]).html;
    // Only a tag ending in the mark matches, so the list holds the chosen options as control name
    // plus number.
    const marked = (s: ReturnType<typeof startupState>) =>
      [...markChoices(raw, s).matchAll(/data-op="(\w+)" data-arg="(\d)" data-stay checked>/g)].map(
        (m) => `${m[1]}${m[2]}`,
      );
    const s = startupState();
    // The startup state holds 2 for both fields.
    assert.deepEqual(marked(s), ["ctrWages2", "ctrContract2"]);
    s.ctrwages = 1;
    s.ctrcontract = 3;
    assert.deepEqual(marked(s), ["ctrWages1", "ctrContract3"]);
    // 0 equals no option's argument, so even the middle choice, queued as checked, comes back
    // bare.
    s.ctrwages = 0;
    assert.deepEqual(marked(s), ["ctrContract3"], "a field holding no choice marks none");
  });
});
