import type { DimensionFileStyle } from "../../model/document/types.ts";
import type { BulgeBudget } from "../../model/entities/bulgePath.ts";
import type { DimensionVariables } from "../codes/dimensionStyle.ts";

/**
 * What the entity mapping needs from the reader that drives it. The reader owns the state of one read
 * (layers, text styles, tallies); the mapping only asks and reports through these functions, so every
 * mapper stays a pure function of its record and this context.
 *
 * Division of work: `mapDxfEntity` does everything that depends on the entity record itself — the
 * common fields (layer, colour, line type, line weight, line-type scale, transparency), the fields of
 * its kind, and every tally the record causes, including the unread count of its own type name when it
 * yields no entity and of ATTRIB children it does not keep. The reader only places what comes back
 * (model space, paper space, block) and reads placement groups (5, 67, 330, 410) itself.
 */
export interface EntityMappingContext {
  /** A new entity id (the reader passes `newEntityId` or a test's counting source). */
  readonly newId: () => string;
  /**
   * The layer an entity names, as it is to be stored on the entity. When the layer table has no such
   * layer (compared ignoring case, so the table's spelling wins) the reader adds one with `colorIfNew`,
   * visible and unlocked, and returns its name.
   */
  readonly layerFor: (name: string, colorIfNew: string) => string;
  /** The font name for a TEXT or MTEXT style name (group 7): "hztxt.shx" when there is none. */
  readonly styleFont: (styleName: string | undefined) => string;
  /**
   * The sizes a DIMENSION is drawn at, from its style name (group 3) and its own overrides, or undefined
   * when the file says nothing of them and the program's own style applies.
   */
  readonly dimensionStyle: (
    styleName: string | undefined,
    overrides: DimensionVariables | undefined,
  ) => DimensionFileStyle | undefined;
  /** Anonymous dimension blocks ("*DDRVN" + digits) named by DIMENSION records; the reader drops those no insert uses. */
  readonly ownDimensionBlockNames: Set<string>;
  /** Counts a thing that was not read, or not read completely, under its tally name. */
  readonly countUnread: (name: string) => void;
  /** Counts a thing read in a simplified or approximated form under its tally name. */
  readonly countApproximated: (name: string) => void;
  /** A layout viewport whose rotation, view direction, frozen layers or 3-D settings were not kept. */
  readonly countViewportSimplified: () => void;
  /** A layout viewport whose non-rectangular clip boundary cannot be resolved. */
  readonly countClipUnavailable: () => void;
  /** The arc points the polylines of this read may still be sampled with; shared by all of them. */
  readonly bulgeBudget: BulgeBudget;
}
