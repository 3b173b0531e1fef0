// The club's record sale and record signing, kept in their rows of the club records.
import type { Transaction } from "../platform/sql/types.ts";

/** Rewrites the "Sale" or "Signing" record with the deal that beat it. */
export function setDealRecord(
  tx: Transaction,
  type: "Sale" | "Signing",
  fee: number,
  name: string,
  face: number,
  date: string,
): void {
  tx.executeSql(
    "UPDATE club_records SET record_num = ?, record_name = ?, record_date = ?, record_face = ? WHERE record_type = ?",
    [fee, name, date, face, type],
  );
}
