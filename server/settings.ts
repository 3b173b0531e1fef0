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

/** The remote servers the game itself requests from (the others are only opened in the browser). */
export function remoteServerUrls(env: NodeJS.ProcessEnv): string[] {
  return [env.TURFWICK_SAVE_SERVER_URL, env.TURFWICK_DATA_SERVER_URL].filter((v): v is string => !!v);
}
