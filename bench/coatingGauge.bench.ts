// The coating gauge: its packets parsed per second for each family in Node, and, in Chromium at 4x
// CPU throttling, a reading from a simulated gauge through the bridge and the gauge client to its row
// painted on the measurement screen (e2e/harness/coatingWorker.tsx).
import {
  rd960Frame,
  rd999FloatFrame,
  rd999Frame,
  rd1000Frame,
} from "../src/platform/ble/simulated/gaugeFrames";
import { CoatingMeasurePacket } from "../src/services/coatingMeasure/CoatingMeasurePacket";
import type { DeviceType } from "../src/services/coatingMeasure/DeviceType";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onOwnHarnessPage, throttleCpu } from "./harness";

const PAGE = "coatingWorker.html";

/** Frames of each family, varied so that no result is one the engine can keep. */
const families: [string, DeviceType, (n: number) => Uint8Array][] = [
  ["RD-960", "rd960", (n) => rd960Frame(100 + (n % 400))],
  ["RD-999, short frame", "rd999", (n) => rd999Frame(100 + (n % 400))],
  ["RD-999, float frame", "rd999", (n) => rd999FloatFrame(100.5 + (n % 400))],
  ["RD-1000", "rd1000", (n) => rd1000Frame(`0.${100 + (n % 400)}`, "mm")],
];

function framesPerSecond(family: DeviceType, make: (n: number) => Uint8Array): number {
  const frames = Array.from({ length: 256 }, (_, n) => make(n));
  const count = benchSize(2_000_000, 2_000);
  let sum = 0;
  for (let n = 0; n < 10_000; n++)
    sum += CoatingMeasurePacket.parse(frames[n % 256]!, family)?.thickness ?? 0;
  const started = performance.now();
  for (let n = 0; n < count; n++) sum += CoatingMeasurePacket.parse(frames[n % 256]!, family)?.thickness ?? 0;
  const seconds = (performance.now() - started) / 1000;
  if (sum <= 0) throw new Error("No frame was read");
  return count / seconds;
}

async function readingToRow(): Promise<number> {
  return onOwnHarnessPage(PAGE, async (page) => {
    await page.evaluate(() => window.coatingWorkerHarness.connect("MK_77"));
    await page.evaluate(() => window.coatingWorkerHarness.open(150, "Капот"));
    await page.getByTestId("coating-worker-row").first().waitFor();
    await throttleCpu(page);
    const times: number[] = [];
    const readings = benchSize(30, 3);
    for (let n = 0; n < readings; n++) {
      times.push(
        await page.evaluate((value) => window.coatingWorkerHarness.reading("MK_77", value), 151 + n),
      );
    }
    return median(times);
  });
}

export async function run(): Promise<BenchRow[]> {
  const rows: BenchRow[] = families.map(([name, family, make]) => ({
    name: `coating gauge: ${name} frames parsed per second (Node)`,
    value: framesPerSecond(family, make),
    unit: "frames/s",
    floor: 1_000_000,
  }));
  rows.push({
    name: "coating gauge: a reading through the bridge to its row painted on the measurement screen (4x CPU), median",
    value: await readingToRow(),
    unit: "ms",
    target: 50,
  });
  return rows;
}
