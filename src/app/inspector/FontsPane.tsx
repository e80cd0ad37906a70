/*
 * Renders a font report as a banner with a summary, followed by one list item per row. It keeps no
 * state: the summary and row texts are worked out from the report by the helpers in fontsTab.ts.
 */
import type { FontReport } from "../../dxf/fonts/index.ts";
import { FONT_GUARD_TITLE, fontGuardSummary, fontRows } from "./fontsTab.ts";

/** Which fonts the drawing asked for and what draws them here. */
export function FontsPane({ fontReport }: { readonly fontReport: FontReport }) {
  // Rows are keyed by originalFont, so fontRows must not return two rows for the same font.
  return (
    <div className="fonts-pane">
      <div className="font-banner">
        <strong>{FONT_GUARD_TITLE}</strong>
        <p>{fontGuardSummary(fontReport)}</p>
      </div>
      <ul className="font-items">
        {fontRows(fontReport).map((row) => (
          <li key={row.originalFont} className="font-item">
            <div className="font-item-head">
              <span className="font-name">{row.originalFont}</span>
              <span className="font-status">{row.statusText}</span>
            </div>
            <div className="font-resolved">{row.resolvedText}</div>
          </li>
        ))}
      </ul>
    </div>
  );
}
