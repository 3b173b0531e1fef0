// npm run bench -- [--only sim,storage-node,pages,storage-browser,app,saves] [--json FILE]
// Every figure one a line, with what it measures and its goal. With --json the figures are also
// written to FILE, and a figure already in FILE from the last run is shown beside the new one.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { parseArgs } from "node:util";
import { appBrowser } from "./app-browser.ts";
import { type Figure, formatFigure } from "./figures.ts";
import { pagesBench } from "./pages.ts";
import { savesBench } from "./saves.ts";
import { simBench } from "./sim.ts";
import { storageBrowser } from "./storage-browser.ts";
import { storageNode } from "./storage-node.ts";

const BENCHES: Record<string, () => Promise<Figure[]>> = {
  sim: simBench,
  "storage-node": storageNode,
  pages: pagesBench,
  "storage-browser": storageBrowser,
  app: appBrowser,
  saves: savesBench,
};

const { values } = parseArgs({ options: { only: { type: "string" }, json: { type: "string" } } });
const names = values.only ? values.only.split(",") : Object.keys(BENCHES);
const unknown = names.filter((n) => !BENCHES[n]);
if (unknown.length) {
  console.error(`unknown benchmark ${unknown.join(", ")}; choose from ${Object.keys(BENCHES).join(", ")}`);
  process.exit(2);
}

const last = new Map<string, Figure>();
if (values.json && existsSync(values.json))
  for (const f of (JSON.parse(readFileSync(values.json, "utf8")) as { figures: Figure[] }).figures)
    last.set(f.key, f);

const figures: Figure[] = [];
for (const name of names)
  for (const f of await BENCHES[name]()) {
    figures.push(f);
    console.log(formatFigure(f, last.get(f.key)));
  }
if (values.json)
  writeFileSync(values.json, `${JSON.stringify({ at: new Date().toISOString(), figures }, null, 1)}\n`);
