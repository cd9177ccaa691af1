// The test build: a release in every respect but one, it carries the browser host's developer panel
// (`?devpanel=1`), which the browser tests and benchmarks drive. A release build (dist/) has no code
// of the panel.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { buildForSandboxCollector } from "./setup.mjs";

/** Where the test build goes, beside the release's dist/ and the development build's dist-develop/. */
export const TEST_BUILD_DIR = "dist-test";

/** What the module is built from: a change to any of them makes a build out of date. */
const SOURCES = ["src", "index.html", "vite.config.ts", "package-lock.json"];

/** The arguments and environment of `vite build` for the test build. */
export function testBuildCommand(env = process.env) {
  return {
    args: ["vite", "build", "--outDir", TEST_BUILD_DIR, "--logLevel", "warn"],
    env: { ...env, VITE_TEST_BUILD: "1" },
  };
}

/** The time of the newest file below `path`, in ms since the epoch. */
function newestBelow(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestBelow(join(path, name))), 0);
}

/**
 * The test build's folder, built first when it has none or is older than a source (a run outside
 * `npm test`, which builds it first), so that no run tests code that has since changed.
 */
export function ensureTestBuild(root = ".") {
  const dir = resolve(root, TEST_BUILD_DIR);
  const page = join(dir, "index.html");
  const sources = SOURCES.map((name) => join(root, name)).filter((path) => existsSync(path));
  const newest = Math.max(0, ...sources.map(newestBelow));
  if (existsSync(page) && statSync(page).mtimeMs >= newest) return dir;
  // As `npm test` builds it: for the sandbox's clickstream collector.
  buildForSandboxCollector();
  const { args, env } = testBuildCommand();
  const built = spawnSync("npx", args, { cwd: root, env, stdio: "inherit" });
  if (built.status !== 0) throw new Error("The test build did not build");
  return dir;
}
