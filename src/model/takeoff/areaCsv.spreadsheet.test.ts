/**
 * Names a user (or a drawing) can give an area, made to run as formulas when a spreadsheet opens the
 * take-off table. Where LibreOffice is installed the table is opened with it and saved back as text, which
 * shows every cell as the spreadsheet evaluated it; elsewhere each cell's first visible character is checked.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { entry } from "../testing/takeoffFixtures.ts";
import { buildAreaCsv } from "./areaCsv.ts";

const HOSTILE_NAMES = [
  "=1+1",
  "\u0000=1+1",
  "\u0001+1+1",
  "\u007F=1+1",
  "\u0085=1+1",
  " =1+1",
  "\u3000=1+1",
  "\u200B=1+1",
  "\u00AD=1+1",
  "\u3164=1+1",
  "\uFEFF=1+1",
  "+1+1",
  "-1+1",
  "@SUM(1+1)",
  "＝1+1",
];

const SKIPPED_LEAD = /^[\s\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]*/u;
const FORMULA_SIGN = /^[=+\-@＝＋－＠]/u;

function libreOffice(): string | undefined {
  for (const command of ["soffice", "libreoffice"]) {
    try {
      execFileSync("which", [command], { stdio: "ignore" });
      return command;
    } catch {
      // Not here; try the next name.
    }
  }
  return undefined;
}

/** The name cells of a CSV's data rows, unquoted. */
function nameCells(csv: string): string[] {
  return csv
    .replace(/^\uFEFF/, "")
    .split(/\r?\n/)
    .slice(1, 1 + HOSTILE_NAMES.length)
    .map((line) => {
      const match = /^[^,]*,("(?:[^"]|"")*"|[^,]*)/.exec(line);
      const cell = match?.[1] ?? "";
      return cell.startsWith('"') ? cell.slice(1, -1).replaceAll('""', '"') : cell;
    });
}

describe("the take-off table opened in a spreadsheet", () => {
  const csv = buildAreaCsv(
    HOSTILE_NAMES.map((name) => entry(1, { name })),
    "mm",
  );
  const office = libreOffice();

  it.skipIf(office !== undefined)(
    "starts every name cell's visible text with the text guard, never a formula sign",
    () => {
      for (const cell of nameCells(csv)) {
        const visible = cell.replace(SKIPPED_LEAD, "");
        expect(FORMULA_SIGN.test(visible), JSON.stringify(cell)).toBe(false);
      }
    },
  );

  it.runIf(office !== undefined)(
    "evaluates none of the names in LibreOffice Calc",
    () => {
      const directory = mkdtempSync(path.join(tmpdir(), "drovane-csv-"));
      try {
        const input = path.join(directory, "takeoff.csv");
        writeFileSync(input, csv);
        const out = path.join(directory, "out");
        // Comma separated, double quotes, UTF-8 (76); the default import evaluates formulas.
        execFileSync(
          office ?? "soffice",
          ["--headless", "--infilter=CSV:44,34,76,1", "--convert-to", "csv", "--outdir", out, input],
          { stdio: "ignore", timeout: 120_000, env: { ...process.env, HOME: directory } },
        );
        const cells = nameCells(readFileSync(path.join(out, "takeoff.csv"), "utf8"));
        expect(cells).toHaveLength(HOSTILE_NAMES.length);
        for (const cell of cells) expect(cell, JSON.stringify(cell)).toMatch(/1\+1/);
      } finally {
        rmSync(directory, { recursive: true, force: true });
      }
    },
    150_000,
  );
});
