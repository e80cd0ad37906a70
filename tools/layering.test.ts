// The source tree's layers, checked on every test run so that they cannot rot: the kernel at the bottom, the
// screens at the top, every import pointing downwards and no two modules needing each other at run time.
import { describe, expect, it } from "vitest";
import { importGraph, importsOf, runtimeCycles, sourceFiles } from "./importGraph.ts";

const ROOT = new URL("..", import.meta.url).pathname;

/** From the bottom up; a module may import from its own layer and from the layers before it. */
const LAYERS = ["model", "dxf", "canvas", "commands", "features", "assistant", "app"] as const;

function layerOf(file: string): number {
  const folder = /^src\/([^/]+)\//.exec(file)?.[1];
  const index = LAYERS.indexOf(folder as (typeof LAYERS)[number]);
  // Files at the top of src (the entry point) sit above every layer.
  return index === -1 ? LAYERS.length : index;
}

describe("importsOf", () => {
  it.each([
    ['import { a } from "./a.ts";', [{ specifier: "./a.ts", runtime: true }]],
    ['import type { A } from "../a.ts";', [{ specifier: "../a.ts", runtime: false }]],
    ['export type { A } from "./a.ts";', [{ specifier: "./a.ts", runtime: false }]],
    ['export { a } from "./a.ts";', [{ specifier: "./a.ts", runtime: true }]],
    ['import "./styles.css";', [{ specifier: "./styles.css", runtime: true }]],
    ['const m = await import("./lazy.ts");', [{ specifier: "./lazy.ts", runtime: true }]],
    ['import {\n  a,\n  type B,\n} from "./a.ts";', [{ specifier: "./a.ts", runtime: true }]],
    ['import { describe } from "vitest";', []],
    ['// import { a } from "./commented.ts" is not at the start of a statement\nconst x = 1;', []],
  ])("%s", (text, expected) => {
    expect(importsOf(text)).toEqual(expected);
  });
});

describe("runtimeCycles", () => {
  it("finds a cycle through runtime imports and ignores one closed only by a type import", () => {
    const graph = new Map([
      ["a", [{ target: "b", runtime: true }]],
      ["b", [{ target: "c", runtime: true }]],
      ["c", [{ target: "a", runtime: true }]],
      ["d", [{ target: "e", runtime: true }]],
      ["e", [{ target: "d", runtime: false }]],
    ]);
    expect(runtimeCycles(graph)).toEqual([["a", "b", "c"]]);
  });
});

describe("the source tree", () => {
  const files = sourceFiles(ROOT, "src");
  const graph = importGraph(ROOT, files);

  it("has no runtime import cycle", () => {
    expect(runtimeCycles(graph)).toEqual([]);
  });

  it("imports only downwards: model, dxf, canvas, commands, features, assistant, app", () => {
    const upward: string[] = [];
    for (const [file, imports] of graph) {
      for (const { target } of imports) {
        if (layerOf(target) > layerOf(file)) upward.push(`${file} → ${target}`);
      }
    }
    expect(upward).toEqual([]);
  });
});
