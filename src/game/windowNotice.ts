// The window-shut notices that close the queue opened by the match-week events of weeks 5 and 27.
import type { Game } from "../core/game.ts";
import { textWithBreaks } from "../core/markup.ts";
import { queueNews } from "../core/news.ts";
import type { Transaction } from "../platform/sql/types.ts";

const WINDOW_SHUT: Readonly<Record<number, { headline: string; text: string }>> = {
  5: {
    headline: "Summer Transfer Window Now Shut",
    text: "The summer transfer window is now shut and clubs will not be able to buy or sell players until January.",
  },
  27: {
    headline: "January Transfer Window Now Shut",
    text: "The January transfer window is now shut and clubs will not be able to buy or sell players until the end of the season.",
  },
};

/** The window-shut notice comes last in the queue that the match-week events of week 5 or 27 opened. */
export function windowNotice(g: Game, tx: Transaction): number {
  const s = g.s;
  const notice = WINDOW_SHUT[s.thisweek];
  if (s.matchnewsloop !== 1 || !notice) return 0;
  queueNews(tx, {
    id: 999,
    headline: notice.headline,
    text: textWithBreaks(notice.text),
    button1: "Continue",
    fn1: "getNews",
  });
  s.newsdisplay = 2;
  s.matchnewsloop = 0;
  return 1;
}
