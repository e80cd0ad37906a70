import type { Entity } from "../../model/document/types.ts";
import { containsCoordinateLabels } from "../../model/edit/coordinateLabelGuard.ts";
import { parseTypedNumber } from "../../model/edit/typedNumbers.ts";
import type { ToolSession } from "./toolSession.ts";
import type { ToolContext } from "./toolTypes.ts";
import {
  type TransformState,
  transformPreviewPoint,
  transformPreviewSelection,
  transformPreviewStep,
} from "./transformTools.ts";
import { PREVIEW_LIMIT } from "./updaterPreview.ts";

/**
 * A transform shown live: the selection leaves the base pass and the overlay draws it instead, so it seems
 * to move rather than to be copied.
 */
export interface LiveTransform {
  /** Left out of the base pass; the same set object while the selection holds the same entities. */
  readonly hiddenIds: ReadonlySet<string>;
  /** With a step: the first entities at their old places, drawn as ghosts beside the transformed preview. */
  readonly ghosts: readonly Entity[];
  /** Without a step yet: the first entities where they stand, drawn as the preview in place of the hidden ones. */
  readonly untransformed: readonly Entity[];
}

/** Only these replace their selection; COPY and MIRROR add to it and ALIGN needs four points to mean anything. */
type LiveCommand = "MOVE" | "ROTATE" | "SCALE";
const isLiveCommand = (toolId: string): toolId is LiveCommand =>
  toolId === "MOVE" || toolId === "ROTATE" || toolId === "SCALE";

const MIN_FACTOR = 1e-6;
const MAX_FACTOR = 1e6;

function isPlainFactor(commandText: string): boolean {
  const factor = parseTypedNumber(commandText);
  return factor !== undefined && factor >= MIN_FACTOR && factor <= MAX_FACTOR;
}

interface SelectionFacts {
  readonly ids: ReadonlySet<string>;
  readonly holdsLabels: boolean;
  /** The entities drawn for the selection, one list per selection: the base bitmap keeps it by identity. */
  readonly first: readonly Entity[];
}

const factsBySelection = new WeakMap<readonly Entity[], SelectionFacts>();
let lastFacts: SelectionFacts | undefined;

const sameIds = (ids: ReadonlySet<string>, selection: readonly Entity[]) =>
  ids.size === selection.length && selection.every((entity) => ids.has(entity.id));

/**
 * The id set of a selection, made once per selection list. An edit elsewhere in the drawing makes a new
 * list of the same entities; it keeps the old set, because a new set would cost the base a full redraw.
 */
function selectionFacts(selection: readonly Entity[], context: ToolContext): SelectionFacts {
  let facts = factsBySelection.get(selection);
  if (facts === undefined) {
    const holdsLabels = containsCoordinateLabels(selection, context.document.blocks);
    const ids =
      lastFacts !== undefined && sameIds(lastFacts.ids, selection)
        ? lastFacts.ids
        : new Set(selection.map((entity) => entity.id));
    facts = { ids, holdsLabels, first: selection.slice(0, PREVIEW_LIMIT) };
    factsBySelection.set(selection, facts);
  }
  lastFacts = facts;
  return facts;
}

/**
 * Whether the running transform is shown live this frame, and what the canvas draws for it; none when the
 * selection stays in the base pass. `commandText` is what the command input holds, not yet entered.
 */
export function liveTransform(
  session: ToolSession,
  context: ToolContext,
  commandText: string,
): LiveTransform | undefined {
  const command = session.toolId;
  if (!isLiveCommand(command)) return undefined;
  const state = session.state as TransformState;
  const base = state.points[0];
  if (state.picking || base === undefined) return undefined;
  const ready = state.reference?.step === "ready";
  const cursor = transformPreviewPoint(command, context.cursor, context);
  if (cursor === undefined && !ready) return undefined;
  if (command === "SCALE" && !isPlainFactor(commandText)) return undefined;
  const step = transformPreviewStep(command, state, cursor ?? base, context, commandText);
  // A reference rotation still being picked shows the drawing as it is.
  if (state.reference !== undefined && step === undefined) return undefined;
  const selection = transformPreviewSelection(state, context);
  if (selection.length === 0) return undefined;
  const facts = selectionFacts(selection, context);
  // Such a selection is refused when committed; hiding it would pretend it moves.
  if (facts.holdsLabels) return undefined;
  const { first } = facts;
  return step === undefined
    ? { hiddenIds: facts.ids, ghosts: [], untransformed: first }
    : { hiddenIds: facts.ids, ghosts: first, untransformed: [] };
}
