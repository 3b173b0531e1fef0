// Every picture the game's code names must exist: a plain name as a file, a name built from a value
// (such as `img/shirt${kit}.png`) as at least one file of that shape.
import assert from "node:assert/strict";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import { pictureNames } from "./names.ts";

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.(ts|html|css|webmanifest)$/.test(name) && !name.endsWith(".test.ts")) out.push(path);
  }
  return out;
}

const REFERENCE = /img\/[A-Za-z0-9_${}.-]+?\.(?:png|jpg)/g;

test("every picture the code names is drawn", () => {
  const drawn = pictureNames();
  const refs = new Map<string, string>();
  for (const file of sourceFiles("src")) {
    for (const ref of readFileSync(file, "utf8").match(REFERENCE) ?? []) refs.set(ref, file);
  }
  assert.ok(refs.size > 10, `only ${refs.size} picture references found`);
  for (const [ref, file] of refs) {
    const shape = new RegExp(`^${ref.replace(/\./g, "\\.").replace(/\$\{[^}]+\}/g, "[A-Za-z0-9_-]+")}$`);
    const matches = drawn.filter((name) => shape.test(name));
    assert.ok(matches.length > 0, `${file} names ${ref}, which no drawn picture matches`);
    for (const m of matches) assert.ok(existsSync(m), `${m} is listed but missing`);
  }
});
