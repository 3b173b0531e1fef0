/*
 * Runs the import rules on the real `src` tree, then on a small graph and a source text with known
 * answers.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { importsOf, layerViolations, readGraph } from "./layers.ts";

test("the game's source keeps its layers and has no circle of imports", () => {
  assert.deepEqual(layerViolations(readGraph("src")), []);
});

test("a planted upward import and a planted circle are both found", () => {
  const graph = new Map([
    ["core/news.ts", ["game/week.ts", "core/state.ts"]],
    ["core/state.ts", []],
    ["game/week.ts", ["core/news.ts"]],
    ["squad/a.ts", ["squad/b.ts"]],
    ["squad/b.ts", ["squad/a.ts"]],
    ["matchday/ok.ts", ["core/state.ts", "platform/ports.ts"]],
  ]);
  // Upward imports come first, in the graph's order, then the circles, each sorted by name. The
  // import of `platform/ports.ts` is passed over, as the graph has no such key.
  assert.deepEqual(layerViolations(graph), [
    "core/news.ts imports game/week.ts, a layer above",
    "circle: core/news.ts → game/week.ts",
    "circle: squad/a.ts → squad/b.ts",
  ]);
});

test("imports are read from every form the source uses", () => {
  // `node:fs` is missing from the result because only paths starting with `./` or `../` count.
  const source = `import type { A } from "../core/a.ts";\nimport { b } from "./b.ts";\nimport "./side.ts";\nconst c = await import("../club/c.ts");\nimport x from "node:fs";`;
  assert.deepEqual(importsOf("game/week.ts", source), [
    "core/a.ts",
    "game/b.ts",
    "game/side.ts",
    "club/c.ts",
  ]);
});
