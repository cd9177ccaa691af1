/*
 * Runs picture, file storage and crash-report code in a real browser through harness pages that
 * put an object on window. A test opens a harness page, waits until it is ready, calls functions
 * of that object through page.evaluate and compares the plain data that comes back. Where the
 * effect lies outside the page, as with a new tab, a download or a file chooser, the test starts
 * listening before the call. The crash-report tests read their result from the sandbox's record of
 * received reports, which they empty first.
 */
import { expect, type Page, test } from "./support/test";

async function open(page: Page, name: string): Promise<void> {
  await page.goto(`/__harness/${name}.html`);
  // Without this wait a test could call the harness object before the page has put it on window.
  await expect(page.locator("#status")).toHaveText("ready");
}

test.describe("pictures", () => {
  // The last two columns are the band cut out and the size written. For 3000x4000 the band is 3000
  // * 3 / 4 = 2250 high and starts at (4000 - 2250) / 2 = 875, then shrinks to 1440x1080. For
  // 4000x1000 it is 1000 * 4 / 3 = 1333 wide, rounded down, and starts at 1333; already smaller
  // than 1440x1080, it is not enlarged.
  for (const [name, width, height, frame, size] of [
    ["a portrait", 3000, 4000, { x: 0, y: 875, width: 3000, height: 2250 }, { width: 1440, height: 1080 }],
    ["a panorama", 4000, 1000, { x: 1333, y: 0, width: 1333, height: 1000 }, { width: 1333, height: 1000 }],
    [
      "an exact 4:3 frame",
      1600,
      1200,
      { x: 0, y: 0, width: 1600, height: 1200 },
      { width: 1440, height: 1080 },
    ],
  ] as const) {
    test(`cropping ${name} of ${width}x${height} keeps the centred 4:3 band`, async ({ page }) => {
      await open(page, "images");
      const result = await page.evaluate(([w, h, keep]) => window.imagesHarness.crop(w, h, keep), [
        width,
        height,
        frame,
      ] as const);
      expect(result).toEqual({ frame, ...size, magentaCorners: 0 });
    });
  }

  test("a photo is turned upright by its EXIF orientation and re-encoded without metadata", async ({
    page,
  }) => {
    await open(page, "images");
    const result = await page.evaluate(() => window.imagesHarness.orientation());
    // A quarter turn swaps the sides. The encoded file has to have the turned size itself, since
    // no EXIF tag is left to tell a viewer to turn it.
    expect(result.size).toEqual({ width: 600, height: 800 });
    expect(result.encoded).toEqual({ width: 600, height: 800 });
    // Stored red, green / blue, yellow, turned a quarter clockwise: blue, red / yellow, green.
    const near = (colour: number[] | undefined, expected: number[]) =>
      colour?.every((value, i) => Math.abs(value - (expected[i] ?? 0)) < 60) ?? false;
    // Lossy encoding shifts colours a little, so a channel may be off by less than 60. A fourth
    // value would be compared with 0, so the harness has to give three channels; a missing colour
    // fails.
    expect(near(result.topLeft, [0, 0, 255])).toBe(true);
    expect(near(result.topRight, [255, 0, 0])).toBe(true);
    expect(near(result.bottomLeft, [255, 255, 0])).toBe(true);
    expect(near(result.bottomRight, [0, 255, 0])).toBe(true);
    expect(result.hasExif).toBe(false);
  });

  test("a picture under 600x450 is refused on its own and the other picks are kept", async ({ page }) => {
    await open(page, "images");
    const result = await page.evaluate(() => window.imagesHarness.pick());
    // At 800x449 the width is ample and the height one pixel short: both sides have to reach the
    // minimum.
    expect(result.refused).toEqual(["Файл имеет разрешение (800x449) минимально допустимое (600x450)"]);
    expect(result.paths).toHaveLength(2);
    // The stored name is a new one of 36 characters, while the extension still follows the
    // picture's type.
    expect(result.paths[0]).toMatch(/^\/[0-9a-f-]{36}\.jpg$/);
    expect(result.paths[1]).toMatch(/^\/[0-9a-f-]{36}\.png$/);
    expect(result.stored).toBe(2);
  });

  test("an optimised photo replaces its file cropped, and thumbnails exist only for jpg and png", async ({
    page,
  }) => {
    await open(page, "images");
    const result = await page.evaluate(() => window.imagesHarness.optimizeAndThumbnails());
    expect(result.optimized).toEqual({ width: 1440, height: 1080 });
    expect(result.magentaCorners).toBe(0);
    // The jpeg entry stays empty: no thumbnail is made for that extension.
    expect(result.thumbs).toEqual({
      jpg: { path: "/thumb.jpg", size: { width: 240, height: 180 }, png: false },
      png: { path: "/thumb.png", size: { width: 240, height: 180 }, png: true },
      jpeg: {},
    });
  });
});

test.describe("files", () => {
  test("a stored picture opens in a new tab and a Word file downloads", async ({ page }) => {
    await open(page, "images");
    // Waiting starts before the call, or a tab that opens quickly would be missed. The same holds
    // for the download below.
    const popup = page.waitForEvent("popup");
    // Undefined means the file was opened; a failure returns the message for the user instead.
    expect(await page.evaluate(() => window.imagesHarness.openStored("photo.jpg"))).toBeUndefined();
    const tab = await popup;
    expect(tab.url()).toMatch(/^blob:/);
    expect(await tab.evaluate(() => document.contentType)).toBe("image/jpeg");
    const download = page.waitForEvent("download");
    expect(await page.evaluate(() => window.imagesHarness.openStored("act.docx"))).toBeUndefined();
    expect((await download).suggestedFilename()).toBe("act.docx");
  });

  for (const name of ["missing.pdf", "../../outside.jpg"]) {
    test(`${name} opens nothing and says no app was found`, async ({ page }) => {
      await open(page, "images");
      let tabs = 0;
      // Counted from before the call, so a tab that opens and closes again would show up too.
      page.on("popup", () => tabs++);
      expect(await page.evaluate((file) => window.imagesHarness.openStored(file), name)).toBe(
        "Не найдено доступное приложение",
      );
      expect(tabs).toBe(0);
    });
  }

  test("the browser's file chooser gives at most the count asked", async ({ page }) => {
    await open(page, "images");
    const chooser = page.waitForEvent("filechooser");
    // Not awaited yet: the promise settles only after the chooser has been given its files, so
    // awaiting it here would hang.
    const picked = page.evaluate(() => window.imagesHarness.pickFromInput(2));
    const dialog = await chooser;
    expect(dialog.isMultiple()).toBe(true);
    await dialog.setFiles(
      ["a", "b", "c"].map((name) => ({
        name: `${name}.png`,
        mimeType: "image/png",
        buffer: Buffer.from(name.repeat(4)),
      })),
    );
    // Three files are offered and two asked for, so the third is dropped. The 4 is the size in
    // bytes, "a" repeated four times.
    expect(await picked).toEqual(["a.png image/png 4", "b.png image/png 4"]);
  });
});

test("directories in the browser's file system carry the time the clean-up needs", async ({ page }) => {
  await open(page, "images");
  const entries = await page.evaluate(() => window.imagesHarness.directoryTimes());
  // Sorted by name, so the test does not depend on the order in which the file system lists its
  // entries.
  expect(entries.sort((a, b) => a.name.localeCompare(b.name))).toEqual([
    { name: "empty", kind: "directory", recent: true },
    { name: "filled", kind: "directory", recent: true },
  ]);
});

test("the crash-report service receives the real error and nothing meant for the user", async ({
  page,
  request,
}) => {
  await request.post("/__control/crash-reports/clear");
  await open(page, "crashReports");
  expect(await page.evaluate(() => window.crashReportsHarness.report())).toBe(true);
  const envelopes = (await (await request.get("/__control/crash-reports")).json()) as {
    project: string;
    items: { header: { type: string }; payload: Record<string, unknown> }[];
  }[];
  // An envelope can carry several items of different types. They are flattened into one list with
  // the project kept on each, and only the events stay.
  const events = envelopes
    .flatMap((envelope) => envelope.items.map((item) => ({ project: envelope.project, ...item })))
    .filter((item) => item.header.type === "event")
    .map((item) => ({ project: item.project, ...(item.payload as Record<string, unknown>) })) as {
    project: string;
    exception: { values: { type: string; value: string }[] };
    extra: Record<string, unknown>;
    user: Record<string, unknown>;
    breadcrumbs: { category: string; message?: string }[];
  }[];
  expect(events).toHaveLength(1);
  const [event] = events;
  expect(event?.project).toBe("42");
  expect(event?.exception.values.map((value) => `${value.type}: ${value.value}`)).toEqual([
    "Error: Broken state",
  ]);
  expect(event?.extra).toEqual({ camera: true });
  expect(event?.user).toMatchObject({ id: "15", email: "demo@sandbox.local" });
  // Breadcrumbs of other categories are left out, so those do not disturb the comparison.
  expect(
    event?.breadcrumbs.filter((crumb) => crumb.category === "app").map((crumb) => crumb.message),
  ).toEqual(["DEBUG: Открыт экран оценки"]);
  // Searched in the whole envelopes, not just in the event, so the texts may not slip out in
  // another item either.
  expect(JSON.stringify(envelopes)).not.toMatch(/MessageException|NetworkException|Текст для пользователя/);
});

test("an error nobody catches while the crash reporter's code loads is reported once it has started", async ({
  page,
  request,
}) => {
  await request.post("/__control/crash-reports/clear");
  await open(page, "crashReports");
  expect(await page.evaluate(() => window.crashReportsHarness.reportUncaughtWhileLoading())).toBe(true);
  const envelopes = (await (await request.get("/__control/crash-reports")).json()) as {
    items: { header: { type: string }; payload: { exception?: { values: { value: string }[] } } }[];
  }[];
  // An event without an exception adds nothing to the list, so the comparison sees just the
  // reported errors.
  const reported = envelopes
    .flatMap((envelope) => envelope.items)
    .filter((item) => item.header.type === "event")
    .flatMap((item) => item.payload.exception?.values.map((value) => value.value) ?? []);
  expect(reported).toEqual(["Uncaught while loading"]);
});
