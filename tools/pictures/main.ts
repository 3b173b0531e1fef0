// Renders every picture of the game into img/. Run with `npm run pictures` after changing a drawing,
// then commit the files it writes.

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, extname, join } from "node:path";
import { catalogue } from "./catalogue.ts";
import { renderSvg } from "./render.ts";

const root = join(import.meta.dirname, "..", "..");
let bytes = 0;
const pictures = catalogue();
for (const [name, draw] of pictures) {
  const data = await renderSvg(draw(), extname(name) === ".jpg" ? "jpg" : "png");
  const path = join(root, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  bytes += data.length;
}
console.log(`wrote ${pictures.size} pictures, ${Math.round(bytes / 1024)} KiB`);
