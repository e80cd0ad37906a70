/*
 * Edits four lines of a real plan with the mouse and proves through an independent DXF reader that
 * nothing else changed. It first picks lines whose clicks are unambiguous, one per edit, working
 * out the expected results from the drawing as read. It then trims, moves, rotates and drags a
 * grip, in that order. At the end the drawings from before and after are written out, read back
 * with ezdxf and compared as lists of entities.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { TOOL_SNAP_MODES } from "../src/canvas/tools/toolIds.ts";
import { hasCorpus, hasEzdxf, PYTHON } from "../src/dxf/testing/testResources.ts";
import { writeDxfDocument } from "../src/dxf/writer/writeDxfDocument.ts";
import { isEditRefusal } from "../src/model/document/history.ts";
import type { DrawingDocument, LineEntity } from "../src/model/document/types.ts";
import { applyTrim } from "../src/model/edit/modify/trim.ts";
import { distanceToEntity } from "../src/model/entities/distance.ts";
import type { Point } from "../src/model/geometry/geometryTypes.ts";
import { screenToWorld, worldToScreen } from "../src/model/geometry/view.ts";
import { pickEntity } from "../src/model/query/pick.ts";
import { findSnapPoint } from "../src/model/query/snap.ts";
import { openPlanZoomedOut, probe } from "./documentProbe.ts";
import { chooseTool, toolButton } from "./windowActions.ts";

const PLAN = "skymaker/floorplan.dxf";

/** Model space as ezdxf reads it back: one line of text per entity, and the audit's errors. */
const READ_BACK = `
import json, sys
import ezdxf
doc = ezdxf.readfile(sys.argv[1])
auditor = doc.audit()
out = {"errors": len(auditor.errors), "entities": []}
for e in doc.modelspace():
    item = {"type": e.dxftype(), "layer": e.dxf.layer}
    if e.dxftype() == "LINE":
        item["points"] = [list(e.dxf.start)[:2], list(e.dxf.end)[:2]]
    else:
        item["tags"] = [str(t) for t in e.dxfattribs().items() if t[0] != "handle" and t[0] != "owner"]
    out["entities"].append(json.dumps(item, sort_keys=True))
print(json.dumps(out))
`;

/**
 * Writes the document to a new temporary folder, lets Python read and audit it, and fails on any
 * audit error. Each entity comes back as JSON text with sorted keys, so equal entities are equal
 * strings and can be counted as such.
 */
function readBack(document: DrawingDocument, name: string): string[] {
  const folder = mkdtempSync(join(tmpdir(), "drovane-modify-"));
  const path = join(folder, name);
  writeFileSync(path, writeDxfDocument(document));
  const read = JSON.parse(execFileSync(PYTHON, ["-c", READ_BACK, path], { encoding: "utf8" })) as {
    errors: number;
    entities: string[];
  };
  expect(read.errors).toBe(0);
  return read.entities;
}

/** What one list holds more often than the other. */
function without(from: readonly string[], taken: readonly string[]): string[] {
  const counts = new Map<string, number>();
  for (const item of taken) counts.set(item, (counts.get(item) ?? 0) + 1);
  // Each match uses up one count, so duplicates are told apart by number: a, a, b without a leaves
  // a, b. The order of the first list is kept, which the comparison at the end relies on.
  return from.filter((item) => {
    const left = counts.get(item) ?? 0;
    if (left === 0) return true;
    counts.set(item, left - 1);
    return false;
  });
}

/**
 * The point at fraction t of the line: 0 is its start, 0.5 its middle, 1 its end.
 */
const along = (line: LineEntity, t: number): Point => ({
  x: line.start.x + (line.end.x - line.start.x) * t,
  y: line.start.y + (line.end.y - line.start.y) * t,
});

test("move, rotate, trim and a grip drag with the mouse on a real plan change those lines and nothing else", async ({
  page,
}) => {
  test.skip(!hasCorpus() || !hasEzdxf(), "needs the shared corpus and ezdxf");
  const { box, before, view } = await openPlanZoomedOut(page, PLAN);
  // One and a half screen pixels in drawing units, for results that depend on where the mouse was;
  // at a zoom of 0.5 that is 3 units.
  const tolerance = 1.5 / view.zoom;
  const world = (x: number, y: number) => screenToWorld({ x, y }, view);
  const screenOf = (point: Point) => worldToScreen(point, view);
  // The wide left margin keeps the ends of the candidate lines clear of x = 30, where the move and
  // the grip drag click later.
  const inView = (point: Point) => {
    const at = screenOf(point);
    return at.x > 80 && at.x < view.width - 40 && at.y > 40 && at.y < view.height - 40;
  };
  const pickTolerance = 9 / view.zoom;
  /**
   * A point on the line where a click takes that line and no other: every other entity within reach lies
   * off the point, since a pick between coinciding edges may take either one as the drawing changes.
   */
  const takes = (line: LineEntity, at: Point) =>
    pickEntity(before, at, pickTolerance)?.id === line.id &&
    before.entities.every((entity) => entity.id === line.id || distanceToEntity(at, entity, before.blocks) > 1e-6);

  // With more than 40 px of length, a line's middle is over 20 px from either end, well beyond the
  // 9 px pick reach.
  const lines = before.entities.filter(
    (entity): entity is LineEntity =>
      entity.type === "LINE" &&
      inView(entity.start) &&
      inView(entity.end) &&
      Math.hypot(entity.end.x - entity.start.x, entity.end.y - entity.start.y) * view.zoom > 40,
  );
  const used = new Set<string>();
  // Takes the first fitting line in drawing order and marks it as used, so no line gets two edits
  // and each can be checked by itself.
  const pickLine = (ok: (line: LineEntity) => boolean) => {
    const found = lines.find((line) => !used.has(line.id) && ok(line));
    if (!found) throw new Error("no suitable line in view");
    used.add(found.id);
    return found;
  };
  // The pivot is clicked at the rotated line's start and snaps there, to that end or a corner beside it; the
  // lines edited before it stay well away, so that the snap finds what it finds in the drawing as read.
  const pivotSnap = (line: LineEntity) =>
    findSnapPoint(before, line.start, { modes: TOOL_SNAP_MODES, tolerance: 12 / view.zoom })?.point;
  // Chosen before the others, because they are tested for their distance from its pivot.
  const rotated = pickLine((line) => takes(line, along(line, 0.5)) && pivotSnap(line) !== undefined);
  const pivotWorld = pivotSnap(rotated) as Point;
  // The drawing-unit vector between the two points clicked for the move, 50 px apart down the
  // screen.
  const moveBy = { x: world(30, 110).x - world(30, 60).x, y: world(30, 110).y - world(30, 60).y };
  const shifted = (line: LineEntity): LineEntity => ({
    ...line,
    start: { x: line.start.x + moveBy.x, y: line.start.y + moveBy.y },
    end: { x: line.end.x + moveBy.x, y: line.end.y + moveBy.y },
  });
  // 40 px is well over the 12 px snap reach, so an edited line can't offer the pivot click a
  // different point.
  const awayFromPivot = (line: LineEntity) => distanceToEntity(pivotWorld, line) * view.zoom > 40;
  // Both the old and the new place must be clear of the pivot, since the move happens before the
  // rotation.
  const moved = pickLine(
    (line) => takes(line, along(line, 0.5)) && awayFromPivot(line) && awayFromPivot(shifted(line)),
  );
  let trimPick: Point | undefined;
  // Besides choosing the line, this leaves the place to click in trimPick. It tries fractions on
  // either side of the middle and runs the trim on the document first: if 0.1 is refused, 0.2 is
  // next, and so on up to 0.9.
  const trimmed = pickLine((line) => {
    if (!awayFromPivot(line)) return false;
    for (const t of [0.1, 0.2, 0.3, 0.7, 0.8, 0.9]) {
      const at = along(line, t);
      if (takes(line, at) && !isEditRefusal(applyTrim(before, line.id, at))) {
        trimPick = at;
        return true;
      }
    }
    return false;
  });
  // Must be pickable in the middle, where it gets selected, and also near its end, where the grip
  // is dragged.
  const gripped = pickLine((line) => takes(line, along(line, 0.5)) && takes(line, along(line, 0.95)));

  const pageAt = (at: Point) => ({ x: box.x + at.x, y: box.y + at.y });
  const click = async (at: Point) => {
    const p = pageAt(at);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await page.mouse.up();
  };
  const choose = (tool: string) => chooseTool(page, tool);
  // Switches to the select tool first; otherwise the click would go to the tool still active.
  const select = async (line: LineEntity) => {
    await choose("SELECT");
    await click(screenOf(along(line, 0.5)));
  };

  // Trimming comes first because its result depends on the neighbouring lines, and the expected
  // pieces are computed from the unedited drawing.
  await choose("TRIM");
  await click(screenOf(trimPick as Point));
  await page.keyboard.press("Escape");

  await select(moved);
  await choose("MOVE");
  await click({ x: 30, y: 60 });
  await click({ x: 30, y: 110 });
  // The return to the select tool marks the end of the command; the next step must wait for it.
  await expect(toolButton(page, "选择")).toHaveAttribute("aria-pressed", "true");

  await select(rotated);
  await choose("ROTATE");
  // Clicks the line's start, but the snap may settle on a corner beside it, so the expected turn
  // uses pivotWorld instead.
  const pivot = screenOf(rotated.start);
  await click(pivot);
  // Leaves the pointer up and to the right of the pivot, a direction of 45 degrees, so a result of
  // 90 can only come from the typed value.
  await page.mouse.move(box.x + pivot.x + 20, box.y + pivot.y - 20);
  await page.keyboard.type("90");
  await page.keyboard.press("Enter");
  await expect(toolButton(page, "选择")).toHaveAttribute("aria-pressed", "true");

  await select(gripped);
  const end = screenOf(gripped.end);
  const target = { x: 30, y: 200 };
  await page.mouse.move(box.x + end.x, box.y + end.y);
  await page.mouse.down();
  await page.mouse.move(box.x + target.x, box.y + target.y, { steps: 6 });
  await page.mouse.up();
  // Waits until the drag has been taken into the drawing before the document is read.
  await expect(page.getByTestId("prompt-line")).toHaveText("已调整图元，可用 Ctrl+Z 撤销。");

  const after = await probe<DrawingDocument>(page, "currentDocument");
  // Both states go through the same writer and reader, so whatever that round trip alters cancels
  // out in the comparison.
  const readBefore = readBack(before, "before.dxf");
  const readAfter = readBack(after, "after.dxf");
  const gone = without(readBefore, readAfter).map((item) => JSON.parse(item));
  const added = without(readAfter, readBefore).map((item) => JSON.parse(item));
  const asRead = (line: LineEntity) => [
    [line.start.x, line.start.y],
    [line.end.x, line.end.y],
  ];
  // The lines in the order the drawing holds them, each with what it must have become.
  type Read = { points: number[][] };
  // Compares x and y separately, so the tolerance is a square around the expected point and not a
  // circle.
  const near = (actual: readonly number[], expected: Point, within = tolerance) => {
    expect(Math.abs(actual[0] - expected.x)).toBeLessThanOrEqual(within);
    expect(Math.abs(actual[1] - expected.y)).toBeLessThanOrEqual(within);
  };
  const delta = moveBy;
  // The same trim applied directly to the document. Untouched entities are recognised by object
  // identity, so the lines that are not in the old list are the pieces left over; their number
  // sets how many lines to expect.
  const expectedTrim = applyTrim(before, trimmed.id, trimPick as Point) as DrawingDocument;
  const pieces = expectedTrim.entities.filter(
    (entity) => !before.entities.includes(entity) && entity.type === "LINE",
  ) as LineEntity[];
  const changes: { line: LineEntity; count: number; check: (items: Read[]) => void }[] = [
    {
      line: moved,
      count: 1,
      check: (items) => {
        const item = items[0];
        near(item.points[0], { x: moved.start.x + delta.x, y: moved.start.y + delta.y });
        near(item.points[1], { x: moved.end.x + delta.x, y: moved.end.y + delta.y });
      },
    },
    {
      line: rotated,
      count: 1,
      check: (items) => {
        const item = items[0];
        // A quarter turn counterclockwise about the pivot: with the pivot at (0, 0), the point (2,
        // 1) goes to (-1, 2).
        const turn = (point: Point) => ({
          x: pivotWorld.x - (point.y - pivotWorld.y),
          y: pivotWorld.y + (point.x - pivotWorld.x),
        });
        // The snapped pivot and the typed angle don't depend on pixels, so the tight limit applies
        // instead of the mouse tolerance.
        near(item.points[0], turn(rotated.start), 1e-6);
        near(item.points[1], turn(rotated.end), 1e-6);
      },
    },
    {
      line: trimmed,
      count: pieces.length,
      check: (items) =>
        pieces.forEach((piece, index) => {
          near(items[index].points[0], piece.start, 1e-6);
          near(items[index].points[1], piece.end, 1e-6);
        }),
    },
    {
      line: gripped,
      count: 1,
      check: (items) => {
        const item = items[0];
        // The end that was not dragged has to come back with exactly the same numbers.
        expect(item.points[0]).toEqual([gripped.start.x, gripped.start.y]);
        near(item.points[1], world(target.x, target.y));
      },
    },
  ];
  // The lists from the file follow drawing order, so the changes are put in that order too. This
  // counts on a replacement standing where its original stood.
  changes.sort((a, b) => before.entities.indexOf(a.line) - before.entities.indexOf(b.line));
  // Exactly the four lines the mouse worked on left the file, and only what became of them came in.
  expect(gone.map((item) => item.points)).toEqual(changes.map((change) => asRead(change.line)));
  expect(added.every((item) => item.type === "LINE")).toBe(true);
  expect(added).toHaveLength(changes.reduce((sum, change) => sum + change.count, 0));
  // Walks through the added lines in step with the changes: with counts 1, 2, 1, 1 the slices
  // start at 0, 1, 3 and 4.
  let next = 0;
  for (const change of changes) {
    change.check(added.slice(next, next + change.count));
    next += change.count;
  }
});
