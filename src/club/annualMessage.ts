// The yearly message, as week 51 begins: in 2020 a request to rate the game; otherwise the maker's
// message, fetched and read by the strict reader, or our own note when the device is offline. A
// message that arrives once another game has begun or been loaded is dropped.
import type { Game } from "../core/game.ts";
import { transact } from "../core/game.ts";
import { trusted } from "../core/markup.ts";
import { queueContinue, queueNews } from "../core/news.ts";
import { parseMakerNews } from "./makerNews.ts";

/** The controls the maker's message may carry: the social links. */
const MESSAGE_CONTROLS: ReadonlySet<string> = new Set(["tweetClub", "promoMsg"]);

/**
 * What its buttons may run: moving the queue on. A message from outside the game must not answer
 * an offer, sign a player or start the game again (`resetAll` is in the news table too).
 */
const MESSAGE_BUTTONS: ReadonlySet<string> = new Set(["getNews"]);

const RATING_YEAR = 2020;

export function annualMsg(g: Game): void {
  const s = g.s;
  if (s.cfg_year === RATING_YEAR) {
    g.dialogs.confirm(
      "If you're enjoying Turfwick, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
      (button) => {
        if (button === 1) g.browser.open(g.settings.appStoreUrl);
      },
      "Rate Turfwick",
      ["Rate App", "No Thanks"],
    );
    return;
  }
  if (g.network.connectionType() === "offline") {
    transact(g, (tx) =>
      queueContinue(
        tx,
        "Need more money?",
        "Boost your club's finances with extra investment!\n\nClick the 'Money' section on the main screen, and then click the button at the bottom under the 'Want more money?' heading.",
      ),
    );
    return;
  }
  const serial = s.game_serial;
  g.http.getText(`${g.settings.dataServerUrl}app-data-1-0/tk-news.txt`).then(
    (doc) => {
      if (g.s.game_serial !== serial) {
        g.log.line("Yearly message: it arrived for a game no longer played; dropped");
        return;
      }
      const read = parseMakerNews(doc, {
        isNewsOperation: (name) => MESSAGE_BUTTONS.has(name) && g.flow.newsOperation(name) !== undefined,
        textControls: MESSAGE_CONTROLS,
      });
      if ("fault" in read) {
        g.log.line(`Yearly message ignored: ${read.fault}`);
        return;
      }
      const m = read.item;
      transact(g, (tx) =>
        queueNews(tx, {
          headline: m.headline,
          // Stored as the maker sent it: a news text is sanitised on its own whenever it is shown.
          text: trusted(m.text),
          button1: m.button1,
          fn1: m.fn1,
          button2: m.button2,
          fn2: m.fn2,
          variables: m.variables,
        }),
      );
    },
    (e) => g.log.line(`Yearly message: not fetched (${e instanceof Error ? e.message : String(e)})`),
  );
}
