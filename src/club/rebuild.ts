// The building work: a confirmed go-ahead takes the stand out of use and pays for it, the weekly
// countdown completes stands, and a completion's "Continue" brings the capacity in line with the
// stands in use. The go-ahead is answered from a stored item, so it is checked against the stand
// and the bank again: a stale or second copy never pays twice or takes seats out twice.
import { type Game, type NewsOperationMap, newsOpWith, plainNewsOp, transact } from "../core/game.ts";
import { KeptRows } from "../core/keptRows.ts";
import { textWithBreaks } from "../core/markup.ts";
import { getNews, queueContinue, queueNews } from "../core/news.ts";
import { checkPercentages, writeConfigIn } from "../core/state.ts";
import { exactNumber } from "../platform/sql/storedValues.ts";
import type { SqlRow, Transaction } from "../platform/sql/types.ts";
import { canSpend } from "./overdraft.ts";
import {
  REBUILD_FIELDS,
  type RebuildChoice,
  rebuildChoice,
  rebuildCost,
  rebuildWeeks,
} from "./stadiumRules.ts";
import { inUse, notEnoughMoney, standOf } from "./stadiumScreens.ts";

/** "Confirm" of the go-ahead question. */
export function confirmRebuild(g: Game, stand: string, capacity: number, current: number): void {
  const choice = rebuildChoice(stand, capacity, current);
  if (!choice) {
    g.log.line(`Go-ahead refused: ${stand}|${capacity}|${current}`);
    getNews(g);
    return;
  }
  transact(g, (tx) =>
    tx.executeSql("SELECT * FROM stadium_info WHERE stand = ?", [choice.stand], (t, rs) =>
      startWork(g, t, rs.rows, choice),
    ),
  );
}

function startWork(g: Game, tx: Transaction, rows: SqlRow[], choice: RebuildChoice): void {
  const s = g.s;
  const stand = rows[0] ? standOf(rows[0]) : null;
  if (!stand || !inUse(stand) || stand.capacity !== choice.current) {
    g.log.line(`Stale go-ahead ignored: the ${choice.stand} Stand is not in use at ${choice.current}`);
    getNews(g);
    return;
  }
  const cost = rebuildCost(choice.capacity);
  const weeks = rebuildWeeks(choice.capacity);
  // The money may have gone since the question was asked.
  if (!canSpend(s.cfg_money, s.cfg_overdraft, cost)) {
    g.log.line(`Go-ahead refused: £${cost} is beyond the overdraft`);
    notEnoughMoney(g);
    getNews(g);
    return;
  }
  s.cfg_fans_chm += 10;
  checkPercentages(s);
  s.cfg_stadium_capacity -= stand.capacity;
  s.cfg_money -= cost;
  queueContinue(
    tx,
    "Ground Redevelopment Confirmed",
    `${s.cfg_team_name} have confirmed that they will be building a new ${choice.stand} Stand at a cost of £${cost}.  The work will take ${weeks} weeks to complete.\n\nSupporters have praised the chairman for investing in the stadium.`,
  );
  writeConfigIn(tx, s, ["cfg_money", "cfg_fans_chm", "cfg_stadium_capacity"]);
  tx.executeSql("UPDATE stadium_info SET stand_capacity = ?, stand_built = 0, stand_ready = ? WHERE id = ?", [
    choice.capacity,
    weeks,
    stand.id,
  ]);
  tx.executeSql("UPDATE weekly_finances SET out_ground = out_ground + ? WHERE id = 1", [cost]);
  getNews(g);
}

const READY = "SELECT * FROM stadium_info WHERE stand_built = 0 AND stand_ready < 1 ORDER BY id";
const COUNTDOWN = "UPDATE stadium_info SET stand_ready = stand_ready - 1";

/** The stands as the game last read or counted them down (see `keptRows.ts`). */
const stands = new KeptRows("stadium_info", "SELECT * FROM stadium_info");

/** Whether `READY` reads the stand: SQLite compares a cell of no type with a number only where it is one. */
const opens = (r: SqlRow) => r.stand_built === 0 && typeof r.stand_ready === "number" && r.stand_ready < 1;

const byId = (x: SqlRow, y: SqlRow) => Number(x.id) - Number(y.id);

/**
 * The stands after the countdown, as SQLite takes a week off each (a NULL stays NULL); null where
 * a countdown is not a number JavaScript counts alike (a text, which SQLite reads as a number).
 * The stands are counted down where they stand, as no reader holds them, and only once all of
 * them can be.
 */
function countedDown(rows: readonly SqlRow[]): readonly SqlRow[] | null {
  for (const r of rows) if (r.stand_ready !== null && !exactNumber(r.stand_ready)) return null;
  for (const r of rows) {
    const ready = r.stand_ready;
    if (ready !== null) r.stand_ready = Number(ready) - 1;
  }
  return rows;
}

/**
 * Every stand's countdown falls by a week; those that reach 0 open (`newStand`) the same week. The
 * stands kept (or read) are counted down in memory as in storage, and the ones that open are taken
 * from those in id order; where a countdown is not a number, or a stand has an id that is not one,
 * they are read in SQLite's order.
 */
export function updateStadium(g: Game): void {
  transact(g, (tx) =>
    stands.within(tx, g.db, (t, rows) => {
      t.executeSql(COUNTDOWN, [], (t2) => {
        const after = countedDown(rows);
        stands.follow(g.db, () => after);
        const ready = after?.filter(opens);
        if (!ready?.every((r) => typeof r.id === "number"))
          t2.executeSql(READY, [], (t3, read) => newStand(g, t3, read.rows));
        else newStand(g, t2, ready.sort(byId));
      });
    }),
  );
}

export function newStand(g: Game, tx: Transaction, rows: SqlRow[]): void {
  const s = g.s;
  for (const row of rows) {
    const { id, name, capacity } = standOf(row);
    s.cfg_stadium_capacity += capacity;
    const club = s.cfg_team_name;
    const [headline, text] =
      capacity < 500
        ? [
            `${name} Stand Improvements Complete`,
            `${club} are delighted that work has been completed to increase the capacity of the ${name} Stand to ${capacity}.  Fans are looking forward to taking advantage of the improved stadium facilities.`,
          ]
        : [
            `New ${name} Stand Complete`,
            `${club} are delighted that work has been completed on their new ${capacity}-capacity ${name} Stand.  Fans are looking forward to their first opportunity to sit in the new stand.`,
          ];
    queueNews(tx, { headline, text: textWithBreaks(text), button1: "Continue", fn1: "checkCapacity" });
    tx.executeSql("UPDATE stadium_info SET stand_built = ? WHERE id = ?", [s.cfg_year, id]);
    writeConfigIn(tx, s, ["cfg_stadium_capacity"]);
  }
}

/** A completion's "Continue": the capacity in use is the stands in use, whatever went before. */
export function checkCapacity(g: Game): void {
  const s = g.s;
  transact(g, (tx) =>
    tx.executeSql(
      "SELECT SUM(stand_capacity) AS total FROM stadium_info WHERE stand_built > 0",
      [],
      (t, rs) => {
        const total = Number(rs.rows[0]?.total ?? 0);
        if (total > 0 && total !== s.cfg_stadium_capacity) {
          s.cfg_stadium_capacity = total;
          writeConfigIn(t, s, ["cfg_stadium_capacity"]);
        }
      },
    ),
  );
  getNews(g);
}

export const rebuildNewsOps: NewsOperationMap = {
  confirmRebuild: newsOpWith(REBUILD_FIELDS, (g, [stand, capacity, current]) =>
    confirmRebuild(g, stand, capacity, current),
  ),
  checkCapacity: plainNewsOp(checkCapacity),
};
