/**
 * Saves a few drawings with our DXF writer and has Debian's LibreCAD turn each into a PDF, as a check that
 * a CAD program other than ezdxf opens what we write. Prints which files gave a non-empty PDF.
 *
 * Run as:  node node_modules/tsx/dist/cli.mjs tools/check_librecad.ts
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { parseDxfDocument } from "../src/dxf/parseDxfDocument.ts";
import { writeDxfDocument } from "../src/dxf/writer/writeDxfDocument.ts";

const LIBRECAD = "/usr/bin/librecad";
const repoRoot = path.resolve(import.meta.dirname, "..");
const corpusRoot = path.resolve(repoRoot, "../shared/corpus");

const SOURCES = [
  "test-fixtures/dxf/entities-all.dxf",
  "test-fixtures/dxf/chinese-utf8.dxf",
  "test-fixtures/dxf/dimensions.dxf",
  "test-fixtures/dxf/hatches.dxf",
  "test-fixtures/dxf/layouts-viewports.dxf",
  "test-fixtures/dxf/mtext-inline.dxf",
  path.join(corpusRoot, "skymaker/floorplan.dxf"),
  path.join(corpusRoot, "skymaker/texts.dxf"),
  path.join(corpusRoot, "ezdxf/text_alignments.dxf"),
];

/**
 * Returns the exit status: 1 if LibreCAD is absent or a file gave no PDF, otherwise 0. Skipped
 * sources do not count as failures.
 */
function main(): number {
  if (!existsSync(LIBRECAD)) {
    console.log(`${LIBRECAD} is not installed; nothing checked.`);
    return 1;
  }
  // A fresh directory for each run keeps a PDF from an earlier run from being counted as a result
  // of this one.
  const directory = mkdtempSync(path.join(tmpdir(), "drovane-librecad-"));
  let failures = 0;
  try {
    for (const source of SOURCES) {
      const input = path.isAbsolute(source) ? source : path.join(repoRoot, source);
      if (!existsSync(input)) {
        console.log(`skipped   ${source} (absent)`);
        continue;
      }
      // Outputs share one directory, so the sources need distinct base names.
      const name = path.basename(input).replace(/\.dxf$/i, "");
      const dxf = path.join(directory, `${name}.dxf`);
      // The source is parsed and written again, so LibreCAD reads our writer's output and not the
      // original file.
      writeFileSync(dxf, writeDxfDocument(parseDxfDocument(new Uint8Array(readFileSync(input)), path.basename(input))));
      const pdf = path.join(directory, `${name}.pdf`);
      let note = "";
      try {
        // The offscreen platform lets Qt start without a display. A non-zero exit or a run over
        // two minutes throws.
        execFileSync(LIBRECAD, ["dxf2pdf", "-a", dxf], {
          cwd: directory,
          env: { ...process.env, QT_QPA_PLATFORM: "offscreen" },
          stdio: "pipe",
          timeout: 120_000,
        });
      } catch (error) {
        // An error only adds a note, the first line of its message; the PDF's size decides the
        // result.
        note = ` (librecad: ${(error as Error).message.split("\n")[0]})`;
      }
      // A missing PDF counts as 0 bytes, the same as an empty one.
      const size = existsSync(pdf) ? statSync(pdf).size : 0;
      if (size === 0) failures++;
      console.log(`${size > 0 ? "pdf ok   " : "NO PDF   "} ${path.basename(input)}: ${size} bytes${note}`);
    }
  } finally {
    // Also runs when parsing or writing throws, which the inner catch does not cover.
    rmSync(directory, { recursive: true, force: true });
  }
  console.log(failures === 0 ? "every file gave a PDF" : `${failures} file(s) gave no PDF`);
  return failures === 0 ? 0 : 1;
}

process.exitCode = main();
