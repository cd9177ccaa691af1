// The defect picker of a part with 8 defects and 6 photos taken on the device (picked from the
// gallery into the defect-photo directory and saved without a connection, so they stay local),
// headless Chromium at 4x CPU throttling: the time from the tap on the row's "Замечания" to the first
// frame that shows the picker's page with its 6 photo tiles, median of 10 openings (each picker left
// by back before the next).

import type { Page } from "@playwright/test";
import { demoLogin } from "../e2e/support/signIn";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onModulePage, throttleCpu } from "./harness";
import { type Json, openPartListAppraisal } from "./openPartListAppraisal";

const RUNS = benchSize(10, 1);
const DOOR = 209;
const PHOTOS = 6;

/** The form meta with the left front door's catalogue grown to 8 defects. */
function widened(meta: { steps: Json[] } & Json): Json {
  const steps = meta.steps.map((step) => ({
    ...step,
    vehicleParts: (step.vehicleParts as Json[]).map((part) =>
      part.id === DOOR
        ? { ...part, defects: [...(part.defects as Json[]), { id: 7, name: "Отслоение", withPhoto: false }] }
        : part,
    ),
  }));
  return { ...meta, steps };
}

const top = ".nav-stack > section:not([inert])";

/** A JPEG of 1280x960 drawn in the page. */
async function jpeg(page: Page, shade: number): Promise<Buffer> {
  const data = await page.evaluate((value) => {
    const canvas = document.createElement("canvas");
    canvas.width = 1280;
    canvas.height = 960;
    const context = canvas.getContext("2d")!;
    context.fillStyle = `rgb(${value}, 120, 200)`;
    context.fillRect(0, 0, canvas.width, canvas.height);
    return canvas.toDataURL("image/jpeg", 0.8).split(",")[1]!;
  }, shade);
  return Buffer.from(data, "base64");
}

/** Milliseconds from the tap on the door's "Замечания" to the frame that shows the picker with its photos. */
async function timeToPicker(page: Page): Promise<number> {
  await page.evaluate(`(() => {
    const button = document.querySelector("${top} [data-testid=buttonAddDefectPrefix${DOOR}]");
    window.__picker = new Promise((resolve) => {
      button.addEventListener("pointerdown", () => {
        const tapped = performance.now();
        requestAnimationFrame(function look() {
          const tiles = document.querySelectorAll("${top} [data-testid=partDefects] [data-testid=partPhoto]").length;
          if (tiles >= ${PHOTOS}) resolve(performance.now() - tapped);
          else requestAnimationFrame(look);
        });
      }, { once: true, capture: true });
    });
  })()`);
  await page.locator(top).getByTestId(`buttonAddDefectPrefix${DOOR}`).click();
  return (await page.evaluate("window.__picker")) as number;
}

export async function run(): Promise<BenchRow[]> {
  return onModulePage(demoLogin, async (page) => {
    await openPartListAppraisal(page, widened);
    await page.locator(top).getByTestId("buttonStepBody").click();
    await page.locator(top).getByTestId(`buttonAddDefectPrefix${DOOR}`).waitFor();

    // The photos: six pictures from the gallery, saved while the backend cannot be reached.
    await page.request.post("/__control/drop", { data: { path: "/api2/*" } });
    await page.locator(top).getByTestId(`buttonAddDefectPrefix${DOOR}`).click();
    await page.locator(top).getByTestId("buttonAddPhoto").click();
    // Without a camera on this machine the frame tells so; its message is closed to reach the gallery.
    await page.getByTestId("snackError").getByText("Закрыть").click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("buttonGallery").click();
    const files = [];
    for (let index = 0; index < PHOTOS; index++) {
      files.push({
        name: `picked${index}.jpg`,
        mimeType: "image/jpeg",
        buffer: await jpeg(page, index * 40),
      });
    }
    await (await chooser).setFiles(files);
    await page.waitForFunction(
      (count) => document.querySelectorAll("[data-testid=stripPhoto]").length >= count,
      PHOTOS,
    );
    await page.getByTestId("buttonReady").click();
    await page.locator(top).getByTestId("partDefects").getByTestId("listItem1").click();
    await page.locator(top).getByTestId("buttonContinue").click();
    await page.locator("[data-testid=partDefects]").waitFor({ state: "detached" });

    await throttleCpu(page);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      times.push(await timeToPicker(page));
      await page.locator(top).getByTestId("buttonBack").first().click();
      await page.locator("[data-testid=partDefects]").waitFor({ state: "detached" });
    }
    return [
      {
        name: `part defects: the picker of a part with 8 defects and ${PHOTOS} local photos, its first frame after the tap, 4x CPU (median of ${RUNS})`,
        value: median(times),
        unit: "ms",
        target: 400,
      },
    ];
  });
}
