// A test helper: a small, loadable saved game built by hand, with the corners a real one has (an
// empty history column, a null honours id, fixtures holding text and numbers, negative news ids).
import { type SaveGame, type SaveRow, saveRow } from "../saveCodec.ts";
import { RECORD_TYPES } from "../schema.ts";
import { CONFIG_COLUMNS, type ConfigMirror, NEW_GAME_CONFIG } from "../state.ts";

/**
 * Counts from 1, not 0: range(3) is [1, 2, 3], so a mapped value can serve as a row id or a week
 * number directly.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/**
 * The club name lands in two places, the config row and the league row with id 1, so a caller that
 * passes its own name finds both in agreement.
 */
export function sampleSave(club = "Withington"): SaveGame {
  // The spread comes first so that the three names below replace the new game's defaults.
  const mirror: ConfigMirror = {
    ...NEW_GAME_CONFIG,
    cfg_team_name: club,
    cfg_chairman_name: "John Smith",
    cfg_stadium_name: "Heaton Road",
  };
  // The first entry of CONFIG_COLUMNS is left out here. The rest pair a stored column with its
  // mirror field, and the result is keyed by column name.
  const config = Object.fromEntries(
    CONFIG_COLUMNS.slice(1).map(([column, field]) => [column, mirror[field!]]),
  );
  // Apart from config, rows are plain arrays whose meaning lies in their position, so values must
  // not be reordered. In all_teams the third value puts 22 ids in a group: ids 1 to 22 give 1, and
  // id 154 gives 7.
  return {
    config: [saveRow("config", config)],
    club_history: [[1, 2014, 7, 5, null, null, null, null, null, 210, -1500]],
    club_records: RECORD_TYPES.map((t, i): SaveRow => [i + 1, t, i === 0 ? 301 : 0, "", "", 0]),
    club_honours: [[null, 7, 2, "2013/14"]],
    weekly_finances: [[1, 120, 40, 0, 0, 0, 0, 350, 0]],
    fixtures: range(42).map(
      (w): SaveRow =>
        w === 1
          ? [1, "Ashcott Swifts", "home", "2", "1", "W", 301, 4]
          : [w, `Rivals ${w}`, w % 2 ? "home" : "away", "-", "-", "-", 0, "-"],
    ),
    stadium_info: ["North", "East", "South", "West"].map((s, i): SaveRow => [i + 1, s, 100, 2012, 0]),
    news_items: [
      [-3, "Welcome", "<p>Good luck!</p>", "Continue", "", "getNews", "", "", 0],
      [7, "Bid", "<p>A bid</p>", "Accept", "Reject", "getNews", "getNews", "4|1200", 1],
    ],
    managers: [[1, "Ben Hornby", 10, 34, 32, 5, 3, 2, "Aug 2013"]],
    squad: range(3).map(
      (id): SaveRow => [
        id,
        `Player ${id}`,
        id % 4,
        5,
        24,
        25,
        2,
        1,
        3,
        1,
        3,
        1,
        0,
        "",
        12,
        2015,
        52,
        2013,
        0,
      ],
    ),
    league_teams: range(22).map(
      (id): SaveRow => [
        id,
        id === 1 ? 1 : id + 1,
        id === 1 ? club : `Club ${id}`,
        30,
        1,
        1,
        0,
        0,
        2,
        1,
        1,
        3,
      ],
    ),
    all_teams: range(154).map((id): SaveRow => [id, `Team ${id}`, Math.ceil(id / 22), 20 + (id % 30)]),
  };
}
