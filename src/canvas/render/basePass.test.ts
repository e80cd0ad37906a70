/*
 * Checks rendering by recording draw calls and comparing their order, colour, opacity and width
 * instead of pixels. A RecordingSurface stands where a canvas would, and its draws list is what
 * the tests read. The groups cover a full pass with renderBase, printing through
 * renderDrawingToContext, and drawing in slices with renderBaseInSteps, which must give the same
 * calls as the full pass. Many tests switch the grid off so that the background is the only call
 * before the entities.
 */
import { describe, expect, it } from "vitest";
import { compareDocuments } from "../../model/compare/drawingDiff.ts";
import { createNameTable } from "../../model/document/nameTable.ts";
import type { BlockDefinition, Entity, HatchEntity } from "../../model/document/types.ts";
import { type RenderOptions, renderBase, renderBaseInSteps } from "./basePass.ts";
import { printScaleOf } from "./printScale.ts";
import { RecordingSurface } from "./recordingSurface.ts";
import { renderDrawingToContext } from "./renderDrawingToContext.ts";
import { advanceSteps } from "./renderSteps.ts";
import { layer, line, testDocument, VIEW } from "./renderTestDocuments.ts";

/**
 * Shared by many tests as the empty selection, so it must stay empty.
 */
const NONE = new Set<string>();
/**
 * A solid red triangle. The red differs from the selection, hover and highlight colours, so a
 * style that is not applied shows up.
 */
const hatch = (id: string): HatchEntity => ({
  id,
  type: "HATCH",
  layer: "0",
  color: "#ff0000",
  solidFill: true,
  paths: [
    [
      { x: -50, y: -50 },
      { x: 50, y: -50 },
      { x: 50, y: 50 },
    ],
  ],
});
const insert = (id: string, blockName: string): Entity =>
  ({
    id,
    type: "BLOCK_INSERT",
    layer: "0",
    color: "BYLAYER",
    blockName,
    position: { x: 0, y: 0 },
    scaleX: 1,
    scaleY: 1,
    rotation: 0,
  }) as Entity;
/**
 * The line is listed before the hatch on purpose: drawing the block in its own order would put the
 * fill on top of the stroke.
 */
const FILLED: BlockDefinition = {
  name: "FILLED",
  basePoint: { x: 0, y: 0 },
  entities: [line("bl", 0, 0, 9, 9), hatch("bh")],
};

describe("renderBase", () => {
  it("draws every hatch, also inside blocks, under every line whatever the drawing order", () => {
    // The line also comes first in the document, so both levels would fail if entities were simply
    // drawn in order.
    const document = testDocument([line("l", -60, 0, 60, 0), hatch("h"), insert("i", "FILLED")], { blocks: [FILLED] });
    const surface = new RecordingSurface();
    renderBase(surface, document, VIEW, { selectedIds: NONE, showGrid: false });
    // The first call is the background and is dropped. What remains is two fills, one from the
    // document and one from the block, and then the two lines.
    const kinds = surface.draws.slice(1).map((draw) => draw.op);
    expect(kinds).toEqual(["fill", "fill", "stroke", "stroke"]);
  });

  it.each([
    { name: "selected", options: { selectedIds: new Set(["h"]) }, color: "#60a5fa" },
    { name: "hovered", options: { selectedIds: NONE, hoverId: "h" }, color: "#fde047" },
    { name: "highlighted", options: { selectedIds: NONE, highlightedIds: new Set(["h"]) }, color: "#fb923c" },
  ])("a $name hatch shows its style", ({ options, color }) => {
    const surface = new RecordingSurface();
    renderBase(surface, testDocument([hatch("h")]), VIEW, { ...options, showGrid: false });
    // Only the last call is checked, because the background comes before the hatch.
    expect(surface.draws.at(-1)).toMatchObject({ op: "fill", color });
  });

  it("draws no grid on a layout sheet even when the grid is on", () => {
    const surface = new RecordingSurface();
    const paper = { sheet: { minX: -100, minY: -100, maxX: 100, maxY: 100 } };
    renderBase(surface, testDocument(), VIEW, { selectedIds: NONE, showGrid: true, paper });
    // The three calls are the background and the sheet itself; a grid would add a further one.
    expect(surface.draws.map((draw) => draw.op)).toEqual(["fillRect", "fill", "strokeRect"]);
    const grid = new RecordingSurface();
    // showGrid is left out here, which shows that the grid is on by default without paper. It
    // guards the check above against passing merely because no grid is ever drawn.
    renderBase(grid, testDocument(), VIEW, { selectedIds: NONE });
    expect(grid.draws.filter((draw) => draw.color === "rgba(148,163,184,0.07)").length).toBe(1);
  });

  it("draws a comparison in status colours, without selection, compared inserts with the compared blocks", () => {
    const current = testDocument([line("same", 0, 0, 10, 0), line("gone", 0, 5, 10, 5)]);
    // Only the compared drawing defines FILLED, so the added insert can be drawn only if its
    // blocks are looked up there.
    const compared = testDocument([line("same", 0, 0, 10, 0), insert("new", "FILLED")], { blocks: [FILLED] });
    const surface = new RecordingSurface();
    // The selected and hovered ids name entities that are in the comparison, yet neither style
    // colour may appear in the result.
    renderBase(surface, current, VIEW, {
      selectedIds: new Set(["same"]),
      hoverId: "gone",
      showGrid: false,
      diffResult: compareDocuments(current, compared),
    });
    const draws = surface.draws.slice(1);
    // Unchanged entities come first and faint, then added ones in green, then removed ones in red.
    // Within the added insert the stroke precedes the fill, so a comparison keeps the block's own
    // order. Opacity is rounded to two decimals to avoid floating-point noise.
    expect(draws.map((draw) => [draw.op, draw.color, Number(draw.alpha.toFixed(2))])).toEqual([
      ["stroke", "#475569", 0.45],
      ["stroke", "#22c55e", 1],
      ["fill", "#22c55e", 0.72],
      ["stroke", "#ef4444", 1],
    ]);
  });

  it("draws a removed insert with the block as the base drawing defines it", () => {
    // Both drawings use the block name FILLED with different content: a single line here, a line
    // and a hatch in the compared one.
    const outline: BlockDefinition = { name: "FILLED", basePoint: { x: 0, y: 0 }, entities: [line("ol", 0, 0, 9, 0)] };
    const current = testDocument([insert("old", "FILLED")], { blocks: [outline] });
    const moved = { ...insert("new", "FILLED"), position: { x: 20, y: 0 } } as Entity;
    const compared = testDocument([moved], { blocks: [FILLED] });
    const surface = new RecordingSurface();
    renderBase(surface, current, VIEW, {
      selectedIds: NONE,
      showGrid: false,
      diffResult: compareDocuments(current, compared),
    });
    // The counts tell the definitions apart. The added insert gives a stroke and a fill, the
    // removed one a single stroke; a red fill would mean the wrong drawing's block was used.
    expect(surface.draws.slice(1).map((draw) => [draw.op, draw.color])).toEqual([
      ["stroke", "#22c55e"],
      ["fill", "#22c55e"],
      ["stroke", "#ef4444"],
    ]);
  });
});

// At a height of 0.001 the text is too small to be drawn on screen but must still be printed, so
// its presence reveals which rules are in force.
describe("renderDrawingToContext", () => {
  const tinyText = {
    id: "t",
    type: "TEXT",
    layer: "0",
    color: "BYLAYER",
    position: { x: 0, y: 0 },
    text: "字",
    height: 0.001,
    rotation: 0,
  } as Entity;

  it("prints with print rules and removes them afterwards, also when drawing fails", () => {
    const document = testDocument([tinyText, line("l", 0, 0, 10, 0, { lineWeight: 50 })]);
    const paper = new RecordingSurface();
    const other = new RecordingSurface();
    renderDrawingToContext(paper, document, VIEW, { printPixelsPerMm: 10, showGrid: false, lightBackground: true });
    expect(paper.draws.map((draw) => draw.op)).toEqual(["fillRect", "fillText", "stroke"]);
    // A line weight of 50 means 0.50 mm, and at 10 pixels per mm that is 5 px.
    expect(paper.draws[2].lineWidth).toBe(5);
    // The print scale is tied to the surface, so a leftover one would affect whatever is drawn on
    // that surface next.
    expect(printScaleOf(paper)).toBeUndefined();
    renderDrawingToContext(other, document, VIEW, { showGrid: false });
    // Without printPixelsPerMm the same document loses its text call.
    expect(other.draws.map((draw) => draw.op)).toEqual(["fillRect", "stroke"]);

    const failing = new RecordingSurface();
    // Makes drawing throw part way through, which shows that the print scale is removed on the
    // error path as well.
    failing.failOnStroke = true;
    expect(() => renderDrawingToContext(failing, document, VIEW, { printPixelsPerMm: 10, showGrid: false })).toThrow();
    expect(printScaleOf(failing)).toBeUndefined();
  });

  it("prints without weights at 0.25 mm when asked", () => {
    const paper = new RecordingSurface();
    const document = testDocument([line("l", 0, 0, 10, 0, { lineWeight: 50 })], { layers: [layer("0", "#ffffff")] });
    renderDrawingToContext(paper, document, VIEW, {
      printPixelsPerMm: 10,
      printLineWeights: false,
      showGrid: false,
      lightBackground: true,
    });
    // The weight of 50 is ignored: 0.25 mm at 10 pixels per mm gives 2.5 px. Layer 0 is white,
    // which would vanish on the white background, so a dark colour is expected instead.
    expect(paper.draws[1]).toMatchObject({ lineWidth: 2.5, color: "#1e293b" });
    expect(paper.draws[0].color).toBe("#ffffff");
  });

  it("keeps name tables that hold awkward names ordinary", () => {
    // On a plain object the key __proto__ would find the inherited prototype instead of nothing.
    // With the empty name table the block counts as missing, and the insert ends in a strokeRect.
    const document = { ...testDocument([insert("i", "__proto__")]), blocks: createNameTable<BlockDefinition>() };
    const surface = new RecordingSurface();
    renderBase(surface, document, VIEW, { selectedIds: NONE, showGrid: false });
    expect(surface.draws.at(-1)?.op).toBe("strokeRect");
  });
});

describe("renderBaseInSteps", () => {
  // Mixes what could upset slicing: hatches, a block, a line far outside the view, 150 lines of
  // alternating colour, and a pattern hatch. There is enough work for even the coarsest slicing
  // below to stop at least once.
  const scene = testDocument(
    [
      line("l", -60, 0, 60, 0),
      hatch("h"),
      insert("i", "FILLED"),
      line("off", 5000, 5000, 5001, 5001),
      ...Array.from({ length: 150 }, (_, n) =>
        line(`m${n}`, -100 + n, -80, n - 90, 70, { color: n % 2 ? "#ff0000" : "BYLAYER" }),
      ),
      { ...hatch("h2"), solidFill: false, patternName: "ANSI31", patternScale: 4 } as Entity,
    ],
    { blocks: [FILLED] },
  );
  const compared = testDocument([line("l", -60, 0, 60, 0), insert("new", "FILLED")], { blocks: [FILLED] });
  const cases: [string, RenderOptions][] = [
    ["plain", { selectedIds: NONE }],
    [
      "with a selection, a hover and highlights",
      { selectedIds: new Set(["h", "m3"]), hoverId: "l", highlightedIds: new Set(["i"]) },
    ],
    [
      "on paper",
      { selectedIds: NONE, paper: { sheet: { minX: -100, minY: -100, maxX: 100, maxY: 100 } }, lightBackground: true },
    ],
    ["in comparison", { selectedIds: NONE, diffResult: compareDocuments(scene, compared) }],
  ];

  it.each(cases)("draws, %s, in any number of slices, what one pass draws", (_label, options) => {
    const once = new RecordingSurface();
    renderBase(once, scene, VIEW, options);
    // Stops at every check, every third and every fortieth, so the breaks fall in different
    // places.
    for (const every of [1, 3, 40]) {
      const sliced = new RecordingSurface();
      const steps = renderBaseInSteps(sliced, scene, VIEW, options);
      let slices = 1;
      let taken = 0;
      // The count carries on across slices, so the next break depends on all checks made so far.
      // Using a counter instead of a clock keeps the breaks the same on each run.
      const outOfTime = () => {
        taken += 1;
        return taken % every === 0;
      };
      while (!advanceSteps(steps, outOfTime)) slices += 1;
      // Proves that the work was really interrupted; otherwise the comparison with the single pass
      // would say nothing about slicing.
      expect(slices).toBeGreaterThan(1);
      expect(sliced.draws).toEqual(once.draws);
      // Each saved surface state must have been restored by the time the last slice ends.
      expect(sliced.depth).toBe(0);
    }
  });

  it("hands the surface back as it was when it is given up half way", () => {
    const surface = new RecordingSurface();
    const steps = renderBaseInSteps(surface, scene, VIEW, { selectedIds: NONE, showGrid: false });
    // Halts once more than three calls are recorded, well before the scene is complete.
    advanceSteps(steps, () => surface.draws.length > 3);
    // Confirms that state is still held at this point, so the final check has something to undo.
    expect(surface.depth).toBeGreaterThan(0);
    // Ending a generator early runs its pending finally blocks, which is where the surface can be
    // restored. Dropping the steps without this call would leave the depth above 0.
    steps.return();
    expect(surface.depth).toBe(0);
  });
});
