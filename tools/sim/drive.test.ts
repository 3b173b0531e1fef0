import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { textWithBreaks } from "../../src/core/markup.ts";
import { getNews } from "../../src/core/news.ts";
import { queue } from "../../src/testing/news.ts";
import { first } from "./answers.ts";
import { chairmen, type NewsChoice } from "./chairman.ts";
import { step } from "./drive.ts";
import { quietSummary } from "./trips.ts";

describe("a news item as the chairman reads it", () => {
  // The operations of its buttons as the screen offers them: a second button hidden offers none,
  // whatever the item names for it.
  const cases: { name: string; button2?: string; fn2?: string; ops: [string, string] }[] = [
    { name: "two buttons", button2: "Reject", fn2: "dontBuy", ops: ["getNews", "dontBuy"] },
    { name: "one button, a second operation named", fn2: "dontBuy", ops: ["getNews", ""] },
    { name: "one button, nothing else named", ops: ["getNews", ""] },
  ];
  for (const c of cases)
    test(c.name, async () => {
      const h = await quietSummary();
      try {
        await queue(h, {
          headline: "Something Happened",
          text: textWithBreaks("Read on."),
          button1: "Continue",
          fn1: "getNews",
          button2: c.button2,
          fn2: c.fn2,
        });
        getNews(h.game);
        await h.idle();
        const seen: NewsChoice[] = [];
        const reader = {
          ...chairmen.first,
          answer: (item: NewsChoice) => {
            seen.push(item);
            return first;
          },
        };
        await step(h, reader);
        assert.deepEqual(
          seen.map((i) => [i.headline, i.ops]),
          [["Something Happened", c.ops]],
        );
        assert.notEqual(h.screens.text("news_headline"), "Something Happened", "answered and gone");
      } finally {
        h.close();
      }
    });
});
