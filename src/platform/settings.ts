// The build's settings. The server writes settings.json from its environment; the app reads it at
// start-up, and every address defaults to the server that served the app.
import type { Settings } from "./ports.ts";

export function defaultSettings(base: string): Settings {
  const root = base.endsWith("/") ? base : `${base}/`;
  return {
    saveServerUrl: root,
    dataServerUrl: root,
    analyticsId: "",
    webUrl: root,
    twitterUrl: root,
    facebookUrl: root,
    appStoreUrl: root,
    billing: "",
  };
}

/** Takes the known text settings from a parsed settings.json; anything else keeps its default. */
export function mergeSettings(defaults: Settings, raw: unknown): Settings {
  const out = { ...defaults };
  if (raw && typeof raw === "object") {
    for (const key of Object.keys(defaults) as (keyof Settings)[]) {
      const v = (raw as Record<string, unknown>)[key];
      if (typeof v === "string" && v !== "") out[key] = v;
    }
  }
  return out;
}
