import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type RunningSandbox, startSandbox } from "../sandbox/server";
import { TEST_BUILD_DIR } from "../scripts/testBuild.mjs";
import { collectProblems } from "./support/collectProblems";
import { expect, test } from "./support/test";

// The release build as `npm start` serves it where no message broker can run: a sandbox of its own
// serves dist/ without a broker (the worker's sandbox serves the test build, with the developer panel,
// and relays to the run's broker).
let release: RunningSandbox;
let dataDir: string;

test.beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "release-build-"));
  release = await startSandbox({ port: 0, dataDir, test: true, quiet: true, distDir: "dist" });
});

test.afterAll(async () => {
  await release?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The names of a build's script chunks that hold any of `texts`. */
function chunksHolding(dir: string, texts: readonly string[]): string[] {
  const assets = join(dir, "assets");
  return readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .filter((name) => {
      const code = readFileSync(join(assets, name), "utf8");
      return texts.some((text) => code.includes(text));
    });
}

// Test ids and titles of the panel, its cabinet section, its UI and card galleries and its test screen.
const panelTexts = ["devpanel-channel", "devpanel-cabinet", "ui-gallery", "Галерея карточек", "test-screen"];

test("a release build has no code of the developer panel; the test build has it", () => {
  expect(chunksHolding("dist", panelTexts)).toEqual([]);
  expect(chunksHolding(TEST_BUILD_DIR, panelTexts).length).toBeGreaterThan(0);
});

test("a release build opened with ?devpanel=1 starts the module and shows no panel", async ({ page }) => {
  const problems = collectProblems(page);
  await page.goto(`${release.url}/?devpanel=1&testmode=1`);
  await expect(page.getByTestId("root-view")).toBeVisible();
  await expect(page.getByTestId("fieldLogin")).toBeVisible();
  await expect(page.getByTestId("devpanel")).toHaveCount(0);
  expect(problems).toEqual([]);
});

test("without a broker the signed-in module connects nowhere and logs nothing", async ({ page }) => {
  const problems = collectProblems(page);
  const sockets: string[] = [];
  page.on("websocket", (socket) => sockets.push(socket.url()));
  await page.goto(release.url);
  await page.getByTestId("fieldLogin").fill("demo@sandbox.local");
  await page.getByTestId("fieldPassword").fill("demo");
  await page.getByTestId("buttonLogin").click();
  await expect(page.getByTestId("desktopTab")).toBeVisible();
  // The messaging client would have tried by now, and again after its 5 s delay: it never starts.
  await page.waitForTimeout(6_000);
  expect(sockets).toEqual([]);
  expect(problems).toEqual([]);
});
