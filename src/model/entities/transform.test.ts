/*
 * Checks how drawing entities move under affine maps, mostly by mapping an original's outline
 * point by point and comparing it with the outline of the transformed entity. The matrix tests
 * come first because the expected points are built with the same transformPoint that
 * transformEntity uses, so an error there would cancel out later. A grid then runs each sample
 * through each transform case, and checkOutline picks the comparison by sample name. The remaining
 * tests pin fields that an outline cannot show, such as bulges, dash lengths, text alignment and
 * dimension sizes. The samples are shared between tests, so variants are spread into new objects.
 */
import { describe, expect, it } from "vitest";
import { deepFreeze } from "../document/freeze.ts";
import type {
  ArcEntity,
  CircleEntity,
  DimensionEntity,
  Entity,
  HatchEntity,
  PolylineEntity,
  TableEntity,
  TextEntity,
  ViewportEntity,
} from "../document/types.ts";
import type { AffineMatrix, Point } from "../geometry/geometryTypes.ts";
import { arcSweep, distance, TAU } from "../geometry/vector.ts";
import {
  closeTo,
  expectSamePointSet,
  expectSamePoints,
  type KindSampleName,
  kindSamples,
  rotationAbout,
  scaling,
  type TransformCase,
  transformCases,
  translation,
} from "../testing/kernelTestFixtures.ts";
import { validBulgePath } from "./bulgePath.ts";
import { dimensionGeometryLines } from "./dimensionGeometry.ts";
import { entityOutlinePoints } from "./outline.ts";
import {
  composeTransforms,
  IDENTITY_MATRIX,
  isMirroring,
  isSimilarity,
  transformEntities,
  transformEntity,
  transformHatchPattern,
  transformPoint,
  transformVector,
} from "./transform.ts";

const mapAll = (matrix: AffineMatrix, points: readonly Point[]) => points.map((p) => transformPoint(matrix, p));

describe("matrices", () => {
  it("composes so that the second argument applies first", () => {
    const rotate = rotationAbout(Math.PI / 2);
    const move = translation(10, 0);
    const p = { x: 1, y: 0 };
    // The move takes (1, 0) to (11, 0), and the quarter turn then takes that to (0, 11).
    const moveThenRotate = transformPoint(composeTransforms(rotate, move), p);
    expect(moveThenRotate.x).toBeCloseTo(0, 12);
    expect(moveThenRotate.y).toBeCloseTo(11, 12);
    // With the arguments swapped the turn comes first: (1, 0) goes to (0, 1), then the move adds
    // 10 to x.
    expect(transformPoint(composeTransforms(move, rotate), p)).toEqual({ x: 10 + Math.cos(Math.PI / 2), y: 1 });
  });

  it("maps vectors without the translation", () => {
    expect(transformVector(translation(5, 5), { x: 1, y: 2 })).toEqual({ x: 1, y: 2 });
  });

  // The two tolerance rows bracket the limit. Axes of about 1e6 may differ by 0.0005, which is
  // 5e-10 of their size, while a difference of 2e-9 on axes of 1 is refused. An absolute limit of
  // similar size would reject the first row. The shear fails on both counts: its y axis is longer,
  // and its axes have a dot product of 0.5.
  it.each([
    ["identity", IDENTITY_MATRIX, true, false],
    ["rotation", rotationAbout(1), true, false],
    ["mirror", scaling(-3, 3), true, true],
    ["scale within the relative tolerance", scaling(1e6, 1e6 * (1 + 5e-10)), true, false],
    ["scale beyond it", scaling(1, 1 + 2e-9), false, false],
    ["shear", { xx: 1, xy: 0.5, yx: 0, yy: 1, dx: 0, dy: 0 }, false, false],
    ["collapse", scaling(0, 0), false, false],
  ])("classifies %s", (_name, matrix, similarity, mirroring) => {
    // The collapse row depends on the sx > 0 and sy > 0 guard: with both scales 0, the comparisons
    // in keepsShape would read 0 <= 0 and pass.
    expect(isSimilarity(matrix)).toBe(similarity);
    // A determinant of exactly 0 is not negative, so a collapse does not count as a mirror.
    expect(isMirroring(matrix)).toBe(mirroring);
  });
});

/** Whether every point lies on the circle. */
function expectOnCircle(points: readonly Point[], center: Point, radius: number): void {
  // The allowed error grows with the radius but stays at 1e-7 for a tiny circle, whose coordinates
  // can still carry the rounding of a distant centre.
  for (const point of points) expect(Math.abs(distance(point, center) - radius)).toBeLessThan(1e-9 * (radius + 100));
}

/**
 * The cross product of the two edges that leave the first corner, so the third corner is not
 * needed. It holds for any parallelogram, and the absolute value makes it independent of winding,
 * which a mirror reverses. Corners (0, 0), (4, 0), (4, 3), (0, 3) give 4 * 3 - 0 * 0 = 12.
 */
function boxArea(corners: readonly Point[]): number {
  const [a, b, , d] = corners;
  return Math.abs((b.x - a.x) * (d.y - a.y) - (b.y - a.y) * (d.x - a.x));
}

/**
 * What the outline of a transformed entity must be, against the outline of the original mapped point by
 * point. Where the entity's own rules keep a shape the map does not (a table or viewport never turns, a
 * circle stays sampled from angle 0, a text box stays a rectangle), the check says so and asserts that rule.
 */
function checkOutline(name: KindSampleName, original: Entity, moved: Entity, transform: TransformCase): void {
  const { matrix, similarity, axisAligned } = transform;
  const mapped = mapAll(matrix, entityOutlinePoints(original));
  const outline = entityOutlinePoints(moved);
  switch (name) {
    case "circle": {
      if (!similarity) {
        // A stretched circle is the polyline of its mapped samples, the repeated last one dropped.
        expect(moved).toMatchObject({ type: "POLYLINE", closed: true, lineType: "DASHED", layer: "WALL" });
        // The samples run a full turn and end where they began; the closed flag supplies that last
        // edge, so keeping the repeated point would add an edge of no length.
        expectSamePoints(outline, mapped.slice(0, -1));
        return;
      }
      // Samples start at angle 0 of the new circle, so after a turn they are other points of the same circle.
      const circle = moved as CircleEntity;
      expect(circle.type).toBe("CIRCLE");
      // The mapped samples of the old circle must lie on the new one, which tests centre and
      // radius together without relying on where sampling starts.
      expectOnCircle(mapped, circle.center, circle.radius);
      expect(outline).toHaveLength(97);
      // The first and last samples coincide, and a mirror moves that pair elsewhere: compare the rest.
      if (axisAligned) expectSamePointSet(outline.slice(0, -1), mapped.slice(0, -1));
      return;
    }
    case "arc":
      if (similarity) {
        expect(moved.type).toBe("ARC");
        // A mirrored arc swaps its ends to stay counter-clockwise, so its samples come in the
        // opposite order and only the set can be compared.
        expectSamePointSet(outline, mapped);
      } else {
        expect(moved).toMatchObject({ type: "POLYLINE", closed: false });
        // The stretched arc is built by mapping the samples one after another, so here the order
        // must match, and both end points stay because the polyline is open.
        expectSamePoints(outline, mapped);
      }
      return;
    case "text":
      if (similarity) {
        expectSamePointSet(outline, mapped);
      } else {
        // A turned text stretched unevenly would be a parallelogram; it stays a rectangle along the
        // mapped baseline whose area is the mapped area.
        const text = moved as TextEntity;
        expectSamePoints([text.position], [transformPoint(matrix, (original as TextEntity).position)]);
        const determinant = Math.abs(matrix.xx * matrix.yy - matrix.xy * matrix.yx);
        // transformText stretches the width by s and the height by |det| / s, so the area grows by
        // exactly |det| whatever angle the baseline has.
        expect(boxArea(outline)).toBeCloseTo(boxArea(entityOutlinePoints(original)) * determinant, 9);
      }
      return;
    case "table": {
      if (axisAligned) {
        expectSamePointSet(outline, mapped);
        return;
      }
      // A table never turns: it keeps its size and sits at the top-left of the turned box.
      const table = moved as TableEntity;
      const xs = mapped.map((p) => p.x);
      const ys = mapped.map((p) => p.y);
      // The y axis points up, so the top-left corner is the smallest x with the largest y.
      expect(closeTo(table.position, { x: Math.min(...xs), y: Math.max(...ys) })).toBe(true);
      // Widths are multiplied by the matrix's x stretch, so this equality needs each case that is
      // not axis-aligned to have a stretch of 1. A case that both turns and scales would need
      // another expectation.
      expect(table.colWidths).toEqual((original as TableEntity).colWidths.map((w) => w * 1));
      // The first two outline corners are the ends of the bottom edge; equal heights show that the
      // table was not turned.
      expect(outline[0].y).toBeCloseTo(outline[1].y, 12);
      return;
    }
    case "viewport": {
      if (axisAligned) {
        expectSamePointSet(outline, mapped);
        return;
      }
      // A viewport rectangle stays upright on the sheet: only its centre moves.
      const viewport = moved as ViewportEntity;
      expect(closeTo(viewport.center, transformPoint(matrix, (original as ViewportEntity).center))).toBe(true);
      // The literal size also relies on these turned cases not scaling, since transformEntity
      // multiplies width and height by the axis stretches.
      expect(viewport.width).toBeCloseTo(120, 9);
      expect(viewport.height).toBeCloseTo(60, 9);
      return;
    }
    case "linearDimension":
    case "alignedDimension":
    case "angularDimension":
      // The linear sample measures along the x axis, and an axis-aligned stretch leaves x and y
      // perpendicular, so its whole outline still maps exactly. An aligned dimension on a slope
      // loses its right angles under the same stretch.
      if (similarity || (axisAligned && name === "linearDimension")) {
        expectSamePointSet(outline, mapped);
      } else {
        // Perpendicular feet and arc radii are not kept by an uneven stretch; the measured points are.
        const source = original as DimensionEntity;
        const result = moved as DimensionEntity;
        // The third point is added to each list only when present, so a p3 lost or invented by the
        // transform shows up as a difference in length.
        expectSamePoints(
          [result.p1, result.p2, result.dimLinePoint, ...(result.p3 ? [result.p3] : [])],
          mapAll(matrix, [source.p1, source.p2, source.dimLinePoint, ...(source.p3 ? [source.p3] : [])]),
        );
      }
      return;
    default:
      // Points, lines, polylines, hatches, inserts, upright texts, radius and diameter dimensions and
      // clipped viewports are mapped exactly; their order may only reverse under a mirror.
      expectSamePointSet(outline, mapped);
  }
}

describe.each(transformCases)("transforming every kind: $name", (transform) => {
  it.each(Object.keys(kindSamples) as KindSampleName[])("%s", (name) => {
    const original = kindSamples[name] as Entity;
    const moved = transformEntity(original, transform.matrix);
    // Each branch of transformEntity builds a new object, so this holds for any matrix.
    expect(moved).not.toBe(original);
    expect(moved.id).toBe(original.id);
    // A stretched circle or arc is rebuilt field by field as a polyline, so its id and layer
    // survive only through the list of common fields.
    expect(moved.layer).toBe(original.layer);
    checkOutline(name, original, moved, transform);
  });
});

describe("transformEntity rules", () => {
  it("keeps an arc's sweep under a quarter turn and starts a mirrored arc at the old end", () => {
    const arc = kindSamples.arc;
    const turned = transformEntity(arc, rotationAbout(Math.PI / 2)) as ArcEntity;
    expect(arcSweep(turned.startAngle, turned.endAngle)).toBeCloseTo(arcSweep(arc.startAngle, arc.endAngle), 12);
    expect(turned.startAngle).toBeCloseTo(arc.startAngle + Math.PI / 2, 12);
    const mirrored = transformEntity(arc, scaling(1, -1)) as ArcEntity;
    // Flipping y turns angle a into -a and reverses the direction of travel. An arc from 0.5 to 2
    // therefore becomes one from -2 to -0.5, with the sweep of 1.5 unchanged.
    expect(mirrored.startAngle).toBeCloseTo(-arc.endAngle, 12);
    expect(mirrored.endAngle).toBeCloseTo(-arc.endAngle + (arc.endAngle - arc.startAngle), 12);
  });

  it.each([
    ["(2, 1)", scaling(2, 1), "POLYLINE"],
    ["(2, 2)", scaling(2, 2), "CIRCLE"],
  ])("scales a circle by %s", (_name, matrix, type) => {
    const moved = transformEntity(kindSamples.circle, matrix);
    expect(moved.type).toBe(type);
    if (moved.type === "POLYLINE") {
      // The outline has 97 samples, the last repeating the first, which leaves 96 vertices.
      expect(moved.points).toHaveLength(96);
      expect(moved.closed).toBe(true);
      // The exact key list shows that centre and radius are gone and that absent common fields are
      // not copied as undefined keys.
      expect(Object.keys(moved).sort()).toEqual(["closed", "color", "id", "layer", "lineType", "points", "type"]);
    } else {
      // The sample has radius 9 and centre (12, 7), both doubled here.
      expect(moved).toMatchObject({ radius: 18, center: { x: 24, y: 14 } });
    }
  });

  // A mirror adds π to the angle of the mapped baseline and swaps left and right. About the x axis
  // the baseline stays at 0 and the text ends at π; about the y axis it maps to π and ends at TAU,
  // which is not reduced to 0. A missing alignment counts as left, so it becomes right.
  it.each([
    ["left about the x axis", "left", scaling(1, -1), "right", Math.PI],
    ["left about the y axis", "left", scaling(-1, 1), "right", TAU],
    ["center about the x axis", "center", scaling(1, -1), "center", Math.PI],
    ["right about the y axis", "right", scaling(-1, 1), "left", TAU],
    ["unaligned about the x axis", undefined, scaling(1, -1), "right", Math.PI],
  ] as const)("mirrors a text aligned %s", (_name, align, matrix, expectedAlign, rotation) => {
    const text = deepFreeze({ ...kindSamples.text, rotation: 0, align }) as TextEntity;
    const moved = transformEntity(text, matrix) as TextEntity;
    expect(moved.align).toBe(expectedAlign);
    expect(moved.rotation).toBeCloseTo(rotation, 12);
    // Neither the half turn nor the swapped alignment is right alone; together they must place the
    // box exactly on the mirror image of the old one.
    expectSamePointSet(entityOutlinePoints(moved), mapAll(matrix, entityOutlinePoints(text)));
  });

  it("scales a text's height across and its width factor along the baseline", () => {
    // This text's baseline runs along y, so the stretch along it is 2 and the stretch across it is
    // 6 / 2 = 3. The height goes from 2 to 6 and the width factor becomes 2 / 3.
    const moved = transformEntity(kindSamples.uprightText, scaling(3, 2)) as TextEntity;
    expect(moved.height).toBeCloseTo(6, 12);
    expect(moved.widthFactor).toBeCloseTo(2 / 3, 12);
  });

  it.each([
    ["translate", translation(5, 5)],
    ["rotate", rotationAbout(0.7)],
    ["mirror", scaling(-2, 2)],
  ])("leaves a text without a width factor without one under a %s", (_name, matrix) => {
    const moved = transformEntity(kindSamples.uprightText, matrix) as TextEntity;
    // Testing for the key itself also rules out a width factor that is present but undefined.
    expect("widthFactor" in moved).toBe(false);
  });

  it("mirrors an insert about the y axis by negating its y scale and turning it by π", () => {
    const insert = deepFreeze({ ...kindSamples.insert, rotation: 0.25 });
    const moved = transformEntity(insert, scaling(-1, 1));
    // The throw narrows the entity union so that the insert's own fields can be read below.
    if (moved.type !== "BLOCK_INSERT") throw new Error("still an insert");
    expect(moved.position).toEqual({ x: -7, y: 7 });
    expect(moved.scaleX).toBeCloseTo(1.5, 12);
    // After the mirror, the insert's y axis lies a quarter turn clockwise from its x axis. A
    // rotation cannot express that, so the sign of the y scale carries it.
    expect(moved.scaleY).toBeCloseTo(-0.5, 12);
    expect(moved.rotation).toBeCloseTo(Math.PI - 0.25, 12);
  });

  it.each([
    ["a rotation", rotationAbout(0.9, { x: 3, y: 4 }), true],
    ["a uniform scale", scaling(3, 3), true],
    ["a mirror", scaling(1, -1), true],
    ["a non-uniform scale", scaling(2, 1), false],
  ])("keeps a polyline's arcs under %s only when the shape is kept", (_name, matrix, kept) => {
    const moved = transformEntity(kindSamples.polyline, matrix) as PolylineEntity;
    if (kept) {
      expect(moved.bulgePath?.vertices).toHaveLength(4);
      expect(moved.bulgeApproximated).toBeUndefined();
      // Points and bulge vertices go through the same matrix, so the new path must still be
      // accepted for the new points and come back as the same object.
      expect(validBulgePath(moved)).toBe(moved.bulgePath);
    } else {
      // An uneven stretch would turn circular arcs into elliptical ones, which a bulge cannot
      // describe; the path is removed and the flag records the loss.
      expect("bulgePath" in moved).toBe(false);
      expect(moved.bulgeApproximated).toBe(true);
    }
  });

  it("negates only the non-zero bulges under a mirror, leaving absent ones absent", () => {
    const moved = transformEntity(kindSamples.polyline, scaling(-1, 1)) as PolylineEntity;
    // The sample's bulges are 0.4, absent, -1 and 0. Negating the last would give -0, which
    // toEqual tells apart from 0.
    expect(moved.bulgePath?.vertices.map((vertex) => vertex.bulge)).toEqual([-0.4, undefined, 1, 0]);
    expect("bulge" in (moved.bulgePath?.vertices[1] ?? {})).toBe(false);
  });

  it("gives a linear dimension the mapped direction of its line", () => {
    const moved = transformEntity(kindSamples.linearDimension, rotationAbout(Math.PI / 2)) as DimensionEntity;
    expect(moved.linearAngle).toBeCloseTo(Math.PI / 2, 12);
    const lines = dimensionGeometryLines(moved);
    // Equal x at both ends means the line is drawn vertical, so the stored angle really reaches
    // the drawn geometry.
    expect(lines[1][0].x).toBeCloseTo(lines[1][1].x, 9);
    const aligned = transformEntity(kindSamples.alignedDimension, rotationAbout(1));
    // Only dimensions of the linear type receive a stored angle; an aligned one must not gain the
    // key.
    expect("linearAngle" in aligned).toBe(false);
  });

  const fileStyle = {
    textHeight: 350,
    arrowSize: 250,
    extLineExtend: 200,
    extLineOffset: 80,
    textGap: 60,
    precision: 1,
  };
  // The factor is the square root of the absolute determinant: 2 * 2 gives 2, 0.5 * 0.5 gives 0.5,
  // 4 * 1 gives 2, and a turn gives 1.
  it.each<[string, ReturnType<typeof scaling>, number]>([
    ["an even scale of 2", scaling(2, 2, 5, 5), 2],
    ["a mirror at half size", scaling(-0.5, 0.5), 0.5],
    ["an uneven stretch of 4 by 1", scaling(4, 1), 2],
    ["a turn", rotationAbout(0.7), 1],
  ])("scales a file dimension's sizes with the geometry under %s", (_name, matrix, factor) => {
    // The style object is passed by reference, because the turn row checks that the result holds
    // this very object.
    const dimension = { ...kindSamples.alignedDimension, fileStyle };
    const moved = transformEntity(dimension, matrix) as DimensionEntity;
    expect(moved.fileStyle?.textHeight).toBeCloseTo(350 * factor, 9);
    expect(moved.fileStyle?.arrowSize).toBeCloseTo(250 * factor, 9);
    expect(moved.fileStyle?.extLineExtend).toBeCloseTo(200 * factor, 9);
    expect(moved.fileStyle?.extLineOffset).toBeCloseTo(80 * factor, 9);
    expect(moved.fileStyle?.textGap).toBeCloseTo(60 * factor, 9);
    // Precision is not a length, so it must not scale with the others.
    expect(moved.fileStyle?.precision).toBe(1);
    // A plain turn keeps the very record, so that what caches hold for it stays valid.
    if (factor === 1) expect(moved.fileStyle).toBe(fileStyle);
  });

  it("leaves a dimension drawn in the program at its paper sizes under a scale", () => {
    const moved = transformEntity(kindSamples.alignedDimension, scaling(3, 3)) as DimensionEntity;
    expect("fileStyle" in moved).toBe(false);
    expect(moved.scaleDenominator).toBe(kindSamples.alignedDimension.scaleDenominator);
  });

  it("moves a table under a quarter turn to the top-left of its turned box", () => {
    const table = kindSamples.table;
    const moved = transformEntity(table, rotationAbout(Math.PI / 2)) as TableEntity;
    // The table spans x 50..105 and y 22..40; turned, that box is x −40..−22 and y 50..105.
    expect(moved.position.x).toBeCloseTo(-40, 9);
    // The quarter turn maps (x, y) to (-y, x), so the top of the new box comes from the old right
    // edge at x = 105.
    expect(moved.position.y).toBeCloseTo(105, 9);
    expect(moved.colWidths).toEqual([20, 35]);
    expect(moved.rowHeight).toBe(6);
    const stretched = transformEntity(table, scaling(2, 3, 1, 1)) as TableEntity;
    // Without a turn or mirror the position is mapped directly: 2 * 50 + 1 = 101 and 3 * 40 + 1 =
    // 121. Column widths follow the x stretch and the row height the y stretch.
    expect(stretched).toMatchObject({ position: { x: 101, y: 121 }, colWidths: [40, 70], rowHeight: 18 });
  });

  it("maps a hatch pattern's directions, offsets and dashes", () => {
    const moved = transformEntity(kindSamples.hatch, scaling(2, 2, 10, 0)) as HatchEntity;
    expect(moved.pattern?.type).toBe(2);
    expect(moved.pattern?.scale).toBeCloseTo(4, 12);
    const [line] = moved.pattern?.lines ?? [];
    // The base is a point, so it takes the shift: (1, 2) becomes (2 * 1 + 10, 2 * 2) = (12, 4).
    expect(line.base).toEqual({ x: 12, y: 4 });
    // The offset is a direction, so the image of the origin, (10, 0), is subtracted again and (-2,
    // 2) only doubles.
    expect(line.offset).toEqual({ x: -4, y: 4 });
    // The stretch is the length of a mapped cosine and sine pair and may miss 2 in its last bits,
    // hence the rounding. It is never negative, so the dashes keep their signs.
    expect(line.dashLengths.map((length) => Math.round(length * 1e9) / 1e9)).toEqual([6, -2, 0]);
    // The pattern takes any point function, not just a matrix, and finds directions by mapping
    // vectors and subtracting the mapped origin.
    const mirrored = transformHatchPattern(kindSamples.hatch.pattern, (p) => ({ x: p.x, y: -p.y }));
    expect(mirrored?.angle).toBeCloseTo(-Math.PI / 4, 12);
    expect(mirrored?.lines[0].offset).toEqual({ x: -2, y: -2 });
    expect(transformHatchPattern(undefined, (p) => p)).toBeUndefined();
  });

  it("keeps a viewport's view and clip arcs while mapping its sheet rectangle", () => {
    const viewport = deepFreeze({
      ...kindSamples.clippedViewport,
      clipBoundaryBulgePath: { vertices: [{ x: 0, y: 0 }], closed: true },
    });
    const moved = transformEntity(viewport, scaling(2, 0.5, 1, 1)) as ViewportEntity;
    // The sheet centre (100, 80) maps to (2 * 100 + 1, 0.5 * 80 + 1), while the view height stays
    // because it measures model space, which the sheet's map does not touch.
    expect(moved).toMatchObject({ center: { x: 201, y: 41 }, width: 240, height: 30, viewHeight: 500 });
    expect(moved.viewCenter).toBe(viewport.viewCenter);
    expect(moved.clipBoundaryBulgePath).toBe(viewport.clipBoundaryBulgePath);
    expect(moved.clipBoundary?.[0]).toEqual({ x: 101, y: 26 });
  });

  it("transforms a list under one matrix and never changes its input", () => {
    const entities = Object.values(kindSamples) as Entity[];
    const moved = transformEntities(entities, { matrix: rotationAbout(0.4) });
    expect(moved.map((entity) => entity.id)).toEqual(entities.map((entity) => entity.id));
    // Module code runs in strict mode, where writing to a frozen object throws, so any change to a
    // frozen sample during the transform would fail the test.
    expect(Object.isFrozen(kindSamples.polyline.points[0])).toBe(true);
  });

  it("gives an arc an end that is its new start plus the old sweep, unnormalised", () => {
    const arc = deepFreeze({ ...kindSamples.arc, startAngle: 3, endAngle: 1 });
    const moved = transformEntity(arc, rotationAbout(3)) as ArcEntity;
    // From 3 to 1 the sweep passes 0 and is 1 - 3 + TAU, about 4.283. The turned start comes out
    // near -0.283 and the end near 4, kept as start plus sweep.
    expect(moved.endAngle - moved.startAngle).toBeCloseTo(arcSweep(3, 1), 12);
    const circle = transformEntity(deepFreeze({ ...arc, startAngle: 0, endAngle: TAU }), scaling(-1, 1)) as ArcEntity;
    // The end must stay a whole turn past the start; reduced to one turn, both angles would
    // coincide and the full circle could not be told from an empty arc.
    expect(arcSweep(circle.startAngle, circle.endAngle)).toBe(TAU);
  });
});
