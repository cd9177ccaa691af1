/*
 * Checks how a picked file is stored, through the `imagesHarness` object that a harness page puts
 * on `window`. A test waits for the page to report "ready", names a file and a kind of content,
 * and compares the record that comes back: its keys, its flags and its decoded pictures. The last
 * test follows one document through two reloads, and its steps depend on their order.
 */
import { expect, type Page, test } from "./support/test";

async function open(page: Page): Promise<void> {
  await page.goto("/__harness/images.html");
  // `evaluate` does not wait for the harness, so every test has to pass this point first.
  await expect(page.locator("#status")).toHaveText("ready");
}

const blue = [0, 0, 255];
/**
 * JPEG changes colours slightly, so each channel may be off by less than 60: [20, 10, 230] counts
 * as blue. A missing colour counts as no match.
 */
const near = (colour: number[] | undefined, expected: number[]) =>
  colour?.every((value, i) => Math.abs(value - (expected[i] ?? 0)) < 60) ?? false;

test.describe("picking a document", () => {
  test("a photo is stored upright as a JPEG without metadata, with a thumbnail", async ({ page }) => {
    await open(page);
    const stored = await page.evaluate(() => window.imagesHarness.pickDocument("photo.jpg", "oriented"));
    expect(stored).toMatchObject({
      key: expect.stringMatching(/^\d+\/photo\.jpg$/),
      thumbnail: expect.stringMatching(/^\d+\/thumb\.jpg$/),
      size: true,
      isImage: true,
      jpeg: true,
      hasExif: false,
      picture: { width: 600, height: 800 },
      thumbnailPicture: { width: 240, height: 320 },
    });
    // The fixture's blue quadrant lies bottom left as stored and top left once turned upright.
    expect(near(stored.picture?.topLeft, blue)).toBe(true);
    // The numbered folder is the same for both, which ties the thumbnail to its picture.
    expect(stored.key.split("/")[0]).toBe(stored.thumbnail?.split("/")[0]);
  });

  // `isImage` and `jpeg` are separate answers: the broken `scan.jpg` counts as an image although
  // its bytes are no JPEG.
  for (const [name, file, kind, expected] of [
    [
      "a PNG stays PNG bytes under its own name (an upright one comes out as it went in), with a PNG thumbnail",
      "scan.png",
      "png",
      { key: /\/scan\.png$/, thumbnail: /\/thumb\.png$/, jpeg: false, unchanged: true, isImage: true },
    ],
    [
      "a picked thumb.png keeps its picture beside its thumbnail",
      "thumb.png",
      "png",
      { key: /\/thumb\.png$/, thumbnail: /\/_thumb\.png$/, jpeg: false, unchanged: true, isImage: true },
    ],
    [
      "bytes under .jpg that are no picture are kept unchanged, without a thumbnail",
      "scan.jpg",
      "broken",
      { key: /\/scan\.jpg$/, thumbnail: undefined, jpeg: false, unchanged: true, isImage: true },
    ],
    [
      "a PDF is copied, without a thumbnail, and is no image",
      "act.pdf",
      "pdf",
      { key: /\/act\.pdf$/, thumbnail: undefined, jpeg: false, unchanged: true, isImage: false },
    ],
  ] as const) {
    test(name, async ({ page }) => {
      await open(page);
      // `evaluate` passes a single argument to the page, so name and kind travel as a pair.
      const stored = await page.evaluate(([file, kind]) => window.imagesHarness.pickDocument(file, kind), [
        file,
        kind,
      ] as const);
      expect(stored.key).toMatch(expected.key);
      if (expected.thumbnail) expect(stored.thumbnail).toMatch(expected.thumbnail);
      else expect(stored.thumbnail).toBeUndefined();
      expect([stored.jpeg, stored.unchanged, stored.isImage, stored.size]).toEqual([
        expected.jpeg,
        expected.unchanged,
        expected.isImage,
        true,
      ]);
      if (kind === "png") expect(stored.picture).toMatchObject({ width: 800, height: 600 });
    });
  }

  test("a picked document stays in its group across reloads until its file is gone", async ({ page }) => {
    await open(page);
    const key = await page.evaluate(() => window.imagesHarness.keepPickedGroup());
    // The reload wipes the page's variables, so the group read next must come from storage.
    await page.reload();
    await expect(page.locator("#status")).toHaveText("ready");
    expect(await page.evaluate(() => window.imagesHarness.keptGroup())).toEqual([{ key, size: 12 }]);
    // The group is empty at once after the deletion, and the second reload shows that it stays so.
    expect(await page.evaluate((k) => window.imagesHarness.deleteKeptUpload(k), key)).toEqual([]);
    await page.reload();
    await expect(page.locator("#status")).toHaveText("ready");
    expect(await page.evaluate(() => window.imagesHarness.keptGroup())).toEqual([]);
  });
});
