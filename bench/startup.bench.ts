// Start-up: navigation to the root view's first render in headless Chromium at 4x CPU throttling, and
// a stored dealer user's start to the first frame of the main screen, with the time of the cabinet, the
// database and the worker steps and how much of the database's opening ran beside the steps before it.
// CDP throttling does not reach workers, so the page is throttled and the database worker is not.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium } from "@playwright/test";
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
  let stored: BenchRow[] = [];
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
    stored = await storedUserStart(sandbox.url);
  } finally {
    await browser.close();
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return [
    { name: "start-up: root view first render (4x CPU)", value: median(times), unit: "ms", target: 800 },
    ...stored,
  ];
}

/** What one start of a stored user took, from the page's marks. */
interface StoredStart {
  firstFrame: number;
  cabinetToWorker: number;
  databaseOpen: number;
  databaseBeside: number;
}

/**
 * The demo dealer user signed in once on a profile kept on disk (so OPFS holds the database file), then
 * ten starts to the first frame of the main screen's placeholder.
 */
async function storedUserStart(url: string): Promise<BenchRow[]> {
  const profile = mkdtempSync(join(tmpdir(), "bench-startup-profile-"));
  const context: BrowserContext = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  const starts: StoredStart[] = [];
  try {
    const page = await context.newPage();
    const signIn = await page.request.post(`${url}/login`, {
      form: { "signin[email]": "demo@sandbox.local", "signin[password]": "demo", "signin[remember]": "true" },
    });
    if (!signIn.ok()) throw new Error(`sign-in failed: ${signIn.status()}`);
    await page.goto(url);
    await page.getByRole("heading", { name: "/dashboard" }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      const handle = await page.waitForFunction(
        (names) => {
          if (![...document.querySelectorAll("h1")].some((h) => h.textContent === "/dashboard"))
            return undefined;
          const [step5, step25, step26, step28, ready] = names.map(
            (name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN,
          ) as [number, number, number, number, number];
          return {
            firstFrame: performance.now(),
            cabinetToWorker: step28 - step25,
            databaseOpen: ready - step5,
            databaseBeside: Math.min(ready, step26) - step5,
          };
        },
        [
          "start-up step 5",
          "start-up step 25",
          "start-up step 26",
          "start-up step 28",
          "start-up database ready",
        ],
        { polling: "raf" },
      );
      starts.push((await handle.jsonValue()) as StoredStart);
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  const of = (key: keyof StoredStart) => median(starts.map((start) => start[key]));
  return [
    {
      name: "start-up: stored dealer user to the main screen's first frame (4x CPU)",
      value: of("firstFrame"),
      unit: "ms",
      target: 1200,
    },
    { name: "start-up: steps 25–27 (cabinet, database, worker)", value: of("cabinetToWorker"), unit: "ms" },
    { name: "start-up: database opening", value: of("databaseOpen"), unit: "ms" },
    { name: "start-up: database opening beside earlier steps", value: of("databaseBeside"), unit: "ms" },
  ];
}
