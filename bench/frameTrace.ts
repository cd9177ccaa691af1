// A Chromium performance trace of a page's frames, read per frame of its renderer's main thread.
import type { CDPSession } from "@playwright/test";

/** An event of a Chromium performance trace (microseconds). */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string } };
}

/** Starts tracing the page's frames; the promise it gives ends the trace and gives its events. */
export async function startFrameTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const complete = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.start", {
    categories: "devtools.timeline,disabled-by-default-devtools.timeline.frame",
  });
  return async () => {
    await cdp.send("Tracing.end");
    await complete;
    return events;
  };
}

/** The trace events that run script (nested ones are counted once, through the union of their spans). */
const scriptEvents = new Set([
  "FunctionCall",
  "EventDispatch",
  "FireAnimationFrame",
  "TimerFire",
  "RunMicrotasks",
  "EvaluateScript",
  "v8.execute",
]);

/** The rendering steps of a frame: style, layout, paint and the layers made of it. */
const renderEvents = new Set(["UpdateLayoutTree", "Layout", "PrePaint", "Paint", "Layerize"]);

/**
 * What each frame of the page's main thread spent, in milliseconds, frames told apart by their starts,
 * from its first scroll event to its last.
 */
export interface FrameCosts {
  /** Script, forced style and layout within it included. */
  readonly script: number[];
  /** Style, layout, paint and layers, outside script. */
  readonly render: number[];
  /** The frames a second the main thread drew meanwhile. */
  readonly rate: number;
}

/** The renderer main thread that drew the frames (another renderer may be in the trace). */
function mainThread(events: TraceEvent[]): TraceEvent[] {
  const frames = new Map<string, number>();
  for (const event of events) {
    if (event.name !== "BeginMainThreadFrame") continue;
    const thread = `${event.pid}:${event.tid}`;
    frames.set(thread, (frames.get(thread) ?? 0) + 1);
  }
  const main = [...frames].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!main) throw new Error("The trace has no frames");
  return events.filter((event) => `${event.pid}:${event.tid}` === main);
}

/** The time of the spans of `names` in each frame, a span nested in another of them counted once. */
function perFrame(mine: TraceEvent[], starts: number[], names: ReadonlySet<string>): number[] {
  const spans = mine
    .filter((event) => event.ph === "X" && names.has(event.name) && event.dur !== undefined)
    .map((event) => [event.ts, event.ts + (event.dur ?? 0)] as const)
    .sort((a, b) => a[0] - b[0]);
  const costs = new Array<number>(Math.max(0, starts.length - 1)).fill(0);
  let covered = Number.NEGATIVE_INFINITY;
  let frame = 0;
  for (const [from, to] of spans) {
    const start = Math.max(from, covered);
    if (to <= start) continue;
    covered = to;
    while (frame < starts.length - 1 && start >= starts[frame + 1]!) frame++;
    if (frame < costs.length && start >= starts[0]!) costs[frame]! += (to - start) / 1000;
  }
  return costs;
}

export function frameCosts(events: TraceEvent[]): FrameCosts {
  const mine = mainThread(events);
  const scrolls = mine
    .filter((event) => event.name === "EventDispatch" && event.args?.data?.type === "scroll")
    .map((event) => event.ts);
  if (scrolls.length < 2) throw new Error("The trace has no scrolling");
  const from = Math.min(...scrolls);
  const to = Math.max(...scrolls);
  const starts = mine
    .filter((event) => event.name === "BeginMainThreadFrame" && event.ts >= from && event.ts <= to)
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  // Layout forced by script runs inside the script's span: counted there, not twice.
  const script = perFrame(mine, starts, scriptEvents);
  const all = perFrame(mine, starts, new Set([...scriptEvents, ...renderEvents]));
  return {
    script,
    render: all.map((total, frame) => total - script[frame]!),
    rate: starts.length / ((to - from) / 1_000_000),
  };
}

export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

export function mean(values: number[]): number {
  return values.length === 0 ? 0 : values.reduce((sum, value) => sum + value, 0) / values.length;
}
