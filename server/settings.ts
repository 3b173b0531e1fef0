// settings.json, from the environment. An address left unset points at the server that served the
// app, so one process serves a working game with no configuration at all.
import type { Settings } from "../src/platform/ports.ts";
import { defaultSettings } from "../src/platform/settings.ts";

const variables: Record<keyof Settings, string> = {
  saveServerUrl: "TURFWICK_SAVE_SERVER_URL",
  dataServerUrl: "TURFWICK_DATA_SERVER_URL",
  analyticsId: "TURFWICK_ANALYTICS_ID",
  webUrl: "TURFWICK_WEB_URL",
  twitterUrl: "TURFWICK_TWITTER_URL",
  facebookUrl: "TURFWICK_FACEBOOK_URL",
  appStoreUrl: "TURFWICK_APP_STORE_URL",
  billing: "TURFWICK_BILLING",
};

/** The settings as configured; `ownUrl` (this server as the client reached it) fills the gaps. */
export function settingsFromEnv(env: NodeJS.ProcessEnv, ownUrl: string): Settings {
  const out = defaultSettings(ownUrl);
  for (const [key, name] of Object.entries(variables) as [keyof Settings, string][]) {
    const v = env[name]?.trim();
    if (v) out[key] = v;
  }
  return out;
}

// A DNS name or IPv4 address, or an IPv6 address in brackets, with an optional port.
const PLAIN_HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * This server as the client reached it, or null when that is not an http(s) address with a plain
 * host name or address and port: the Host header and a proxy's forwarded ones are the client's
 * words, and settings.json must never carry `javascript:` or markup from them.
 */
export function requestOrigin(protocol: string, host: string): string | null {
  if (protocol !== "http" && protocol !== "https") return null;
  if (!PLAIN_HOST.test(host)) return null;
  const port = host.match(/:(\d+)$/)?.[1];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return null;
  return `${protocol}://${host.toLowerCase()}/`;
}

/**
 * The proxies whose forwarded scheme and host are believed (`TURFWICK_TRUSTED_PROXIES`: addresses
 * or ranges, comma-separated); with none named, only the connection itself counts.
 */
export function trustedProxies(env: NodeJS.ProcessEnv): string[] | false {
  const list = (env.TURFWICK_TRUSTED_PROXIES ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
  return list.length > 0 ? list : false;
}

/** The remote servers the game itself requests from (the others are only opened in the browser). */
export function remoteServerUrls(env: NodeJS.ProcessEnv): string[] {
  return [env.TURFWICK_SAVE_SERVER_URL, env.TURFWICK_DATA_SERVER_URL].filter((v): v is string => !!v);
}
