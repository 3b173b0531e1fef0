// The money screen: balance, overdraft, wages against the recommended bill, the year's profit or
// loss, the forecast and the balance chart. The year's total is read from storage because it
// changes in the row alone.
import { type Game, transactBehindBusy } from "../core/game.ts";
import { html, joinMarkup } from "../core/markup.ts";
import type { SqlRow } from "../platform/sql/types.ts";
import { wageRec } from "../squad/players.ts";
import { balanceChart } from "./balanceChart.ts";
import { type BalancePoint, readBalances } from "./balanceHistory.ts";
import { forecastLines, moneyForecast } from "./forecast.ts";
import { getIAPs } from "./investment.ts";

/**
 * Drawing waits for two reads, one nested in the other: the year's total from the config row, then
 * the balance history on the same transaction. `showMoneyPage` runs from the inner callback, so it
 * has both results.
 */
export function moneyPage(g: Game): void {
  // The prices follow the maker's latest, unless a request or a purchase is under way.
  if (g.s.loading_iaps === 0 && g.s.processing_iap === 0) getIAPs(g);
  transactBehindBusy(g, (tx) =>
    tx.executeSql("SELECT profitloss FROM config WHERE id = 1", [], (t, rs) =>
      readBalances(g.db, t, (points) => showMoneyPage(g, rs.rows, points)),
    ),
  );
}

/**
 * Mixes two sources: `rows` and `points` come from storage, while balance, overdraft and wage bill
 * come from the state in memory.
 */
export function showMoneyPage(g: Game, rows: SqlRow[], points: BalancePoint[]): void {
  const s = g.s;
  // A missing row or a null total shows as £0.
  const profitloss = Number(rows[0]?.profitloss ?? 0);
  // Zero takes the negative style here, and the profit below follows the same rule: a balance of
  // £0 gets `balance_neg` and a year's total of £0 gets `fin_red`.
  const balanceClass = s.cfg_money > 0 ? "money_box balance_pos" : "money_box balance_neg";
  const profitClass = profitloss > 0 ? "fin_green" : "fin_red";
  // The first forecast line becomes the highlighted outlook and the rest follow as plain
  // paragraphs, so the order in which `forecastLines` returns them matters.
  const [outlook, ...details] = forecastLines(
    moneyForecast(points, s.cfg_money, s.cfg_overdraft, s.thisweek),
  );
  g.screens.show({
    id: "money_page",
    header: { title: html`Finances`, help: "money", settings: "on" },
    body: html`<div class="money_screen">
<h2 class="money_heading">Bank Balance</h2>
<div class="${balanceClass}" id="money_balance">£${s.cfg_money}</div>
<p class="money_overdraft" id="money_overdraft">Overdraft: £${s.cfg_overdraft}</p>
<dl class="money_table">
<div class="money_row"><dt>Current Wages</dt><dd id="money_wages">£${s.cfg_wagebill}</dd></div>
<div class="money_row"><dt>Recommended Max Wages</dt><dd id="money_wagerec">£${wageRec(s)}</dd></div>
<div class="money_row"><dt>Profit/Loss this year</dt><dd id="money_profitloss" class="${profitClass}">£${profitloss}</dd></div>
</dl>
<h2 class="money_heading">Forecast</h2>
<div class="money_forecast" id="money_forecast"><p class="forecast_outlook">${outlook}</p>${joinMarkup(details.map((line) => html`<p>${line}</p>`))}</div>
<h2 class="money_heading">Balance by week</h2>
${balanceChart(points, s.cfg_overdraft)}
<h2 class="money_heading">Want more money?</h2>
<button type="button" class="money_invest" id="money_invest" data-op="investmentPage">Boost your club's finances with investment!</button>
</div>`,
    footer: html`<button type="button" class="w90" data-op="summaryPage">Back</button>`,
  });
  // Ends the busy state that `moneyPage` began; without it the indicator would stay over the
  // finished page.
  g.busy.hide();
}
