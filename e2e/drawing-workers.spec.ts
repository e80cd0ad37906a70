import { join } from "node:path";
import { expect, test } from "@playwright/test";
import type { Edit } from "./pages/tiles.ts";
import { CORPUS, hasCorpus, openTestPage } from "./testPages.ts";

const EDITS: readonly Edit[] = ["none", "zoomed", "erased", "layer-off", "selected", "ratio-2", "panned"];

test.describe("the base pass drawn in workers", () => {
  test.skip(!hasCorpus, "needs the shared corpus");

  for (const file of [
    "skymaker/floorplan.dxf",
    "ezdxf/hatches_1.dxf",
    "ezdxf/text_fonts.dxf",
    "skymaker/Ceco.NET-Architecture-Tm-53.dxf",
    "ezdxf/mtext_complex_inline_codes.dxf",
  ]) {
    test(`gives the page's pixels, strip by strip: ${file}`, async ({ page }) => {
      const name = file.split("/").pop() as string;
      const problems = await openTestPage(page, "tiles", { [name]: join(CORPUS, file) });
      const results = await page.evaluate(([url, fileName, edits]) => window.tileProbes.compare(url, fileName, edits), [
        `/files/${encodeURIComponent(name)}`,
        name,
        EDITS,
      ] as const);
      for (const edit of EDITS) {
        const { pixels, visible, inked } = results[edit];
        expect(inked, edit).toBeGreaterThan(0);
        // The raster engine may anti-alias an edge or dash a long line a shade differently in a smaller
        // canvas; what must not happen is anything cut off at a seam or drawn in another colour.
        expect(visible / pixels, edit).toBeLessThan(0.001);
      }
      expect(problems).toEqual([]);
    });
  }
});
