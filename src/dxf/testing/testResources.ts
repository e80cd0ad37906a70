// Where the tests find what lives outside the repository's source: the generated fixtures, the shared corpus of
// files from other programs and Debian's ezdxf. On a developer's machine a missing corpus or ezdxf skips the
// tests that need it; under CI it fails them, so that a broken path can never pass as a green run.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";

export const REPO_ROOT = path.resolve(import.meta.dirname, "../../..");
export const CORPUS_DIR = path.resolve(REPO_ROOT, "../shared/corpus");
export const FIXTURES_DIR = path.join(REPO_ROOT, "test-fixtures/dxf");
export const EXPECTED_DIR = path.join(REPO_ROOT, "test-fixtures/expected");
export const PYTHON = "/usr/bin/python3";

/** Whether a resource is here; under CI its absence throws, which fails the test file instead of skipping it. */
export function present(
  available: boolean,
  what: string,
  env: Record<string, string | undefined> = process.env,
): boolean {
  if (!available && env.CI) throw new Error(`${what} is missing; CI runs every test that needs it`);
  return available;
}

export function hasCorpus(): boolean {
  return present(existsSync(CORPUS_DIR), `the shared DXF corpus (${CORPUS_DIR})`);
}

export function hasFixtures(): boolean {
  return present(existsSync(FIXTURES_DIR), `the generated DXF fixtures (${FIXTURES_DIR})`);
}

let ezdxfFound: boolean | undefined;

export function hasEzdxf(): boolean {
  if (ezdxfFound === undefined) {
    try {
      execFileSync(PYTHON, ["-c", "import ezdxf"], { stdio: "ignore" });
      ezdxfFound = true;
    } catch {
      ezdxfFound = false;
    }
  }
  return present(ezdxfFound, `ezdxf for ${PYTHON} (Debian's python3-ezdxf)`);
}
