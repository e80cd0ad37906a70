import type { Entity } from "../../model/document/types.ts";
import { mapDxfEntity } from "../entities/index.ts";
import type { DxfEntityRecord } from "../entityRecord.ts";
import { type FakeContext, fakeContext } from "./fakeContext.ts";
import { type PairList, recordFromPairs } from "./recordFromPairs.ts";

/** Maps one hand-written record and returns its single entity (or undefined) with the context that saw it. */
export function mapOne<T extends Entity = Entity>(
  type: string,
  pairs: PairList,
  children: readonly DxfEntityRecord[] = [],
): { entity: T | undefined; context: FakeContext; clipBoundaryHandle?: string } {
  const context = fakeContext();
  const result = mapDxfEntity(recordFromPairs(type, pairs, children), context);
  return { entity: result.entities[0] as T | undefined, context, clipBoundaryHandle: result.clipBoundaryHandle };
}
