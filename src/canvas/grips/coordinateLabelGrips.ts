import { DEFAULT_COORDINATE_LABEL_STYLE } from "../../model/annotations/coordinateLabels/coordinateLabelStyle.ts";
import { readCoordinateLabel } from "../../model/annotations/coordinateLabels/readCoordinateLabel.ts";
import { reanchorCoordinateLabel } from "../../model/annotations/coordinateLabels/reanchorCoordinateLabel.ts";
import type { DrawingDocument } from "../../model/document/types.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import type { ToolCommit } from "../tools/toolTypes.ts";

/** A coordinate label's grips: its anchor, which re-reads the coordinates there, and its leader's elbow. */
export interface LabelGrip {
  readonly insertId: string;
  readonly leaderOnly: boolean;
  readonly point: Point;
}

export const LABEL_REANCHORED_MESSAGE = "已重取坐标标注锚点";
export const LABEL_LEADER_MESSAGE = "已调整坐标标注引线";

/**
 * The grips of the one coordinate label selected. Its block must not be edited piecewise, so these
 * rebuild it through the label's own re-anchoring instead of moving its insert.
 */
export function coordinateLabelGrips(document: DrawingDocument, selectedIds: ReadonlySet<string>): LabelGrip[] {
  if (selectedIds.size !== 1) return [];
  const [id] = selectedIds;
  const info = readCoordinateLabel(document, id, DEFAULT_COORDINATE_LABEL_STYLE);
  if (!info) return [];
  const anchor = info.insert.position;
  return [
    { insertId: id, leaderOnly: false, point: anchor },
    { insertId: id, leaderOnly: true, point: { x: anchor.x + info.offset.x, y: anchor.y + info.offset.y } },
  ];
}

/** The commit of a label grip released at `point`, re-run on the live drawing. */
export function labelGripCommit(grip: LabelGrip, point: Point): ToolCommit {
  return {
    updater: (document) =>
      reanchorCoordinateLabel(document, grip.insertId, point, DEFAULT_COORDINATE_LABEL_STYLE, grip.leaderOnly),
    message: grip.leaderOnly ? LABEL_LEADER_MESSAGE : LABEL_REANCHORED_MESSAGE,
  };
}
