/*
 * Runs the benchmarks named on the command line, or all of them when none is named. The loop goes
 * through the table in its own order, whatever the order of the arguments, and awaits each
 * benchmark before the next, so that two of them do not compete for the machine while times are
 * taken.
 */
import { benchAreas } from "./areas.bench.ts";
import { benchCommit } from "./commit.bench.ts";
import { benchCursor } from "./cursor.bench.ts";
import { benchDrafts } from "./drafts.bench.ts";
import { benchFit } from "./fit.bench.ts";
import { benchHistory } from "./history.bench.ts";
import { benchModify } from "./modify.bench.ts";
import { benchMovePreview } from "./movePreview.bench.ts";
import { benchOpen } from "./open.bench.ts";
import { benchParse } from "./parse.bench.ts";
import { benchPickSnap } from "./pickSnap.bench.ts";
import { benchPinch } from "./pinch.bench.ts";
import { benchRender } from "./render.bench.ts";
import { benchSave } from "./save.bench.ts";
import { benchStartup } from "./startup.bench.ts";
import { benchWorker } from "./worker.bench.ts";
import { benchWrite } from "./write.bench.ts";

/** Every benchmark by name; `npm run bench -- NAME ...` runs only those named. */
const benches: Record<string, () => void | Promise<void>> = {
  history: benchHistory,
  commit: benchCommit,
  startup: benchStartup,
  fit: benchFit,
  pickSnap: benchPickSnap,
  cursor: benchCursor,
  modify: benchModify,
  movePreview: benchMovePreview,
  areas: benchAreas,
  parse: benchParse,
  write: benchWrite,
  save: benchSave,
  render: benchRender,
  worker: benchWorker,
  drafts: benchDrafts,
  pinch: benchPinch,
  open: benchOpen,
};

/**
 * The first two entries are the Node binary and this script.
 */
const wanted = process.argv.slice(2);
for (const [name, bench] of Object.entries(benches)) {
  // Nothing here catches an error, so a benchmark that throws ends the run.
  if (wanted.length === 0 || wanted.includes(name)) await bench();
}
