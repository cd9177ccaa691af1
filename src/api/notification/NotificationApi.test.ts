/*
 * Covers the notification endpoints as a user would meet them: reading the feed page by page,
 * marking items read, and switching delivery channels. Most tests pair the request the sandbox
 * received with a later read, because marks and switches return no data of their own. That makes
 * the order of calls matter: a follow-up read is itself logged, so the request under test is taken
 * from the log first. The expected counts start from 23 unread notifications for the default user.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { apiSession, sentShape } from "../../../test/api/apiSession";
import { sandboxForFile } from "../../../test/sandbox/testSandbox";
import type { ChannelType } from "../../models/notification/ChannelType";
import { NotificationsMarkAllAsReadModel } from "../../models/notification/NotificationsMarkAllAsReadModel";
import { NotificationsMarkReadModel } from "../../models/notification/NotificationsMarkReadModel";
import type { NotificationTypes } from "../../models/notification/NotificationTypes";
import { HttpCode } from "../../types/HttpCode";
import type { Api } from "../Api";

// The notification endpoints, reached through the endpoint holder, against the sandbox's stand-in of the
// notification service: paging with its opaque cursor, the unread counter, read marks and channels.
const sandbox = sandboxForFile({ test: true });
const session = apiSession(sandbox);
let api: Api;

const feed = "/velsa/notifications/get";
/**
 * Asks the service anew on each use, which also makes this the latest request in the log.
 */
const unreadTotal = async () => (await api.notification.getTotalNotificationCount()).data.unreadTotal;
/**
 * Looks through all groups for the kind and reads one of its fields by name. The cast is needed
 * because the table passes the name as a plain string. An unknown kind gives undefined, which
 * matches neither true nor false.
 */
const enabled = (types: NotificationTypes, typeId: number, key: string) =>
  types.notificationTypeGroups
    .flatMap((group) => group.notificationTypes)
    .find((type) => type.id === typeId)?.[
    key as keyof NotificationTypes["notificationTypeGroups"][0]["notificationTypes"][0]
  ];

beforeEach(async () => {
  api = await session.fresh();
});

describe("the feed", () => {
  it("pages through the unread notifications with the cursor of each page, sent as a query value", async () => {
    const pages = [await api.notification.getNotificationsList(false)];
    // A page without a cursor is the last one. Each further request carries the cursor of the page
    // just received.
    while (pages.at(-1)!.data.cursor !== undefined) {
      pages.push(await api.notification.getNotificationsList(false, pages.at(-1)!.data.cursor));
    }
    expect(pages.map((page) => page.data.notifications?.length)).toEqual([10, 10, 3]);
    // The counter covers the whole unread list, not the page, and reading pages does not mark
    // anything as read.
    expect(pages.every((page) => page.data.unreadTotal === 23)).toBe(true);
    const uuids = pages.flatMap((page) => page.data.notifications!.map((notification) => notification.uuid));
    // 10 + 10 + 3 uuids with no repeats, so the pages neither overlap nor skip: the distinct count
    // equals the unread total.
    expect(new Set(uuids).size).toBe(23);

    const urls = (await session.received()).map((request) => request.url);
    expect(urls[0]).toBe(`${feed}?channelId=1&isRead=false`);
    // Dropping the first URL shifts the indexes by one, so the second request is paired with the
    // first page, whose cursor it must carry.
    for (const [index, url] of urls.slice(1).entries()) {
      const cursor = pages[index]!.data.cursor!;
      // Makes sure the cursor really contains a plus, a slash and an equals sign; without them the
      // decoding check below would pass even for an unencoded value.
      expect(cursor).toMatch(/\+.*\/.*=|\/.*\+.*=/);
      expect(url.startsWith(`${feed}?channelId=1&isRead=false&cursor=`)).toBe(true);
      // `URLSearchParams` decodes a bare plus as a space, so the cursor comes back equal only if
      // its plus was sent as %2B.
      expect(new URLSearchParams(url.slice(url.indexOf("?"))).get("cursor")).toBe(cursor);
    }
  });

  it("refuses a cursor sent without encoding, and one of the other list", async () => {
    const cursor = (await api.notification.getNotificationsList(false)).data.cursor!;
    // Goes through the bare client to get past `buildPath`, which would have encoded the cursor.
    const raw = await session.client!.get(`${feed}?channelId=1&isRead=false&cursor=${cursor}`);
    expect(raw.code).toBe(HttpCode.badRequest);
    // A cursor belongs to the list it came from: this one is from the unread list, so switching to
    // the read list has to start without a cursor.
    expect((await api.notification.getNotificationsList(true, cursor)).code).toBe(HttpCode.badRequest);
  });

  it("gives the read notifications on one page, without a cursor", async () => {
    const page = await api.notification.getNotificationsList(true);
    expect([page.data.notifications?.length, page.data.cursor]).toEqual([7, undefined]);
    expect((await session.lastSent()).url).toBe(`${feed}?channelId=1&isRead=true`);
  });
});

describe("read marks", () => {
  it("marks the user's own notifications read and counts the rest", async () => {
    const first = (await api.notification.getNotificationsList(false)).data.notifications!;
    expect(await unreadTotal()).toBe(23);
    expect((await session.lastSent()).url).toBe("/velsa/notifications/get-unread-total?channelId=1");
    const marked = await api.notification.postNotificationAsRead(
      new NotificationsMarkReadModel(1, [first[0]!.uuid!, first[1]!.uuid!]),
    );
    // The log is read before the counter is asked again, otherwise the latest request would be the
    // counter's.
    expect([marked.success, sentShape(await session.lastSent())]).toEqual([
      true,
      {
        method: "POST",
        url: "/velsa/notifications/mark-as-read",
        body: { channelId: 1, uuids: [first[0]!.uuid, first[1]!.uuid] },
      },
    ]);
    // Two uuids were marked, so 23 becomes 21.
    expect(await unreadTotal()).toBe(21);
    await api.notification.postAllNotificationsAsRead(new NotificationsMarkAllAsReadModel(1));
    expect(sentShape((await session.received()).at(-1)!)).toEqual({
      method: "POST",
      url: "/velsa/notifications/mark-all-as-read",
      body: { channelId: 1 },
    });
    expect(await unreadTotal()).toBe(0);
  });

  it("refuses to mark another user's notification, and marks nothing of the request", async () => {
    // Taken while the first user is still signed in, so that the refused request mixes one
    // permitted uuid with one that is not.
    const own = (await api.notification.getNotificationsList(false)).data.notifications![0]!.uuid!;
    const holding = await session.signIn("holding");
    const theirs = (await holding.notification.getNotificationsList(false)).data.notifications![0]!.uuid!;
    api = await session.signIn("demo");
    const refused = await api.notification.postNotificationAsRead(
      new NotificationsMarkReadModel(1, [own, theirs]),
    );
    expect([refused.success, refused.code]).toEqual([false, HttpCode.forbidden]);
    // Still 23: had the user's own uuid been marked before the refusal, the count would be 22.
    expect(await unreadTotal()).toBe(23);
  });
});

describe("notification kinds and channels", () => {
  // The action serves twice, as the method to call and as the last segment of the path. The site's
  // channel shows why the wire name has its own column: "webMessage" in the code is sent as
  // "web_message".
  it.each<[string, "enableChannel" | "disableChannel", number, ChannelType, string, string, boolean]>([
    ["switches e-mail on", "enableChannel", 12, "email", "email", "emailEnabled", true],
    ["switches the site off", "disableChannel", 4, "webMessage", "web_message", "webMessageEnabled", false],
    ["switches telegram on", "enableChannel", 12, "telegram", "telegram", "telegramEnabled", true],
    ["switches the app off", "disableChannel", 11, "application", "application", "applicationEnabled", false],
  ])("%s by the channel's wire name", async (_, action, typeId, channel, wire, key, value) => {
    const answer = await api.notification[action](typeId, channel);
    expect([answer.success, sentShape(await session.lastSent())]).toEqual([
      true,
      { method: "PUT", url: `/api2/notification-types/${typeId}/${action}`, body: { channel: wire } },
    ]);
    // The switch returns no data, so its effect is confirmed by loading the kinds again.
    expect(enabled((await api.notification.getNotificationTypes()).data, typeId, key)).toBe(value);
  });

  // The two failures are told apart by code: kind 5 exists but has no telegram channel, while 999
  // is not found at all.
  it.each<[string, number, ChannelType, HttpCode]>([
    ["a channel the kind does not offer", 5, "telegram", HttpCode.unprocessable],
    ["a kind the backend does not have", 999, "email", HttpCode.notFound],
  ])("leaves a switch of %s unsuccessful", async (_, typeId, channel, code) => {
    const answer = await api.notification.enableChannel(typeId, channel);
    expect([answer.success, answer.code, answer.hasData]).toEqual([false, code, false]);
  });
});
