/*
 * Runs the inbox view model against a sandbox server and checks both its state and the requests
 * the server received. The helper openInbox follows the screen's order: first page, then a list
 * attached to the view model. Each test takes a fresh session, and faults or totals are set just
 * before the load they should affect. Read marks are sent without being awaited, so the tests poll
 * for them.
 */
import { describe, expect, it } from "vitest";
import { apiSession } from "../../../../../test/api/apiSession";
import { control, sandboxForFile } from "../../../../../test/sandbox/testSandbox";
import type { Api } from "../../../../api/Api";
import { Notifications } from "../../../../managers/notifications/Notifications";
import { NotificationModel } from "../../../../models/notification/NotificationModel";
import { LazyListState } from "../../../../widgets/lazy/LazyListState";
import { NotificationShowVM } from "./NotificationShowVM";

// One inbox tab over the sandbox's feed (the demo user: 23 unread in pages of ten, 7 read), with the
// kit's list state on its pages as the tab's list keeps it.

const sandbox = sandboxForFile({ test: true });
const session = apiSession(sandbox);
/**
 * Compared as a prefix, because the channel, the read flag and the cursor follow in the query.
 */
const FEED = "/velsa/notifications/get";

interface Inbox {
  vm: NotificationShowVM;
  list: LazyListState<NotificationModel>;
  counter: Notifications;
}

/** The tab after its first page, with its list showing it. */
async function openInbox(api: Api, isRead: boolean): Promise<Inbox> {
  // A counter of its own for each inbox keeps the badge checks apart from the shared default
  // instance.
  const counter = new Notifications();
  const vm = new NotificationShowVM(isRead, api.notification, counter);
  // This has to come before the list's reload: the first unforced page 0 only hands over what is
  // already stored, so the list would otherwise start empty.
  await vm.loadFirstPage();
  const list = new LazyListState<NotificationModel>((page, force) => vm.loadPage(page, force));
  // A tap reaches the list through this key; left unset, the tap would neither remove the item
  // from the list nor ask for a next page.
  vm.listKey.currentState = list;
  await list.reload();
  return { vm, list, counter };
}

const uuids = (list: LazyListState<NotificationModel>) => (list.items ?? []).map((item) => item.uuid);
const feedRequests = async () =>
  (await session.received()).filter((request) => request.url.startsWith(FEED)).map((request) => request.url);
const markedRead = async () =>
  (await session.received())
    .filter((request) => request.url === "/velsa/notifications/mark-as-read")
    .map((request) => request.body);
/** Waits until the list's next page has come. */
const nextPageDone = (list: LazyListState<NotificationModel>) =>
  expect.poll(() => list.loadingMore).toBe(false);

describe("the inbox's pages", () => {
  it("pages by cursor to the end, each page telling the badge; the list shows the first page without asking it again", async () => {
    const api = await session.fresh();
    const { vm, list, counter } = await openInbox(api, false);
    expect([list.items?.length, list.hasMore, counter.notificationCountText]).toEqual([10, true, "23"]);
    // One request although two loads ran: the list's own first page came from memory.
    expect(await feedRequests()).toEqual([`${FEED}?channelId=1&isRead=false`]);

    // Changes the reported total but not the feed, which shows that the badge follows each page's
    // total and not the number of items listed.
    await control(sandbox.url, "unread-total", { userId: 1, total: 120 });
    list.scrolled(true);
    await nextPageDone(list);
    list.scrolled(true);
    await nextPageDone(list);
    // The pages add up as 10 + 10 + 3 = 23, and the last one brings no cursor, so nothing more is
    // offered. The total of 120 is shown as "99+".
    expect([list.items?.length, list.hasMore, vm.cursor, counter.notificationCountText]).toEqual([
      23,
      false,
      undefined,
      "99+",
    ]);
    const [, second, third] = await feedRequests();
    expect(second).toMatch(/^\/velsa\/notifications\/get\?channelId=1&isRead=false&cursor=[^&]+$/);
    expect(third).not.toEqual(second);
    // A set drops repeats, so a size of 23 proves that no notification came on two pages.
    expect(new Set(uuids(list)).size).toBe(23);
  });

  it.each([
    ["a server error", { status: 500 }],
    [
      "a page without the unread total",
      { status: 200, body: { success: true, data: { notifications: [] } } },
    ],
  ])("the first page fails on %s", async (_case, fault) => {
    const api = await session.fresh();
    await control(sandbox.url, "fault", { path: FEED, ...fault });
    // loadFirstPage catches nothing, so the error reaches the caller. The second case is a
    // successful answer that is refused for its missing total.
    await expect(openInbox(api, false)).rejects.toThrow();
  });

  it("a next page that fails adds nothing and is asked again later; an answer of 0 unread clears the badge", async () => {
    const api = await session.fresh();
    const { vm, list, counter } = await openInbox(api, false);
    const cursor = vm.cursor;
    // Spoils a single request. The empty data has no unread total, so the page is refused before
    // the badge, the cursor or the list is touched.
    await control(sandbox.url, "fault", {
      path: FEED,
      status: 200,
      times: 1,
      body: { success: true, data: {} },
    });
    list.scrolled(true);
    await nextPageDone(list);
    expect([list.view, list.items?.length, vm.cursor, counter.notificationCountText]).toEqual([
      "list",
      10,
      cursor,
      "23",
    ]);
    await control(sandbox.url, "unread-total", { userId: 1, total: 0 });
    // The kept cursor is used again and this time the page arrives: 10 + 10 = 20 items. Its total
    // of 0 leaves the badge without text.
    list.scrolled(true);
    await nextPageDone(list);
    expect([list.items?.length, counter.notificationCountText, counter.hasUnread]).toEqual([
      20,
      undefined,
      false,
    ]);
  });

  it("a pull starts again from the first page; a pull that fails gives the list back as it was", async () => {
    const api = await session.fresh();
    const { vm, list } = await openInbox(api, false);
    list.scrolled(true);
    await nextPageDone(list);
    const shown = uuids(list);
    expect(vm.canRefresh).toBe(true);

    // The forced reload empties the view model before asking, so this one dropped request tests
    // that the saved notifications and cursor are put back.
    await control(sandbox.url, "drop", { path: FEED, times: 1 });
    await list.reload({ force: true });
    expect([uuids(list), vm.cursor !== undefined, list.hasMore]).toEqual([shown, true, true]);

    // The drop is used up, so this pull succeeds. Ten items and not thirty show that the pages
    // start over instead of being appended.
    await list.reload({ force: true });
    expect([list.items?.length, vm.notifications.length]).toEqual([10, 10]);
  });

  it("the read tab's one page holds no cursor: no pull, nothing more to ask", async () => {
    const api = await session.fresh();
    const { vm, list } = await openInbox(api, true);
    // Without a cursor the page reports a total of 0, so the list sees nothing further, and
    // canRefresh is false because it needs a cursor.
    expect([list.items?.length, list.hasMore, vm.cursor, vm.canRefresh]).toEqual([
      7,
      false,
      undefined,
      false,
    ]);
  });
});

describe("a tap on a notification", () => {
  it("on the unread tab: marked read unawaited, dropped from the list, its card named", async () => {
    const api = await session.fresh();
    const { vm, list } = await openInbox(api, false);
    const first = list.items![0]!;
    // The tap compares the count before removing the item: 10 is not below 10, so no page is asked
    // even though 9 remain.
    expect(vm.tap(first)).toEqual({ card: "buyout", id: 880001 });
    expect(uuids(list)).not.toContain(first.uuid);
    expect(list.items).toHaveLength(9);
    // Ten were listed: no next page.
    expect(list.loadingMore).toBe(false);
    await expect.poll(markedRead).toEqual([{ channelId: 1, uuids: [first.uuid] }]);
  });

  it("below ten listed, the next page is asked; on the read tab the notification stays", async () => {
    const api = await session.fresh();
    const unread = await openInbox(api, false);
    const tapped = [unread.list.items![0]!, unread.list.items![1]!];
    // The first tap sees 10 listed and leaves 9. The second sees 9, asks for the next page and
    // leaves 8, so the ten that arrive make 18.
    for (const notification of tapped) unread.vm.tap(notification);
    await nextPageDone(unread.list);
    expect(unread.list.items).toHaveLength(18);

    // The two marked read come first in the read feed; a tap there keeps them listed.
    await expect.poll(async () => (await markedRead()).length).toBe(2);
    // Opened only after both marks have reached the server; earlier, the read feed could still
    // lack them.
    const read = await openInbox(api, true);
    expect(uuids(read.list).slice(0, 2)).toEqual(tapped.map((notification) => notification.uuid));
    const kept = read.list.items![0]!;
    expect(read.vm.tap(kept)).toEqual({ card: "buyout", id: 880001 });
    expect(uuids(read.list)).toContain(kept.uuid);
  });

  it("a notification of a kind the app does not know is marked read and opens nothing", async () => {
    const api = await session.fresh();
    // Adds one unread notification to the 23, hence the badge of 24, with a link type that the
    // model turns into "unknownType".
    await control(sandbox.url, "notifications", {
      userId: 1,
      isRead: false,
      count: 1,
      link: { type: "auction_lot", id: 5 },
    });
    const { vm, list, counter } = await openInbox(api, false);
    const unknown = list.items![0]!;
    expect([unknown.object?.link, counter.notificationCountText]).toEqual([
      { type: "unknownType", id: 5 },
      "24",
    ]);
    // No target comes back, yet the read mark is still sent, since marking does not depend on the
    // kind.
    expect(vm.tap(unknown)).toBeUndefined();
    await expect.poll(markedRead).toEqual([{ channelId: 1, uuids: [unknown.uuid] }]);
  });

  it("a notification without a uuid is marked read by an empty one", async () => {
    const api = await session.fresh();
    const { vm } = await openInbox(api, true);
    // This notification is not among those listed; on the read tab a tap removes nothing, so that
    // makes no difference.
    expect(vm.tap(NotificationModel.fromJson({}))).toBeUndefined();
    await expect.poll(markedRead).toEqual([{ channelId: 1, uuids: [""] }]);
  });

  it("«Отметить все как прочитанные» marks all read and leaves the list as it is", async () => {
    const api = await session.fresh();
    const { vm, list } = await openInbox(api, false);
    vm.markAllRead();
    // markAllRead returns no promise, so the test waits for the request to appear before going on.
    await expect
      .poll(async () =>
        (await session.received()).some((r) => r.url === "/velsa/notifications/mark-all-as-read"),
      )
      .toBe(true);
    expect(list.items).toHaveLength(10);
    // A newly opened inbox is empty, which proves that the server marked everything while the
    // older list still showed its ten.
    expect((await openInbox(api, false)).list.view).toBe("empty");
  });
});
