import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { fitOpeningView } from "../src/canvas/view/fitView.ts";
import { parseDxfDocument } from "../src/dxf/parseDxfDocument.ts";
import { corpusFile } from "../src/dxf/testing/corpusRecords.ts";
import { hasCorpus, hasEzdxf, PYTHON } from "../src/dxf/testing/testResources.ts";
import type { Point, ViewState } from "../src/model/geometry/geometryTypes.ts";
import { worldToScreen } from "../src/model/geometry/view.ts";
import { dropFiles, settledBaseRenders } from "./windowActions.ts";

/** A floor plan from another program with 63 dimensions in model space, their texts 6 units high. */
const PLAN = "skymaker/floorplan.dxf";

/**
 * Where the program that wrote the file put each dimension's text, as ezdxf reads it from the dimension's
 * own block: the text's middle, height, turn and characters, with the dimension line and extension origins.
 */
const DUMP_DIMENSION_TEXTS = `
import json, math, sys
import ezdxf
doc = ezdxf.readfile(sys.argv[1])
out = []
for dim in doc.modelspace().query("DIMENSION"):
    block = doc.blocks.get(dim.dxf.geometry) if dim.dxf.hasattr("geometry") else None
    texts = [e for e in block if e.dxftype() in ("MTEXT", "TEXT")] if block else []
    if len(texts) != 1 or texts[0].dxftype() != "MTEXT" or texts[0].dxf.attachment_point != 5:
        continue
    text = texts[0]
    out.append({
        "at": list(text.dxf.insert)[:2],
        "height": text.dxf.char_height,
        "rotation": math.radians(text.get_rotation()),
        "characters": len(text.plain_text()),
        "line": list(dim.dxf.defpoint)[:2],
        "angle": math.radians(dim.dxf.get("angle", 0)),
        "origins": [list(dim.dxf.defpoint2)[:2], list(dim.dxf.defpoint3)[:2]],
    })
json.dump(out, sys.stdout)
`;

interface FileDimensionText {
  readonly at: [number, number];
  readonly height: number;
  readonly rotation: number;
  readonly characters: number;
  readonly line: [number, number];
  readonly angle: number;
  readonly origins: [[number, number], [number, number]];
}

/**
 * A box on the canvas, turned with the text: `along` the text's direction on screen, `across` at right
 * angles. Pixels within `band` of the dimension line (at `lineOffset` across) are left out, so that the
 * line itself never counts as text.
 */
interface Probe {
  readonly center: Point;
  readonly along: Point;
  readonly halfAlong: number;
  readonly halfAcross: number;
  readonly lineOffset: number;
  readonly band: number;
}

const LINE_BAND_PX = 2.5;

const dot = (a: Point, b: Point) => a.x * b.x + a.y * b.y;
const minus = (a: Point, b: Point) => ({ x: a.x - b.x, y: a.y - b.y });
const pointOf = ([x, y]: [number, number]) => ({ x, y });

/**
 * For each dimension text whose surroundings are clear: a probe over the text and, where the dimension
 * line is long enough, control probes of the same shape on the line beside it, where only the line is.
 * The probe reaches a text height and a half to each side of the text's middle, so a text drawn on its
 * dimension line or lifted above it is inside; its length is a floor of the text's width.
 */
function probesFor(texts: readonly FileDimensionText[], view: ViewState, width: number, height: number) {
  const textProbes: Probe[] = [];
  const controlProbes: Probe[] = [];
  const placed = texts.map((text) => {
    const heightPx = text.height * view.zoom;
    return {
      text,
      center: worldToScreen(pointOf(text.at), view),
      heightPx,
      halfAlong: (0.5 * text.characters * heightPx) / 2,
    };
  });
  const onCanvas = (probe: Probe) => {
    const reach = Math.hypot(probe.halfAlong, probe.halfAcross) + 2;
    return (
      probe.center.x > reach &&
      probe.center.y > reach &&
      probe.center.x < width - reach &&
      probe.center.y < height - reach
    );
  };
  const clearOfOtherTexts = (probe: Probe, own: (typeof placed)[number]) =>
    placed.every(
      (other) =>
        other === own ||
        Math.hypot(other.center.x - probe.center.x, other.center.y - probe.center.y) >
          probe.halfAlong + other.halfAlong + 3 * other.heightPx,
    );
  for (const own of placed) {
    const { text, center, heightPx, halfAlong } = own;
    // Only texts that run along their dimension line: the probe's band follows the line.
    if (Math.abs(Math.sin(text.angle - text.rotation)) > 1e-6) continue;
    const along = { x: Math.cos(text.rotation), y: -Math.sin(text.rotation) };
    const across = { x: -along.y, y: along.x };
    const lineOffset = dot(minus(worldToScreen(pointOf(text.line), view), center), across);
    const ends = text.origins.map((origin) => dot(minus(worldToScreen(pointOf(origin), view), center), along));
    // Arrowheads and extension lines sit at the ends of the dimension line: keep two text heights off them.
    const [first, last] = [Math.min(...ends) + 2 * heightPx, Math.max(...ends) - 2 * heightPx];
    const shaped = (offset: number): Probe => ({
      center: { x: center.x + along.x * offset, y: center.y + along.y * offset },
      along,
      halfAlong,
      halfAcross: 1.5 * heightPx,
      lineOffset,
      band: LINE_BAND_PX,
    });
    const fits = (offset: number) => offset - halfAlong >= first && offset + halfAlong <= last;
    const textProbe = shaped(0);
    if (!fits(0) || !onCanvas(textProbe) || !clearOfOtherTexts(textProbe, own)) continue;
    textProbes.push(textProbe);
    for (const offset of [-1, 1].map((side) => side * (2 * halfAlong + 2 * heightPx))) {
      const control = shaped(offset);
      if (fits(offset) && onCanvas(control) && clearOfOtherTexts(control, own)) controlProbes.push(control);
    }
  }
  return { textProbes, controlProbes };
}

test.skip(!hasCorpus() || !hasEzdxf(), "needs the shared corpus and ezdxf");
test.use({ viewport: { width: 3200, height: 2200 } });

test("a floor plan's dimension texts are inked where the file puts them", async ({ page }) => {
  const file = corpusFile(PLAN);
  if (!file) throw new Error(`${PLAN} is not in the corpus`);
  const bytes = readFileSync(file);
  const texts = JSON.parse(
    execFileSync(PYTHON, ["-c", DUMP_DIMENSION_TEXTS, file], { encoding: "utf8" }),
  ) as FileDimensionText[];
  expect(texts.length).toBeGreaterThan(40);

  await page.goto("/");
  await dropFiles(page, [{ name: "floorplan.dxf", bytes: [...bytes] }]);
  await expect(page.getByRole("tablist", { name: "图纸" }).getByRole("tab", { name: "floorplan.dxf" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await settledBaseRenders(page);
  const canvas = page.locator("canvas.cad-canvas");
  const size = await canvas.evaluate((element: HTMLCanvasElement) => ({
    width: element.clientWidth,
    height: element.clientHeight,
  }));
  // The opening view the window fits the plan with: the same reader and fit, run here.
  const view = fitOpeningView(parseDxfDocument(new Uint8Array(bytes), "floorplan.dxf"), size.width, size.height);
  const { textProbes, controlProbes } = probesFor(texts, view, size.width, size.height);
  expect(textProbes.length).toBeGreaterThan(10);
  expect(controlProbes.length).toBeGreaterThan(5);

  const inked = await canvas.evaluate(
    (element: HTMLCanvasElement, probes: Probe[]) => {
      const context = element.getContext("2d") as CanvasRenderingContext2D;
      const ratio = element.width / element.clientWidth;
      // The dark background's colour; ink is what stands clearly off it (the grid does not).
      const background = [0x0b, 0x0f, 0x17];
      return probes.map((probe) => {
        const across = { x: -probe.along.y, y: probe.along.x };
        const reach = Math.hypot(probe.halfAlong, probe.halfAcross);
        const left = Math.floor((probe.center.x - reach) * ratio);
        const top = Math.floor((probe.center.y - reach) * ratio);
        const side = Math.ceil(2 * reach * ratio) + 1;
        const { data } = context.getImageData(left, top, side, side);
        let inside = 0;
        let ink = 0;
        for (let row = 0; row < side; row += 1) {
          for (let column = 0; column < side; column += 1) {
            const offset = {
              x: (left + column + 0.5) / ratio - probe.center.x,
              y: (top + row + 0.5) / ratio - probe.center.y,
            };
            const s = offset.x * probe.along.x + offset.y * probe.along.y;
            const t = offset.x * across.x + offset.y * across.y;
            if (Math.abs(s) > probe.halfAlong || Math.abs(t) > probe.halfAcross) continue;
            if (Math.abs(t - probe.lineOffset) <= probe.band) continue;
            inside += 1;
            const at = 4 * (row * side + column);
            const distance =
              Math.abs(data[at] - background[0]) +
              Math.abs(data[at + 1] - background[1]) +
              Math.abs(data[at + 2] - background[2]);
            if (distance > 60) ink += 1;
          }
        }
        return ink >= Math.max(8, 0.03 * inside);
      });
    },
    [...textProbes, ...controlProbes],
  );

  const share = (marks: readonly boolean[]) => marks.filter(Boolean).length / marks.length;
  const textShare = share(inked.slice(0, textProbes.length));
  const controlShare = share(inked.slice(textProbes.length));
  // Beside the texts, on the same lines, the probes find little (a plan's other lines cross some of them):
  // what they find at the texts is text, not the dimension lines or whatever else is drawn there.
  expect(controlShare, "ink on the dimension lines beside the texts").toBeLessThan(0.35);
  expect(textShare, "dimension texts inked").toBeGreaterThanOrEqual(0.9);
});
