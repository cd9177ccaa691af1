/*
 * Drives the login screen's server switch in a browser and then searches the release bundle for
 * traces of it. Both sandboxes start once before the tests and are shared through module
 * variables. The browser test signs in on the second server and proves where the login went by
 * counting the requests each sandbox recorded. The bundle test needs no page: it reads the built
 * scripts from disk, so `dist/assets` must exist.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type RunningSandbox, startSandbox } from "../sandbox/server";
import { phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { expect, type Page, test } from "./support/test";

// The developer's server switch exists only in a development build (`npm test` makes one into
// dist-develop/): a sandbox of its own serves it, and a second sandbox on another port is the other
// server, answering the first one's page across origins.
test.use(phone);

let first: RunningSandbox;
let second: RunningSandbox;
/**
 * Filled as each folder is made, so the clean-up also finds the folder of a sandbox that failed to
 * start.
 */
const folders: string[] = [];

test.beforeAll(async () => {
  const folder = () => {
    const made = mkdtempSync(join(tmpdir(), "switch-server-"));
    folders.push(made);
    return made;
  };
  // The second server starts first because the first one needs its address for `cspConnect`. The
  // reverse permission, `acceptOrigin`, has to wait until the first one has an address too.
  second = await startSandbox({ port: 0, dataDir: folder(), test: true, quiet: true });
  first = await startSandbox({
    port: 0,
    dataDir: folder(),
    test: true,
    quiet: true,
    distDir: "dist-develop",
    cspConnect: [second.url],
  });
  second.acceptOrigin(first.url);
});

test.afterAll(async () => {
  // Either variable is still undefined if the set-up failed before assigning it.
  await first?.close();
  await second?.close();
  for (const made of folders) rmSync(made, { recursive: true, force: true });
});

const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/screens/${name}.png` });

/** The sign-ins a sandbox received. */
async function signIns(sandbox: RunningSandbox): Promise<number> {
  const requests = (await (await fetch(`${sandbox.url}/__control/requests`)).json()) as {
    method: string;
    url: string;
  }[];
  return requests.filter((request) => request.method === "POST" && request.url === "/login").length;
}

test("the gear opens the switch; another server shows in orange and takes the login; production hides both", async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  // The full address is needed, as a relative one would open the worker's own sandbox.
  await page.goto(first.url);
  const gear = page.getByTestId("buttonSwitchServer");
  await expect(gear).toBeVisible();
  await expect(page.getByTestId("loginServer")).toHaveCount(0);
  await gear.click();
  const screen = page.getByTestId("switch-server-screen");
  await expect(page.getByRole("heading", { name: "Изменить сервер" })).toBeVisible();
  await expect(screen.getByTestId("server-prod")).toContainText(first.url);
  await shot(page, "switch-server");

  await screen.getByTestId("fieldCustomUrl").fill(second.url);
  await screen.getByTestId("buttonApplyCustomUrl").click();
  await expect(page.getByTestId("loginServer")).toHaveText(second.url);
  await shot(page, "login-other-server");

  await page.getByTestId("fieldLogin").fill("demo@sandbox.local");
  await page.getByTestId("fieldPassword").fill("demo");
  await page.getByTestId("buttonLogin").click();
  await expect(mainScreen(page)).toBeVisible();
  // The counts run from each sandbox's start, so [1, 0] means one login on the second and none on
  // the first.
  expect([await signIns(second), await signIns(first)]).toEqual([1, 0]);

  // A new start is on the build's own server again; choosing production leaves development mode.
  await page.goto(first.url);
  await gear.click();
  await page.getByTestId("server-prod").click();
  await expect(page.getByTestId("fieldLogin")).toBeVisible();
  await expect(gear).toHaveCount(0);
  await expect(page.getByTestId("loginServer")).toHaveCount(0);
});

test("a release build has no code of the server switch", () => {
  const chunks = readdirSync("dist/assets").filter((name) => name.endsWith(".js"));
  // Without this, an empty folder would pass the check below.
  expect(chunks.length).toBeGreaterThan(0);
  const carrying = chunks.filter((name) => {
    const text = readFileSync(join("dist/assets", name), "utf8");
    return text.includes("Custom url") || text.includes("buttonSwitchServer");
  });
  expect(carrying).toEqual([]);
});
