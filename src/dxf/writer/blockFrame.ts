/*
 * Writes the groups that open and close one block, leaving the entities between them to the
 * caller. Both ends name the block's record as owner, while each takes a fresh handle of its own
 * from the shared source.
 */
import { ENTITY_SUBCLASS } from "../codes/entity.ts";
import {
  FLAGS,
  HANDLE,
  LAYER,
  NAME,
  OTHER_NAME,
  OWNER,
  PRIMARY_TEXT,
  RECORD_TYPE,
  SUBCLASS,
  X,
  Y,
  Z,
} from "../codes/fileCodes.ts";
import { type DxfOutput, dxfPair } from "./dxfPair.ts";
import type { HandleSource } from "./handles.ts";

/** Block flag 1: an anonymous block, which other programs regenerate rather than list. */
const ANONYMOUS = 1;

export interface BlockOpening {
  readonly name: string;
  readonly recordHandle: string;
  readonly basePoint: { readonly x: number; readonly y: number };
  readonly baseElevation?: number;
  /**
   * A value given here wins over the name, 0 included; only when it is absent does `blockFlags`
   * decide.
   */
  readonly flags?: number;
}

/** The flags of a block by its name: names starting with "*" are anonymous, the spaces' blocks aside. */
export function blockFlags(name: string): number {
  return name.startsWith("*") ? ANONYMOUS : 0;
}

/**
 * All pairs are built before the push, so a base point that is not finite throws with nothing of
 * this block in `output`, though one handle is already spent.
 */
export function openBlock(output: DxfOutput, handles: HandleSource, block: BlockOpening): void {
  output.push(
    dxfPair(RECORD_TYPE, "BLOCK"),
    dxfPair(HANDLE, handles.next()),
    dxfPair(OWNER, block.recordHandle),
    dxfPair(SUBCLASS, ENTITY_SUBCLASS),
    dxfPair(LAYER, "0"),
    dxfPair(SUBCLASS, "AcDbBlockBegin"),
    dxfPair(NAME, block.name),
    dxfPair(FLAGS, block.flags ?? blockFlags(block.name)),
    dxfPair(X, block.basePoint.x),
    dxfPair(Y, block.basePoint.y),
    dxfPair(Z, block.baseElevation ?? 0),
    dxfPair(OTHER_NAME, block.name),
    dxfPair(PRIMARY_TEXT, ""),
  );
}

/**
 * Takes the `recordHandle` of the matching `openBlock`, once the block's last entity is out.
 */
export function closeBlock(output: DxfOutput, handles: HandleSource, recordHandle: string): void {
  output.push(
    dxfPair(RECORD_TYPE, "ENDBLK"),
    dxfPair(HANDLE, handles.next()),
    dxfPair(OWNER, recordHandle),
    dxfPair(SUBCLASS, ENTITY_SUBCLASS),
    dxfPair(LAYER, "0"),
    dxfPair(SUBCLASS, "AcDbBlockEnd"),
  );
}
