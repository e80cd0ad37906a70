/*
 * Checks that a missing resource is reported as false on a developer's machine and throws under
 * CI. The environment is passed in, so the outcome does not depend on where the tests run.
 */
import { describe, expect, it } from "vitest";
import { present } from "./testResources.ts";

describe("present", () => {
  it.each([
    { available: true, ci: undefined, result: true },
    { available: true, ci: "1", result: true },
    { available: false, ci: undefined, result: false },
  ])("answers $result when available is $available and CI is $ci", ({ available, ci, result }) => {
    expect(present(available, "the corpus", { CI: ci })).toBe(result);
  });

  it("fails under CI when the resource is missing, naming it", () => {
    expect(() => present(false, "the corpus", { CI: "true" })).toThrow(/the corpus is missing/);
  });
});
