// Money from outside the game's own economy (investors, social rewards).
import { checkPercentages, type GameState } from "../core/state.ts";
import type { Transaction } from "../platform/sql/types.ts";

export interface Credit {
  amount: number;
  /** How far both chairman moods rise. */
  moods: number;
}

/**
 * Queues a credit's statements in an open transaction: the balance, both chairman moods (held
 * within 0 to 100) and the week's "Income". The stored values rise by the credit rather than being
 * written from memory, so a credit that lands while the game is still loading is not lost; memory
 * follows with `applyCredit` once the commit is made. `then` runs in the same transaction, with the
 * stored game it credited, when there is a game to credit, and not at all when there is none.
 */
export function creditIn(
  tx: Transaction,
  credit: Credit,
  then: (tx: Transaction, game: Credited) => void,
): void {
  tx.executeSql(
    "UPDATE config SET money = money + ?, fans_chm = MIN(100, MAX(0, fans_chm + ?)), mgr_chm = MIN(100, MAX(0, mgr_chm + ?)) WHERE id = 1",
    [credit.amount, credit.moods, credit.moods],
    (t, rs) => {
      if (rs.rowsAffected === 0) return;
      t.executeSql("UPDATE weekly_finances SET in_income = in_income + ? WHERE id = 1", [credit.amount]);
      t.executeSql("SELECT team_name, year FROM config WHERE id = 1", [], (t2, row) => {
        const c = row.rows[0] ?? {};
        then(t2, { club: String(c.team_name ?? ""), year: Number(c.year) });
      });
    },
  );
}

/** The stored game a credit went to, read in its commit: memory may not hold it yet (a game loading). */
export interface Credited {
  club: string;
  year: number;
}

/** The memory copy of a committed credit. */
export function applyCredit(s: GameState, credit: Credit): void {
  s.cfg_money += credit.amount;
  s.cfg_fans_chm += credit.moods;
  s.cfg_mgr_chm += credit.moods;
  checkPercentages(s);
}
