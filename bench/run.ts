// npm run bench: runs every bench/*.bench.ts (or those named on the command line), prints a table
// and writes bench/results.json.
import { readdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { BenchModule, BenchRow } from "./BenchRow";

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const rows: (BenchRow & { file: string })[] = [];
for (const file of files) {
  console.log(`… ${file}`);
  const mod = (await import(pathToFileURL(join(here, file)).href)) as BenchModule;
  for (const row of await mod.run()) rows.push({ file, ...row });
}

const fmt = (n: number) => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toPrecision(3));
console.table(
  rows.map((r) => ({
    benchmark: r.name,
    value: `${fmt(r.value)} ${r.unit}`,
    target:
      r.target !== undefined
        ? `≤ ${fmt(r.target)} ${r.unit}`
        : r.floor !== undefined
          ? `≥ ${fmt(r.floor)} ${r.unit}`
          : "",
    ok:
      r.target !== undefined
        ? r.value <= r.target
          ? "yes"
          : "NO"
        : r.floor !== undefined
          ? r.value >= r.floor
            ? "yes"
            : "NO"
          : "",
  })),
);
writeFileSync(
  join(here, "results.json"),
  `${JSON.stringify({ date: new Date().toISOString(), rows }, null, 2)}\n`,
);
console.log("written bench/results.json");
process.exit(0);
