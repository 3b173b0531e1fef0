// The weekly player events after a match week: the run of results, one injury or suspension draw,
// the fans' reactions to a defeat, and one random event (training, coaching or a contract request).
// Each event reads its player, changes him and queues its item in one transaction; a draw that
// finds no player (a squad count gone stale) does nothing.
import { fullPositions } from "../core/data/index.ts";
import { type Game, transact } from "../core/game.ts";
import { html, type Markup, textWithBreaks } from "../core/markup.ts";
import { queueContinue } from "../core/news.ts";
import { checkPercentages, writeConfigIn } from "../core/state.ts";
import type { SqlRow, Transaction } from "../platform/sql/types.ts";
import { BY_ID, type SquadOrder, withPlayerAt } from "./keptSquad.ts";
import {
  type FansReaction,
  fansReactions,
  injuryDraw,
  randomEventDraw,
  ratingDrift,
  runNews,
} from "./playerEventRules.ts";
import { getPlayer } from "./players.ts";
import { column } from "./rowOrder.ts";

/**
 * The keys must match the headlines `runNews` returns, letter for letter. The record is typed by
 * plain string, so the type checker will not notice a missing one, and `matchEvents` would then
 * fail when it calls the text.
 */
const RUN_TEXTS: Readonly<Record<string, (team: string) => string>> = {
  "Terrible Losing Run Continues": (t) =>
    `${t}'s awful run of defeats continued with yet another loss.  Their supporters are fed up of the team's appalling form.`,
  "Amazing Winning Streak Continues": (t) =>
    `${t} continued their fantastic run of victories with yet another win.  The club's supporters are overjoyed by how well the team are performing.`,
  "Long Winless Run Continues": (t) =>
    `${t}'s long run of games without a win continued.  The fans are getting concerned about when the club's next victory will come.`,
  "Winless Run Comes to an End": (t) =>
    `${t}'s long run of games without a win came to an end with the club's victory in their last match.`,
  "Long Unbeaten Run Continues": (t) =>
    `${t}'s impressive unbeaten run continued.  The fans are delighted by the club's recent good form.`,
  "Unbeaten Run Comes to an End": (t) =>
    `${t}'s long unbeaten run came to an end when they suffered a defeat in their last match.`,
};

/**
 * The caretaker is known by this exact name in the state; any other value counts as a real
 * manager.
 */
const caretaker = (g: Game) => g.s.manager_name === "Caretaker";
/**
 * Wraps the game's generator as the plain function the rules expect. Each call uses up one number,
 * so adding or dropping a draw shifts all later ones for the same seed.
 */
const draw = (g: Game) => () => g.random.next();

/** The small card of a player row, showing `rating`. */
function card(g: Game, row: SqlRow, rating: number): Markup {
  // The rating comes from the caller, not the row, because the row still holds the old value after
  // a drift has been written.
  return getPlayer(
    String(row.p_name),
    Number(row.p_pos),
    rating,
    Number(row.p_age),
    "_s",
    Number(row.p_face),
    g.s.cfg_team_kit,
  );
}

const newsPicture = (name: string): Markup => html`<img class="news_picture" src="img/${name}.jpg" alt="">`;

/** The eleven first; the id breaks ties, so a seed always picks the same man. */
const ELEVEN_FIRST: SquadOrder = {
  text: "p_xi DESC, id",
  keys: [column((r) => r.p_xi, true), column((r) => r.id)],
};

/** Reads the player at `position` of the squad in `order`, handing him to `use` if there is one. */
function atPosition(
  g: Game,
  order: SquadOrder,
  position: number,
  use: (tx: Transaction, row: SqlRow) => void,
): void {
  // `use` gets the transaction the row was read in and must write through it, so that the check of
  // the player and the change to him belong together.
  transact(g, (tx) =>
    withPlayerAt(tx, g.db, order, position, (t, row) => {
      if (row) use(t, row);
      else g.log.line(`No player at squad position ${position}: the event is lost`);
    }),
  );
}

/**
 * Works through the run news, the injury or suspension draw and the fans' reactions in that order,
 * each in its own transaction. The draws are made before any player is read, so how many are used
 * never depends on who is found or whether he is already out.
 */
export function matchEvents(g: Game): void {
  const s = g.s;
  const team = s.cfg_team_name;
  const run = runNews(s.recent_form, s.thisweek);
  // The rule's result serves twice, as the headline and as the key to its text.
  if (run) transact(g, (tx) => queueContinue(tx, run, RUN_TEXTS[run](team)));

  const event = injuryDraw(draw(g), s.cfg_num_players);
  // An injury can hit anyone in the squad, so it counts by id. A suspension draws a position from
  // 0 to 10 and therefore needs the eleven sorted first.
  if (event.kind === "injury")
    atPosition(g, BY_ID, event.position, (tx, row) => doInjury(g, tx, row, event.weeks));
  else if (event.kind === "suspension")
    atPosition(g, ELEVEN_FIRST, event.position, (tx, row) => doSuspension(g, tx, row, event.games));

  const reactions = fansReactions({
    form: s.recent_form,
    fansManager: s.fans_mgr_happy,
    fansChairman: s.cfg_fans_chm,
    caretaker: caretaker(g),
    managerGames: s.cfg_manager_games,
  });
  // Sacking and resignation can both come from one defeat; they are queued together, in the order
  // the rule lists them. Weeks without a reaction open no transaction.
  if (reactions.length > 0)
    transact(g, (tx) => {
      for (const r of reactions) queueReaction(g, tx, r);
    });
}

/**
 * The last branch takes whatever is not "booed" or "sacking". A new kind of reaction needs its own
 * branch, or it would be announced as a call for the chairman's resignation.
 */
function queueReaction(g: Game, tx: Transaction, reaction: FansReaction): void {
  const { cfg_team_name: team, manager_name: manager, cfg_chairman_name: chairman } = g.s;
  if (reaction === "booed")
    queueContinue(
      tx,
      "Manager Booed Off",
      `Angry ${team} fans booed manager ${manager} as he walked back down the tunnel following the club's latest defeat.`,
    );
  else if (reaction === "sacking")
    queueContinue(
      tx,
      "Fans Demand Sacking",
      `Furious ${team} fans called on the chairman to sack manager ${manager} following the club's latest defeat.`,
    );
  else
    queueContinue(
      tx,
      `Fans Demand ${chairman}'s Resignation`,
      `Furious ${team} fans called on the chairman ${chairman} to resign.  They are angry at the way the club is being run and feel a new chairman is needed.`,
    );
}

/**
 * Zero means fit to play; any other count is the weeks or games still to miss.
 */
const available = (row: SqlRow) => Number(row.p_unavailable) === 0;

/**
 * A player already out is left as he is, with no news, so a new injury cannot shorten or replace a
 * running absence. Otherwise `p_untype` 'I' records that the count means weeks.
 */
export function doInjury(g: Game, tx: Transaction, row: SqlRow, weeks: number): void {
  if (!available(row)) return;
  tx.executeSql("UPDATE squad SET p_unavailable = ?, p_untype = 'I' WHERE id = ?", [weeks, row.id]);
  const position = fullPositions[Number(row.p_pos)];
  // The text passes through `textWithBreaks` and ends in two line breaks, which set it apart from
  // the picture and the card. An injury leaves the rating alone, so the card shows the one just
  // read.
  queueContinue(
    tx,
    "Injury Blow",
    html`${textWithBreaks(`${position} ${String(row.p_name)} has been injured and will be out for ${weeks} week(s).\n\n`)}${newsPicture("news-injury")}${card(g, row, Number(row.p_rating))}`,
  );
}

/**
 * Follows the same path as an injury, including the early return, but marks the row 'S', so that
 * the count stands for games to miss.
 */
export function doSuspension(g: Game, tx: Transaction, row: SqlRow, games: number): void {
  if (!available(row)) return;
  tx.executeSql("UPDATE squad SET p_unavailable = ?, p_untype = 'S' WHERE id = ?", [games, row.id]);
  // The position stands in mid-sentence here, hence the lower case; the injury text opens with it.
  const position = fullPositions[Number(row.p_pos)].toLowerCase();
  queueContinue(
    tx,
    "Suspension News",
    html`${textWithBreaks(`After picking up a red card, ${position} ${String(row.p_name)} will be suspended for ${games} game(s).\n\n`)}${newsPicture("news-redcard")}${card(g, row, Number(row.p_rating))}`,
  );
}

/** Hands the row of a contract request on; the contracts' rules decide whether he asks. */
export type ContractRequest = (g: Game, tx: Transaction, row: SqlRow) => void;

/**
 * Draws one event and passes its player to the matching handler. The contract handler comes in as
 * a parameter and works inside the transaction opened here, so its writes should go through the
 * `tx` it is given.
 */
export function randomEvents(g: Game, contractRequest: ContractRequest): void {
  const s = g.s;
  // `soldplayer` is compared with the drawn position, not with a player's id, and it blocks only a
  // contract request; training or coaching may still pick the same position.
  const event = randomEventDraw(draw(g), s.cfg_num_players, caretaker(g), s.soldplayer);
  if (event.kind === "training") atPosition(g, BY_ID, event.position, (tx, row) => doTraining(g, tx, row));
  else if (event.kind === "coaching")
    atPosition(g, BY_ID, event.position, (tx, row) => doCoaching(g, tx, row));
  else if (event.kind === "contract")
    atPosition(g, BY_ID, event.position, (tx, row) => contractRequest(g, tx, row));
}

/**
 * What sets training and coaching apart: the level that ratings move towards, the headlines and
 * texts for each direction, and the fans' figure that moves along.
 */
interface DriftEvent {
  level: number;
  praised: string;
  criticised: string;
  praise: (position: string, name: string) => string;
  criticism: (position: string, name: string) => string;
  mood: "cfg_fans_chm" | "fans_mgr_happy";
}

/**
 * Moves the rating one point towards the level and the fans' figure two points the same way. With
 * a level of 30, a player at 29 goes to 30 and the fans gain 2; one at 31 drops to 30 and they
 * lose 2.
 */
function drift(g: Game, tx: Transaction, row: SqlRow, e: DriftEvent): void {
  const s = g.s;
  const rating = Number(row.p_rating);
  const step = ratingDrift(rating, e.level, available(row));
  // A player who is out or already at the level leaves everything untouched: no write, no change
  // of mood and no news.
  if (step === 0) return;
  tx.executeSql("UPDATE squad SET p_rating = ? WHERE id = ?", [rating + step, row.id]);
  const position = fullPositions[Number(row.p_pos)];
  const name = String(row.p_name);
  s[e.mood] += 2 * step;
  // This has to come before the save. From 99 a gain of 2 makes 101, and the figure must be
  // brought back to 100 before it reaches the table.
  checkPercentages(s);
  writeConfigIn(tx, s, [e.mood]);
  // The sign of the step picks both headline and text, so they always agree. The card adds the
  // step itself because `row` was read before the update.
  queueContinue(
    tx,
    step > 0 ? e.praised : e.criticised,
    html`${textWithBreaks(`${step > 0 ? e.praise(position, name) : e.criticism(position, name)}\n\n`)}${card(g, row, rating + step)}`,
  );
}

/**
 * Measures the player against the training ground. The facilities are credited to the chairman, so
 * it is his standing with the fans that rises or falls.
 */
export function doTraining(g: Game, tx: Transaction, row: SqlRow): void {
  const team = g.s.cfg_team_name;
  drift(g, tx, row, {
    level: g.s.cfg_training_ground,
    praised: "Club Facilities Praised",
    criticised: "Club Facilities Criticised",
    praise: (p, n) =>
      `${p} ${n} has commented that ${team}'s training facilities are helping to make him a better player.`,
    criticism: (p, n) =>
      `${p} ${n} has complained that ${team}'s training facilities are preventing him from developing as a player.`,
    mood: "cfg_fans_chm",
  });
}

/**
 * Measures the player against the manager's coaching and moves the manager's own standing.
 * `randomEventDraw` gives no coaching event under the caretaker, so on that path the texts name a
 * real manager.
 */
export function doCoaching(g: Game, tx: Transaction, row: SqlRow): void {
  const manager = g.s.manager_name;
  drift(g, tx, row, {
    level: g.s.manager_coaching,
    praised: "Manager Praised",
    criticised: "Manager Criticised",
    praise: (p, n) =>
      `${p} ${n} has commented that ${manager}'s coaching methods are helping to make him a better player.`,
    criticism: (p, n) =>
      `${p} ${n} has complained that ${manager}'s coaching methods are preventing him from developing as a player.`,
    mood: "fans_mgr_happy",
  });
}
