// npm run bench: every benchmark, one `name: value unit` line each.
import { appBrowser } from "./app-browser.ts";
import { simBench } from "./sim.ts";
import { storageBrowser } from "./storage-browser.ts";
import { storageNode } from "./storage-node.ts";

for (const bench of [simBench, storageNode, storageBrowser, appBrowser]) {
  for (const line of await bench()) console.log(line);
}
