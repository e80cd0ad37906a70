import { createServer } from "node:net";
import { resolve } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { build, type PreviewServer, preview } from "vite";
import { findChromium } from "../../build/findChromium.ts";

/**
 * The Node side of the benchmark pages: builds them once per run, serves the build on a free local
 * port and opens one of them in the system's Chromium (never a downloaded browser).
 */
const CONFIG = resolve(import.meta.dirname, "../vite.bench.config.ts");

let built: Promise<unknown> | undefined;

export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}

/** The system's Chromium, headless, with the network chatter that a closed machine refuses turned off. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

export interface BenchPage {
  readonly page: Page;
  readonly origin: string;
  /** Errors the page reported, so a bench can tell a broken page from a slow one. */
  readonly problems: string[];
  close(): Promise<void>;
}

/** Opens a bench page with the given local files served under /files/, once its script is ready. */
export async function openBenchPage(name: string, files: Record<string, string> = {}): Promise<BenchPage> {
  built ??= build({ configFile: CONFIG, logLevel: "warn" });
  await built;
  const port = await freePort();
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await server?.close();
  };
  try {
    server = await preview({
      configFile: CONFIG,
      logLevel: "warn",
      preview: { host: "127.0.0.1", port, strictPort: true, open: false },
    });
    browser = await launchChromium();
    const page = await browser.newPage({ viewport: { width: 1700, height: 1100 }, deviceScaleFactor: 1 });
    const origin = `http://127.0.0.1:${port}`;
    const problems: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") problems.push(message.text());
    });
    page.on("pageerror", (error) => problems.push(error.message));
    await page.route(`${origin}/files/**`, async (route) => {
      const fileName = decodeURIComponent(new URL(route.request().url()).pathname.slice("/files/".length));
      const path = files[fileName];
      if (path) await route.fulfill({ path, contentType: "application/octet-stream" });
      else await route.fulfill({ status: 404, body: "" });
    });
    await page.goto(`${origin}/${name}.html`);
    await page.waitForSelector("body[data-ready=true]", { state: "attached", timeout: 60_000 });
    return { page, origin, problems, close };
  } catch (error) {
    await close();
    throw error;
  }
}
