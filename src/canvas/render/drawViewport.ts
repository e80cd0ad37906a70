import type { DrawingDocument, ViewportEntity } from "../../model/document/types.ts";
import { viewportCorners, viewportViewBounds } from "../../model/entities/outline.ts";
import type { Point, ViewState } from "../../model/geometry/geometryTypes.ts";
import { worldToScreen } from "../../model/geometry/view.ts";
import { cullVisibleEntities, intersectBounds, isEmptyBounds, visibleWorldRect } from "./culling.ts";
import type { DrawInPass } from "./drawEntity.ts";
import type { DrawingSurface } from "./drawingSurface.ts";
import { printScaleOf } from "./printScale.ts";

/**
 * The view of model space seen through a viewport, centred on the canvas: the viewport's view centre at
 * the canvas centre, at the sheet zoom times the viewport's sheet height over its model height.
 */
export function viewportModelView(viewport: ViewportEntity, sheetView: ViewState): ViewState {
  return {
    centerX: viewport.viewCenter.x,
    centerY: viewport.viewCenter.y,
    zoom: (sheetView.zoom * viewport.height) / viewport.viewHeight,
    width: sheetView.width,
    height: sheetView.height,
  };
}

/**
 * The model view that puts the viewport's view centre where the viewport's centre lies on the sheet.
 * Drawing and culling in this one view keep both in step: shifting the surface after culling in the
 * centred view would cull against a window around the view centre, and a viewport whose centre is far
 * off screen would go blank. None when the viewport shows no positive zoom.
 */
export function viewportDrawView(viewport: ViewportEntity, sheetView: ViewState): ViewState | undefined {
  const model = viewportModelView(viewport, sheetView);
  if (!(model.zoom > 0) || !Number.isFinite(model.zoom)) return undefined;
  const at = worldToScreen(viewport.center, sheetView);
  const shiftX = at.x - sheetView.width / 2;
  const shiftY = at.y - sheetView.height / 2;
  const view = {
    ...model,
    centerX: model.centerX - shiftX / model.zoom,
    centerY: model.centerY + shiftY / model.zoom,
  };
  return Number.isFinite(view.centerX) && Number.isFinite(view.centerY) ? view : undefined;
}

function viewportOutline(viewport: ViewportEntity): readonly Point[] {
  const boundary = viewport.clipBoundary;
  return boundary !== undefined && boundary.length >= 3 ? boundary : viewportCorners(viewport);
}

/**
 * Draws a paper-space viewport: the model document inside its outline, hatches first, then its outline
 * on a dark background. A viewport that is off shows only the outline.
 */
export function drawPaperViewport(
  surface: DrawingSurface,
  viewport: ViewportEntity,
  modelDocument: DrawingDocument,
  sheetView: ViewState,
  color: string,
  lightBackground: boolean,
  // Handed in by the entity renderer, which draws viewports among its entities: a direct import would
  // make the two modules need each other.
  drawEntityPass: (surface: DrawingSurface, drawAll: (draw: DrawInPass) => void) => void,
): void {
  const outline = viewportOutline(viewport).map((point) => worldToScreen(point, sheetView));
  const trace = () => {
    surface.beginPath();
    outline.forEach((point, index) => {
      if (index === 0) surface.moveTo(point.x, point.y);
      else surface.lineTo(point.x, point.y);
    });
    surface.closePath();
  };
  const modelView = viewport.off === true ? undefined : viewportDrawView(viewport, sheetView);
  if (modelView !== undefined && modelDocument.entities.length > 0) {
    const visible = intersectBounds(visibleWorldRect(modelView), viewportViewBounds(viewport));
    if (!isEmptyBounds(visible)) {
      surface.save();
      try {
        trace();
        surface.clip();
        const entities = cullVisibleEntities(
          modelDocument,
          modelView,
          visible,
          printScaleOf(surface) !== undefined,
        ).filter((entity) => entity.type !== "VIEWPORT");
        const hatches = { pass: "hatch-only", lightBackground, visibleRect: visible } as const;
        const others = { pass: "non-hatch", lightBackground, visibleRect: visible } as const;
        drawEntityPass(surface, (draw) => {
          for (const entity of entities) draw(entity, modelDocument, modelView, hatches);
          for (const entity of entities) draw(entity, modelDocument, modelView, others);
        });
      } finally {
        surface.restore();
      }
    }
  }
  if (lightBackground) return;
  surface.save();
  try {
    surface.strokeStyle = color;
    surface.lineWidth = 1;
    surface.globalAlpha *= 0.75;
    trace();
    surface.stroke();
  } finally {
    surface.restore();
  }
}
