// Start-up: navigation to the root view's first render in headless Chromium at 4x CPU throttling.
// CDP throttling does not reach workers, so this measures the page alone.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../e2e/support/chromiumPath";
import { startSandbox } from "../sandbox/server";
import { type BenchRow, median } from "./BenchRow";

const RUNS = 10;
const root = join(import.meta.dirname, "..");

export async function run(): Promise<BenchRow[]> {
  const distDir = join(root, "dist");
  if (!existsSync(join(distDir, "index.html"))) {
    spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: root, stdio: "inherit" });
  }
  const dataDir = mkdtempSync(join(tmpdir(), "bench-startup-"));
  const sandbox = await startSandbox({ port: 0, quiet: true, dataDir, distDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(sandbox.url);
      const handle = await page.waitForFunction(
        () => {
          const mark = performance.getEntriesByName("root-view-rendered")[0];
          if (mark) return mark.startTime;
          // Without the mark: the first frame in which the root view is there.
          return document.querySelector("[data-testid=root-view]") ? performance.now() : undefined;
        },
        undefined,
        { polling: "raf" },
      );
      times.push((await handle.jsonValue()) as number);
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return [
    { name: "start-up: root view first render (4x CPU)", value: median(times), unit: "ms", target: 800 },
  ];
}
