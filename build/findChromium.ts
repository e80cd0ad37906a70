import { execFileSync } from "node:child_process";

/**
 * The browser the tests and benchmarks drive: CHROMIUM_PATH when set, else the chromium on PATH
 * (Debian's package). Nothing here ever downloads a browser.
 */
export function findChromium(): string {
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
