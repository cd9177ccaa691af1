import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type Cookie, chromium } from "@playwright/test";
import { lastOfEachQueue, uploadedFileName, uploadsNotOnce } from "../test/tasks/inspectionScenarioDone";
import { chromiumArgs, chromiumPath } from "./support/chromiumPath";
import { receivedProbes, slowProbe } from "./support/queueProbe";
import { everythingArrived, openScenario, recorded } from "./support/queueScenario";
import { expect, type Page, test } from "./support/test";

const count = 60;

/** Chromium started as the user's browser would be: its own process tree, its profile (and OPFS) on disk. */
interface RunningBrowser {
  browser: Browser;
  /** Kills the browser and every process it started, at once, as a crash or a power cut would. */
  kill(): Promise<void>;
}

async function launch(profile: string): Promise<RunningBrowser> {
  rmSync(join(profile, "DevToolsActivePort"), { force: true });
  const child = spawn(
    chromiumPath(),
    [
      ...chromiumArgs,
      "--headless",
      "--no-sandbox",
      `--user-data-dir=${profile}`,
      "--remote-debugging-address=127.0.0.1",
      "--remote-debugging-port=0",
      "about:blank",
    ],
    { detached: true, stdio: "ignore" },
  );
  const portFile = join(profile, "DevToolsActivePort");
  await expect.poll(() => existsSync(portFile), { timeout: 20_000 }).toBe(true);
  await expect
    .poll(() => readFileSync(portFile, "utf8").split("\n")[0] ?? "", { timeout: 5_000 })
    .not.toBe("");
  const port = readFileSync(portFile, "utf8").split("\n")[0];
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  return { browser, kill: () => killTree(child) };
}

/** SIGKILL to the browser's process group and to every process below it, then waits for the browser to end. */
async function killTree(child: ChildProcess): Promise<void> {
  const pid = child.pid!;
  const ended = new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once("exit", () => resolve());
  });
  const tree = [pid, ...descendantsOf(pid)];
  try {
    process.kill(-pid, "SIGKILL");
  } catch {
    // The group may be gone already.
  }
  for (const member of tree) {
    try {
      process.kill(member, "SIGKILL");
    } catch {
      // Already gone.
    }
  }
  await ended;
  await expect.poll(() => tree.filter(isAlive), { timeout: 10_000 }).toEqual([]);
}

function descendantsOf(root: number): number[] {
  const parents = new Map<number, number>();
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // The parent id is the fourth field, after the name in parentheses.
      const stat = readFileSync(`/proc/${entry}/stat`, "utf8");
      const parent = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
      parents.set(Number(entry), parent);
    } catch {
      // Ended while we looked.
    }
  }
  const found: number[] = [];
  const walk = (pid: number) => {
    for (const [child, parent] of parents) {
      if (parent === pid) {
        found.push(child);
        walk(child);
      }
    }
  };
  walk(root);
  return found;
}

function isAlive(pid: number): boolean {
  try {
    // A zombie (exited, not yet reaped) counts as gone.
    return !readFileSync(`/proc/${pid}/stat`, "utf8").includes(") Z ");
  } catch {
    return false;
  }
}

async function openHarness(running: RunningBrowser, origin: string): Promise<Page> {
  const context = running.browser.contexts()[0]!;
  const page = await context.newPage();
  await page.goto(`${origin}/__harness/queue.html`);
  await expect(page.locator("#status")).toHaveText("ready");
  expect(await page.evaluate(() => window.queueHarness.holdTabLock({ wait: true }))).toBe(true);
  await page.evaluate(() => window.queueHarness.start());
  return page;
}

// The worker's sandbox serves the other tests of this file's worker: leave no latency behind.
test.afterEach(async ({ request }) => {
  await request.post("/__control/clear");
});

test("killing the whole browser while commands run, and again while the stored ones replay, loses none and repeats only one on the wire", async ({
  request,
  sandbox,
}) => {
  test.setTimeout(120_000);
  await slowProbe(request);
  const profile = mkdtempSync(join(tmpdir(), "queue-kill-profile-"));
  const kills: number[][] = [];
  try {
    // First run: every command is acknowledged (its row written), then the browser dies as they run.
    let running = await launch(profile);
    const page = await openHarness(running, sandbox.url);
    await page.evaluate((n) => window.queueHarness.addProbes(0, n), count);
    await expect
      .poll(async () => (await receivedProbes(request)).length, { timeout: 20_000 })
      .toBeGreaterThan(10);
    await running.kill();
    kills.push(await receivedProbes(request));
    expect(new Set(kills[0]).size).toBeLessThan(count);

    // Second run: the stored commands replay from OPFS; the browser dies again while they do.
    running = await launch(profile);
    await openHarness(running, sandbox.url);
    await expect
      .poll(async () => (await receivedProbes(request)).length, { timeout: 20_000 })
      .toBeGreaterThan(kills[0]!.length + 10);
    await running.kill();
    kills.push(await receivedProbes(request));
    expect(new Set(kills[1]).size).toBeLessThan(count);

    // Third run: the rest arrives, and no row is left.
    running = await launch(profile);
    const last = await openHarness(running, sandbox.url);
    await expect
      .poll(async () => new Set(await receivedProbes(request)).size, { timeout: 30_000 })
      .toBe(count);
    await expect.poll(() => last.evaluate(() => window.queueHarness.storedCount())).toBe(0);
    await running.kill();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }

  const all = await receivedProbes(request);
  // No acknowledged command is lost, and first arrivals keep the order the commands were made in.
  expect([...new Set(all)]).toEqual([...Array(count).keys()]);
  // A command arrives twice only when it was on the wire at a kill: the last one sent before it.
  const repeated = all.filter((n, i) => all.indexOf(n) !== i);
  expect(repeated.length).toBeLessThanOrEqual(kills.length);
  for (const n of repeated) {
    expect(kills.some((before) => before.length > 0 && n === Math.max(...before))).toBe(true);
  }
});

/** A run of the app in the browser: the scenario's page opened over the profile, with the cookies kept. */
async function scenarioRun(
  profile: string,
  origin: string,
  cookies: Cookie[],
): Promise<{ running: RunningBrowser; page: Page }> {
  const running = await launch(profile);
  const context = running.browser.contexts()[0]!;
  await context.addCookies(cookies);
  const page = await context.newPage();
  await openScenario(page, origin);
  return { running, page };
}

/**
 * The routes of the changes the server does not take twice as such, and the vehicle's save, in the
 * order the replay reaches them: the browser is killed while each is on the wire. The sandbox holds
 * the request before its route, which then does its work with nobody left to answer.
 */
const killedOnTheWire = [
  {
    route: "/api2/vehicles/9104",
    command: "vehicleUpdateDocument-9104",
    what: "the vehicle's documents saved",
  },
  { route: "/api2/appraisals/1007/inspection-finish", command: "APPRAISAL_FINISH-1007", what: "the finish" },
  {
    route: "/api2/appraisals/attach-document/1010/1",
    command: "appraisalDocumentSync-1010",
    what: "an attach",
  },
  {
    route: "/api2/appraisals/detach-document/1010/1",
    command: "appraisalDocumentSync-1010",
    what: "a detach",
  },
  {
    route: "/api2/appraisals/1010/send-to-rejection",
    command: "APPRAISAL_UPDATE-1010-4",
    what: "the refusal",
  },
];

test(`killing the whole browser while ${killedOnTheWire.map((kill) => kill.what).join(", ")} are on the wire loses none and keeps none apart; no answered upload goes up again`, async ({
  request,
  sandbox,
}) => {
  test.setTimeout(180_000);
  const profile = mkdtempSync(join(tmpdir(), "queue-kill-scenario-"));
  /** The files whose upload was the last request of its queue at a kill. */
  const uploadsOnTheWire: string[] = [];
  // The browser writes its cookie store to disk now and then, not at each change: the session's cookies
  // go from one run to the next as the host's cookie channel keeps them in the app.
  let cookies: Cookie[] = [];
  // The appraisal queue is held at its first command while the vehicle's save is killed, so that no
  // upload is on the wire then; the later kills wait until the vehicle's documents are done.
  const firstCommand = "/api2/appraisals/1007";
  try {
    let { running, page } = await scenarioRun(profile, sandbox.url, cookies);
    const { marks } = await page.evaluate(() => window.queueScenario.create());
    for (const [at, { route, command }] of killedOnTheWire.entries()) {
      const held = at === 0 ? [route, firstCommand] : [route];
      for (const path of held) await request.post("/__control/latency", { data: { ms: 3000, path } });
      const before = (await recorded(request)).length;
      await page.evaluate(() => window.queueScenario.replay());
      await expect
        .poll(
          async () => {
            // Sent, and its command not yet done: the request is held on the wire.
            const sent = (await recorded(request)).slice(before).some((each) => each.url === route);
            const { commands } = await page.evaluate(() => window.queueScenario.state());
            const vehicleDone = !commands.some((id) => id.startsWith("vehicleUpdateDocument"));
            return sent && commands.includes(command) && (at === 0 || vehicleDone);
          },
          { timeout: 30_000 },
        )
        .toBe(true);
      cookies = await running.browser.contexts()[0]!.cookies();
      await running.kill();
      for (const last of lastOfEachQueue((await recorded(request)).slice(before))) {
        const file = uploadedFileName(last);
        if (file !== undefined) uploadsOnTheWire.push(file);
      }
      for (const path of held) await request.post("/__control/latency", { data: { ms: 0, path } });
      ({ running, page } = await scenarioRun(profile, sandbox.url, cookies));
    }

    // The last run: the rest arrives, the killed changes are not kept apart, and nothing is left.
    await page.evaluate(() => window.queueScenario.replay());
    await expect.poll(() => page.evaluate(() => window.queueScenario.idle()), { timeout: 60_000 }).toBe(true);
    expect(uploadsNotOnce(await recorded(request), uploadsOnTheWire)).toEqual([]);
    await everythingArrived(page, marks);
    await running.kill();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
