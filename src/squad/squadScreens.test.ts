/*
 * Drives the squad list and the player profile through a headless game and reads the screens they
 * produce. Each test swaps the new game's squad for rows of its own, runs or presses operations as
 * a user would, then matches the markup, text or controls. Ids follow the order of the rows given,
 * from 1, so the arguments on buttons are known in advance.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { transact } from "../core/game.ts";
import type { Headless } from "../headless.ts";
import { startNewGame } from "../testing/newGame.ts";

/** [name, p_xi, p_pos, p_rating, p_form, p_unavailable, p_untype, p_contract, p_sfee] */
type Row = [string, number, number, number, number, number, string, number, number];

/**
 * A Row's nine values fill the columns after id in the order the INSERT lists them, so the tuple
 * and the column list must change together. The literals at the end (age 26, wage 14, 40 games and
 * 7 goals in all, 12 and 2 this season, signed 2013) are what the profile test reads back.
 */
async function withSquad(players: Row[]): Promise<Headless> {
  const h = await startNewGame();
  transact(h.game, (tx) => {
    tx.executeSql("DELETE FROM squad");
    for (const [i, p] of players.entries())
      tx.executeSql(
        "INSERT INTO squad (id, p_name, p_xi, p_pos, p_rating, p_form, p_unavailable, p_untype, p_contract, p_sfee, p_face, p_age, p_wage, p_pld, p_gl, p_plds, p_gls, p_signed) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 3, 26, 14, 40, 7, 12, 2, 2013)",
        [i + 1, ...p],
      );
  });
  await h.idle();
  // Names become buttons when this is 0, and the profile test needs one to press.
  h.game.s.newsdisplay = 0;
  return h;
}

/**
 * Turns the table body into one label per row. Splitting at the tbody tag drops the heading row,
 * whose plain tr would match too. A name must look like "Pl A" or "Al Inj"; one of another shape
 * comes out as an empty string or cut from another cell.
 */
const names = (h: Headless) =>
  [
    ...h.screens
      .html("squad_table")
      .split("<tbody>")[1]
      .matchAll(/<tr(?: class="reserves_row")?>.*?<\/tr>/g),
  ].map((m) =>
    m[0].includes("reserves_row") ? "Reserves" : (m[0].match(/>([A-Z][a-z]+ ?[A-Z]?[a-z]*)</)?.[1] ?? ""),
  );

describe("squad list", () => {
  test("the eleven first by position and rating, then Reserves after the eleventh row", async () => {
    const players: Row[] = [];
    // Ratings rise with i while i % 4 mixes the positions, so the order of insertion is far from
    // the order wanted.
    for (let i = 0; i < 13; i++)
      players.push([`Pl ${String.fromCharCode(65 + i)}`, i < 9 ? 1 : 0, i % 4, 20 + i, 0, 0, "", 2015, 0]);
    const h = await withSquad(players);
    await h.run("squadListPage");
    assert.equal(h.screens.screen, "squad_list_page");
    const shown = names(h);
    assert.equal(shown.indexOf("Reserves"), 11, "nine in the eleven and two reserves above the row");
    assert.equal(shown.length, 14);
    // p_xi 1 first: position 0 (A, E, I), 1 (F, B), ... each best first.
    assert.deepEqual(shown.slice(0, 3), ["Pl I", "Pl E", "Pl A"]);
  });

  test("icons, form cells, the weeks-out box and this year's contracts", async () => {
    const h = await withSquad([
      ["Al Inj", 0, 1, 30, 1, 3, "I", 2014, 0],
      ["Bo Sus", 0, 1, 29, 0, 1, "S", 2013, 0],
      ["Cy Up", 0, 1, 28, 2, 0, "", 2013, 0],
      ["Di Down", 0, 1, 27, -1, 0, "", 2014, 0],
      ["Ed Even", 0, 1, 26, 0, 0, "", 2014, 0],
    ]);
    await h.run("squadListPage");
    const table = h.screens.html("squad_table");
    assert.match(table, /Al Inj<\/button> <img class="out_icon" src="img\/out_I\.png"/);
    assert.match(table, /Bo Sus<\/button> <img class="out_icon" src="img\/out_S\.png"/);
    assert.match(table, /<span class="weeks_out">3<\/span>/);
    assert.match(table, /<td class="form_p2">\+2<\/td>/);
    assert.match(table, /<td class="form_m1">-1<\/td>/);
    assert.match(table, /<td class="form_ok">=<\/td>/);
    // Counts Bo and Cy, which relies on a new game's year being 2013.
    assert.equal(table.match(/class="contract_ends">2013</g)?.length, 2);
    assert.ok(!table.includes('class="contract_ends">2014'));
  });

  test("names link to profiles only while no news flow is running", async () => {
    const h = await withSquad([["Al Bo", 1, 0, 30, 0, 0, "", 2014, 0]]);
    // The same game opens the list twice, which shows that linking is decided anew at each
    // opening.
    h.game.s.newsdisplay = 1;
    await h.run("squadListPage");
    assert.ok(!h.screens.controls().some((c) => c.op === "loadPlayerPage"));
    h.game.s.newsdisplay = 0;
    await h.run("squadListPage");
    assert.deepEqual(
      h.screens
        .controls()
        .filter((c) => c.op === "loadPlayerPage")
        .map((c) => c.arg),
      ["1"],
    );
  });
});

describe("player profile", () => {
  test("the card, career, wage, value and contract, and the contract buttons", async () => {
    const h = await withSquad([
      ["Al Bo", 1, 2, 35, 0, 0, "", 2016, 1040000],
      ["Cy Do", 0, 0, 16, 0, 0, "", 2016, -1],
    ]);
    await h.run("squadListPage");
    await h.press("Al Bo");
    assert.equal(h.screens.screen, "player_page");
    assert.equal(h.game.s.playerid, 1);
    const text = h.screens.text("profile_table");
    assert.match(text, /Joined ?2013 \(£1\.04M\)/);
    assert.match(text, /This season ?12 games, 2 goals/);
    assert.match(text, /Total ?40 games, 7 goals/);
    assert.match(text, /Wage ?£14 p\/w/);
    // (35 − 15)² × 2.4 = 960 in the eleven, age 26 × 1.
    assert.match(text, /Value ?£960/);
    assert.match(text, /Contract Expires ?July 2016/);
    const ops = h.screens.controls().map((c) => [c.label, c.op, c.arg]);
    // The footer comes last on the page, so its three buttons are the last three controls.
    assert.deepEqual(ops.slice(-3), [
      ["New contract", "newContract", "1"],
      ["Release", "releasePlayer", "1"],
      ["Back", "goBack", undefined],
    ]);
    await h.press("Back");
    assert.equal(h.screens.screen, "squad_list_page");
    await h.run("loadPlayerPage", "2");
    // A fee of -1 marks a youth player, and a rating of 16 outside the eleven shows a value of £0.
    assert.match(h.screens.text("profile_table"), /Joined ?2013 \(youth team\).*Value ?£0/);
    assert.match(h.screens.html("player_page"), /img\/shirtg\.png/);
  });
});
