// The test build: a release in every respect but one, it carries the browser host's developer panel
// (`?devpanel=1`), which the browser tests and benchmarks drive. A release build (dist/) has no code
// of the panel.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";

/** Where the test build goes, beside the release's dist/ and the development build's dist-develop/. */
export const TEST_BUILD_DIR = "dist-test";

/** The arguments and environment of `vite build` for the test build. */
export function testBuildCommand(env = process.env) {
  return {
    args: ["vite", "build", "--outDir", TEST_BUILD_DIR, "--logLevel", "warn"],
    env: { ...env, VITE_TEST_BUILD: "1" },
  };
}

/** The test build's folder, built first when it has none (a run outside `npm test`, which builds it). */
export function ensureTestBuild(root = ".") {
  const dir = resolve(root, TEST_BUILD_DIR);
  if (existsSync(join(dir, "index.html"))) return dir;
  const { args, env } = testBuildCommand();
  const built = spawnSync("npx", args, { cwd: root, env, stdio: "inherit" });
  if (built.status !== 0) throw new Error("The test build did not build");
  return dir;
}
