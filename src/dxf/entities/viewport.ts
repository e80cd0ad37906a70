/*
 * Maps a VIEWPORT record to one viewport entity, or to none when its id is too low or a size is
 * not positive. View settings that the entity cannot express are counted on the context while the
 * entity is still made. A clip boundary is handed on as a handle beside the entity.
 */
import type { ViewportEntity } from "../../model/document/types.ts";
import { FIRST_MODEL_VIEWPORT_ID, VIEWPORT_CODES, VIEWPORT_STATUS_FLAGS } from "../codes/viewport.ts";
import type { DxfEntityRecord } from "../entityRecord.ts";
import { withCommonGroups } from "./commonFields.ts";
import { entityMapper } from "./entityMapper.ts";
import { NO_ENTITY } from "./mappingResult.ts";

const SLOTS = withCommonGroups(VIEWPORT_CODES);
const { at } = SLOTS;
const { perspective, frontClip, backClip, hiddenLinePlot, nonRectangularClip } = VIEWPORT_STATUS_FLAGS;

function hasFrozenLayers({ pairs, start, end }: DxfEntityRecord): boolean {
  for (let index = start; index < end; index++) {
    if (pairs.codes[index] !== VIEWPORT_CODES.frozenLayer) continue;
    const handle = pairs.text(index);
    // An empty or zero handle refers to no layer, so it does not count as a frozen one.
    if (handle !== "" && handle !== "0") return true;
  }
  return false;
}

export const mapViewport = entityMapper(SLOTS, (record, groups, common, context) => {
  const { pairs } = record;
  const width = pairs.number(groups[at.width]);
  const height = pairs.number(groups[at.height]);
  const viewHeight = pairs.number(groups[at.viewHeight]);
  // Writing the tests as !(x > 0) also refuses NaN, which x <= 0 would let through.
  if (
    pairs.integer(groups[at.viewportId]) < FIRST_MODEL_VIEWPORT_ID ||
    !(width > 0) ||
    !(height > 0) ||
    !(viewHeight > 0)
  ) {
    return NO_ENTITY;
  }
  const status = pairs.integer(groups[at.statusFlags]);
  const twist = pairs.number(groups[at.twistAngle]);
  // The sine takes half the twist, so it vanishes at whole turns alone: 360° gives sin(180°) = 0,
  // while 180° gives 1 and counts as twisted. The tolerance absorbs rounding.
  const simplified =
    Math.abs(Math.sin((twist * Math.PI) / 360)) > 1e-10 ||
    Math.abs(pairs.number(groups[at.viewDirectionX])) > 1e-10 ||
    Math.abs(pairs.number(groups[at.viewDirectionY])) > 1e-10 ||
    pairs.number(groups[at.viewDirectionZ], 1) <= 0 ||
    hasFrozenLayers(record) ||
    (status & (perspective | frontClip | backClip | hiddenLinePlot)) !== 0;
  if (simplified) context.countViewportSimplified();
  const clipped = (status & nonRectangularClip) !== 0;
  // An index of -1 means the group is absent; the viewport then keeps its rectangle.
  const clipHandle = groups[at.clipBoundary];
  if (clipped && clipHandle === -1) context.countClipUnavailable();

  const entity: ViewportEntity = {
    id: context.newId(),
    type: "VIEWPORT",
    ...common,
    center: { x: pairs.number(groups[at.centerX]), y: pairs.number(groups[at.centerY]) },
    width,
    height,
    viewCenter: {
      x: pairs.number(groups[at.viewCenterX]) + pairs.number(groups[at.viewTargetX]),
      y: pairs.number(groups[at.viewCenterY]) + pairs.number(groups[at.viewTargetY]),
    },
    viewHeight,
    off: (status & VIEWPORT_STATUS_FLAGS.off) !== 0,
  };
  return clipped && clipHandle !== -1
    ? { entities: [entity], clipBoundaryHandle: pairs.text(clipHandle) }
    : { entities: [entity] };
});
