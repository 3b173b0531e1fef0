// The fans screen: what the fans expected of the season and how happy they are.
import { divisionNames, suffixes } from "../core/data/index.ts";
import type { Game, OperationMap } from "../core/game.ts";
import { html } from "../core/markup.ts";

// The fans screen colours the whole box: the same cut-off as the summary's figures.
const boxClass = (percent: number) => (percent > 49 ? "fans_box fans_good" : "fans_box fans_bad");

export function fansPage(g: Game): void {
  const s = g.s;
  const expectation = `${s.cfg_fans_exp}${suffixes[s.cfg_fans_exp] ?? ""}`;
  g.screens.show({
    id: "fans_page",
    header: { title: html`The Fans`, help: "fans", settings: "on" },
    body: html`<div class="fans">
<h2 class="fans_heading">FANS EXPECTATIONS</h2>
<p id="fans_expect">The fans expected the club to finish ${expectation} in ${divisionNames[s.cfg_division] ?? ""} this season.</p>
<h2 class="fans_heading">FANS HAPPINESS</h2>
<p class="fans_line"><span id="fans_mgr" class="${boxClass(s.fans_mgr_happy)}">${s.fans_mgr_happy}%</span> of fans are happy with the manager.</p>
<p class="fans_line"><span id="fans_chm" class="${boxClass(s.cfg_fans_chm)}">${s.cfg_fans_chm}%</span> of fans are happy with the chairman.</p>
</div>`,
    footer: html`<button type="button" class="w90" data-op="summaryPage">Back</button>`,
  });
}

export const fansOps: OperationMap = {
  fansPage: (g) => fansPage(g),
};
