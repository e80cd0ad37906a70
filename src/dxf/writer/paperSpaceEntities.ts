/*
 * Writes the entities of one sheet in two passes. The first reserves handles and viewport ids and
 * stores them per viewport; the second writes all entities in sheet order, looking those contexts
 * up, while other entities draw a handle as they are written. All share the sheet's block record
 * as owner.
 */
import type { Entity, ViewportEntity } from "../../model/document/types.ts";
import { LWPOLYLINE_SUBCLASS } from "../codes/lwpolyline.ts";
import type { DxfOutput } from "./dxfPair.ts";
import { writeEntityHeader } from "./entities/entityHeader.ts";
import { lwpolylineShape, writeLwpolylineBody } from "./entities/lwpolylineBody.ts";
import type { DxfWriteContext } from "./entities/writeContext.ts";
import { writeDxfEntity } from "./entities/writeDxfEntity.ts";
import type { LayoutPlan, WritePlan } from "./writePlan.ts";

const FIRST_MODEL_VIEWPORT_ID = 2;
const MIN_CLIP_POINTS = 3;

/**
 * Writes one sheet's entities. A clipped viewport is preceded by its clip outline, a polyline of the sheet
 * that the viewport points at by handle.
 */
export function writePaperSpaceEntities(output: DxfOutput, plan: WritePlan, sheet: LayoutPlan): void {
  const { handles } = plan;
  // Two functions are passed on detached from their objects, so they must work without a "this".
  const base = {
    owner: sheet.recordHandle,
    paper: sheet.layout.name,
    nextHandle: handles.next,
    lineTypeName: plan.lineTypes.canonical,
  };
  const viewportContexts = new Map<ViewportEntity, DxfWriteContext>();
  let viewportId = FIRST_MODEL_VIEWPORT_ID;
  for (const entity of sheet.layout.entities) {
    // Viewports are keyed by object identity, so one already met is not given a second id or
    // handle.
    if (entity.type !== "VIEWPORT" || viewportContexts.has(entity)) continue;
    const handle = handles.next();
    // A boundary of fewer than 3 points encloses nothing, so the viewport is treated as unclipped.
    // A clipped viewport followed by a plain one takes ids 2 and 3, with two handles for the first
    // and one for the second.
    const clipped = (entity.clipBoundary?.length ?? 0) >= MIN_CLIP_POINTS;
    viewportContexts.set(entity, {
      ...base,
      handle,
      viewportId: viewportId++,
      ...(clipped ? { clipBoundaryHandle: handles.next() } : {}),
    });
  }
  for (const entity of sheet.layout.entities) {
    const viewportContext = entity.type === "VIEWPORT" ? viewportContexts.get(entity) : undefined;
    if (viewportContext !== undefined) {
      if (viewportContext.clipBoundaryHandle !== undefined) {
        // The outline takes the handle reserved in the first pass, the same one the viewport's
        // context carries.
        writeClipOutline(output, entity as ViewportEntity, { ...base, handle: viewportContext.clipBoundaryHandle });
      }
      writeDxfEntity(entity, output, plan.dimensionBlockNames, viewportContext);
    } else {
      writeOwnedEntity(output, plan, entity, base);
    }
  }
}

function writeClipOutline(output: DxfOutput, viewport: ViewportEntity, context: DxfWriteContext): void {
  const points = viewport.clipBoundary ?? [];
  writeEntityHeader(
    output,
    "LWPOLYLINE",
    { layer: viewport.layer, color: "BYLAYER" },
    context,
    context.handle,
    LWPOLYLINE_SUBCLASS,
  );
  writeLwpolylineBody(output, lwpolylineShape(points, true, viewport.clipBoundaryBulgePath, {}));
}

/** Writes an entity with a handle of its own, owned by the given block record. */
export function writeOwnedEntity(
  output: DxfOutput,
  plan: WritePlan,
  entity: Entity,
  base: Omit<DxfWriteContext, "handle">,
): void {
  writeDxfEntity(entity, output, plan.dimensionBlockNames, { ...base, handle: plan.handles.next() });
}
