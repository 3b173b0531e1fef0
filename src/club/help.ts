// The help icon of every screen's header.
import type { Game, OperationMap } from "../core/game.ts";
import { helpTopics } from "./helpTexts.ts";

/** Shows the topic's help; an unknown topic shows nothing. */
export function helpText(g: Game, topic: string): void {
  const t = Object.hasOwn(helpTopics, topic) ? helpTopics[topic] : undefined;
  if (!t) return;
  g.dialogs.alert(t.message, null, t.title, t.button);
}

export const helpOps: OperationMap = {
  helpText: (g, topic) => helpText(g, topic ?? ""),
};
