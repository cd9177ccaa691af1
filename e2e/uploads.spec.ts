/*
 * Calls the module's API through window.apiHarness inside a real page, then compares what the call
 * returned with the requests the control server recorded. Each test starts with open, which resets
 * the server, loads the harness and signs in.
 */
import { expect, type Page, test } from "./support/test";

// The photo and document endpoints in the page: the upload goes through XMLHttpRequest with its progress,
// the download lands in the Origin Private File System.
async function open(page: Page): Promise<void> {
  await page.request.post("/__control/reset");
  await page.goto("/__harness/api.html");
  // The evaluate calls need window.apiHarness, so none may run before the page reports that it is
  // ready.
  await expect(page.locator("#status")).toHaveText("ready");
  await page.evaluate(() => window.apiHarness.signIn(true));
}

test("a general photo goes up from the module's storage, reporting its progress up to the whole body", async ({
  page,
}) => {
  await open(page);
  const { size, code, data, progress } = await page.evaluate(() => window.apiHarness.uploadPhoto());
  expect(code).toBe("ok");
  expect(data).toMatchObject({
    size,
    width: 1600,
    height: 1200,
    url: expect.stringMatching(/^\/photos\/.+\.src\.jpg$/),
  });
  const sent = progress.map(([bytes]) => bytes);
  // Sorting a copy shows that the byte counts never go down; equal neighbours are allowed. The
  // comparator is needed because the default sort orders numbers as text.
  expect(sent).toEqual([...sent].sort((a, b) => a - b));
  expect(progress.at(-1)?.[0]).toBe(progress.at(-1)?.[1]);
  // The total covers the whole form body, with its other field and the part headers, and so
  // exceeds the photo alone.
  expect(progress.at(-1)?.[1]).toBeGreaterThan(size);
  const requests = (await (await page.request.get("/__control/requests")).json()) as {
    url: string;
    body?: unknown;
  }[];
  expect(requests.find((request) => request.url === "/api2/photos/upload")?.body).toMatchObject({
    findAndClearVehicleNumber: "true",
    file: { filename: "front_left.jpg", data: { bytes: size } },
  });
});

test("a document is downloaded over its older copy, and one cut off mid-body leaves that copy", async ({
  page,
}) => {
  await open(page);
  expect(
    await page.evaluate(() => window.apiHarness.downloadDocument("/documents/709.pdf", "709.pdf")),
  ).toEqual({
    code: "ok",
    names: ["709.pdf"],
    size: expect.any(Number),
    head: "%PDF-",
  });
  // Only the next request for this path is cut; the call above has already had its full answer.
  await page.request.post("/__control/cut", { data: { path: "/documents/709.pdf", times: 1 } });
  // The 13 bytes beginning "an ol" are the older copy untouched, and the single name shows that no
  // partial file stays beside it.
  expect(
    await page.evaluate(() => window.apiHarness.downloadDocument("/documents/709.pdf", "709.pdf")),
  ).toEqual({
    code: "noConnection",
    names: ["709.pdf"],
    size: "an older copy".length,
    head: "an ol",
  });
});

test("the brands of no statuses are asked with the path's lone question mark", async ({ page }) => {
  await open(page);
  // Cleared after open, so that the requests of loading and signing in are not in the list
  // compared whole below.
  await page.request.post("/__control/clear");
  expect(await page.evaluate(() => window.apiHarness.filterBrands())).toMatchObject({ code: "ok" });
  const requests = (await (await page.request.get("/__control/requests")).json()) as { url: string }[];
  expect(requests.map((request) => request.url)).toEqual(["/api2/appraisals/filter-brand?"]);
});
