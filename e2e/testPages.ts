import type { Page } from "@playwright/test";
import { CORPUS_DIR, hasCorpus as corpusPresent } from "../src/dxf/testing/testResources.ts";

export const TEST_PAGES = "http://127.0.0.1:4174";

/** The shared corpus of DXF files from other programs, beside the repository. */
export const CORPUS = CORPUS_DIR;
export const hasCorpus = corpusPresent();

/** Opens a test page with the given files served under /files/ and waits until its script is ready. */
export async function openTestPage(page: Page, name: string, files: Record<string, string> = {}): Promise<string[]> {
  const problems: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(message.text());
  });
  page.on("pageerror", (error) => problems.push(error.message));
  await page.route(`${TEST_PAGES}/files/**`, async (route) => {
    const fileName = decodeURIComponent(new URL(route.request().url()).pathname.slice("/files/".length));
    const path = files[fileName];
    if (path) await route.fulfill({ path, contentType: "application/octet-stream" });
    else await route.fulfill({ status: 404, body: "" });
  });
  await page.goto(`${TEST_PAGES}/${name}.html`);
  await page.waitForSelector("body[data-ready=true]", { state: "attached" });
  return problems;
}
