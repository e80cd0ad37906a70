// The import graph of the source tree, read from the import and export statements of each module.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

export interface ModuleImport {
  readonly target: string;
  /** False for `import type` and `export type`, which vanish when compiled. */
  readonly runtime: boolean;
}

const STATEMENT =
  /(?:^|\n)\s*(import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

/** The relative imports of one module's text, in order. */
export function importsOf(text: string): { specifier: string; runtime: boolean }[] {
  const found: { specifier: string; runtime: boolean }[] = [];
  for (const match of text.matchAll(STATEMENT)) {
    const specifier = match[3] ?? match[4];
    if (specifier.startsWith(".")) found.push({ specifier, runtime: match[2] === undefined });
  }
  return found;
}

/** Every .ts and .tsx file under a folder, relative to the repository root, with forward slashes. */
export function sourceFiles(root: string, folder: string): string[] {
  return readdirSync(path.join(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)).split(path.sep).join("/"))
    .sort();
}

/** Module → the modules it imports, as repository-relative paths. */
export function importGraph(root: string, files: readonly string[]): Map<string, ModuleImport[]> {
  const graph = new Map<string, ModuleImport[]>();
  for (const file of files) {
    const text = readFileSync(path.join(root, file), "utf8");
    graph.set(
      file,
      importsOf(text).map(({ specifier, runtime }) => ({
        target: path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier)),
        runtime,
      })),
    );
  }
  return graph;
}

/** The cycles of the runtime imports: each strongly connected group of more than one module, or a self-import. */
export function runtimeCycles(graph: ReadonlyMap<string, readonly ModuleImport[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let counter = 0;
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const edge of graph.get(node) ?? []) {
      if (!edge.runtime || !graph.has(edge.target)) continue;
      if (!index.has(edge.target)) {
        visit(edge.target);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(edge.target) ?? 0));
      } else if (onStack.has(edge.target)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(edge.target) ?? 0));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string | undefined;
      do {
        member = stack.pop();
        if (member === undefined) break;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      const selfImport = (graph.get(node) ?? []).some((e) => e.runtime && e.target === node);
      if (group.length > 1 || selfImport) cycles.push(group.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return cycles;
}
