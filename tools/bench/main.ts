// npm run bench: every benchmark, one `name: value unit` line each.
import { storageBrowser } from "./storage-browser.ts";
import { storageNode } from "./storage-node.ts";

for (const bench of [storageNode, storageBrowser]) {
  for (const line of await bench()) console.log(line);
}
