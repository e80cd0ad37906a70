/** What the bottom area's buttons ask for; the shell binds each to an operation or a flow. */
export interface MobileBottomActions {
  /** The mobile tool choice. */
  readonly onChooseTool: (tool: string) => void;
  readonly onPick: () => void;
  readonly onReset: () => void;
  readonly onToggleOsnap: () => void;
  // Measure row.
  readonly onToggleDistanceCrosshair: () => void;
  readonly onPickSavedMeasurement: () => void;
  /** "明细": the take-off list in the sheet. */
  readonly onShowTakeoffDetails: () => void;
  // Annotate row.
  /** Closes the sheet, then starts the area annotation. */
  readonly onAnnotateArea: () => void;
  readonly onStartSelectToDelete: () => void;
  readonly onReanchor: () => void;
  readonly onMoveText: () => void;
  readonly onToggleCoordinateNear: () => void;
  readonly onToggleCoordinateCrosshair: () => void;
  readonly onToggleCoordinateSettings: () => void;
  // Select row.
  readonly onDeleteSelected: () => void;
  readonly onClearSelection: () => void;
  readonly onUndoSelection: () => void;
  readonly onFinishSelection: () => void;
  // More row.
  readonly onExportPdf: () => void;
  readonly onOpenTextFind: () => void;
  readonly onSurveyAlignment: () => void;
  readonly onOpenDrafts: () => void;
  readonly onHealthCheck: () => void;
  readonly onUndo: () => void;
  readonly onShowProperties: () => void;
  // Below the rows.
  readonly onRepickMeasurement: (endpoint: "start" | "end") => void;
  // The tool row.
  readonly onMeasureRow: () => void;
  readonly onAnnotateRow: () => void;
  readonly onLayers: () => void;
  readonly onAskAi: () => void;
  readonly onMoreRow: () => void;
}
