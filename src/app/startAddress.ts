import { formatDiagnosticsReport, parseIncomingDiagnostics } from "../canvas/diagnostics/index.ts";

/** The dialogs that the start address may open from the first frame. */
export type RequestedDialog = "account" | "feedback";

/** The parts of the page address read at start-up; tests hand in a plain record. */
export type StartLocation = Pick<Location, "pathname" | "search" | "hash">;

/** The part of the session history used to drop the fragment; tests hand in a recorder. */
export type StartHistory = Pick<History, "state" | "replaceState">;

/** The dialog named by the query's `open`; any other value opens nothing. */
export function requestedDialog(location: Pick<Location, "search">): RequestedDialog | undefined {
  const open = new URLSearchParams(location.search).get("open");
  return open === "account" || open === "feedback" ? open : undefined;
}

/**
 * The diagnostics report that the desktop edition hands to the feedback dialog through the fragment,
 * as text, or empty text. The fragment arrives from outside: it is read with `URLSearchParams`, which
 * never throws on a broken percent escape, and only a report that passes the incoming check reaches the
 * text. Once a `diagnostics` entry was found, valid or not, it is dropped from the address (without a
 * reload, keeping the history state) so that a reload does not read it again.
 */
export function takeDiagnosticsFromUrl(location: StartLocation, history: StartHistory): string {
  if (requestedDialog(location) !== "feedback") return "";
  const fragment = new URLSearchParams(location.hash.replace(/^#/, ""));
  const raw = fragment.get("diagnostics");
  if (raw === null) return "";
  history.replaceState(history.state, "", `${location.pathname}${location.search}`);
  const report = parseIncomingDiagnostics(raw);
  return report ? formatDiagnosticsReport(report) : "";
}
