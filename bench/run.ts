import { benchHistory } from "./history.bench.ts";
import { benchParse } from "./parse.bench.ts";

const benches: Record<string, () => void | Promise<void>> = {
  history: benchHistory,
  parse: benchParse,
};

const wanted = process.argv.slice(2);
for (const [name, bench] of Object.entries(benches)) {
  if (wanted.length === 0 || wanted.includes(name)) await bench();
}
