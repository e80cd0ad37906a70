/*
 * Reads labels back from drawings and checks which are accepted and what is recovered from them.
 * `label` makes a genuine label through the inserting code, and the small helpers after it swap
 * out one part, such as the insert, the entities or the texts, so that a refusal can be traced to
 * that change. The later tests cover where the style comes from: the name, the texts, the default
 * style or, for older names, a comparison of the numbers with the insert's position.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCountingIdSource, setIdSource } from "../../document/entityId.ts";
import { deepFreeze } from "../../document/freeze.ts";
import { isEditRefusal } from "../../document/history.ts";
import { createNameTable, withName } from "../../document/nameTable.ts";
import type {
  BlockDefinition,
  BlockInsertEntity,
  DrawingDocument,
  Entity,
  TextEntity,
  UnitKey,
} from "../../document/types.ts";
import { blockNamed, drawingOf, insertsOf, withLayerState } from "../../testing/annotationBlockFixtures.ts";
import { type CoordinateLabelStyle, DEFAULT_COORDINATE_LABEL_STYLE } from "./coordinateLabelStyle.ts";
import { insertCoordinateLabels } from "./insertCoordinateLabels.ts";
import { readCoordinateLabel } from "./readCoordinateLabel.ts";

let restore: () => void;
beforeEach(() => {
  restore = setIdSource(createCountingIdSource("id"));
});
afterEach(() => restore());

interface Label {
  readonly document: DrawingDocument;
  readonly insert: BlockInsertEntity;
  readonly block: BlockDefinition;
}

/**
 * With the defaults the label reads X=1500.000 over Y=250.000 and its elbow is at (10, 10). The
 * point is chosen so that its values in millimetres and in metres differ clearly.
 */
function label(units: UnitKey = "mm", patch: Partial<CoordinateLabelStyle> = {}, point = { x: 1500, y: 250 }): Label {
  const result = insertCoordinateLabels(drawingOf([], units), [point], { x: 10, y: 10 }, 1, {
    ...DEFAULT_COORDINATE_LABEL_STYLE,
    ...patch,
  });
  if (isEditRefusal(result)) throw new Error(result.refusal);
  // Frozen all the way down, so a reader that wrote to the drawing would throw instead of passing
  // unnoticed.
  const document = deepFreeze(result);
  const [insert] = insertsOf(document);
  return { document, insert, block: blockNamed(document, insert.blockName) };
}

/**
 * Patches only the insert. The block table is untouched, so a changed `blockName` may point at no
 * block at all.
 */
function withInsert({ document, insert }: Label, patch: Partial<BlockInsertEntity>): DrawingDocument {
  return deepFreeze({ ...document, entities: [{ ...insert, ...patch }] });
}

function withEntities({ document, block }: Label, entities: readonly Entity[]): DrawingDocument {
  return deepFreeze({ ...document, blocks: withName(document.blocks, block.name, { ...block, entities }) });
}

/**
 * Without `second` the lower line keeps its own text. That is how "A=1500.000" ends up above a
 * line beginning with Y in the row about letters that do not pair.
 */
function withTexts(source: Label, first: string, second?: string): DrawingDocument {
  const [leader, arrow, a, b] = source.block.entities as [Entity, Entity, TextEntity, TextEntity];
  return withEntities(source, [leader, arrow, { ...a, text: first }, { ...b, text: second ?? b.text }]);
}

/** The same label under an older name that carries no display letter. */
function legacy(source: Label, name: string, first: string, second: string): DrawingDocument {
  const [leader, arrow, a, b] = source.block.entities as [Entity, Entity, TextEntity, TextEntity];
  // The name has to change in the block, in the table's key and in the insert together, or the
  // insert would no longer find its block.
  const block = { ...source.block, name, entities: [leader, arrow, { ...a, text: first }, { ...b, text: second }] };
  return deepFreeze({
    ...source.document,
    blocks: createNameTable([[name, block] as const]),
    entities: [{ ...source.insert, blockName: name }],
  });
}

/**
 * Starts with the common prefix but has neither V2 nor a display letter, so the display has to be
 * worked out from the numbers.
 */
const UUID_NAME = "COORD_0f8fad5b_d9cb_469f_a165_70867728950e";

describe("readCoordinateLabel", () => {
  it("reads an insert that sits within a hair of rotation 0 and scale 1", () => {
    const source = label();
    // A deviation of 5e-9 passes, while the table below expects a rotation of 1e-7 to be refused;
    // a tolerance has to lie between the two.
    const nearly = withInsert(source, { rotation: 5e-9, scaleX: 1 + 5e-9, scaleY: 1 - 5e-9 });
    expect(readCoordinateLabel(nearly, source.insert.id, DEFAULT_COORDINATE_LABEL_STYLE)?.height).toBe(16);
  });

  // A row gives a function that spoils a valid label and, where needed, another id to ask for. The
  // functions run inside the test, after the id source has been installed.
  it.each<[string, (source: Label) => DrawingDocument, string?]>([
    ["an unknown id", (s) => s.document, "nobody"],
    ["a block not named COORD_", (s) => withInsert(s, { blockName: "DOOR" })],
    ["a rotated insert", (s) => withInsert(s, { rotation: 1e-7 })],
    ["a scaled insert", (s) => withInsert(s, { scaleX: 1.001, scaleY: 1.001 })],
    ["a mirrored insert", (s) => withInsert(s, { scaleX: -1 })],
    ["a missing block", (s) => withInsert(s, { blockName: "COORD_V2_D_gone" })],
    ["a first line with a unit after the number", (s) => withTexts(s, "X=1500.000m")],
    ["a first line in lower case", (s) => withTexts(s, "x=1500.000")],
    ["a first line with a plus sign", (s) => withTexts(s, "X=+1500.000")],
    ["a second line with a space", (s) => withTexts(s, "X=1500.000", "Y= 250.000")],
    ["letters that do not pair", (s) => withTexts(s, "A=1500.000")],
    ["a fifth entity", (s) => withEntities(s, [...s.block.entities, s.block.entities[3]])],
    ["the texts before the leader", (s) => withEntities(s, [...s.block.entities].reverse())],
    [
      "a leader of two points",
      (s) => {
        const [leader, ...rest] = s.block.entities;
        // Cutting the points to two drops the shoulder end and leaves anchor and elbow. The type
        // check is there for the compiler, as only a polyline has points.
        const short = leader.type === "POLYLINE" ? { ...leader, points: leader.points.slice(0, 2) } : leader;
        return withEntities(s, [short, ...rest]);
      },
    ],
    [
      "a first text of height 0",
      (s) =>
        withEntities(
          s,
          s.block.entities.map((e, i) => (i === 2 ? ({ ...e, height: 0 } as Entity) : e)),
        ),
    ],
    ["a label on a locked layer", (s) => withLayerState(s.document, "0", { locked: true })],
    ["a label on a hidden layer", (s) => withLayerState(s.document, "0", { visible: false })],
  ])("refuses %s", (_name, make, id) => {
    const source = label();
    expect(readCoordinateLabel(make(source), id ?? source.insert.id, DEFAULT_COORDINATE_LABEL_STYLE)).toBeNull();
  });

  it("reads a label on a locked and hidden layer when told to ignore the layer's state", () => {
    const source = label();
    const shut = withLayerState(source.document, "0", { locked: true, visible: false });
    // The same layer state makes the reader return null in the table above; only this option lets
    // the label through.
    const info = readCoordinateLabel(shut, source.insert.id, DEFAULT_COORDINATE_LABEL_STYLE, {
      ignoreLayerState: true,
    });
    expect(info?.offset).toEqual({ x: 10, y: 10 });
  });

  it("reads the block that is drawn: the exact name first, else one that matches ignoring case", () => {
    const source = label();
    const lower = { ...source.block, name: source.block.name.toLowerCase() };
    // With only three entities the decoy cannot be read as a label, so the result shows which of
    // the two blocks was looked up.
    const decoy = { ...source.block, entities: source.block.entities.slice(0, 3) };
    const exact = deepFreeze({
      ...source.document,
      blocks: createNameTable([[lower.name, lower] as const, [decoy.name.toUpperCase(), decoy] as const]),
      entities: [{ ...source.insert, blockName: lower.name }],
    });
    expect(readCoordinateLabel(exact, source.insert.id, DEFAULT_COORDINATE_LABEL_STYLE)).not.toBeNull();
    // The upper-case name is the decoy's own key, so the readable block beside it, differing only
    // in case, must not be used in its place.
    const byCase = deepFreeze({
      ...exact,
      entities: [{ ...source.insert, blockName: source.block.name.toUpperCase() }],
    });
    expect(readCoordinateLabel(byCase, source.insert.id, DEFAULT_COORDINATE_LABEL_STYLE)).toBeNull();
  });

  it("takes the letters, decimals and text direction from the label, the rest from the default style", () => {
    const source = label("mm", { prefix: "AB", precision: 0, horizontal: false, textSize: 20, display: "meters" });
    // Differs from the label in text size, angle and fixed angle, so the expected style shows the
    // source of its fields. Text size 32 and angle 10 come from here, but `fixedAngle` comes back
    // false although it is true here.
    const fallback = { ...DEFAULT_COORDINATE_LABEL_STYLE, textSize: 32, angle: 10, fixedAngle: true };
    expect(readCoordinateLabel(source.document, source.insert.id, fallback)?.style).toEqual({
      prefix: "AB",
      display: "meters",
      precision: 0,
      textSize: 32,
      fixedAngle: false,
      angle: 10,
      horizontal: false,
    });
  });

  it("takes the display from a current name in any case, whatever the numbers say", () => {
    const source = label("mm", { display: "meters" });
    const renamed = source.block.name.replace("COORD_V2_M_", "coord_v2_m_");
    // The insert's name is in lower case while the table keeps the original key, so the block is
    // found ignoring case. The texts 1 and 2 fit neither (1.5, 0.25) nor (1500, 250), which leaves
    // the name as the only ground for metres.
    const document = deepFreeze({
      ...withTexts(source, "X=1.000", "Y=2.000"),
      entities: [{ ...source.insert, blockName: renamed }],
    });
    const info = readCoordinateLabel(document, source.insert.id, DEFAULT_COORDINATE_LABEL_STYLE);
    expect(info?.style.display).toBe("meters");
    expect(info?.displayAmbiguous).toBe(false);
  });

  // The insert stands at (1500, 250); in metres that is (1.5, 0.25) in millimetres and (1500, 250) in metres.
  it.each<[string, UnitKey, string, string, string, "drawing" | "meters", boolean]>([
    ["only metres match", "mm", UUID_NAME, "X=1.500", "Y=0.250", "meters", false],
    ["only drawing units match", "mm", UUID_NAME, "X=1500.000", "Y=250.000", "drawing", false],
    ["neither matches", "mm", UUID_NAME, "X=7.000", "Y=0.250", "drawing", true],
    ["an older cad_ name, only metres match", "mm", "COORD_cad_lk2j3_9x8y_4", "X=1.500", "Y=0.250", "meters", false],
    ["a drawing in metres, where both match", "m", UUID_NAME, "X=1500.000", "Y=250.000", "drawing", false],
    ["a drawing in metres, where neither matches", "m", UUID_NAME, "X=1.500", "Y=0.250", "drawing", true],
  ])("reads an older label whose %s", (_name, units, name, first, second, display, ambiguous) => {
    const source = label(units);
    const info = readCoordinateLabel(
      legacy(source, name, first, second),
      source.insert.id,
      DEFAULT_COORDINATE_LABEL_STYLE,
    );
    // Both lines have to match: in the row with X=7.000 the Y value fits metres, yet the label
    // counts as matching neither. In a drawing in metres the two displays give equal numbers, so a
    // match there is not ambiguous and reads as drawing units.
    expect(info?.style.display).toBe(display);
    expect(info?.displayAmbiguous).toBe(ambiguous);
  });

  it("cannot tell the display of an older label at the origin, where both read the same", () => {
    const source = label("mm", {}, { x: 0, y: 0 });
    const info = readCoordinateLabel(
      legacy(source, UUID_NAME, "X=0.000", "Y=0.000"),
      source.insert.id,
      DEFAULT_COORDINATE_LABEL_STYLE,
    );
    // Zero millimetres and zero metres are written alike, so the match with both decides nothing,
    // although a drawing in millimetres does distinguish the two displays.
    expect(info?.displayAmbiguous).toBe(true);
  });
});
