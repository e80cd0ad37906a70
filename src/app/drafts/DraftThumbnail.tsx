import { useEffect, useRef, useState } from "react";
import { renderDrawingToContext } from "../../canvas/render/renderDrawingToContext.ts";
import { fitDocumentView } from "../../canvas/view/fitView.ts";
import type { DrawingDocument } from "../../model/document/types.ts";
import { draftThumbnailAffordable, thumbnailOutOfReach } from "../../model/drafts/thumbnailBudget.ts";

const WIDTH = 480;
const HEIGHT = 220;
const MARGIN = 16;

type Outcome = "pending" | "drawn" | "empty" | "too-large" | "failed";

const NOTES: Partial<Record<Outcome, string>> = {
  empty: "模型空间没有图元；草稿仍可恢复。",
  "too-large": "此草稿图元较多，已跳过缩略预览；草稿仍可恢复。",
  failed: "无法显示缩略图；草稿仍可恢复。",
};

export interface DraftThumbnailProps {
  readonly id: string;
  readonly modelEntities: number;
  /** Reads the listed draft whole; nothing when it cannot be read. */
  readonly read: (id: string) => Promise<DrawingDocument | undefined>;
}

/**
 * A read-only picture of a draft's model space, drawn on the next frame and only when it is cheap enough.
 * The list holds no drawings, so the draft is read when its preview opens, unless its model-space count
 * alone already rules the picture out.
 */
export function DraftThumbnail({ id, modelEntities, read }: DraftThumbnailProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [outcome, setOutcome] = useState<Outcome>("pending");

  useEffect(() => {
    let gone = false;
    setOutcome("pending");
    const draw = async () => {
      if (modelEntities === 0) return setOutcome("empty");
      if (thumbnailOutOfReach(modelEntities)) return setOutcome("too-large");
      const document = await read(id);
      if (gone) return;
      if (!document) return setOutcome("failed");
      if (!draftThumbnailAffordable(document)) return setOutcome("too-large");
      const context = canvasRef.current?.getContext("2d");
      if (!context) return setOutcome("failed");
      try {
        // Stored extents belong to a shown layout; the thumbnail fits what model space really holds.
        const { extents: _extents, ...model } = document;
        const view = fitDocumentView(model, WIDTH, HEIGHT, MARGIN);
        renderDrawingToContext(context, model, view, { showGrid: false });
        setOutcome("drawn");
      } catch {
        setOutcome("failed");
      }
    };
    const frame = requestAnimationFrame(() => void draw());
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
    };
  }, [id, modelEntities, read]);

  const note = NOTES[outcome];
  return (
    <div className="cad-draft-thumbnail">
      <p>只读缩略图 · 仅模型空间，不用于量测</p>
      {note ? (
        <p role="status">{note}</p>
      ) : (
        <canvas ref={canvasRef} width={WIDTH} height={HEIGHT} role="img" aria-label="草稿模型空间缩略图" />
      )}
    </div>
  );
}
