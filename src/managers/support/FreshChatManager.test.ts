/*
 * Exercises the support chat in both directions. Outgoing, `setUser` and `showChat` send JSON
 * actions that the browser host records and `told` parses. Incoming, the host delivers a restore
 * id, the channel hands it to the manager, and the reply tells whether the backend stored it.
 * `chat` wires up a new host, channel and manager on each call, so recorded messages do not carry
 * over between tests.
 */
import { describe, expect, it, vi } from "vitest";
import { apiSession, sentShape } from "../../../test/api/apiSession";
import { testUser } from "../../../test/models/currentUsers";
import { control, sandboxForFile } from "../../../test/sandbox/testSandbox";
import { BrowserHost } from "../../host/BrowserHost";
import type { CurrentUser } from "../../models/user/CurrentUser";
import { FRESH_CHAT_CHANNEL, FreshChatChannel } from "./FreshChatChannel";
import { FreshChatManager } from "./FreshChatManager";

const sandbox = sandboxForFile({ test: true });
const session = apiSession(sandbox);

/** The chat manager over a browser host that records what it is told, storing through the session. */
function chat() {
  const host = new BrowserHost({ [FRESH_CHAT_CHANNEL]: () => "success" });
  const channel = new FreshChatChannel(host);
  // The arrow puts off reading `session.api` until the manager calls it.
  const manager = new FreshChatManager(channel, () => session.api!.user);
  // Joins the incoming direction: the manager's boolean becomes the "success" or "error" reply.
  channel.setHandler((restoreId) => manager.saveFreshChatId(restoreId));
  // Parses the record anew on each call, so it has to be called after the action under test.
  const told = () => host.received.map((record) => JSON.parse(record.text));
  return { host, manager, told };
}

/** The user with some of its fields changed (a signed-in user is never changed in place). */
function changed(
  user: CurrentUser,
  fields: Partial<Record<"freshchatRestoreId" | "firstName" | "lastName", string | undefined>>,
) {
  // The prototype is kept so that getters and methods still work on the copy. `Object.assign` also
  // copies undefined values, which is how the row without names clears them.
  return Object.assign(Object.create(Object.getPrototypeOf(user)) as CurrentUser, user, fields);
}

const withChat = { context: { permissions: ["support_chat"] } };

describe("the chat knows who writes", () => {
  it.each<[string, CurrentUser | undefined, unknown]>([
    ["nobody", undefined, { type: "reset_user" }],
    ["an administrator, whatever the rights", testUser("plain", withChat), { type: "reset_user" }],
    ["a dealer's user without the chat right", testUser("dealer"), { type: "reset_user" }],
    [
      "a dealer's user with the right and no restore id",
      testUser("dealer", withChat),
      {
        type: "update_user",
        user: { externalId: "7", firstName: "Иван", lastName: "Иванов", email: "ivanov@example.ru" },
      },
    ],
    [
      "a holding's user with a restore id",
      changed(testUser("holding", withChat), { freshchatRestoreId: "r-1" }),
      {
        type: "update_user",
        user: {
          externalId: "7",
          restoreId: "r-1",
          firstName: "Иван",
          lastName: "Иванов",
          email: "ivanov@example.ru",
        },
      },
    ],
    [
      "a user without names",
      changed(testUser("dealer", withChat), { firstName: undefined, lastName: undefined }),
      {
        type: "update_user",
        user: { externalId: "7", firstName: "", lastName: "", email: "ivanov@example.ru" },
      },
    ],
  ])("%s", async (_case, user, message) => {
    const { manager, told } = chat();
    await manager.setUser(user);
    // The whole list is compared, so a second message would fail the test too.
    expect(told()).toEqual([message]);
    // Key order as the host reads it.
    if (user)
      expect(Object.keys(told()[0].user ?? {})).toEqual(
        Object.keys((message as { user?: object }).user ?? {}),
      );
  });

  it("opens the chat", async () => {
    const { manager, told } = chat();
    await manager.showChat();
    expect(told()).toEqual([{ type: "open_freshchat" }]);
  });
});

describe("the chat's restore id is kept on the backend", () => {
  it("sends one PUT of the plain id and answers success when the backend takes it, error when it refuses", async () => {
    // The spy is set before the first delivery, so it sees the errors of the accepted, refused and
    // empty ids alike.
    const logged = vi.spyOn(console, "error");
    await session.fresh();
    const { host } = chat();
    await expect(host.deliver(FRESH_CHAT_CHANNEL, "abc")).resolves.toBe("success");
    expect((await session.received()).map(sentShape)).toEqual([
      { method: "PUT", url: "/api2/users/freshchat", body: { restoreId: "abc" } },
    ]);

    // Without `times` the fault is not tied to one request, so it is cleared before the next step.
    await control(sandbox.url, "fault", { path: "/api2/users/freshchat", status: 500 });
    await expect(host.deliver(FRESH_CHAT_CHANNEL, "abc")).resolves.toBe("error");
    await control(sandbox.url, "clear");
    // The fault is gone by now, so this "error" comes from the channel, which turns an empty id
    // away before calling `save`.
    await expect(host.deliver(FRESH_CHAT_CHANNEL, "")).resolves.toBe("error");
    expect(await session.received()).toEqual([]);

    // A logged call can have several arguments; each is turned into text, so an id inside an
    // error's message would be found as well.
    const lines = logged.mock.calls.map((call) => call.map(String).join(" "));
    expect(lines.filter((line) => line.includes("abc"))).toEqual([]);
  });
});
