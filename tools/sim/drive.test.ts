/*
 * Drives a headless game to a news item and lets a chairman take one step on it, checking what he
 * is given and what he presses. Each case opens its own game at the summary, queues an item, calls
 * getNews and waits for idle before stepping, since the step acts on whichever screen is showing.
 * One group records the item handed to the answer; the other watches whether the cautious chairman
 * leaves for the squad list or answers directly.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { textWithBreaks } from "../../src/core/markup.ts";
import { getNews } from "../../src/core/news.ts";
import { newsText, viewSquadLink } from "../../src/squad/squadNews.ts";
import { queue, storeState } from "../../src/testing/news.ts";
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
          // The careless chairman's looksAtSquad returns false, so the step makes no trial answer
          // to see whether the squad matters, and this runs once per step. That is why exactly one
          // entry is expected below.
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

describe("a target on a news item", () => {
  // He goes to the squad list only where it decides his answer: whether the target would play. In
  // the red the cautious one turns him down before that, so the list would tell him nothing.
  const cases: { name: string; money: number; looks: boolean }[] = [
    { name: "with money to spend he looks at the squad first", money: 100000, looks: true },
    { name: "in the red he turns him down at once", money: -100, looks: false },
  ];
  for (const c of cases)
    test(c.name, async () => {
      const h = await quietSummary();
      try {
        // The step reads the bank balance from this field. At -100 the cautious answer's chain of
        // conditions stops at the balance, before wouldPlay touches the squad; at 100000 it can go
        // on to the list.
        await storeState(h, { cfg_money: c.money });
        await queue(h, {
          headline: "New Signing Targeted",
          text: newsText`The manager would like to buy midfielder Tom Harding.\n\nTom HardingM36Age 24\nBid £1680 £2100 £2520\n${viewSquadLink()}`,
          button1: "Bid for player",
          fn1: "buyBid",
          button2: "Reject",
          fn2: "dontBuy",
        });
        getNews(h.game);
        await h.idle();
        assert.equal(h.screens.text("news_headline"), "New Signing Targeted");
        await step(h, chairmen.cautious);
        // One step either presses "View Squad" or answers, so when he looks, the item is still
        // unanswered here.
        assert.equal(h.screens.screen === "squad_list_page", c.looks);
        if (!c.looks) assert.notEqual(h.screens.text("news_headline"), "New Signing Targeted", "answered");
      } finally {
        h.close();
      }
    });
});
