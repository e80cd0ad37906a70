import type { DocumentUpdater } from "../../../model/document/history.ts";
import type { DrawingDocument } from "../../../model/document/types.ts";
import type { Point } from "../../../model/geometry/geometryTypes.ts";
import { planCoordinatePointImport } from "../pointImportPlan.ts";

export const PANEL_IMPORT_LAYER_REFUSAL = "请切到可编辑图层再导入坐标。";

/** What the label panel's import would do: one commit, or the notice that says why not. */
export type PanelPointImport =
  | { readonly ok: true; readonly updater: DocumentUpdater; readonly message: string }
  | { readonly ok: false; readonly message: string };

/**
 * The points the label panel imports, as one step on the active layer. The layer test is the one every
 * point import shares, so a frozen layer or one of an external reference refuses here too.
 */
export function panelPointImport(document: DrawingDocument, points: readonly Point[]): PanelPointImport {
  const plan = planCoordinatePointImport(document, points);
  if (plan === null) return { ok: false, message: PANEL_IMPORT_LAYER_REFUSAL };
  return { ok: true, updater: plan.updater, message: plan.message };
}
