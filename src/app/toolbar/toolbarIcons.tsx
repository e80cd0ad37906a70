/*
 * Turns an icon description into decorative SVG or text for the toolbar. A table holds the line
 * drawings by name, and one component wraps the chosen drawing in an svg element that supplies
 * size, colour and stroke; a second component decides between a drawing and a short text, and the
 * brand mark stands apart with its own colours. The table's type demands an entry for each icon
 * name, so a name added to the model without a drawing fails type checking. The drawings are built
 * once when the module loads and reused by later renders.
 */
import type { ReactElement } from "react";
import type { ButtonIcon, ToolbarIconName } from "./toolbarModel.ts";

/*
 * The toolbar's icons: line drawings on a 16-unit grid in the text colour, so that they follow the theme and
 * the active and disabled looks without images of their own. A filled shape says so with fill="currentColor".
 */
const DRAWINGS: Readonly<Record<ToolbarIconName, ReactElement>> = {
  new: (
    <>
      <path d="M4 1.5h5l3 3v10H4z" />
      <path d="M8 7.5v5M5.5 10h5" />
    </>
  ),
  open: <path d="M1.5 4v9h11l2-6.5H4L2.5 13M1.5 4V2.5h4l1 1.5h5.5v2.5" />,
  save: (
    <>
      <path d="M2 2h10l2 2v10H2z" />
      <path d="M5 2v4h6V2M4.5 14V9.5h7V14" />
    </>
  ),
  pdf: (
    <>
      <path d="M3.5 1.5h6l3 3v10h-9z" />
      <path d="M5.5 8.5h5M5.5 11h5M5.5 6h2" />
    </>
  ),
  print: (
    <>
      <path d="M4 6V1.5h8V6M4 12H1.5V6h13v6H12" />
      <path d="M4 9.5h8v5H4z" />
    </>
  ),
  undo: <path d="M5.5 3 2.5 6l3 3M2.5 6H10a3.5 3.5 0 0 1 0 7H6" />,
  redo: <path d="M10.5 3l3 3-3 3M13.5 6H6a3.5 3.5 0 0 0 0 7h4" />,
  fit: <path d="M1.5 5.5v-4h4M10.5 1.5h4v4M14.5 10.5v4h-4M5.5 14.5h-4v-4M5.5 5.5h5v5h-5z" />,
  SELECT: <path d="M3 1.5v11l3-2.5 2 4.5 2-1-2-4.3h4z" />,
  LINE: (
    <>
      <path d="M2.5 13.5l11-11" />
      <circle cx="2.5" cy="13.5" r="1" fill="currentColor" />
      <circle cx="13.5" cy="2.5" r="1" fill="currentColor" />
    </>
  ),
  POLYLINE: <path d="M1.5 13 5 4.5l4.5 6L14.5 3" />,
  RECT: <path d="M2 3.5h12v9H2z" />,
  CIRCLE: (
    <>
      <circle cx="8" cy="8" r="6" />
      <circle cx="8" cy="8" r="0.8" fill="currentColor" />
    </>
  ),
  ELLIPSE: <ellipse cx="8" cy="8" rx="6.5" ry="4" />,
  SPLINE: <path d="M1.5 12c2-8 4.5-8 6-3.5S12.5 11 14.5 3.5" />,
  PICK_FILL: (
    <>
      <path d="M2 2.5h12v11H2z" />
      <path d="M2 9.5 9 2.5M2 13.5 13 2.5M6 13.5l8-8M10 13.5l4-4" />
    </>
  ),
  ARC: (
    <>
      <path d="M2 12.5A6.5 6.5 0 0 1 14 12.5" />
      <circle cx="8" cy="5" r="0.9" fill="currentColor" />
    </>
  ),
  ARC_CENTER: (
    <>
      <path d="M13.5 11A6 6 0 0 0 5 2.5" />
      <path d="M8 11h5.5M8 11 5 2.5" strokeDasharray="1.5 1.5" />
      <circle cx="8" cy="11" r="1" fill="currentColor" />
    </>
  ),
  MOVE: <path d="M8 1.5v13M1.5 8h13M6 3.5l2-2 2 2M6 12.5l2 2 2-2M3.5 6l-2 2 2 2M12.5 6l2 2-2 2" />,
  COPY: (
    <>
      <path d="M5.5 5.5h8v8h-8z" />
      <path d="M3.5 10.5h-1v-8h8v1" />
    </>
  ),
  ROTATE: (
    <>
      <path d="M13.5 8A5.5 5.5 0 1 1 11 3.4" />
      <path d="M8.5 1.5 11.5 3.5 9.5 6.5" />
    </>
  ),
  MIRROR: (
    <>
      <path d="M8 1v14" strokeDasharray="1.5 1.5" />
      <path d="M6 4 1.5 12H6zM10 4l4.5 8H10z" />
    </>
  ),
  STRETCH: <path d="M1.5 5h6v6h-6M7.5 8h7M12.5 6l2 2-2 2" />,
  SCALE: (
    <>
      <path d="M1.5 9.5h5v5h-5z" />
      <path d="M1.5 7V1.5h13v13H9M8.5 7.5l4-4M9.5 3.5h3v3" />
    </>
  ),
  OFFSET: <path d="M2 14V7a5 5 0 0 1 5-5h7M5 14V7a2 2 0 0 1 2-2h7" />,
  TRIM: (
    <>
      <path d="M8 1.5v13" />
      <path d="M1.5 8H8" />
      <path d="M9.5 8h5" strokeDasharray="1.5 1.5" />
    </>
  ),
  EXTEND: (
    <>
      <path d="M13.5 1.5v13" />
      <path d="M1.5 8h7" />
      <path d="M8.5 8h5" strokeDasharray="1.5 1.5" />
    </>
  ),
  FILLET: <path d="M2 2v7a5 5 0 0 0 5 5h7" />,
  CHAMFER: <path d="M2 2v8l4 4h8" />,
  BREAK: <path d="M1.5 8h4.5M10 8h4.5M5.5 5.5l2 5M8.5 5.5l2 5" />,
  MATCH_STYLE: (
    <>
      <path d="M2.5 2h9v4h-9z" />
      <path d="M11.5 4h2v4H7v2.5" />
      <path d="M6 10.5h2V15H6z" fill="currentColor" />
    </>
  ),
  ALIGN: (
    <>
      <path d="M2 14.5h12" />
      <path d="M3 11.5l3-6 3 6z" />
      <path d="M10 11.5V4.5M8.5 6l1.5-1.5L11.5 6" />
    </>
  ),
  array: (
    <>
      <path d="M1.5 1.5h4v4h-4zM10.5 1.5h4v4h-4zM1.5 10.5h4v4h-4zM10.5 10.5h4v4h-4z" />
    </>
  ),
  explode: (
    <path d="M8 1.5v3M8 11.5v3M1.5 8h3M11.5 8h3M3.4 3.4l2.1 2.1M10.5 10.5l2.1 2.1M3.4 12.6l2.1-2.1M10.5 5.5l2.1-2.1" />
  ),
  delete: (
    <>
      <path d="M2 4h12M6 4V2h4v2M3.5 4l1 10.5h7l1-10.5" />
      <path d="M6.5 7v5M9.5 7v5" />
    </>
  ),
  DIM_LINEAR: (
    <>
      <path d="M2 3v10M14 3v10" />
      <path d="M2 8h12M4 6.5 2 8l2 1.5M12 6.5 14 8l-2 1.5" />
    </>
  ),
  DIM_ALIGNED: (
    <>
      <path d="M2 12.5 12.5 2" />
      <path d="M3.5 14 14 3.5M3.2 12.2 1.5 14.5M13.8 2.2 11.5 1.5" />
    </>
  ),
  DIM_RADIUS: (
    <>
      <circle cx="8" cy="8" r="6.5" />
      <path d="M8 8l4.5-4.5M10 3.6h2.9v2.9" />
    </>
  ),
  DIM_DIAMETER: (
    <>
      <circle cx="8" cy="8" r="6.5" />
      <path d="M3.4 12.6l9.2-9.2" />
    </>
  ),
  DIM_ANGULAR: <path d="M2 14 14 14M2 14 11 3M9.5 14a7.5 7.5 0 0 0-2.3-6.4" />,
  DIM_CONTINUE: <path d="M1.5 4v8M8 4v8M14.5 4v8M1.5 8h13" />,
  DIM_BASELINE: <path d="M1.5 2.5v11M8 9v4.5M14.5 5v8.5M1.5 11h6.5M1.5 7h13" />,
  TEXT: <path d="M2.5 3.5v-1.5h11v1.5M8 2v12M5.5 14h5" />,
  "area-label": (
    <>
      <path d="M1.5 3.5h9v9h-9z" />
      <path d="M10.5 8h4M12.5 6v4" />
      <path d="M4 8h4" />
    </>
  ),
  MEASURE_DIST: (
    <>
      <path d="M1 10.5 10.5 1l4.5 4.5L5.5 15z" />
      <path d="M4.5 7.5l1.5 1.5M7 5l2 2M9.5 2.5l1.5 1.5" />
    </>
  ),
  MEASURE_AREA: (
    <>
      <path d="M2.5 4 9 1.5l4.5 5-2 7.5H3.5z" />
      <path d="M5 10l2-2 1.5 1.5L11 7" />
    </>
  ),
  "block-library": (
    <>
      <path d="M1.5 1.5h5.5v5.5H1.5zM9 1.5h5.5v5.5H9zM1.5 9h5.5v5.5H1.5z" />
      <path d="M11.75 9v5.5M9 11.75h5.5" />
    </>
  ),
  "linked-block": (
    <>
      <path d="M1.5 2.5h5v4h-5zM1.5 9.5h9v4h-9z" />
      <path d="M9.5 4.5h5M12.5 2.5l2 2-2 2M10.5 11.5h4M12.5 9.5l2 2-2 2" />
    </>
  ),
  "block-count": (
    <>
      <path d="M1.5 1.5h5v5h-5zM1.5 9.5h5v5h-5z" />
      <path d="M9 4h5.5M9 12h5.5" />
    </>
  ),
  table: (
    <>
      <path d="M1.5 2.5h13v11h-13z" />
      <path d="M1.5 6h13M1.5 9.75h13M6 2.5v11M10.5 2.5v11" />
    </>
  ),
  diff: (
    <>
      <path d="M1.5 2.5h5.5v11H1.5zM9 2.5h5.5v11H9z" />
      <path d="M3 6h2.5M10.5 6h2.5M11.75 9.5v2.5M10.5 10.75h2.5" />
    </>
  ),
  layers: <path d="M8 1.5 14.5 5 8 8.5 1.5 5zM1.5 8 8 11.5 14.5 8M1.5 11 8 14.5 14.5 11" />,
  find: (
    <>
      <circle cx="6.5" cy="6.5" r="4.5" />
      <path d="M10 10l4.5 4.5" />
    </>
  ),
  "ai-chat": (
    <>
      <path d="M1.5 2.5h13v9H7l-3.5 3v-3h-2z" />
      <path d="M5 7h.01M8 7h.01M11 7h.01" strokeWidth={2} />
    </>
  ),
  "ai-settings": (
    <>
      <circle cx="8" cy="8" r="2.5" />
      <path d="M8 1.5v2M8 12.5v2M1.5 8h2M12.5 8h2M3.4 3.4l1.4 1.4M11.2 11.2l1.4 1.4M3.4 12.6l1.4-1.4M11.2 4.8l1.4-1.4" />
    </>
  ),
  "dwg-help": (
    <>
      <circle cx="8" cy="8" r="6.5" />
      <path d="M6 6.2a2 2 0 1 1 2.8 1.8c-.6.3-.8.7-.8 1.5M8 11.5h.01" />
    </>
  ),
  account: (
    <>
      <path d="M1.5 3.5h13v9h-13z" />
      <path d="M1.5 3.5 8 9l6.5-5.5" />
    </>
  ),
  feedback: (
    <>
      <path d="M2 1.5h12v9H8l-3 3v-3H2z" />
      <path d="M5 5h6M5 7.5h4" />
    </>
  ),
  "auto-scale": <path d="M9 1.5 3.5 9H8l-1 5.5L12.5 7H8z" />,
};

/**
 * The size only scales the 16-unit grid, and the stroke scales with it: 1.3 units come out as
 * about 1.22 px at size 15 and about 1.06 px at size 13. The drawings inherit the stroke settings
 * and fill="none" from here unless they set their own. The round line caps are needed for more
 * than looks: strokes such as "h.01" in the chat and help icons have almost no length and show up
 * as dots only because of their caps. A filled dot also gets the stroke, so a circle of radius 1
 * reaches 1.65 units.
 */
export function DrawnIcon({ name, size }: { readonly name: ToolbarIconName; readonly size: number }) {
  return (
    <svg
      className="tool-icon"
      width={size}
      height={size}
      viewBox="0 0 16 16"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.3}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {DRAWINGS[name]}
    </svg>
  );
}

/** A button's icon at the toolbar's 15 px; the label beside it names the button. */
export function ToolbarIcon({ icon }: { readonly icon: ButtonIcon }) {
  // The two icon shapes are told apart by which key they have, not by its value, and this test
  // also lets the type checker know that "drawn" exists below. The text is hidden from assistive
  // technology because the button's label follows it; otherwise "XY" would be read out before the
  // name. No size is set here, so a text icon takes its dimensions from the style sheet, unlike a
  // drawing.
  if ("text" in icon) {
    return (
      <span className="tool-icon tool-icon-text" aria-hidden="true">
        {icon.text}
      </span>
    );
  }
  // The size is passed as a number because the svg needs it for both width and height. The scale
  // picker skips this component and asks for its drawing directly at 13, so a change here leaves
  // that icon as it is.
  return <DrawnIcon name={icon.drawn} size={15} />;
}

/** The program's mark: a drafting triangle over a ridge line. Decoration only; the title beside it names it. */
export function BrandLogo() {
  // Here the grid is 28 units shown at 28 px, so one unit is one pixel and the square keeps a
  // margin of 1 px on each side. The colours are fixed, so unlike the button icons the mark
  // doesn't follow the text colour. Order matters, since SVG paints later shapes over earlier
  // ones: the square has to come first or it would cover the rest. The outer triangle has its
  // corners at (6,21), (6,7) and (20,21), and the small filled one sits inside its right angle.
  return (
    <svg className="brand-logo" width={28} height={28} viewBox="0 0 28 28" aria-hidden="true" focusable="false">
      <rect x="1" y="1" width="26" height="26" rx="6" fill="#0c4a6e" />
      <path d="M6 21V7l14 14z" fill="none" stroke="#7dd3fc" strokeWidth="1.8" strokeLinejoin="round" />
      <path d="M10 17v-3.2l3.2 3.2z" fill="#7dd3fc" />
      <path d="M13 9.5 17 6l5 5" fill="none" stroke="#fbbf24" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
