import type { EntityType } from "../../model/document/types.ts";

/**
 * Which entities one drawing call draws. Hatches are drawn in a first pass and everything else in a
 * second, so that fills lie under lines; inserts take part in both since their blocks may hold both.
 */
export type RenderPass = "all" | "hatch-only" | "non-hatch";

export function passDraws(pass: RenderPass, type: EntityType): boolean {
  if (pass === "hatch-only") return type === "HATCH" || type === "BLOCK_INSERT";
  if (pass === "non-hatch") return type !== "HATCH";
  return true;
}
