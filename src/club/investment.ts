// Investment: the maker's price list, the store's purchases and their credit. A purchase is
// credited once per transaction id: the credit and the id are stored in one commit, a second report
// of the same id credits nothing, and the store is told to consume it only once that commit is
// stored. A purchase the store still holds at start-up is credited then if it never was.
import type { Game, OperationMap } from "../core/game.ts";
import { transact } from "../core/game.ts";
import { html } from "../core/markup.ts";
import { getNews, queueContinue } from "../core/news.ts";
import { mayStepQueue, type ReplyTicket, replyAsTap, replyTicket } from "../core/replies.ts";
import type { Purchase } from "../platform/ports.ts";
import { applyCredit, type Credit, type Credited, creditIn } from "./credit.ts";
import { investorOf, LAST_PRODUCT, PRODUCT_IDS, priceEntries } from "./investmentRules.ts";
import { type InvestmentBlock, investmentBody, investorLabel } from "./investmentScreen.ts";

/** The transaction ids credited on this device. It outlives new and loaded games, as purchases do. */
const LEDGER =
  "CREATE TABLE IF NOT EXISTS iap_credits (transaction_id TEXT PRIMARY KEY, product_id TEXT NOT NULL)";

const offline = (g: Game) => g.network.connectionType() === "offline";
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** At start-up: the prices, then the store, which reports what it still holds. */
export function investmentStartup(g: Game): void {
  getIAPs(g);
  initIAPs(g);
}

/** Fetches the maker's price list and puts each investor's price into its label. */
export function getIAPs(g: Game): void {
  const s = g.s;
  if (offline(g)) return;
  s.loading_iaps = 1;
  g.http.getJson(`${g.settings.dataServerUrl}app-data-2-0/iapData.php`).then(
    (list) => {
      for (const { productId, price } of priceEntries(list)) {
        s.iap_prices[productId] = price;
        const investor = investorOf(productId);
        if (investor) g.screens.update(`iap_${productId}`, { text: investorLabel(investor, s) });
        // A list without the last investor is not asked for again until the next start.
        if (productId === LAST_PRODUCT) s.loading_iaps = 0;
      }
    },
    (e) => {
      g.log.line(`Investment: the price list could not be fetched (${errorText(e)})`);
      s.loading_iaps = 0;
    },
  );
}

/** Starts the store, if the device has one, and settles what it still holds. */
export function initIAPs(g: Game): void {
  g.billing.init(PRODUCT_IDS).then(
    (present) => {
      g.s.billing = present ? "ready" : "none";
      if (present) ownedProducts(g);
    },
    (e) => {
      g.s.billing = "none";
      g.log.line(`Investment: the store could not be started (${errorText(e)})`);
    },
  );
}

/** Purchases the store still holds: credited if they never were, and consumed. Their items wait in the queue. */
export function ownedProducts(g: Game): void {
  g.billing.owned().then(
    (list) =>
      replyAsTap(g, () => {
        for (const p of list) creditPurchase(g, p, null);
      }),
    (e) => g.log.line(`Investment: the store's purchases could not be listed (${errorText(e)})`),
  );
}

/** The money screen's button: the block that fits the moment. */
export function investmentPage(g: Game): void {
  const s = g.s;
  const block: InvestmentBlock = s.processing_iap === 1 ? "processing" : offline(g) ? "offline" : "list";
  g.screens.show({
    id: "investment_page",
    header: { title: html`Finances`, help: "investment", settings: "on" },
    body: investmentBody(s, block, "Contacting App Store..."),
    footer: html`<button type="button" class="w90" data-op="moneyPage">Back</button>`,
  });
}

function showBlock(g: Game, block: InvestmentBlock, message?: string): void {
  if (message !== undefined) g.screens.update("iap_message", { text: message });
  g.screens.update("iap_list", { hidden: block !== "list" });
  g.screens.update("iap_offline", { hidden: block !== "offline" });
  g.screens.update("iap_processing", { hidden: block !== "processing" });
}

/**
 * An investor's button. The tap only starts the purchase: the store answers when the player is
 * done with its sheet, and the screen stays his meanwhile, so he may leave it and come back.
 */
export function buy(g: Game, productId: string): void {
  const s = g.s;
  if (!investorOf(productId)) {
    g.log.line(`Investment: no such investor ${productId}`);
    return;
  }
  // A second tap while the store works on the first starts nothing.
  if (s.processing_iap === 1) return;
  s.processing_iap = 1;
  showBlock(g, "processing", "Processing...");
  const ticket = replyTicket(g);
  g.billing.buy(productId).then(
    (purchase) => replyAsTap(g, () => buySuccess(g, purchase, ticket)),
    (e) => buyError(g, errorText(e)),
  );
}

/** The store's answer: the investment is credited, and shown at once if the player is still waiting for it. */
export function buySuccess(g: Game, purchase: Purchase, ticket: ReplyTicket | null): void {
  g.s.processing_iap = 0;
  showBlock(g, "list");
  creditPurchase(g, purchase, ticket);
}

export function buyError(g: Game, error: string): void {
  g.s.processing_iap = 0;
  showBlock(g, "list");
  g.log.line(`Investment: purchase failed (${error})`);
  g.dialogs.alert(
    "You have not been charged.\n\nIf you still wish to purchase this please try again.",
    null,
    "Purchase Unsuccessful",
    "OK",
  );
}

/**
 * Credits a purchase the store reports, once for its transaction id, then consumes it. With no
 * game to credit it stays with the store, to be credited at a later start.
 */
function creditPurchase(g: Game, purchase: Purchase, ticket: ReplyTicket | null): void {
  const investor = investorOf(purchase.productId);
  if (!investor || typeof purchase.transactionId !== "string" || purchase.transactionId === "") {
    g.log.line(`Investment: the store reported a purchase that is not ours (${purchase.productId})`);
    return;
  }
  const credit: Credit = { amount: investor.credit, moods: 25 };
  let outcome: "credited" | "already" | "no game" = "no game";
  let game: Credited | null = null;
  transact(
    g,
    (tx) => {
      tx.executeSql(LEDGER);
      tx.executeSql(
        "SELECT 1 FROM iap_credits WHERE transaction_id = ?",
        [purchase.transactionId],
        (t, seen) => {
          if (seen.rows.length > 0) {
            outcome = "already";
            return;
          }
          creditIn(t, credit, (t2, c) => {
            outcome = "credited";
            game = c;
            t2.executeSql("INSERT INTO iap_credits (transaction_id, product_id) VALUES (?, ?)", [
              purchase.transactionId,
              purchase.productId,
            ]);
            queueContinue(
              t2,
              `${c.club} Boosted by Investment`,
              `${c.club}'s bank balance has been boosted by £${credit.amount} thanks to a donation from an investor.`,
            );
          });
        },
      );
    },
    () => {
      if (outcome === "no game") {
        g.log.line(`Investment: no game to credit ${purchase.transactionId} to; the store keeps it`);
        return;
      }
      if (outcome === "credited" && game) confirmInvestment(g, investor.message, credit, game, ticket);
      else g.log.line(`Investment: ${purchase.transactionId} was credited before`);
      consumeOnceStored(g, purchase);
    },
  );
}

/** A credited investment, once stored: the alert, memory, the analytics event and the queue. */
function confirmInvestment(
  g: Game,
  message: string,
  credit: Credit,
  game: Credited,
  ticket: ReplyTicket | null,
): void {
  applyCredit(g.s, credit);
  g.dialogs.alert(message, null, "Congratulations!", "OK");
  g.analytics.event("In-App Purchase", String(credit.amount), String(game.year), 1);
  if (ticket && mayStepQueue(g, ticket)) getNews(g);
}

/**
 * The store forgets a purchase only once its credit is on disk (in the IndexedDB mode too, once the
 * image's write has completed), and the ledger is read again to be sure the credit is there.
 */
function consumeOnceStored(g: Game, purchase: Purchase): void {
  void g.db.stored().then(() =>
    transact(g, (tx) => {
      tx.executeSql(LEDGER);
      tx.executeSql(
        "SELECT 1 FROM iap_credits WHERE transaction_id = ?",
        [purchase.transactionId],
        (_t, rs) => {
          if (rs.rows.length === 0) return;
          g.billing.consume(purchase).then(
            () => g.log.line(`Investment: ${purchase.transactionId} consumed`),
            (e) => g.log.line(`Investment: ${purchase.transactionId} not consumed (${errorText(e)})`),
          );
        },
      );
    }),
  );
}

/** The investor list's controls. Crediting is not among them: only the store's answer credits. */
export const investmentOps: OperationMap = {
  investmentPage: (g) => investmentPage(g),
  buy: (g, arg) => buy(g, arg ?? ""),
};
