import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createBlankDocument } from "../../model/document/document.ts";
import { createCountingIdSource, setIdSource } from "../../model/document/entityId.ts";
import { withName } from "../../model/document/nameTable.ts";
import type { DrawingDocument } from "../../model/document/types.ts";
import { LABEL_LAYER_MESSAGE } from "./coordinateLabelTool.ts";
import { runTool } from "./testing/toolDriver.ts";

let restoreIds: () => void;
beforeEach(() => {
  restoreIds = setIdSource(createCountingIdSource("k"));
});
afterEach(() => restoreIds());

function withActiveLayer(patch: object): DrawingDocument {
  const document = createBlankDocument("labels.dxf");
  return { ...document, layers: withName(document.layers, "0", { ...document.layers["0"], ...patch }) };
}

describe("the coordinate label tool", () => {
  it("reads the first point and places its label at the second", () => {
    const run = runTool("COORD_LABEL", withActiveLayer({}), [
      { click: { x: 1200, y: 3400 } },
      { click: { x: 1500, y: 3700 } },
    ]);
    expect(run.document.entities).toEqual([
      expect.objectContaining({ type: "BLOCK_INSERT", position: { x: 1200, y: 3400 }, layer: "0" }),
    ]);
    expect(run.messages).toEqual(["已插入 1 处坐标标注"]);
    expect(run.prompts).toEqual(["坐标标注：移动鼠标预览，点击放置引线", "坐标标注：指定要读取坐标的位置"]);
  });

  it("ignores a leader of no length", () => {
    const run = runTool("COORD_LABEL", withActiveLayer({}), [{ click: { x: 5, y: 5 } }, { click: { x: 5, y: 5 } }]);
    expect(run.document.entities).toEqual([]);
  });

  it.each([
    ["locked", { locked: true }],
    ["hidden", { visible: false }],
    ["frozen", { frozen: true, visible: false }],
  ])("refuses a %s active layer", (_name, patch) => {
    const run = runTool("COORD_LABEL", withActiveLayer(patch), [{ click: { x: 5, y: 5 } }]);
    expect(run.messages).toEqual([LABEL_LAYER_MESSAGE]);
  });
});
