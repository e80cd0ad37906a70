import type { Layer } from "../../model/document/types.ts";
import { ACI_NEUTRAL_COLOR } from "../aciColors.ts";

/**
 * The layer table of one read. CAD programs treat layer names without regard to case, so "wall" on an
 * entity and "WALL" in the table are one layer: every look-up folds case, and the spelling first met
 * (normally the table's) is the one stored.
 */
export class LayerRegistry {
  /** Null-prototype, so that names such as "__proto__" are ordinary keys; key order is the listing order. */
  readonly table: Record<string, Layer> = Object.create(null);
  private readonly keyByFolded = new Map<string, string>();
  private lastUsedName: string | undefined;
  private lastUsedLayer = "0";

  constructor() {
    this.put({ name: "0", color: ACI_NEUTRAL_COLOR, visible: true, locked: false });
  }

  /** The stored name of a layer, compared ignoring case, or undefined. */
  find(name: string): string | undefined {
    if (Object.hasOwn(this.table, name)) return name;
    return this.keyByFolded.get(name.toLowerCase());
  }

  /** A LAYER record: a later record of the same name replaces the earlier one, under the earlier spelling. */
  put(layer: Layer): void {
    const existing = this.find(layer.name);
    if (existing === undefined) {
      this.table[layer.name] = layer;
      this.keyByFolded.set(layer.name.toLowerCase(), layer.name);
    } else {
      this.table[existing] = existing === layer.name ? layer : { ...layer, name: existing };
    }
  }

  /** The layer an entity names, created visible and unlocked with `colorIfNew` when the table lacks it. */
  use(name: string, colorIfNew: string): string {
    // Entities come in long runs on one layer; comparing with the last name asked for spares hashing a
    // freshly cut string on each of them. A stored spelling never changes once a layer exists.
    if (name === this.lastUsedName) return this.lastUsedLayer;
    let existing = this.find(name);
    if (existing === undefined) {
      this.put({ name, color: colorIfNew, visible: true, locked: false });
      existing = name;
    }
    this.lastUsedName = name;
    this.lastUsedLayer = existing;
    return existing;
  }
}
