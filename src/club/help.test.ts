import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Game } from "../core/game.ts";
import { RecordingDialogs } from "../platform/fake/dialogs.ts";
import { helpText } from "./help.ts";
import { helpTopics } from "./helpTexts.ts";

/**
 * The cast is enough because `helpText` touches only `dialogs` on the game. An empty array means
 * that no dialog was raised.
 */
function shown(topic: string) {
  const dialogs = new RecordingDialogs();
  helpText({ dialogs } as unknown as Game, topic);
  return dialogs.pending;
}

describe("help texts", () => {
  test("about: the version, closed with Close", () => {
    const [d] = shown("about");
    assert.deepEqual([d.title, d.message, d.buttons], ["Turfwick Lite", "Version 3.0.0", ["Close"]]);
  });

  test("the league table explains eight abbreviations, one per line", () => {
    const [d] = shown("league_table");
    const lines = d.message.split("\n");
    // Nine lines are one opening sentence and the eight abbreviations, which is why `slice(1)`
    // follows.
    assert.equal(lines.length, 9);
    assert.deepEqual(
      lines.slice(1).map((l) => l.split(" = ")[0]),
      ["P", "W", "D", "L", "F", "A", "GD", "PTS"],
    );
  });

  test("the squad list explains its four abbreviations, one per line", () => {
    const lines = shown("squad_list")[0].message.split("\n");
    assert.deepEqual(
      lines.slice(1).map((l) => l.split(" = ")[0]),
      ["Pos", "Rat", "Frm", "Ctr Exp"],
    );
  });

  test("every other topic is two to five sentences with OK", () => {
    // A topic added to the table is checked here without further work, but the title list in the
    // next test must be extended by hand.
    for (const [topic, t] of Object.entries(helpTopics)) {
      // Messages with line breaks are abbreviation lists, not plain sentences, so counting would
      // mean nothing for them.
      if (topic === "about" || t.message.includes("\n")) continue;
      // Splits at the space after a full stop, exclamation or question mark. The last sentence has
      // no space after it, so it adds no empty piece.
      const sentences = t.message.split(/(?<=[.!?])\s+/).length;
      assert.ok(sentences >= 2 && sentences <= 5, `${topic}: ${sentences}`);
      assert.equal(t.button, "OK");
    }
  });

  test("every screen's topic opens under its title", () => {
    const titles: [string, string][] = [
      ["summary", "Summary Screen"],
      ["managers_list", "Managers"],
      ["fixture_list", "Fixtures/Results"],
      ["appoint", "Appoint a Manager"],
      ["match", "Match"],
      ["results", "Results"],
      ["league_table", "League Table"],
      ["squad_list", "Squad List"],
      ["player", "Player Profile"],
      ["youth", "Youth Coaching"],
      ["training", "Training Facilities"],
      ["fans", "The Fans"],
      ["stadium", "Your Stadium"],
      ["rebuild", "Rebuild Stand"],
      ["history", "Club History"],
      ["achievements", "Trophies and Achievements"],
      ["records", "Club Records"],
      ["money", "Club Finances"],
      ["settings", "Settings"],
      ["new_game", "Starting a New Game"],
      ["kit", "Choose Your Kit"],
      ["news", "Club News"],
      ["investment", "Investment"],
      ["about", "Turfwick Lite"],
    ];
    // With `?.` a missing topic gives undefined, so the comparison shows which title is absent
    // instead of stopping on an error.
    assert.deepEqual(
      titles.map(([topic]) => shown(topic)[0]?.title),
      titles.map(([, title]) => title),
    );
  });

  test("an unknown topic, or one inherited from Object, shows nothing", () => {
    assert.equal(shown("nothing").length, 0);
    // A plain lookup of "toString" would find the method inherited from Object; the own-key check
    // in `helpText` is what keeps this at zero.
    assert.equal(shown("toString").length, 0);
  });
});
