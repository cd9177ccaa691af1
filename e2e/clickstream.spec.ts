/*
 * Follows tracker events from the developer panel to the sandbox's collector. Events are fired
 * while the collector answers 500, must stay counted as waiting, and must leave once the fault is
 * lifted and the page reloaded. The collector's own record then shows batch sizes, order and
 * repeats. A last step reads an analytics call from the panel's list of received messages.
 */
import { clearCollected, collected } from "../test/clickstream/clickstreamCollector";
import { control, LOGINS } from "../test/sandbox/testSandbox";
import { signInThroughLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";

const COLLECTOR_PATH = "/clickstream/mobile/events/0/json";

async function fire(page: Page, count: number) {
  await page.getByTestId("devpanel-clickstream-count").fill(String(count));
  await page.getByTestId("devpanel-clickstream-fire").click();
}

async function openSection(page: Page) {
  await expect(page.getByTestId("root-view")).toBeVisible();
  await page.getByTestId("devpanel-clickstream-section").locator("summary").click();
}

test("tracker events wait in the stored queue while the collector fails and go out in order after a reload; analytics reach the host", async ({
  page,
  sandbox,
}) => {
  await control(sandbox.url, "reset");
  await clearCollected(sandbox.url);
  await signInThroughLogin(page, LOGINS.demo);
  await control(sandbox.url, "fault", { path: COLLECTOR_PATH, status: 500 });

  await page.goto("/?devpanel=1");
  await openSection(page);
  const waiting = page.getByTestId("devpanel-clickstream-waiting");
  await expect(waiting).toHaveText("0");
  await fire(page, 25);
  await expect(waiting).toHaveText("25");
  expect((await collected(sandbox.url)).events).toEqual([]);

  await control(sandbox.url, "clear");
  // The reload drops everything held in memory, so the 25 events arriving afterwards can only come
  // from storage.
  await page.reload();
  await openSection(page);
  await expect.poll(async () => (await collected(sandbox.url)).events.length).toBe(25);
  await expect(waiting).toHaveText("0");
  await fire(page, 2);
  await expect.poll(async () => (await collected(sandbox.url)).batches.length).toBe(4);
  await expect(waiting).toHaveText("0");

  const { batches, events, repeats } = await collected(sandbox.url);
  // The 25 stored events leave in batches of at most ten, 10 + 10 + 5, and the two fired later
  // make the fourth.
  expect(batches.map((batch) => batch.events.length)).toEqual([10, 10, 5, 2]);
  expect(repeats).toBe(0);
  const times = batches.flatMap((batch) => batch.events.map((event) => event.dtm as number));
  // Sorted as a copy, because sort works in place and would otherwise compare the list with
  // itself.
  expect(times).toEqual([...times].sort((a, b) => a - b));
  expect(events.filter((event) => Object.values(event).includes(null))).toEqual([]);
  expect(events.every((event) => event.brenstoke_user_id === 1 && event.app === 0)).toBe(true);

  await page.getByTestId("devpanel-analytics-inspection-start").click();
  const logged = await page.getByTestId("devpanel-received").locator("li").allTextContents();
  const event = logged.find(
    (line) => line.startsWith("trelvik_analytics_channel") && line.includes("log_event"),
  );
  // Without a matching line this parses "null", so the test fails on a readable comparison and not
  // on a parsing error.
  expect(JSON.parse(event?.replace("trelvik_analytics_channel ", "") ?? "null")).toEqual({
    type: "log_event",
    name: "zk_inspectionStart",
    parameters: {
      userId: 1,
      dealerId: 1,
      appraisalId: 1001,
      appraisalFromStatus: 2,
      inspectionType: 5,
      hasClearStep: false,
    },
  });
});
