// The investment screen: the free rewards and the three investors, or the no-connection block, or
// the processing block while the store works on a purchase. One block shows at a time.
import { html, joinMarkup, type Markup } from "../core/markup.ts";
import type { GameState } from "../core/state.ts";
import { INVESTORS, type Investor } from "./investmentRules.ts";

export type InvestmentBlock = "list" | "offline" | "processing";

/** The investor's button label, with the price last received from the maker (shown as text). */
export function investorLabel(investor: Investor, s: GameState): string {
  return `${investor.label} (${s.iap_prices[investor.productId] ?? investor.placeholder})`;
}

export function investmentBody(s: GameState, block: InvestmentBlock, message: string): Markup {
  const paid =
    s.billing === "none"
      ? html`<p class="iap_unavailable" id="iap_unavailable">Purchases are unavailable on this device.</p>`
      : joinMarkup(
          INVESTORS.map(
            (i) =>
              html`<button type="button" class="iap_button" id="iap_${i.productId}" data-op="buy" data-arg="${i.productId}">${investorLabel(i, s)}</button>`,
          ),
          "\n",
        );
  const hidden = (b: InvestmentBlock) => (b === block ? "" : html` hidden`);
  return html`<div class="money_screen investment">
<h2 class="money_heading">GET INVESTMENT!</h2>
<p>Boost your club's finances by securing investment from one of these sources:</p>
<div id="iap_list"${hidden("list")}>
<button type="button" class="iap_button" id="iap_fb" data-op="loadFB">Like our Facebook page and earn £20k (free)</button>
<button type="button" class="iap_button" id="iap_twitter" data-op="loadTwitter">Follow us on Twitter and earn £30k (free)</button>
${paid}
</div>
<div id="iap_offline"${hidden("offline")}>
<h3>No internet connection!</h3>
<p>You need to be connected to the internet to get investment.</p>
<p>Please check your device settings and try again!</p>
</div>
<div id="iap_processing"${hidden("processing")}>
<h3>Please Wait</h3>
<p id="iap_message">${message}</p>
</div>
</div>`;
}
