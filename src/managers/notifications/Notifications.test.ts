/*
 * Checks the unread counter first with counts set by hand, then with totals read through an API
 * session on the sandbox. Both ways compare the count, the flag and the badge text together, so a
 * field left behind by an update fails the test.
 */
import { describe, expect, it } from "vitest";
import { apiSession } from "../../../test/api/apiSession";
import { control, sandboxForFile } from "../../../test/sandbox/testSandbox";
import { Notifications } from "./Notifications";

const sandbox = sandboxForFile({ test: true });
const session = apiSession(sandbox);

const badge = (counter: Notifications) => [counter.count, counter.hasUnread, counter.notificationCountText];

describe("the unread badge", () => {
  it.each([
    [100, [100, true, "99+"]],
    [99, [99, true, "99"]],
    [1, [1, true, "1"]],
    [0, [0, false, undefined]],
    [-1, [-1, false, undefined]],
  ])("%d unread shows %j", (count, shown) => {
    const counter = new Notifications();
    counter.setNotificationsCount(count);
    expect(badge(counter)).toEqual(shown);
  });

  it("reads the unread total from the notification service, and keeps it when the service fails", async () => {
    const api = await session.fresh();
    const counter = new Notifications(() => api.notification);
    await counter.getUnreadNotificationsCount();
    expect(badge(counter)).toEqual([23, true, "23"]);

    // Raising the total from 23 to 100 crosses the bound where the text stops being the number and
    // becomes "99+".
    await control(sandbox.url, "unread-total", { userId: 1, total: 100 });
    await counter.getUnreadNotificationsCount();
    expect(badge(counter)).toEqual([100, true, "99+"]);

    // The failed status and then a successful answer with an empty body must each leave the
    // earlier 100 in place.
    await control(sandbox.url, "fault", { path: "/velsa/notifications/get-unread-total", status: 500 });
    await counter.getUnreadNotificationsCount();
    await control(sandbox.url, "fault", {
      path: "/velsa/notifications/get-unread-total",
      status: 200,
      body: {},
    });
    await counter.getUnreadNotificationsCount();
    expect(badge(counter)).toEqual([100, true, "99+"]);
  });
});
