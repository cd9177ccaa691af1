import { expect, test } from "./support/test";

test("every app image is a file of the build that loads under the module's policy", async ({ page }) => {
  const refused: string[] = [];
  page.on("console", (message) => {
    // The harness has no favicon; the browser's own request for it is not the module's.
    if (message.type() === "error" && !message.location().url.endsWith("/favicon.ico")) {
      refused.push(message.text());
    }
  });
  await page.goto("/__harness/assets.html");
  const images = page.locator("img");
  // The harness gives the number of members it drew, so every one of them must be an image.
  await expect(page.locator("#root")).toHaveAttribute("data-count", /^\d+$/);
  const members = Number(await page.locator("#root").getAttribute("data-count"));
  expect(members).toBeGreaterThan(70);
  await expect(images).toHaveCount(members);
  await expect
    .poll(() =>
      images.evaluateAll((list) =>
        (list as HTMLImageElement[])
          .filter((image) => !image.complete || image.naturalWidth === 0)
          .map((i) => i.alt),
      ),
    )
    .toEqual([]);
  const alts = await images.evaluateAll((list) => (list as HTMLImageElement[]).map((image) => image.alt));
  expect(alts).toContain("Assets.inspectionInspectFrontLeft");
  expect(alts).toContain("Assets.mapHatchback3d");
  expect(refused).toEqual([]);
});
