// The bank's weekly look at the balance against the overdraft limit. The countdown lives in
// `weekly_finances.warning`: 0 normally, 51 down to 40 while the club stays beyond its limit, 39
// once it has been wound up.

export type OverdraftOutcome =
  /** Beyond the limit: the bank gives the club `weeksLeft` weeks. */
  | { kind: "extinction"; weeksLeft: number; warning: number; payCut: boolean; fansChange: -4 }
  /** Beyond the limit with the last warning spent. */
  | { kind: "gameOver"; warning: 39; fansChange: 0 }
  /** Overdrawn (within the limit, or beyond it once the countdown has stopped): the countdown ends. */
  | { kind: "red"; warning: 0; fansChange: -1 }
  /** In credit: the countdown, if any, pauses where it stands. */
  | { kind: "none" };

/**
 * `money` is the balance after the week's charges, `overdraft` the limit, `warning` the stored
 * countdown. The pay cut comes with the six-week warning; it is decided on the stored countdown,
 * so a restart in the week before (which empties the memory copy) does not lose it.
 */
export function overdraftCheck(money: number, overdraft: number, warning: number): OverdraftOutcome {
  const beyond = money < -overdraft;
  if (beyond && warning === 0)
    return { kind: "extinction", weeksLeft: 12, warning: 51, payCut: false, fansChange: -4 };
  if (beyond && warning > 40)
    return {
      kind: "extinction",
      weeksLeft: warning - 40,
      warning: warning - 1,
      payCut: warning === 46,
      fansChange: -4,
    };
  if (beyond && warning === 40) return { kind: "gameOver", warning: 39, fansChange: 0 };
  if (money < 0) return { kind: "red", warning: 0, fansChange: -1 };
  return { kind: "none" };
}

/** A one-off spend the bank allows: the balance may fall to the overdraft limit and no further. */
export function canSpend(money: number, overdraft: number, cost: number): boolean {
  return money + overdraft - cost >= 0;
}
