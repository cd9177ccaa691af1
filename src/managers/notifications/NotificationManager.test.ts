/*
 * Drives pushes from the host's JSON message through to the card, outside link or chat they open,
 * and checks the messages the module sends back. The channel, both managers and the cards are the
 * real ones; the test replaces the host, the link opener, the chat and the preference storage, and
 * reads results from what these recorded. Managers find one another through the global injector
 * and the current environment, so `pushes` registers fresh ones per test and the last hook undoes
 * the shared state. Later groups cover the topic messages sent on user changes and the delayed
 * local notifications.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { cardStack } from "../../../test/managers/cardStack";
import { testUser } from "../../../test/models/currentUsers";
import { Environment } from "../../api/Environment";
import { BrowserHost } from "../../host/BrowserHost";
import { MemoryWebStorage } from "../../platform/preferences/MemoryWebStorage";
import { WebStoragePreferencesStore } from "../../platform/preferences/WebStoragePreferencesStore";
import { cardScreens } from "../../screens/cards/cardScreens";
import { Injector } from "../../services/Injector";
import { SharedStorage } from "../../services/preferences/SharedStorage";
import { fixedClock } from "../../types/Clock";
import { DateTime } from "../../types/DateTime";
import { Named } from "../../types/Named";
import { LinkManager } from "../links/LinkManager";
import { NOTIFICATION_CHANNEL, NotificationChannel } from "./NotificationChannel";
import { NotificationManager } from "./NotificationManager";
import type { Push } from "./Push";
import { PushMessage } from "./PushMessage";

const server = "https://dealer.example";
const registry = Injector.instance as unknown as Injector<Record<string, unknown>>;
let previous: Environment;
let errors: string[] = [];
beforeAll(() => {
  previous = Environment.current;
  // The link manager compares a link's origin with the current environment, so this decides that
  // links on `server` open cards while those on another host go to the opener.
  Environment.use(new Environment(server, false, false));
  vi.spyOn(console, "log").mockImplementation(() => {});
});
beforeEach(() => {
  // The spy writes to whatever array the variable holds, so a fresh one per test keeps a logged
  // error from counting against the next test.
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...parts: unknown[]) => {
    errors.push(parts.map(String).join(" "));
  });
});
afterAll(() => {
  Environment.use(previous);
  registry.add("LinkManager", undefined);
  registry.add("FreshChatManager", undefined);
  vi.restoreAllMocks();
});

const stack = cardStack();

/** A manager over the browser host standing in for the native one, with the real link manager and cards. */
async function pushes({ clock }: { clock?: ReturnType<typeof fixedClock> } = {}) {
  const host = new BrowserHost({ [NOTIFICATION_CHANNEL]: () => "success" });
  const channel = new NotificationChannel(host);
  const manager = new NotificationManager(channel, cardScreens, { clock });
  channel.setHandler(manager);
  // `push` returns the new length, at least 1, so the opener reports each address as opened.
  const launched: string[] = [];
  registry.add(
    "LinkManager",
    new LinkManager(cardScreens, { opener: { open: async (url) => Boolean(launched.push(url)) } }),
  );
  const chats: string[] = [];
  registry.add("FreshChatManager", { showChat: async () => void chats.push("open") });
  const storage = await SharedStorage.build(new WebStoragePreferencesStore(new MemoryWebStorage()));
  // Not attached to the manager here: the topic tests choose when to call `init`, because the
  // order of `init` and `setUser` changes what is sent and stored.
  const lastUserId = storage.create("int", "notification_last_user_id", null);
  // Filters when called, so a test sees the messages sent up to that moment.
  const sent = () =>
    host.received
      .filter((record) => record.channel === NOTIFICATION_CHANNEL)
      .map((record) => JSON.parse(record.text));
  // Resolves to the channel's reply, which says that the message was read and handed over, not
  // that a card has opened.
  const tap = (data: Record<string, unknown>, title = "Заголовок") =>
    host.deliver(
      NOTIFICATION_CHANNEL,
      JSON.stringify({ type: "on_receive_notification", push: { id: null, title, body: "Текст", data } }),
    );
  return { host, manager, launched, chats, lastUserId, sent, tap };
}

const lotLink = `${server}/dealer/velsa-quick-deal/9/view`;

describe("a tapped push opens what it points to", () => {
  // Columns: case name, push data, expected cards, addresses launched outside, chats opened; the
  // last two default to empty. A value such as "4a" passes as a well-formed push but `cardId`
  // yields no id, so nothing opens and nothing is logged, unlike the malformed pushes of the next
  // table.
  it.each<[string, Record<string, unknown>, unknown[], string[]?, string[]?]>([
    ["a vehicle", { "zk.type": "vehicle", "zk.value": "42" }, [["vehicle", 42, {}]]],
    [
      "an inspection",
      { "zk.type": "inspection", "zk.value": "77" },
      [["inspection", 77, { viewTab: "description" }]],
    ],
    ["a lead", { "zk.type": "buyout", "zk.value": "41" }, [["buyout", 41, { processed: false }]]],
    ["the support chat, whatever the value", { "zk.type": "support", "zk.value": "x" }, [], [], ["open"]],
    [
      "the url action's link, without a dealer",
      { "zk.action": "url", "zk.value": lotLink },
      [["quickDeal", 9, { requiredDealer: undefined }]],
    ],
    [
      "the url with its required dealer",
      { url: lotLink, requiredDealer: '{"id": 7, "name": "X"}' },
      [["quickDeal", 9, { requiredDealer: new Named(7, "X") }]],
    ],
    [
      "the url before the type",
      { url: "/dealer/appraisals/5/view", "zk.type": "vehicle", "zk.value": "42" },
      [["inspection", 5, { viewTab: "description" }]],
    ],
    [
      "a url of no card, outside",
      { url: "https://elsewhere.example/news" },
      [],
      ["https://elsewhere.example/news"],
    ],
    [
      "a status action with a type",
      { "zk.action": "stock_new_status", "zk.type": "vehicle", "zk.value": "3" },
      [["vehicle", 3, {}]],
    ],
    ["a value that is no integer: nothing", { "zk.type": "vehicle", "zk.value": "4a" }, []],
    [
      "an empty url and a type: the type",
      { url: "", "zk.type": "vehicle", "zk.value": "8" },
      [["vehicle", 8, {}]],
    ],
  ])("%s", async (_case, data, cards, launched = [], chats = []) => {
    const running = await pushes();
    await expect(running.tap(data)).resolves.toBe("success");
    // The channel answers without awaiting `handlePush`, so the card may appear after the reply
    // and has to be polled for.
    await vi.waitFor(() => expect(stack.cards()).toEqual(cards));
    expect([running.launched, running.chats]).toEqual([launched, chats]);
    expect(errors).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a type without a value or url", { "zk.type": "vehicle" }],
    ["an empty type text", { "zk.type": "", "zk.value": "42" }],
    ["a type text that ends a member's name", { "zk.type": "t", "zk.value": "42" }],
    ["a member's name in capitals", { "zk.type": "Vehicle", "zk.value": "42" }],
    ["an action of no member", { "zk.action": "deleted", "zk.type": "vehicle", "zk.value": "42" }],
    ["a value that is no text", { "zk.type": "vehicle", "zk.value": 42 }],
    ["a dealer that is no dealer's JSON", { url: lotLink, requiredDealer: "7" }],
    ["only an empty url", { url: "" }],
  ])("is dropped with a logged error: %s", async (_case, data) => {
    const running = await pushes();
    // Still "success": the message itself is readable, and the manager catches a bad payload
    // inside `handlePush` instead of letting it throw into the channel.
    await expect(running.tap(data, "Новый статус")).resolves.toBe("success");
    // No polling is needed, as the manager reads and drops a push synchronously, before the reply.
    expect(stack.cards()).toEqual([]);
    expect(errors.some((line) => line.includes(`Wrong format Новый статус ${JSON.stringify(data)}`))).toBe(
      true,
    );
  });

  it("queues pushes until the navigator exists and then starts them in arrival order", async () => {
    // Without a navigator `handlePush` stores the message instead of performing it, so this must
    // come before the taps.
    stack.detach();
    const running = await pushes();
    await running.tap({ "zk.type": "vehicle", "zk.value": "42" });
    await running.tap({ url: "/dealer/appraisals/77/view" });
    expect(stack.cards()).toEqual([]);
    stack.attach();
    running.manager.handlePushInQueue();
    await vi.waitFor(() =>
      expect(stack.cards().map(([kind, id]) => `${kind} ${id}`)).toEqual(["vehicle 42", "inspection 77"]),
    );
    // The first call emptied the queue, so this one replays nothing; the tap after it asks for
    // inspection 77, already on top, and must not stack a second copy.
    running.manager.handlePushInQueue();
    await running.tap({ "zk.type": "inspection", "zk.value": "77" });
    expect(stack.cards()).toHaveLength(2);
  });

  // Errors arise in different places: a missing token or unreadable push throws while parsing,
  // `subscribe_to_topic` is a type the module sends but does not accept, and text that is not JSON
  // fails before its type is known.
  it.each([
    ['{"type": "on_refresh_token", "token": "t"}', "success"],
    ['{"type": "on_refresh_token"}', "error"],
    ['{"type": "on_receive_notification", "push": {"data": []}}', "error"],
    ['{"type": "subscribe_to_topic", "id": "user1"}', "error"],
    ["not json", "error"],
  ])("answers %s with %s", async (message, reply) => {
    const running = await pushes();
    await expect(running.host.deliver(NOTIFICATION_CHANNEL, message)).resolves.toBe(reply);
  });
});

describe("the push topic follows the signed-in user", () => {
  // Copies the fixture onto its own prototype, so inherited members keep working and the shared
  // fixture keeps its id.
  const user = (id: number) => {
    const base = testUser("dealer");
    return Object.assign(Object.create(Object.getPrototypeOf(base)), base, { id });
  };
  const topics = (sent: { type: string; id?: string }[]) =>
    sent.map((message) => `${message.type} ${message.id ?? ""}`.trim());

  // Columns: case name, stored id, users set in turn (`undefined` is a logout), expected messages,
  // id stored afterwards.
  it.each<[string, number | null, (number | undefined)[], string[], number | null]>([
    ["a switch from 5 to 8", 5, [8], ["unsubscribe_from_topic user5", "subscribe_to_topic user8"], 8],
    ["the same user again", 8, [8], [], 8],
    ["a first sign-in", null, [3], ["subscribe_to_topic user3"], 3],
    ["a logout", 5, [undefined], ["unsubscribe_from_topic user5"], null],
    // The second change waits for the first, which already finds user 9: user 8's topic is never joined.
    ["two quick switches", 5, [8, 9], ["unsubscribe_from_topic user5", "subscribe_to_topic user9"], 9],
  ])("%s", async (_case, stored, users, messages, after) => {
    const running = await pushes();
    await running.lastUserId.write(stored);
    // Must precede `setUser`: without the stored id the manager would not know which topic to
    // leave.
    running.manager.init(running.lastUserId);
    // The calls are made in one go, while the topic update runs in a later promise callback. With
    // 8 and 9 the first update therefore reads 9, swaps user5 for user9 and stores 9; the second
    // finds 9 equal to 9 and sends nothing.
    await Promise.all(users.map((id) => running.manager.setUser(id === undefined ? undefined : user(id))));
    expect(topics(running.sent())).toEqual(messages);
    expect(running.lastUserId.value).toBe(after);
  });

  it("a start with a stored user subscribes it again before the preference is attached, and stores nothing", async () => {
    const running = await pushes();
    await running.lastUserId.write(5);
    // With no preference attached the stored id reads as undefined, which differs from 5, so the
    // topic is joined and the write is skipped. After `init` both are 5, and the token refresh
    // below sends nothing more.
    await running.manager.setUser(user(5));
    running.manager.init(running.lastUserId);
    expect(topics(running.sent())).toEqual(["subscribe_to_topic user5"]);
    expect(running.lastUserId.value).toBe(5);
    await running.manager.refreshToken();
    expect(topics(running.sent())).toEqual(["subscribe_to_topic user5"]);
  });

  it("reset asks the host to drop its token", async () => {
    const running = await pushes();
    await running.manager.reset();
    expect(running.sent()).toEqual([{ type: "reset_token" }]);
  });
});

describe("local notifications", () => {
  const message = new PushMessage(12, { title: "Перезвонить", pushType: "buyout", pushValue: "41" });

  it("a moment 90 s ahead is sent as a delay of 90000 ms with the push in the host's form", async () => {
    const now = DateTime.parse("2027-01-15T10:00:00.000Z");
    const running = await pushes({ clock: fixedClock(now) });
    // The fraction shows that the delay is cut, not rounded, which would give 90001.
    running.manager.show(message, now.add(90_000.7));
    // Read without waiting, since `show` returns nothing to await. The id travels as text and
    // unset data fields as null.
    expect(running.sent()).toEqual([
      {
        type: "show_push_with_delay",
        push: {
          id: "12",
          title: "Перезвонить",
          data: { "zk.action": null, "zk.type": "buyout", "zk.value": "41", url: null, requiredDealer: null },
        },
        delayInMillisecond: 90000,
      },
    ]);
  });

  it("a push written for the host reads back as the same message, its id from its data", () => {
    const written = new PushMessage(1, {
      pushAction: "statusChange",
      url: lotLink,
      requiredDealer: new Named(7, "X"),
    }).toNativePush();
    // Reading expects the dealer as JSON text, as the host delivers it, while the written push
    // holds it as a value, so it is converted first.
    const data = { ...written.data, requiredDealer: JSON.stringify(written.data.requiredDealer) };
    const read = PushMessage.fromNativePush({ ...written, data } as Push);
    expect([read.pushAction, read.url, read.requiredDealer]).toEqual([
      "statusChange",
      lotLink,
      new Named(7, "X"),
    ]);
    expect(written.data["zk.action"]).toBe("stock_change_status");
    // The derived id must not depend on key order, so the same data in another order gives the
    // same id.
    expect(PushMessage.fromNativePush({ data: { url: lotLink, a: "1" } }).id).toBe(
      PushMessage.fromNativePush({ data: { a: "1", url: lotLink } }).id,
    );
    // The id has to fit a non-negative signed 32-bit integer, 0 to 2147483647.
    expect(read.id).toBeGreaterThanOrEqual(0);
    expect(read.id).toBeLessThan(2 ** 31);
  });
});
