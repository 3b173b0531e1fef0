// The connection type as the game asks for it: "offline" only when the browser says it is offline
// or reports a connection of type "none". Most browsers expose no connection type at all (every
// desktop browser, Safari and Firefox everywhere), and they are online all the same.
import type { Network } from "../ports.ts";

interface WithConnection {
  onLine: boolean;
  connection?: { type?: string };
}

/** The type to report for what the browser exposes; "unknown" is online with no type told. */
export function connectionTypeOf(nav: WithConnection): string {
  if (!nav.onLine) return "offline";
  const type = nav.connection?.type;
  if (type === "none") return "offline";
  return type || "unknown";
}

export class BrowserNetwork implements Network {
  connectionType(): string {
    return connectionTypeOf(navigator as unknown as WithConnection);
  }
}
