import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

/** The browser is the system's chromium found on PATH (or CHROMIUM_PATH); a test run never downloads one. */
function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("chromium was not found on PATH; install Debian's chromium package or set CHROMIUM_PATH");
}

/** The production page. */
export const APP_PORT = 4173;
/** The test pages of e2e/pages, built like the application. */
export const TEST_PAGES_PORT = 4174;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    browserName: "chromium",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --config vite.e2e.config.ts --host 127.0.0.1 --port ${TEST_PAGES_PORT} --strictPort`,
      url: `http://127.0.0.1:${TEST_PAGES_PORT}/loader.html`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
