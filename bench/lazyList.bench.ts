// The lazy list holding 5,000 loaded rows in headless Chromium at 4x CPU throttling: how many rows are
// mounted while it is flung through, and the script time of each frame of the fling.
import type { BenchRow } from "./BenchRow";
import { onModulePage } from "./harness";

const DEMO_LOGIN = { email: "demo@sandbox.local", password: "demo" };

const ROWS = 5000;
/** A fast fling: 9,000 px/s (150 pixels a frame), 30,000 px down and back up. */
const FLING_SPEED = 9000;
const FLING = 30000;

/** An event of a Chromium performance trace (microseconds). */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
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

/** The script time of each frame of the page's main thread, in milliseconds, frames told apart by their starts. */
function scriptPerFrame(events: TraceEvent[]): number[] {
  // The renderer main thread that drew the frames (another renderer may be in the trace).
  const frames = new Map<string, number>();
  for (const event of events) {
    if (event.name === "BeginMainThreadFrame")
      frames.set(`${event.pid}:${event.tid}`, (frames.get(`${event.pid}:${event.tid}`) ?? 0) + 1);
  }
  const main = [...frames].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!main) throw new Error("The trace has no frames");
  const mine = events.filter((event) => `${event.pid}:${event.tid}` === main);
  const starts = mine
    .filter((event) => event.name === "BeginMainThreadFrame")
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  const spans = mine
    .filter((event) => event.ph === "X" && scriptEvents.has(event.name) && event.dur !== undefined)
    .map((event) => [event.ts, event.ts + (event.dur ?? 0)] as const)
    .sort((a, b) => a[0] - b[0]);
  const perFrame = new Array<number>(Math.max(0, starts.length - 1)).fill(0);
  let covered = Number.NEGATIVE_INFINITY;
  let frame = 0;
  for (const [from, to] of spans) {
    const start = Math.max(from, covered);
    if (to <= start) continue;
    covered = to;
    while (frame < starts.length - 1 && start >= starts[frame + 1]!) frame++;
    if (frame < perFrame.length && start >= starts[0]!) perFrame[frame]! += (to - start) / 1000;
  }
  return perFrame;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;
}

export async function run(): Promise<BenchRow[]> {
  return onModulePage(DEMO_LOGIN, async (page, context) => {
    await page.getByTestId("devpanel-gallery").click();
    await page.getByTestId("gallery-list-long").tap();
    const list = page.getByTestId("list");
    // Every page loaded: the list's end asks the next one until all are there.
    while (Number(await list.getAttribute("data-items")) < ROWS) {
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await page.waitForTimeout(100);
    }
    await list.evaluate((element) => element.scrollTo(0, 0));
    const screenRows = await list.evaluate((element) => {
      const row = element.querySelector("[data-testid=lazy-list-row]:nth-child(2)") as HTMLElement;
      return Math.ceil(element.clientHeight / row.offsetHeight);
    });

    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const events: TraceEvent[] = [];
    cdp.on("Tracing.dataCollected", ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    const complete = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
    await cdp.send("Tracing.start", {
      categories: "devtools.timeline,disabled-by-default-devtools.timeline.frame",
    });
    // The fling is the browser's own smooth scrolling gesture (the wheel's: a synthesised touch fling does
    // not move a list in headless Chromium), so that only the list's work runs as the page's
    // script; the page counts the mounted rows at each frame meanwhile.
    await page.evaluate(`(() => {
      const list = document.querySelector("[data-testid=list]");
      window.__mostRows = 0;
      window.__counting = true;
      requestAnimationFrame(function count() {
        window.__mostRows = Math.max(window.__mostRows, list.querySelectorAll("[data-testid=lazy-list-row]").length);
        if (window.__counting) requestAnimationFrame(count);
      });
    })()`);
    const box = (await list.boundingBox())!;
    for (const yDistance of [-FLING, FLING]) {
      await cdp.send("Input.synthesizeScrollGesture", {
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
        yDistance,
        speed: FLING_SPEED,
        gestureSourceType: "mouse",
        preventFling: true,
      });
      // A gesture that did not move the list would measure nothing.
      const top = await list.evaluate((element) => element.scrollTop);
      if (yDistance < 0 ? top < FLING * 0.9 : top > FLING * 0.1) {
        throw new Error(`The fling left the list at ${top} px`);
      }
    }
    const mounted = (await page.evaluate(
      `(() => { window.__counting = false; return window.__mostRows; })()`,
    )) as number;
    await cdp.send("Tracing.end");
    await complete;
    const frameScript = scriptPerFrame(events);
    return [
      {
        name: "lazy list: rows mounted while flinging 5,000 (most)",
        value: mounted,
        unit: "rows",
        target: 3 * screenRows,
      },
      {
        name: "lazy list: script time per frame of a fling, 4x CPU (p95)",
        value: percentile(frameScript, 0.95),
        unit: "ms",
        target: 16,
      },
    ];
  });
}
