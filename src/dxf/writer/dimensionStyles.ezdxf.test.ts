/**
 * Every file with dimensions, read and saved again: other programs must see each dimension at the size we
 * draw it (the text of its block, and the style ezdxf resolves from its overrides), and reading the saved
 * file must give back the sizes its first reading gave.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { effectiveDimensionStyle } from "../../model/dimensions/dimensionStyle.ts";
import { createCountingIdSource } from "../../model/document/entityId.ts";
import type { DrawingDocument } from "../../model/document/types.ts";
import { parseDxfDocument } from "../parseDxfDocument.ts";
import { dimensionCases, ezdxfDimensionDumps, pairDimensions } from "../testing/dimensionDumps.ts";
import { hasEzdxf } from "../testing/testResources.ts";
import { writeDxfDocument } from "./writeDxfDocument.ts";

const read = (text: string | Uint8Array, name: string): DrawingDocument =>
  parseDxfDocument(text, name, { newId: createCountingIdSource("e") });

describe.runIf(hasEzdxf())("dimensions saved again", () => {
  const directory = mkdtempSync(path.join(tmpdir(), "drovane-dimensions-"));
  afterAll(() => rmSync(directory, { recursive: true, force: true }));

  const saved = dimensionCases().map((found, index) => {
    const document = read(new Uint8Array(readFileSync(found.dxfPath)), path.basename(found.dxfPath));
    const file = path.join(directory, `${index}-${path.basename(found.dxfPath)}`);
    const text = writeDxfDocument(document);
    writeFileSync(file, text);
    return { label: found.label, document, file, text };
  });
  const dumps = ezdxfDimensionDumps(saved.map((entry) => entry.file));

  describe.each(saved)("from $label", ({ document, file, text }) => {
    const dump = dumps.get(path.basename(file));
    const { pairs, unpaired } = pairDimensions(document, dump ?? { file, dimensions: [] });

    it("are each seen by ezdxf at the size we draw them", () => {
      expect(unpaired).toEqual([]);
      const off: string[] = [];
      for (const { expected, ours } of pairs) {
        const drawn = effectiveDimensionStyle(ours, document.dimScale, document.units).textHeight;
        const blockHeight = expected.blockTexts[0]?.height ?? Number.NaN;
        // ezdxf's dump keeps 6 significant digits.
        if (!(Math.abs(blockHeight - drawn) <= 1e-5 * drawn)) off.push(`block text ${blockHeight} for ${drawn}`);
        const resolved = expected.styleTextHeight ?? Number.NaN;
        if (ours.fileStyle !== undefined && !(Math.abs(resolved - drawn) <= 1e-5 * drawn)) {
          off.push(`style ${resolved} for ${drawn}`);
        }
      }
      expect(off).toEqual([]);
    });

    it("keep their file's sizes when the saved file is read again", () => {
      const again = pairDimensions(read(text, "again.dxf"), dump ?? { file, dimensions: [] });
      expect(again.unpaired).toEqual([]);
      // Every number is written in its shortest exact form, so the sizes come back to the last bit.
      expect(again.pairs.map((pair) => pair.ours.fileStyle)).toEqual(pairs.map((pair) => pair.ours.fileStyle));
    });
  });
});
