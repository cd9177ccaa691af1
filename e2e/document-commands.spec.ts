import { expect, test } from "./support/test";

test("a stock vehicle's document goes up through the vehicle queue, its sent bytes moving to its size", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto("/__harness/documentCommands.html");
  await expect(page.locator("#status")).toHaveText("ready");
  expect(await page.evaluate(() => window.documentCommandsHarness.holdTabLock())).toBe(true);
  const size = 16 * 1024 * 1024;
  const { sent, listed, serverDocuments } = await page.evaluate(
    (bytes) => window.documentCommandsHarness.uploadVehicleDocument(bytes),
    size,
  );
  // The sandbox holds the body back, so the file goes out in parts as the connection takes them.
  expect(sent.filter((bytes) => bytes > 0 && bytes < size).length).toBeGreaterThan(0);
  expect(sent).toEqual([...sent].sort((a, b) => a - b));
  expect(sent.at(-1)).toBe(size);
  expect(listed.at(-1)).toBe(0);
  expect(serverDocuments).toEqual([["ПТС.pdf"], ["Договор.pdf"]]);
});
