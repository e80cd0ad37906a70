import { linkedBlockAxis } from "../../model/annotations/linkedBlocks/linkedBlockName.ts";
import type { ArcEntity, Entity, PolylineEntity } from "../../model/document/types.ts";
import { validBulgePath } from "../../model/entities/bulgePath.ts";
import type { Point, ViewState } from "../../model/geometry/geometryTypes.ts";
import { worldToScreen } from "../../model/geometry/view.ts";

export type GripKind = "vertex" | "edge" | "start" | "end" | "arc-mid" | "radius" | "dim-line" | "move";

/** One grip: index is the vertex or edge of a polyline, the quadrant of a circle's radius grip, else 0. */
export interface GripRecord {
  readonly kind: GripKind;
  readonly index: number;
  readonly point: Point;
  readonly label: string;
}

export interface ScreenGrip {
  readonly target: Entity;
  readonly handle: GripRecord;
  readonly screen: Point;
}

/** More grips than this crowd the screen and cost a frame. */
export const MAX_SCREEN_GRIPS = 400;
const TINY = 1e-9;
const FULL_TURN = 2 * Math.PI - TINY;

/** Any block named like a coordinate label, also of a form older than those the kernel still reads. */
const COORDINATE_BLOCK = /^coord_/i;

const grip = (kind: GripKind, point: Point, label: string, index = 0): GripRecord => ({ kind, index, point, label });

export const pointOnCircle = (center: Point, radius: number, angle: number): Point => ({
  x: center.x + radius * Math.cos(angle),
  y: center.y + radius * Math.sin(angle),
});

/** The counter-clockwise sweep of an arc, in (0, 2π]. */
export function arcSweep(arc: ArcEntity): number {
  const turn = 2 * Math.PI;
  const sweep = (((arc.endAngle - arc.startAngle) % turn) + turn) % turn;
  return sweep === 0 ? turn : sweep;
}

/** Start, the middle of the counter-clockwise sweep, end. */
export function arcGripPoints(arc: ArcEntity): [Point, Point, Point] {
  return [
    pointOnCircle(arc.center, arc.radius, arc.startAngle),
    pointOnCircle(arc.center, arc.radius, arc.startAngle + arcSweep(arc) / 2),
    pointOnCircle(arc.center, arc.radius, arc.endAngle),
  ];
}

export const polylineEdgeCount = (count: number, closed: boolean) => (closed ? count : Math.max(0, count - 1));

/**
 * The vertices a polyline's grips stand on: those of its true arcs while they still match its points,
 * else its points; none for a sampled curve or a stale arc path, whose points no grip could edit truthfully.
 */
export function gripVertices(
  polyline: PolylineEntity,
): readonly { readonly x: number; readonly y: number; readonly bulge?: number }[] | undefined {
  if (polyline.sampledCurve) return undefined;
  if (polyline.bulgePath === undefined) return polyline.points;
  return validBulgePath(polyline)?.vertices;
}

function* polylineGrips(polyline: PolylineEntity): Generator<GripRecord> {
  const vertices = gripVertices(polyline);
  if (vertices === undefined) return;
  for (let i = 0; i < vertices.length; i += 1) yield grip("vertex", vertices[i], `多段线顶点 ${i + 1} · 拉伸`, i);
  const edges = polylineEdgeCount(vertices.length, polyline.closed);
  for (let r = 0; r < edges; r += 1) {
    const a = vertices[r];
    const b = vertices[(r + 1) % vertices.length];
    if ((a.bulge ?? 0) !== 0 || !(Math.hypot(b.x - a.x, b.y - a.y) > TINY)) continue;
    yield grip("edge", { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, `多段线边中点 ${r + 1} · 调整边`, r);
  }
}

/** The grips of an entity in the order they are offered; the order decides which survive the screen limit. */
export function* entityGrips(entity: Entity): Generator<GripRecord> {
  switch (entity.type) {
    case "LINE":
      yield grip("start", entity.start, "直线起点 · 拉伸");
      yield grip("end", entity.end, "直线终点 · 拉伸");
      yield grip(
        "move",
        { x: (entity.start.x + entity.end.x) / 2, y: (entity.start.y + entity.end.y) / 2 },
        "直线中点 · 整体移动",
      );
      return;
    case "CIRCLE":
      yield grip("move", entity.center, "圆心 · 整体移动");
      for (let i = 0; i < 4; i += 1) {
        yield grip(
          "radius",
          pointOnCircle(entity.center, entity.radius, (i * Math.PI) / 2),
          `圆周夹点 ${i + 1} · 调整半径`,
          i,
        );
      }
      return;
    case "ARC": {
      if (arcSweep(entity) < FULL_TURN) {
        const [start, middle, end] = arcGripPoints(entity);
        yield grip("start", start, "圆弧起点 · 调整圆弧");
        yield grip("arc-mid", middle, "圆弧中点 · 调整弯度");
        yield grip("end", end, "圆弧终点 · 调整圆弧");
      }
      yield grip("move", entity.center, "圆弧圆心 · 整体移动");
      return;
    }
    case "POLYLINE":
      yield* polylineGrips(entity);
      return;
    case "BLOCK_INSERT":
      // Linked blocks have their own grips; coordinate labels must move with their anchor only.
      if (linkedBlockAxis(entity.blockName) !== undefined || COORDINATE_BLOCK.test(entity.blockName)) return;
      yield grip("move", entity.position, "图块插入点 · 整体移动");
      return;
    case "POINT":
      yield grip("move", entity.position, "点位 · 移动");
      return;
    case "TEXT":
      yield grip("move", entity.position, "文字插入点 · 整体移动");
      return;
    case "DIMENSION":
      if (entity.dimType !== "linear" && entity.dimType !== "aligned") return;
      yield grip("start", entity.p1, "标注起点 · 调整测量点");
      yield grip("end", entity.p2, "标注终点 · 调整测量点");
      yield grip("dim-line", entity.dimLinePoint, "标注线 · 调整位置");
      return;
    default:
      return;
  }
}

/**
 * The grips on screen, taken in rounds, one from each entity per round, so that with many entities
 * selected each shows its first grip before any shows its second. A grip off screen uses its turn.
 */
export function collectScreenGrips(entities: readonly Entity[], view: ViewState): ScreenGrip[] {
  const queues = entities.map((target) => ({ target, grips: entityGrips(target) }));
  const collected: ScreenGrip[] = [];
  let live = queues;
  while (live.length > 0 && collected.length < MAX_SCREEN_GRIPS) {
    const next: typeof queues = [];
    for (const queue of live) {
      const step = queue.grips.next();
      if (step.done) continue;
      next.push(queue);
      const screen = worldToScreen(step.value.point, view);
      const inside =
        Number.isFinite(screen.x) &&
        Number.isFinite(screen.y) &&
        screen.x >= 0 &&
        screen.x <= view.width &&
        screen.y >= 0 &&
        screen.y <= view.height;
      if (!inside) continue;
      collected.push({ target: queue.target, handle: step.value, screen });
      if (collected.length === MAX_SCREEN_GRIPS) break;
    }
    live = next;
  }
  return collected;
}
