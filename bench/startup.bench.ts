// Start-up in headless Chromium at 4x CPU throttling, each row the median of ten starts: a fresh
// profile with nobody signed in, from navigation to a usable login form; and a stored dealer user,
// from navigation to the home tab with its blocks drawn. Beside each, where its time went: the page's
// own marks (the module's code running, the root view started and drawn, the database open, the work
// after the first frame done) and the database worker's own start.
// CDP throttling does not reach workers, so the page is throttled and the database worker is not.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../e2e/support/chromiumPath";
import { demoLogin, signInThroughLogin } from "../e2e/support/signIn";
import { startSandbox } from "../sandbox/server";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { throttleCpu } from "./harness";

const RUNS = benchSize(10, 1);
const root = join(import.meta.dirname, "..");

/** What a row's goal is: the element on screen in place (not sliding in), and what must be in it. */
interface Goal {
  readonly screen: string;
  readonly parts: readonly string[];
}

/** The login form as a newcomer can type into it: its two fields and its button. */
const loginForm: Goal = {
  screen: "[data-testid=login-screen]",
  parts: ["fieldLogin", "fieldPassword", "buttonLogin"].map(
    (id) => `[data-testid=login-screen] [data-testid=${id}]`,
  ),
};
/** The home tab with the day's work drawn (its blocks, or the empty state): no loader left in its sheet. */
const homeTab: Goal = {
  screen: "[data-testid=desktopTab]",
  parts: ["[data-testid=desktopTab] .desktop-tab__body"],
};

/** The page's start-up marks a row reports, by their names in the page. */
const markNames = {
  code: "start-up step 1",
  rootView: "start-up step 32",
  rendered: "root-view-rendered",
  database: "start-up database ready",
  mainScreenReady: "start-up main screen ready",
} as const;
/** Set once the work after the first frame has ended, often after the goal. */
const afterFirstFrameMark = "start-up after the first frame";

/** One start: when its goal was on screen, the marks by then, and the database worker's start. */
type Start = Record<
  | keyof typeof markNames
  | "goal"
  | "afterFirstFrame"
  | "workerStarted"
  | "sqliteFetched"
  | "listsAsked"
  | "listsAnswered",
  number
>;

/** The home tab's list requests, by their paths. */
const listPaths = ["/api2/appraisals/search", "/api2/buyout/offers/processed", "/api2/vehicles/search"];

/** `runs` starts of each kind (one makes a quick check that the benchmark still finds its way). */
export async function run(runs = RUNS): Promise<BenchRow[]> {
  const distDir = join(root, "dist");
  if (!existsSync(join(distDir, "index.html"))) {
    spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: root, stdio: "inherit" });
  }
  const dataDir = mkdtempSync(join(tmpdir(), "bench-startup-"));
  const sandbox = await startSandbox({ port: 0, quiet: true, dataDir, distDir });
  try {
    const fresh = await freshStarts(sandbox.url, runs);
    const stored = await storedUserStarts(sandbox.url, runs);
    return [
      ...rowsOf("a fresh profile, nobody signed in, to a usable login form", fresh, 800),
      ...rowsOf("a stored dealer user, to the home tab with its blocks drawn", stored, 1000, true),
    ];
  } finally {
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** A phone-sized page on a profile kept on disk, as a WebView keeps it (OPFS on disk), throttled 4x. */
async function onPhone<T>(body: (page: Page) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), "bench-startup-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await throttleCpu(page);
    return await body(page);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** First starts, each on a profile of its own. */
async function freshStarts(url: string, runs: number): Promise<Start[]> {
  const starts: Start[] = [];
  for (let i = 0; i < runs; i++) {
    starts.push(
      await onPhone(async (page) => {
        await page.goto(url);
        return startOf(page, loginForm);
      }),
    );
  }
  return starts;
}

/**
 * The demo dealer user signs in once through the login form, then the page is loaded again, `runs`
 * times: each start finds the user's cabinet, the session and the database the last one left.
 */
function storedUserStarts(url: string, runs: number): Promise<Start[]> {
  return onPhone(async (page) => {
    await signInThroughLogin(page, demoLogin, url);
    await startOf(page, homeTab);
    const starts: Start[] = [];
    for (let i = 0; i < runs; i++) {
      await page.reload();
      starts.push(await startOf(page, homeTab));
    }
    return starts;
  });
}

/**
 * Waits, frame by frame, for the goal; gives that frame's time, the marks set by then, when the work
 * after the first frame ended and, from the database worker's own clock, when it started and had
 * fetched SQLite.
 */
async function startOf(page: Page, goal: Goal): Promise<Start> {
  const handle = await page.waitForFunction(
    ({ goal, names, listPaths }) => {
      const screen = document.querySelector(goal.screen);
      if (screen?.getBoundingClientRect().left !== 0) return undefined;
      if (!goal.parts.every((part) => document.querySelector(part))) return undefined;
      const marks: Record<string, number> = { goal: performance.now(), timeOrigin: performance.timeOrigin };
      for (const [key, name] of Object.entries(names)) {
        marks[key] = performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
      }
      const lists = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(
        (entry) => listPaths.some((path) => new URL(entry.name).pathname === path),
      );
      marks.listsAsked = lists.length ? Math.min(...lists.map((entry) => entry.startTime)) : Number.NaN;
      marks.listsAnswered = lists.length ? Math.max(...lists.map((entry) => entry.responseEnd)) : Number.NaN;
      return marks;
    },
    { goal, names: markNames, listPaths },
    { polling: "raf", timeout: 60_000 },
  );
  const { timeOrigin, ...marks } = (await handle.jsonValue()) as Start & { timeOrigin: number };
  const ended = await page.waitForFunction(
    (name) => performance.getEntriesByName(name)[0]?.startTime,
    afterFirstFrameMark,
    { timeout: 60_000 },
  );
  const afterFirstFrame = (await ended.jsonValue()) as number;
  const worker = page.workers().find((candidate) => candidate.url().includes("sqlite.worker"));
  const own = worker
    ? await worker.evaluate(() => ({
        timeOrigin: performance.timeOrigin,
        sqlite: performance.getEntriesByType("resource").find((entry) => entry.name.endsWith(".wasm")),
      }))
    : undefined;
  const workerStarted = own ? own.timeOrigin - timeOrigin : Number.NaN;
  const sqliteFetched = own?.sqlite
    ? workerStarted + (own.sqlite as PerformanceResourceTiming).responseEnd
    : Number.NaN;
  return { ...marks, afterFirstFrame, workerStarted, sqliteFetched };
}

/** The row of the goal with its target, then where its time went: the medians of the marks. */
function rowsOf(what: string, starts: readonly Start[], target: number, stored = false): BenchRow[] {
  const at = (name: string, key: keyof Start) => ({
    name: `  … ${name}`,
    value: median(starts.map((start) => start[key])),
    unit: "ms",
  });
  return [
    {
      name: `start-up: ${what} (4x CPU)`,
      value: median(starts.map((start) => start.goal)),
      unit: "ms",
      target,
    },
    at("the database worker started", "workerStarted"),
    at("the worker has SQLite's code", "sqliteFetched"),
    at("the module's code running (step 1)", "code"),
    at("the database open", "database"),
    at("the root view started (step 32)", "rootView"),
    at("the root view drawn", "rendered"),
    ...(stored
      ? [
          at("the main screen may show (the refresh and the news feed)", "mainScreenReady"),
          at("the home tab's lists asked", "listsAsked"),
          at("the home tab's lists answered", "listsAnswered"),
        ]
      : []),
    at("the work after the first frame done", "afterFirstFrame"),
  ];
}
