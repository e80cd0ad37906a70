/*
 * Pins which script addresses yield a build name and which fall back to "development", and that
 * the report pattern accepts these names and refuses near misses.
 */
import { describe, expect, it } from "vitest";
import { buildNameFromScripts, REPORT_BUILD_PATTERN } from "./buildName.ts";

describe("buildNameFromScripts", () => {
  // Hashes of 32 and 33 characters mark the two sides of the length limit. The unparsable address
  // makes the `URL` constructor throw, which must count as no match instead of failing the call.
  it.each([
    ["a built main script", ["https://cad.example/assets/index-Ab_9-x.js"], "index-Ab_9-x.js"],
    ["the first match wins", ["/assets/vendor-1.js", "/assets/index-one.js", "/assets/index-two.js"], "index-one.js"],
    ["a query after the name", ["https://cad.example/app/assets/index-a1B2.js?v=3"], "index-a1B2.js"],
    ["no scripts", [], "development"],
    ["the development entry", ["http://127.0.0.1:5173/src/main.tsx"], "development"],
    ["another asset", ["https://cad.example/assets/vendor.js"], "development"],
    ["an index script outside the asset folder", ["https://cad.example/index-abc.js"], "development"],
    ["a hash of 33 characters", [`/assets/index-${"a".repeat(33)}.js`], "development"],
    ["a hash of 32 characters", [`/assets/index-${"a".repeat(32)}.js`], `index-${"a".repeat(32)}.js`],
    ["a name with a dot in the hash", ["/assets/index-a.b.js"], "development"],
    ["an unparsable address", ["http://[bad"], "development"],
  ])("%s", (_name, urls, expected) => {
    expect(buildNameFromScripts(urls)).toBe(expected);
  });

  it("only ever answers names a received report may carry", () => {
    for (const name of ["development", "index-Ab_9-x.js"]) expect(REPORT_BUILD_PATTERN.test(name)).toBe(true);
    // Each name breaks one rule: a dot and slash in the hash, an empty hash, a capital letter,
    // another extension, and a leading space that the anchored pattern refuses.
    for (const name of ["index-../x.js", "index-.js", "Development", "index-a.mjs", " development"]) {
      expect(REPORT_BUILD_PATTERN.test(name)).toBe(false);
    }
  });
});
