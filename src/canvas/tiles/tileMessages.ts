import type { Entity } from "../../model/document/types.ts";
import type { ViewState } from "../../model/geometry/geometryTypes.ts";
import type { MirrorMessage } from "./documentMirror.ts";

/** One strip of a base pass, drawn by a worker from the document it holds under `key`. */
export interface BandRequest {
  readonly type: "band";
  /** The base pass it belongs to; a later pass supersedes every strip of earlier ones. */
  readonly job: number;
  readonly index: number;
  readonly key: number;
  /** The strip's own view (see `bandsOf`) and its size in device pixels. */
  readonly view: ViewState;
  readonly ratio: number;
  readonly width: number;
  readonly height: number;
  readonly selectedIds: readonly string[];
  readonly highlightedIds: readonly string[];
  readonly showGrid: boolean;
  readonly ghosts?: readonly Entity[];
  /** How far beyond its sides and its top and bottom the piece still draws entities, in CSS pixels. */
  readonly cullMargin: { readonly x: number; readonly y: number };
}

export type TileWorkerRequest =
  | MirrorMessage
  | BandRequest
  /** Drops every strip of passes up to this one. */
  | { readonly type: "cancel"; readonly job: number }
  /** To the first worker: the ports it passes every document message on through, one per other worker. */
  | { readonly type: "peers"; readonly ports: readonly MessagePort[] }
  /** To the other workers: the port the first one passes document messages on through. */
  | { readonly type: "relay"; readonly port: MessagePort };

export type TileWorkerReply<Image = ImageBitmap> =
  | { readonly type: "band-drawn"; readonly job: number; readonly index: number; readonly bitmap: Image }
  | { readonly type: "band-failed"; readonly job: number; readonly index: number; readonly reason: string };
