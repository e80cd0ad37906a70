/*
 * Runs real layer operations and checks which boundary layer name results. The helper needs the
 * document as it was before the operation, because the boundary is resolved there and compared
 * with the name the rename started from. Refused requests and operations other than a rename leave
 * the boundary alone.
 */
import { describe, expect, it } from "vitest";
import { renamedBoundaryLayer } from "./boundaryLayer.ts";
import { applyLayerOperation, type LayerOperation } from "./layerOperation.ts";
import { layer, layerFixture, layersOnly } from "./testing/layerFixtures.ts";

describe("the take-off boundary after a layer operation", () => {
  const document = layerFixture();
  it.each<[string, string | undefined, LayerOperation, string | undefined]>([
    ["follows a rename of its layer", "WALL", { type: "rename", name: "WALL", nextName: "Wall" }, "Wall"],
    ["follows a rename asked in another case", "WALL", { type: "rename", name: "wall", nextName: "外墙" }, "外墙"],
    [
      "follows when stored in another case than the layer",
      "wall",
      { type: "rename", name: "WALL", nextName: "W" },
      "W",
    ],
    ["stays for a rename of another layer", "WALL", { type: "rename", name: "EMPTY", nextName: "E" }, "WALL"],
    ["stays for a rename to the same name", "WALL", { type: "rename", name: "WALL", nextName: "WALL" }, "WALL"],
    ["stays for a refused rename", "0", { type: "rename", name: "0", nextName: "Z" }, "0"],
    ["stays for another operation", "EMPTY", { type: "delete", name: "EMPTY" }, "EMPTY"],
    ["stays absent", undefined, { type: "rename", name: "WALL", nextName: "Wall" }, undefined],
  ])("%s", (_case, boundary, request, expected) => {
    expect(renamedBoundaryLayer(boundary, document, applyLayerOperation(document, request))).toBe(expected);
  });

  // Ignoring case must not blur two layers that both exist. "wall" resolves to its own exact key,
  // which is not the renamed "WALL", so it stays, while the boundary "WALL" moves to "W".
  it("keeps to its own layer where two layers differ only by case", () => {
    const twin = layersOnly([layer("0"), layer("wall"), layer("WALL")]);
    const result = applyLayerOperation(twin, { type: "rename", name: "WALL", nextName: "W" });
    expect(renamedBoundaryLayer("wall", twin, result)).toBe("wall");
    expect(renamedBoundaryLayer("WALL", twin, result)).toBe("W");
  });
});
