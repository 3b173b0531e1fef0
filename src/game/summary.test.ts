/*
 * Drives the summary and settings screens of a headless game and checks what they show and where
 * their buttons lead, along with the pure helpers behind the form boxes and the season line. Each
 * group that needs a game starts its own, plays on to the summary and closes it at the end. Within
 * a group the tests share that game and run in order, so a test inherits the state and the screen
 * the one before it left. That is why tests that open another screen press "Back" before they
 * finish.
 */
import assert from "node:assert/strict";
import { after, describe, test } from "node:test";
import { divisionNames, runningCosts, ticketPrices } from "../core/data/index.ts";
import type { Headless } from "../headless.ts";
import { startNewGame } from "../testing/newGame.ts";
import { exec, query, toSummary } from "../testing/news.ts";
import { dateLine, getForm } from "./summary.ts";

/**
 * Writes the change straight into the live game state, not the database, and redraws. Nothing is
 * put back afterwards, so the values stay for the later tests of the group.
 */
async function summaryWith(h: Headless, change: Partial<Headless["game"]["s"]>): Promise<void> {
  Object.assign(h.game.s, change);
  await h.run("summaryPage");
}

describe("the summary screen", async () => {
  const h = await startNewGame();
  after(() => h.close());
  await toSummary(h);

  // The second run happens while it is still week 1 of 2013, so only the `shownfirsthelp` flag can
  // be what keeps the greeting from coming again.
  test("the first visit of week 1 in 2013 greets with the summary help, once", async () => {
    const greeting = h.dialogs.shown.filter((d) => d.title === "Summary Screen");
    assert.equal(greeting.length, 1);
    assert.deepEqual(greeting[0].buttons, ["OK"]);
    await h.run("summaryPage");
    assert.equal(h.dialogs.shown.filter((d) => d.title === "Summary Screen").length, 1);
  });

  // Zero is the edge case: only an amount above 0 gets the positive class. The minus sign stands
  // after the pound sign because the number is set behind "£" as it is.
  const money: [number, string, string][] = [
    [0, "£0", "money_neg"],
    [1, "£1", "money_pos"],
    [-500, "£-500", "money_neg"],
  ];
  for (const [amount, text, cls] of money) {
    test(`money ${amount} shows ${text} in ${cls}`, async () => {
      await summaryWith(h, { cfg_money: amount });
      assert.equal(h.screens.text("sum_money"), text);
      assert.match(h.screens.html("box_money_value"), new RegExp(`class="${cls}"`));
    });
  }

  test("fans' moods: 50% green, 49% red, on the summary and the fans screen", async () => {
    // 50 and 49 are the two sides of the mood limit, so one redraw covers both colours. The fans
    // screen has to split them at the same point, though under class names of its own.
    await summaryWith(h, { fans_mgr_happy: 50, cfg_fans_chm: 49 });
    assert.match(h.screens.html("box_fans_value"), /class="mood_good">50%.*class="mood_bad">49%/);
    await h.press("box_fans");
    assert.equal(h.screens.screen, "fans_page");
    assert.match(h.screens.html("page_body"), /id="fans_mgr" class="fans_box fans_good">50%/);
    assert.match(h.screens.html("page_body"), /id="fans_chm" class="fans_box fans_bad">49%/);
    // The expected finish may be any place, so the pattern only asks for a number with an ordinal
    // ending and the division's name.
    assert.match(
      h.screens.text("fans_expect"),
      new RegExp(`finish \\d+(st|nd|rd|th) in ${divisionNames[7]}`),
    );
    await h.press("Back");
    assert.equal(h.screens.screen, "summary_page");
  });

  test("before the first table: LEAGUE shows - and the top line the division alone", async () => {
    // Position 0 stands for no place yet. It must not come out as an ordinal in either the box or
    // the top line.
    await summaryWith(h, { league_position: 0 });
    assert.equal(h.screens.text("box_league_value"), "-");
    assert.equal(h.screens.text("sum_topline"), divisionNames[7]);
    await summaryWith(h, { league_position: 3 });
    assert.equal(h.screens.text("box_league_value"), "3rd");
    assert.equal(h.screens.text("sum_topline"), `3rd in ${divisionNames[7]}`);
  });

  test("week 42 offers the match and its opponent; week 43 only Next Week", async () => {
    await summaryWith(h, { thisweek: 42 });
    // The opponent's name is filled in after the screen is drawn, so the test lets the game settle
    // before it reads the button.
    await h.idle();
    const [fixture] = await query(h, "SELECT * FROM fixtures WHERE week = 42");
    assert.equal(h.screens.visible("matchbut"), true);
    assert.equal(h.screens.visible("summerbut"), false);
    assert.equal(
      h.screens.text("matchbut"),
      `Go to Match - ${fixture.opp_name} (${String(fixture.home_away)[0]})`,
    );
    // One week further, both buttons are still in the page but have swapped visibility. The
    // opponent's span is empty because no fixture is looked up after week 42.
    await summaryWith(h, { thisweek: 43 });
    assert.equal(h.screens.visible("matchbut"), false);
    assert.equal(h.screens.visible("summerbut"), true);
    assert.equal(h.screens.text("nextmatch"), "");
  });

  test("the manager box rounds the average of his three skills, halves upward", async () => {
    // The skills add up to 91, a third of which is 30.33 and shows as 30. With coaching at 32 the
    // sum is 92, and 30.67 shows as 31.
    await summaryWith(h, { manager_rating: 30, manager_coaching: 31, manager_transfers: 30 });
    assert.equal(h.screens.text("box_manager_value"), "30");
    await summaryWith(h, { manager_rating: 30, manager_coaching: 32, manager_transfers: 30 });
    assert.equal(h.screens.text("box_manager_value"), "31");
  });

  test("the managers screen has no Sack Manager under the caretaker", async () => {
    // The week goes back to 1 because the fixture test left the shared game at 43.
    await summaryWith(h, { manager_name: "Caretaker", thisweek: 1 });
    await h.press("box_manager");
    assert.equal(h.screens.screen, "managers_list_page");
    const labels = h.screens.controls().map((c) => c.label);
    // Finding "Back" first shows that the labels really were read, so the missing "Sack Manager"
    // is not just an empty list.
    assert.ok(labels.includes("Back"));
    assert.ok(!labels.includes("Sack Manager"));
    assert.match(h.screens.html("page_footer"), /id="mgr_back" class="w90"/);
    assert.match(h.screens.html("page_body"), /img\/mface2\.png/);
    await h.press("Back");
    assert.equal(h.screens.screen, "summary_page");
  });

  // Looks only at the operation names the controls carry and presses none of them. It needs the
  // summary on show, which the managers test returned to.
  test("every box leads somewhere by name", () => {
    const ops = h.screens.controls().map((c) => c.op);
    for (const op of [
      "fixtureListPage",
      "showLeagueTable",
      "moneyPage",
      "squadListPage",
      "managersListPage",
      "trainingPage",
      "youthPage",
      "fansPage",
      "stadiumPage",
      "historyPage",
    ])
      assert.ok(ops.includes(op), op);
  });
});

describe("summary pieces", () => {
  test("form boxes: ten empty, then a win on the right in green", () => {
    const empty = getForm("----------").html;
    assert.equal(empty.match(/class="form_box"/g)?.length, 10);
    assert.doesNotMatch(empty, /form_[wdl]/);
    // The newest result is the last character, so W lands in box 9 and L in box 8. The pattern
    // skips the surrounding span, whose class is `form_row`.
    const boxes = getForm("--------LW").html.match(/<span class="form_box[^>]*>[^<]*<\/span>/g) ?? [];
    assert.equal(boxes.length, 10);
    assert.equal(boxes[9], '<span class="form_box form_w">W</span>');
    assert.equal(boxes[8], '<span class="form_box form_l">L</span>');
  });

  // Weeks 22 and 23 are the two sides of the turn of the year. The year number goes up between
  // them, yet all four rows must name the same season.
  const dates: [number, number, RegExp][] = [
    [1, 2013, /^Season 2013\/14 \(/],
    [22, 2013, /^Season 2013\/14 \(/],
    [23, 2014, /^Season 2013\/14 \(/],
    [52, 2014, /^Season 2013\/14 \(/],
  ];
  for (const [week, year, line] of dates) {
    test(`week ${week} of year ${year}: the season's two years`, () =>
      assert.match(dateLine(week, year), line));
  }
});

describe("the settings screen and its dimmed icon", async () => {
  const h = await startNewGame();
  after(() => h.close());
  await toSummary(h);

  test("fields filled from the stored e-mail and password; Back returns", async () => {
    h.kv.set("myemail", "me@example.com");
    // The double quote is deliberate: put unescaped into the input's value attribute, it would end
    // the attribute early and the field would read back as `se`.
    await h.credentials.set("mypass", 'se"cret');
    await h.press("settings_icon");
    assert.equal(h.screens.screen, "settings_page");
    assert.equal(h.screens.value("email"), "me@example.com");
    assert.equal(h.screens.value("password"), 'se"cret');
    const ops = h.screens.controls().map((c) => [c.label, c.op]);
    for (const pair of [
      ["Load Game", "checkInputs"],
      ["Save Game", "checkInputs"],
      ["Start New Game", "startAgain"],
      ["About / Contact Us", "aboutPage"],
    ])
      assert.ok(
        ops.some(([l, o]) => l === pair[0] && o === pair[1]),
        pair[0],
      );
    await h.press("Back");
    assert.equal(h.screens.screen, "summary_page");
  });

  test("a password that cannot be read still opens the screen, with the field empty", async () => {
    const real = h.credentials.get;
    // The store is made to reject, as it would with a lost key. The screen must log the reason and
    // open with an empty field instead of failing.
    h.credentials.get = () => Promise.reject(new Error("key lost"));
    try {
      await h.press("settings_icon");
      assert.equal(h.screens.screen, "settings_page");
      assert.equal(h.screens.value("password"), "");
      assert.match(h.log.lines.at(-1) ?? "", /password could not be read.*key lost/);
      await h.press("Back");
    } finally {
      // Put back even when an assertion fails, so the next test does not run with a store that
      // rejects.
      h.credentials.get = real;
    }
  });

  test("the match-day icon explains itself and changes nothing", async () => {
    // Run by name because the summary shows the live settings icon, not the dimmed one.
    await h.run("disabledSettings");
    const d = h.dialogs.pending.at(-1);
    assert.equal(d?.title, "Not Available");
    assert.deepEqual(d?.buttons, ["OK"]);
    await h.answer();
    assert.equal(h.screens.screen, "summary_page");
  });
});

describe("Next Week in summer", async () => {
  const h = await startNewGame();
  after(() => h.close());
  await toSummary(h);

  test("charges the week's ground costs, advances the week and opens its queue", async () => {
    const s = h.game.s;
    // The week is set in memory and in the config row so that the two agree. 46 is past 42, which
    // makes the "Next Week" button the visible one.
    s.thisweek = 46;
    await exec(h, "UPDATE config SET week = 46");
    await h.run("summaryPage");
    const before = s.cfg_money;
    const d = s.cfg_division;
    // Half the division's running costs plus a fortieth of the capacity times the ticket price,
    // rounded. A capacity of 1000 at a price of 10 would add 250 to the first part.
    const ground = runningCosts[d] / 2 + Math.round((s.cfg_stadium_capacity / 40) * ticketPrices[d]);
    await h.press("summerbut");
    // Read from the table rather than from memory, so this also proves that the new week was
    // stored.
    const [row] = await query(h, "SELECT week, savepos, money FROM config");
    assert.equal(Number(row.week), 47);
    assert.equal(Number(row.savepos), 0);
    assert.equal(h.screens.screen, "news_page");
    // An upper limit, not an exact sum: the week may cost more than the ground alone.
    assert.ok(Number(row.money) <= before - ground);
    const seen = await toSummary(h);
    assert.ok(seen.includes("Last Week's Financial Report"));
    assert.equal(h.screens.text("box_week_value"), "47");
  });
});
