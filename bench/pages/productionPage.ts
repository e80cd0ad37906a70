import { resolve } from "node:path";
import { build, preview } from "vite";
import { freePort } from "./benchBrowser.ts";

const ROOT = resolve(import.meta.dirname, "../..");

export interface ProductionPage {
  readonly address: string;
  close(): Promise<void>;
}

/** The production page built into its own folder and served on a free port, as a user's browser gets it. */
export async function serveProductionPage(folder: string): Promise<ProductionPage> {
  const outDir = resolve(ROOT, "dist-bench", folder);
  const configFile = resolve(ROOT, "vite.config.ts");
  await build({ root: ROOT, configFile, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const port = await freePort();
  const server = await preview({
    root: ROOT,
    configFile,
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: true, open: false },
  });
  return { address: `http://127.0.0.1:${port}/`, close: () => server.close() };
}
