export { DrawingPropertiesBar, type DrawingPropertiesBarProps } from "./DrawingPropertiesBar.tsx";
export { LayerManagerDialog, type LayerManagerDialogProps } from "./LayerManagerDialog.tsx";
