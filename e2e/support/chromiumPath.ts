import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { fakeFramePath } from "./fakeCamera";

/** How the tests and benchmarks start it: no background traffic on a machine with a closed network. */
export const chromiumArgs = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

/**
 * With these beside them, the browser's one camera is a fake device playing the frame of
 * `writeFakeCameraFrame`; the camera is not granted by itself (no fake permission prompt), so a page
 * gets it only where the context granted it.
 */
export const cameraChromiumArgs = [
  "--use-fake-device-for-media-stream",
  `--use-file-for-fake-video-capture=${fakeFramePath}`,
];

/** The system Chromium: CHROMIUM_PATH, else `chromium` on PATH. Never a downloaded browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}
