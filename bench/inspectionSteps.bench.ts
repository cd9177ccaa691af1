// The inspection's step list: `makeSteps` over a running inspection of 300 active parts spread over
// every server step and 300 part states, median of 200 builds after a warm-up, in Node and in headless
// Chromium (the harness page). The step list opens its steps' screens, so Node loads it through Vite's
// server-side module loader, which takes the views' styles and images as the build does.
import { createServer } from "vite";
import type { timeMakeSteps } from "../test/screens/inspectionStepsFixture";
import { type BenchRow, median } from "./BenchRow";
import { onOwnHarnessPage } from "./harness";
import { withoutConsoleLog } from "./withoutConsoleLog";

const RUNS = 200;

async function inNode(): Promise<number[]> {
  const server = await createServer({
    appType: "custom",
    logLevel: "silent",
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true },
  });
  try {
    const fixture = (await server.ssrLoadModule("/test/screens/inspectionStepsFixture.ts")) as {
      timeMakeSteps: typeof timeMakeSteps;
    };
    return fixture.timeMakeSteps(RUNS);
  } finally {
    await server.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  const node = median(await inNode());
  const times = await withoutConsoleLog(() =>
    onOwnHarnessPage("inspectionSteps.html", (page) =>
      page.evaluate((runs) => window.inspectionStepsBench(runs), RUNS),
    ),
  );
  const name = "inspection steps: makeSteps of 300 active parts and 300 part states";
  return [
    { name: `${name} (Node), median`, value: node, unit: "ms", target: 2 },
    { name: `${name} (Chromium), median`, value: median(times), unit: "ms", target: 2 },
  ];
}
