/*
 * Checks that an import planned on the active layer is either refused with one notice or yields an
 * updater that commits as a single undoable step. Planning and committing are separate calls: a
 * plan is made on a fixture document, then its updater runs through `commitWithClone` on a
 * history. The last case puts a different layer state between the two.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCountingIdSource, setIdSource } from "../../../model/document/entityId.ts";
import { commitWithClone, createHistory, undo } from "../../../model/document/history.ts";
import type { DrawingDocument, Layer } from "../../../model/document/types.ts";
import { drawingOf, withLayerState } from "../../../model/testing/annotationBlockFixtures.ts";
import { PANEL_IMPORT_LAYER_REFUSAL, panelPointImport } from "./coordinatePanelImport.ts";

let restoreIds: () => void;
beforeEach(() => {
  // The return value puts the former id source back, so counted ids don't leak into other tests.
  restoreIds = setIdSource(createCountingIdSource("p"));
});
afterEach(() => restoreIds());

const points = [
  { x: 120.5, y: 35.2 },
  { x: 121.4, y: 36.8 },
];

/**
 * An empty patch gives the accepted case, so each refusal differs from it by one flag or by the
 * layer name.
 */
function onLayer(patch: Partial<Layer>, name = "WALL"): DrawingDocument {
  return { ...withLayerState(drawingOf([]), name, patch), activeLayer: name };
}

describe("panelPointImport", () => {
  it.each([
    ["locked", onLayer({ locked: true })],
    ["hidden", onLayer({ visible: false })],
    ["frozen", onLayer({ frozen: true })],
    ["of an external reference", onLayer({}, "SITE|WALL")],
  ])("refuses an active layer that is %s", (_case, document) => {
    expect(panelPointImport(document, points)).toEqual({ ok: false, message: PANEL_IMPORT_LAYER_REFUSAL });
  });

  it("adds every point in one step that one undo takes back", () => {
    const document = onLayer({});
    const planned = panelPointImport(document, points);
    if (!planned.ok) throw new Error(planned.message);
    expect(planned.message).toBe("已导入 2 个点位，可一次撤销。");
    const history = commitWithClone(createHistory(document), planned.updater);
    expect(history.past).toHaveLength(1);
    expect(history.present.entities).toEqual(
      points.map((position) => expect.objectContaining({ type: "POINT", layer: "WALL", color: "BYLAYER", position })),
    );
    expect(undo(history).present.entities).toEqual([]);
  });

  // The plan succeeds on an open layer, so the updater itself has to look at the layer again;
  // `toBe` demands the same history object, not an equal one.
  it("pushes nothing when the layer was locked before the commit landed", () => {
    const planned = panelPointImport(onLayer({}), points);
    if (!planned.ok) throw new Error(planned.message);
    const history = createHistory(onLayer({ locked: true }));
    expect(commitWithClone(history, planned.updater)).toBe(history);
  });
});
