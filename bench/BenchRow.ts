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
