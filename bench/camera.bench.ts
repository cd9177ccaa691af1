// The in-app camera on Chromium's fake camera (a 1280x720 frame), at 4x CPU throttling: the time from
// the shutter's tap to the photo shown for saving (median of 10), taken, recompressed, cut to 4:3 and
// moved in between; and the recompression and 4:3 cut of a 12 MP JPEG in the image worker (median of
// 10), which the throttling does not reach (it slows the page's own thread only).
import { chromium, type Page } from "@playwright/test";
import { cameraChromiumArgs, chromiumArgs, chromiumPath } from "../e2e/support/chromiumPath";
import { writeFakeCameraFrame } from "../e2e/support/fakeCamera";
import { phone } from "../e2e/support/gallery";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { startHarnessSandbox, throttleCpu } from "./harness";
import { tapToDrawn } from "./tapToDrawn";

const RUNS = benchSize(10, 1);
const PAGE = "cameraDocuments.html";

/** Until the fake camera's picture plays in the preview. */
async function previewPlays(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>("[data-testid=cameraPreview] video");
    return video !== null && video.videoWidth > 0 && !video.paused;
  });
  await page.getByTestId("buttonCapture").waitFor();
}

export async function run(): Promise<BenchRow[]> {
  writeFakeCameraFrame();
  const sandbox = await startHarnessSandbox(PAGE);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...cameraChromiumArgs],
  });
  try {
    const context = await browser.newContext({ ...phone, baseURL: sandbox.url });
    await context.grantPermissions(["camera"]);
    const page = await context.newPage();
    await page.request.post("/login", {
      form: { "signin[email]": "demo@sandbox.local", "signin[password]": "demo" },
    });
    await page.goto(`/__harness/${PAGE}`);
    await page.getByTestId("cameraDemo").waitFor();
    const optimized = await page.evaluate((runs) => window.cameraDocuments.benchOptimize(runs), RUNS);

    await page.getByTestId("openCamera").tap();
    await previewPlays(page);
    await throttleCpu(page);
    const shutter: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      shutter.push(await tapToDrawn(page, "buttonCapture", "[data-testid=buttonSave]"));
      // Retaking shows the camera again, opened anew.
      await page.getByTestId("buttonRetake").tap();
      await previewPlays(page);
    }
    await context.close();
    return [
      {
        name: "camera: shutter tap to the photo shown, fake camera, 4x CPU (median)",
        value: median(shutter),
        unit: "ms",
      },
      {
        name: "camera: recompress and 4:3 cut of a 12 MP JPEG in the image worker (median)",
        value: median(optimized),
        unit: "ms",
      },
    ];
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
