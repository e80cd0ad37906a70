import type { SnapMode } from "../../model/query/snap.ts";

export type ToolGroup =
  "selection" | "drawing" | "annotation" | "dimension" | "transform" | "modify" | "host" | "measure";

export interface ToolDescription {
  readonly id: string;
  readonly group: ToolGroup;
  /** Shown on the prompt line when the tool starts. */
  readonly prompt: string;
}

/** Every tool the canvas can run, with the prompt it starts with; the ids double as command ids. */
export const CANVAS_TOOLS: readonly ToolDescription[] = Object.freeze([
  { id: "SELECT", group: "selection", prompt: "选择对象：点击单选，左→右实线框选，右→左绿色交叉框选" },
  { id: "LINE", group: "drawing", prompt: "直线：指定起点，移动鼠标定方向，键入长度并回车；也可点击下一点" },
  { id: "POLYLINE", group: "drawing", prompt: "多段线：依次点取顶点；回车或右键结束，C 回车闭合，U 回退，Esc 取消" },
  { id: "RECT", group: "drawing", prompt: "矩形：指定第一个角点，再指定对角点" },
  { id: "CIRCLE", group: "drawing", prompt: "圆：指定圆心，再指定半径点或输入半径值" },
  { id: "ELLIPSE", group: "drawing", prompt: "椭圆：指定第一条轴的起点，再指定另一端和垂直方向半径。" },
  { id: "SPLINE", group: "drawing", prompt: "样条曲线：依次点取曲线经过的位置，按 Enter 或右键结束。" },
  { id: "POINT", group: "drawing", prompt: "点：点击图纸指定点位，可连续添加。" },
  { id: "PICK_FILL", group: "host", prompt: "填充：可连续点选，Enter 应用，S 选边界，Esc 退出。" },
  { id: "ARC", group: "drawing", prompt: "三点圆弧：依次指定起点、经过点、端点" },
  { id: "ARC_CENTER", group: "drawing", prompt: "圆心圆弧：依次指定圆心、起点和终点方向，逆时针绘制" },
  { id: "TEXT", group: "drawing", prompt: "文字：在画布点击文字插入位置" },
  { id: "LEADER", group: "drawing", prompt: "引线标注：指定箭头指向的位置" },
  { id: "COORD_LABEL", group: "annotation", prompt: "坐标标注：指定要读取坐标的位置" },
  { id: "REVCLOUD", group: "drawing", prompt: "修订云线：指定第一个角点" },
  {
    id: "DIM_LINEAR",
    group: "dimension",
    prompt: "智能线性标注：依次点击起点、终点，再点击标注线位置（自动适配当前比例）",
  },
  { id: "DIM_ALIGNED", group: "dimension", prompt: "对齐标注：依次点击斜边起点、终点，再点击标注线位置" },
  { id: "DIM_RADIUS", group: "dimension", prompt: "半径标注：点击目标圆或圆弧即可自动标注半径" },
  { id: "DIM_DIAMETER", group: "dimension", prompt: "直径标注：点击圆或圆弧，再指定标注位置" },
  { id: "DIM_ANGULAR", group: "dimension", prompt: "角度标注：依次指定边点、顶点、另一边点及标注位置" },
  { id: "DIM_CONTINUE", group: "dimension", prompt: "连续标注：先点击已有线性标注，再依次标注下一点" },
  { id: "DIM_BASELINE", group: "dimension", prompt: "基线标注：先点击已有线性标注，再依次指定各尺寸终点" },
  { id: "MOVE", group: "transform", prompt: "移动：请先选中图元，再依次点击基点和目标点" },
  { id: "COPY", group: "transform", prompt: "复制：请先选中图元，再依次点击基点和放置点" },
  { id: "ROTATE", group: "transform", prompt: "旋转：点击旋转中心，再点击参考方向点（或输入角度）" },
  { id: "MIRROR", group: "transform", prompt: "镜像：依次点击镜像对称轴的两个端点" },
  { id: "STRETCH", group: "modify", prompt: "拉伸：在要移动的顶点周围点取交叉框的两角。" },
  {
    id: "OFFSET",
    group: "modify",
    prompt: "偏移：点击要偏移的直线/圆/多段线，再点击偏移方向一侧（可在命令栏输入距离）",
  },
  { id: "TRIM", group: "modify", prompt: "修剪：直接点击要剪除的多余线段，自动按周围相交线剪断" },
  { id: "EXTEND", group: "modify", prompt: "延伸：先选边界，再点击要延伸的直线靠近哪一端" },
  { id: "SCALE", group: "transform", prompt: "缩放图元：先选择图元，再指定基点并输入正比例因子" },
  { id: "FILLET", group: "modify", prompt: "圆角：键入半径并回车，再点两条直线各自要保留的一侧" },
  { id: "CHAMFER", group: "modify", prompt: "倒角：键入等边倒角距离并回车，再点两条直线各自要保留的一侧" },
  { id: "BREAK", group: "modify", prompt: "打断：选择一条直线，再在它上面指定两个打断位置" },
  { id: "MATCH_STYLE", group: "modify", prompt: "特性刷：先选择样式来源，再依次点击要应用的图元" },
  {
    id: "ALIGN",
    group: "transform",
    prompt: "对齐图元：选择图元后，依次指定源点一、目标点一、源点二和目标点二",
  },
  { id: "PLACE_BLOCK", group: "host", prompt: "点击画布指定插入点" },
  { id: "PICK_REGION", group: "host", prompt: "算面积：点击封闭区域内部，继续点不同区域可累加；Esc 退出" },
  { id: "PICK_AREA_LABEL", group: "host", prompt: "标注面积：点击封闭区域内部，也可点闭合图形的边线；Esc 取消" },
  { id: "PLACE_AREA_LABEL", group: "host", prompt: "标注面积：点击图纸指定文字位置；Esc 取消" },
  { id: "MEASURE_DIST", group: "measure", prompt: "连续测距：依次点击测量点，右侧算量面板实时显示段长与总长" },
  { id: "MEASURE_AREA", group: "measure", prompt: "闭合测面积：依次点击房间/区域角点，实时计算面积(㎡)与周长" },
]);

const BY_ID = new Map(CANVAS_TOOLS.map((tool) => [tool.id, tool]));

export function describeTool(id: string): ToolDescription | undefined {
  return BY_ID.get(id);
}

/** The prompt a tool starts with; nothing for an id the canvas does not know. */
export function startPrompt(id: string): string {
  return BY_ID.get(id)?.prompt ?? "";
}

/** Their clicks need a drawable active layer and their entities take the drawing properties. */
export const DRAWING_TOOLS: ReadonlySet<string> = new Set([
  "LINE",
  "POLYLINE",
  "RECT",
  "CIRCLE",
  "ELLIPSE",
  "SPLINE",
  "POINT",
  "ARC",
  "ARC_CENTER",
  "REVCLOUD",
  "TEXT",
  "LEADER",
]);

/** The snap modes of every tool that snaps. */
export const TOOL_SNAP_MODES: readonly SnapMode[] = Object.freeze([
  "endpoint",
  "midpoint",
  "center",
  "intersection",
  "perpendicular",
]);

/** These tools pick what they work on instead of a point, so the cursor does not snap for them. */
export const UNSNAPPED_TOOLS: ReadonlySet<string> = new Set(["SELECT", "PICK_REGION", "PICK_FILL", "PICK_AREA_LABEL"]);

/** The most picked points a polyline or spline takes. */
export const MAX_TOOL_POINTS = 1024;
export const POINT_LIMIT_MESSAGE = "本段点数已达上限，请先完成当前曲线。";
