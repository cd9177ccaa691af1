/** One measured figure of `npm run bench`. */
export interface BenchRow {
  /** What was measured, e.g. "start-up: first render (4x CPU)". */
  name: string;
  value: number;
  unit: string;
  /** The figure to stay at or under, when there is one. */
  target?: number;
  /** The figure to stay at or above, when there is one. */
  floor?: number;
}

/** A benchmark file exports `run` and is picked up by bench/run.ts when it ends in `.bench.ts`. */
export type BenchModule = { run: () => Promise<BenchRow[]> };

/**
 * A smoke run (`npm run bench -- --smoke`, and `npm test`): every benchmark once on a small size, to
 * show that it still runs; its figures measure nothing and meet no target.
 */
export function isSmokeRun(): boolean {
  return process.env.BENCH_SMOKE === "1";
}

/** The size of a benchmark's work: `full` in a measuring run, `smoke` in a smoke run. */
export function benchSize(full: number, smoke: number): number {
  return isSmokeRun() ? smoke : full;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Milliseconds one synchronous run of `action` takes. */
export function timed(action: () => void): number {
  const start = performance.now();
  action();
  return performance.now() - start;
}

/** Median milliseconds of the four ways of handling one JSON text of records. */
export interface ReadWriteTimes {
  parse: number;
  /** JSON.parse and the strict read of the records. */
  read: number;
  stringify: number;
  /** The ordered write of the records read and JSON.stringify of it. */
  write: number;
}

/**
 * Times a list codec on a JSON text against JSON.parse and JSON.stringify alone, `runs` times each
 * after a warm-up, and gives the medians.
 */
export function readWriteTimes<T>(
  text: string,
  codec: { listFromJson(json: unknown): T[]; listToJson(records: readonly T[]): unknown },
  runs = benchSize(9, 1),
): ReadWriteTimes {
  let records: T[] = [];
  for (let i = 0; i < benchSize(3, 1); i++) records = codec.listFromJson(JSON.parse(text));
  const parse: number[] = [];
  const read: number[] = [];
  const stringify: number[] = [];
  const write: number[] = [];
  const parsed: unknown = JSON.parse(text);
  for (let i = 0; i < runs; i++) {
    parse.push(timed(() => JSON.parse(text)));
    read.push(
      timed(() => {
        records = codec.listFromJson(JSON.parse(text));
      }),
    );
    stringify.push(timed(() => JSON.stringify(parsed)));
    write.push(timed(() => JSON.stringify(codec.listToJson(records))));
  }
  return { parse: median(parse), read: median(read), stringify: median(stringify), write: median(write) };
}

/**
 * Median milliseconds of `parseAll` (JSON.parse alone) and `readAll` (JSON.parse and the read), taken
 * in turns `runs` times after three warm-up reads.
 */
export function parseAndRead(
  parseAll: () => void,
  readAll: () => void,
  runs = benchSize(9, 1),
): { parse: number; read: number } {
  for (let i = 0; i < benchSize(3, 1); i++) readAll();
  const parse: number[] = [];
  const read: number[] = [];
  for (let i = 0; i < runs; i++) {
    parse.push(timed(parseAll));
    read.push(timed(readAll));
  }
  return { parse: median(parse), read: median(read) };
}
