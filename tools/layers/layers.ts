// The import rule of the game's source: layers from the ports up to the entry points, each file
// importing only its own layer or those below, and no circle of imports anywhere.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

/** Layers from the bottom; a file may import its own layer and those below it. */
const LAYERS: readonly [rank: number, prefix: string][] = [
  [0, "platform/"],
  [1, "core/"],
  [2, "matchday/"],
  [2, "squad/"],
  [2, "club/"],
  [3, "game/"],
  [4, "ui/"],
  [5, "testing/"],
];
const ENTRY_RANK = 5;

export function layerOf(file: string): number {
  for (const [rank, prefix] of LAYERS) if (file.startsWith(prefix)) return rank;
  return ENTRY_RANK;
}

/** Source file (relative to src/) to the source files it imports. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)["'](\.{1,2}\/[^"']+)["']/gm;

export function importsOf(file: string, source: string): string[] {
  const out: string[] = [];
  for (const m of source.matchAll(IMPORT)) out.push(relative(".", join(dirname(file), m[1])));
  return out;
}

/** The graph of every non-test TypeScript file under `root`. */
export function readGraph(root: string): ImportGraph {
  const graph = new Map<string, string[]>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith(".ts") && !name.endsWith(".test.ts")) {
        const file = relative(root, path);
        graph.set(file, importsOf(file, readFileSync(path, "utf8")));
      }
    }
  };
  walk(resolve(root));
  return graph;
}

/** Every import that runs upward, and every circle of imports, as readable lines. */
export function layerViolations(graph: ImportGraph): string[] {
  const out: string[] = [];
  for (const [file, imports] of graph)
    for (const target of imports)
      if (graph.has(target) && layerOf(target) > layerOf(file))
        out.push(`${file} imports ${target}, a layer above`);
  for (const circle of circles(graph)) out.push(`circle: ${circle.join(" → ")}`);
  return out;
}

/** The groups of files that import one another round a circle (Tarjan's strongly connected parts). */
function circles(graph: ImportGraph): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(part.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}
