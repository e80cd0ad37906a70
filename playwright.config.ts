import { defineConfig } from "@playwright/test";
import { findChromium } from "./build/findChromium.ts";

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
    // A desktop screen: the toolbar, the properties bar and the command bar leave the drawing most of it.
    viewport: { width: 1600, height: 1000 },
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
