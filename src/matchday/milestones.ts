// When a match sets a record or reaches a milestone. Pure, so each threshold can be checked alone.

/** The hundreds up to 1000: the games that earn a milestone announcement. */
export const MILESTONE_GAMES: readonly number[] = [100, 200, 300, 400, 500, 600, 700, 800, 900, 1000];

/**
 * The manager's milestone reached by the match just played, or null. The match count in memory
 * is the one before this match, so 99 games before it make this his 100th. The caretaker has none.
 */
export function managerMilestone(managerName: string, gamesBefore: number): number | null {
  if (managerName === "Caretaker") return null;
  const n = gamesBefore + 1;
  return MILESTONE_GAMES.includes(n) ? n : null;
}

/** A run of games (unbeaten or winless) becomes the record from 10 games on, once it beats the old one. */
export function isRunRecord(run: number, record: number): boolean {
  return run > record && run >= 10;
}

/** Career appearances count from 40, career goals from 20. */
export const APPEARANCES_THRESHOLD = 40;
export const GOALS_THRESHOLD = 20;

/**
 * Whether the squad's leader sets a career record, and whether it is news: a holder who extends
 * his own record raises it quietly.
 */
export function careerRecord(
  leader: { name: string; count: number },
  threshold: number,
  record: { count: number; holder: string },
): { set: boolean; announce: boolean } {
  const set = leader.count >= threshold && leader.count > record.count;
  return { set, announce: set && leader.name !== record.holder };
}

/** How a new career record's announcement ends, naming the record it beats, if any. */
export function recordEnding(unit: "appearances" | "goals", oldCount: number, oldHolder: string): string {
  if (oldCount === 0) return ".\n\n";
  return `, beating the previous record of ${oldCount} ${unit} by ${oldHolder}.\n\n`;
}

/** A season as the records write it: the year it ended in, 2014 → "2013/14". */
export function seasonLabel(year: number): string {
  return `${year - 1}/${year - 2000}`;
}
