// npm run bench: builds the module and the test harness, runs every bench/*.bench.ts (or those named on
// the command line), prints a table and writes bench/results.json. With --smoke (as `npm test` runs it)
// every file runs once on a small size, to show that it still runs: its figures measure nothing, meet
// no target and are not written. A file that fails is reported and the others still run; the run then
// exits with 1.
import { readdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { buildForSandboxCollector, run } from "../scripts/setup.mjs";
import { type BenchModule, type BenchRow, isSmokeRun } from "./BenchRow";

const here = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
if (args.includes("--smoke")) process.env.BENCH_SMOKE = "1";
const only = args.filter((arg) => arg !== "--smoke");
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
const smoke = isSmokeRun();

/** Builds as `npm test` does (the module sends its clickstream to the sandbox), unless just built. */
function build(): void {
  if (process.env.BENCH_BUILT === "1") return;
  buildForSandboxCollector();
  run("npx", ["vite", "build", "--logLevel", "warn"]);
  run("npx", ["vite", "build", "--config", "e2e/harness/vite.config.ts", "--logLevel", "warn"]);
}

build();
const rows: (BenchRow & { file: string })[] = [];
const failed: string[] = [];
for (const file of files) {
  console.log(`… ${file}`);
  const started = performance.now();
  try {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as BenchModule;
    for (const row of await mod.run()) rows.push({ file, ...row });
  } catch (error) {
    failed.push(file);
    console.error(`${file} failed:`, error);
  }
  if (smoke) console.log(`  ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

const fmt = (n: number) => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toPrecision(3));
const target = (r: BenchRow) =>
  r.target !== undefined
    ? `≤ ${fmt(r.target)} ${r.unit}`
    : r.floor !== undefined
      ? `≥ ${fmt(r.floor)} ${r.unit}`
      : "";
const ok = (r: BenchRow) =>
  r.target !== undefined
    ? r.value <= r.target
      ? "yes"
      : "NO"
    : r.floor !== undefined
      ? r.value >= r.floor
        ? "yes"
        : "NO"
      : "";
console.table(
  rows.map((r) => ({
    benchmark: r.name,
    value: `${fmt(r.value)} ${r.unit}`,
    ...(smoke ? {} : { target: target(r), ok: ok(r) }),
  })),
);
if (!smoke) {
  writeFileSync(
    join(here, "results.json"),
    `${JSON.stringify({ date: new Date().toISOString(), rows }, null, 2)}\n`,
  );
  console.log("written bench/results.json");
}
if (failed.length > 0) console.error(`Failed: ${failed.join(", ")}`);
process.exit(failed.length > 0 ? 1 : 0);
