// The manager card and the manager wage rule, shared by every screen and news item that shows or
// pays a manager.
import { html, type Markup } from "../core/markup.ts";
import type { GameState } from "../core/state.ts";

/** A manager's weekly wage from his three skills in division d; each term is worked out alone. */
export function managerWage(m: number, c: number, t: number, d: number): number {
  const k = (40000 * 0.4 ** (d - 1)) / (d + 1);
  const norm = 100 - 10 * d;
  return Math.floor(0.66 * ((m / norm) * k + (c / norm) * k + (t / norm) * k));
}

/**
 * The manager card: shirt with face, the name, the M, C and T boxes, and at full size ("") the
 * fans' approval, his happiness and his wage. "_s" is the small card of news items.
 */
export function getManager(
  name: string,
  m: number,
  c: number,
  t: number,
  size: "" | "_s",
  face: number,
  fans: number,
  happy: number,
  wage: number,
): Markup {
  const pair = (label: string, value: number) =>
    html`<span class="mgr_label${size}">${label}</span><span class="mgr_value${size}">${value}</span>`;
  const details =
    size === ""
      ? html`<div class="mgr_details">Fans: ${fans}%&nbsp;&nbsp;&nbsp;Happy: ${happy}%<br>Wage: £${wage}pw</div>`
      : "";
  return html`<div class="mgr_card${size}"><div class="mgr_pic${size}"><img class="mgr_shirt${size}" src="img/mshirt.png" alt=""><img class="mgr_face${size}" src="img/mface${face}.png" alt=""></div><div class="mgr_facts${size}"><div class="mgr_name${size}">${name}</div><div class="mgr_boxes${size}">${pair("M", m)}${pair("C", c)}${pair("T", t)}</div>${details}</div></div>`;
}

/** The card of the manager in charge now, from the Game state. */
export function currentManagerCard(s: GameState, size: "" | "_s", face = s.cfg_manager_face): Markup {
  return getManager(
    s.manager_name,
    s.manager_rating,
    s.manager_coaching,
    s.manager_transfers,
    size,
    face,
    s.fans_mgr_happy,
    s.cfg_mgr_chm,
    s.cfg_manager_wage,
  );
}
