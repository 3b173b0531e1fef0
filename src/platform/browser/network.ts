// The connection type as the game asks for it. The rule: "offline" when the browser is offline or
// the type cannot be told. Most desktop browsers expose no connection type at all, so there the
// game is told "offline" even when it is online.
import type { Network } from "../ports.ts";

interface WithConnection {
  connection?: { type?: string };
}

export class BrowserNetwork implements Network {
  connectionType(): string {
    if (!navigator.onLine) return "offline";
    const type = (navigator as WithConnection).connection?.type;
    return type && type !== "none" && type !== "unknown" ? type : "offline";
  }
}
