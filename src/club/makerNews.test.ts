/*
 * Builds small INSERT statements as text and checks whether `parseMakerNews` gives an item or a
 * fault for each. Accepted documents are compared field by field with a base item, while refused
 * ones need only give some fault. The last test reads the default message from disk and puts it
 * through the same parser and rules.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import { MAX_DOCUMENT_BYTES, type MakerNewsRules, parseMakerNews } from "./makerNews.ts";

/**
 * Two operations and two controls are enough here: `resetAll`, `summerWeek` and `loadFB` are
 * refused because they are not listed. A case or message that uses another name needs it added
 * first.
 */
const rules: MakerNewsRules = {
  isNewsOperation: (name) => ["getNews", "appointManager"].includes(name),
  textControls: new Set(["tweetClub", "promoMsg"]),
};

/**
 * Both arguments go in as raw SQL, so callers write their own quotes and can pass lists that do
 * not match, as the refused cases need.
 */
const insert = (columns: string, values: string) => `INSERT INTO news_items (${columns}) VALUES (${values})`;
/**
 * These are the four columns the parser insists on; leaving out any of them gives a fault.
 */
const BASIC = "news_headline, news_text, news_button1, news_function1";
/**
 * `text` is a whole SQL literal, quotes included, not the bare words.
 */
const basic = (text = "'Hello'") => insert(BASIC, `'News', ${text}, 'Continue', 'getNews'`);

test("a single news item of literals is read, whatever its layout, and nothing else is", () => {
  // The third member lists only what differs from `item()`. In the second case the doubled quote
  // in `It''s here` is read as a single one, and `news_read` leaves no trace in the item because
  // its 0 is checked and then dropped.
  const accepted: [string, string, Partial<ReturnType<typeof item>>][] = [
    ["the four columns it needs", basic(), { headline: "News", text: "Hello", fn1: "getNews" }],
    [
      "every column, lower-case keywords, lines and a final semicolon",
      `insert into news_items\n(news_headline,news_text,news_button1,news_button2,news_function1,news_function2,news_variables,news_read)\nvalues ('A', 'It''s here', 'Yes', 'No', 'getNews', 'appointManager', '1|2', 0);\n`,
      {
        headline: "A",
        text: "It's here",
        button1: "Yes",
        button2: "No",
        fn2: "appointManager",
        variables: "1|2",
      },
    ],
    [
      "the social-post controls in its text",
      basic(
        `'<button type="button" data-op="tweetClub">Post</button> <button data-op=promoMsg data-arg="twitter">Go</button>'`,
      ),
      {
        text: '<button type="button" data-op="tweetClub">Post</button> <button data-op=promoMsg data-arg="twitter">Go</button>',
      },
    ],
  ];
  // Testing for "item" also narrows the result's type for the line after it, and a failure prints
  // the parser's own reason.
  for (const [what, doc, expected] of accepted) {
    const result = parseMakerNews(doc, rules);
    assert.ok("item" in result, `${what}: ${"fault" in result ? result.fault : ""}`);
    assert.deepEqual(result.item, { ...item(), ...expected }, what);
  }

  // The quoted `news_read` fails because the parser wants the number 0, not the text. In the size
  // case the text alone is exactly 16384 bytes, which the limit allows, so it is the SQL around it
  // that takes the document over.
  const refused: [string, string][] = [
    ["an id column", insert(`id, ${BASIC}`, "-3, 'News', 'Hello', 'Continue', 'getNews'")],
    ["a read item", insert(`${BASIC}, news_read`, "'News', 'Hello', 'Continue', 'getNews', 1")],
    ["another table", insert("mgrs_name", "'X'").replace("news_items", "managers")],
    ["a second statement", `${basic()}; DELETE FROM squad`],
    ["a comment after it", `${basic()} -- hello`],
    ["a text not closed", basic("'Hello")],
    ["an expression", insert(BASIC, "'News', 'Hel' || 'lo', 'Continue', 'getNews'")],
    ["a sub-query", insert(BASIC, "'News', (SELECT team_name FROM config), 'Continue', 'getNews'")],
    ["NULL", insert(BASIC, "'News', NULL, 'Continue', 'getNews'")],
    ["a number for a text", insert(BASIC, "'News', 5, 'Continue', 'getNews'")],
    ["a quoted news_read", insert(`${BASIC}, news_read`, "'News', 'Hello', 'Continue', 'getNews', '0'")],
    ["fewer values than columns", insert(BASIC, "'News', 'Hello', 'Continue'")],
    ["a column twice", insert(`${BASIC}, news_text`, "'News', 'Hello', 'Continue', 'getNews', 'Again'")],
    ["no button", insert("news_headline, news_text", "'News', 'Hello'")],
    ["a button outside the news table", insert(BASIC, "'News', 'Hello', 'Continue', 'resetAll'")],
    [
      "a second button without its operation",
      insert(`${BASIC}, news_button2`, "'News', 'Hello', 'Continue', 'getNews', 'No'"),
    ],
    [
      "a second operation outside the table",
      insert(
        `${BASIC}, news_button2, news_function2`,
        "'News', 'Hello', 'Yes', 'getNews', 'No', 'summerWeek'",
      ),
    ],
    ["a control outside the item's list", basic(`'<button data-op="loadFB">Free money</button>'`)],
    ["a control in capitals", basic(`'<button DATA-OP = "resetAll">Go</button>'`)],
    ["a control with no name", basic(`'<button data-op>Go</button>'`)],
    ["a save separator ^", basic("'Up ^ down'")],
    ["a save separator **", basic("'Bold **news**'")],
    ["a document past the size limit", basic(`'${"x".repeat(MAX_DOCUMENT_BYTES)}'`)],
    ["nothing", ""],
  ];
  // Any fault passes, whatever its wording. An error other than a refusal is rethrown by the
  // parser and so fails the test.
  for (const [what, doc] of refused) assert.ok("fault" in parseMakerNews(doc, rules), what);
});

// The path is worked out from this test's own folder, two levels up, so moving either file breaks
// it. The message may use only the operations and controls in `rules`, and must keep its
// `tweetClub` control.
test("our own default message is one the game accepts", () => {
  const doc = readFileSync(join(import.meta.dirname, "..", "..", "server", "maker", "tk-news.txt"), "utf8");
  const result = parseMakerNews(doc, rules);
  assert.ok("item" in result, "fault" in result ? result.fault : "");
  assert.match(result.item.text, /data-op="tweetClub"/);
});

/**
 * Matches what `basic()` yields with its default text; the empty strings are what the parser
 * leaves for columns a statement does not name.
 */
function item() {
  return {
    headline: "News",
    text: "Hello",
    button1: "Continue",
    fn1: "getNews",
    button2: "",
    fn2: "",
    variables: "",
  };
}
