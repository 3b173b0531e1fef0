// Replies that arrive after their tap (a server's answer, a purchase, a post shared): the player
// may have moved on meanwhile. A reply runs as a step of its own, reaching storage whole, and it
// never moves the news queue on while an item or a match is on screen: its item waits in the queue.
import { type Game, transact } from "./game.ts";
import { getNews, type NewsItem, queueNews } from "./news.ts";

/** Screens a reply must not replace: an item waiting for its answer, a match being played. */
const BUSY_SCREENS = new Set(["news_page", "match_page"]);

/** Taken when a tap starts waiting: which screen it left. */
export interface ReplyTicket {
  readonly shown: number;
}

export const replyTicket = (g: Game): ReplyTicket => ({ shown: g.screens.shown });

/** Whether the screen the tap left is still the one on show. */
export const stillShowing = (g: Game, t: ReplyTicket): boolean => g.screens.shown === t.shown;

/** Runs a reply's work as a step of its own: all it stores reaches storage whole or not at all. */
export function replyAsTap(g: Game, work: () => void): void {
  g.db.atomically(work);
}

/** Whether a reply may move the queue on: the player is still where the tap left him, and that is not an item or a match. */
export const mayStepQueue = (g: Game, t: ReplyTicket): boolean =>
  stillShowing(g, t) && !BUSY_SCREENS.has(g.screens.current);

/**
 * Queues the item a reply brings. The queue moves on to show it only when `mayStepQueue`; otherwise
 * it waits its turn in the queue.
 */
export function queueReplyItem(g: Game, t: ReplyTicket, item: NewsItem): void {
  replyAsTap(g, () => {
    transact(g, (tx) => queueNews(tx, item));
    if (mayStepQueue(g, t)) getNews(g);
  });
}
