/*
 * Checks which channel columns a group gets and which of its cells stay empty. The groups are
 * parsed with fromJson from plain records, so the model's reading of the flags is exercised along
 * with the helpers.
 */
import { describe, expect, it } from "vitest";
import { NotificationTypeGroup } from "../../../../models/notification/NotificationTypeGroup";
import { groupChannels, isChannelAvailable } from "./groupChannels";

type Channel = "telegram" | "email" | "application" | "webMessage";

/** An event kind offering the channels named (each switched on). */
function kind(id: number, offered: readonly Channel[]) {
  // Both flags are written for all four channels: kind(2, ["email"]) has emailAvailable and
  // emailEnabled true and the other six false.
  const flags: Record<string, boolean> = {};
  for (const channel of ["telegram", "email", "application", "webMessage"] as const) {
    flags[`${channel}Available`] = offered.includes(channel);
    flags[`${channel}Enabled`] = offered.includes(channel);
  }
  return { id, name: `Событие ${id}`, description: "", sortOrder: id, ...flags };
}

const groupOf = (...kinds: ReturnType<typeof kind>[]) =>
  NotificationTypeGroup.fromJson({ id: 1, name: "Группа", sortOrder: 1, notificationTypes: kinds });

describe("a group's channel columns", () => {
  // Each row holds the case's name, the channels offered by each kind in turn, and the columns
  // expected.
  it.each([
    ["none offered", [[]], []],
    ["Email and App only", [["email", "application"], ["email"]], ["email", "application"]],
    ["App and Сайт only", [["webMessage"], ["application", "webMessage"]], ["application", "webMessage"]],
    [
      "every channel, offered in another order",
      [
        ["webMessage", "application"],
        ["email", "telegram"],
      ],
      ["telegram", "email", "application", "webMessage"],
    ],
    ["one kind's channel is enough", [[], ["telegram"]], ["telegram"]],
  ] as [string, Channel[][], Channel[]][])("%s", (_case, kinds, columns) => {
    // toEqual compares order too, so the shuffled case also proves the fixed column order.
    expect(groupChannels(groupOf(...kinds.map((offered, index) => kind(index + 1, offered))))).toEqual(
      columns,
    );
  });

  it("a kind without a channel of its group's set gets an empty cell there", () => {
    const group = groupOf(kind(1, ["email", "application"]), kind(2, ["email"]));
    const cells = group.notificationTypes.map((type) =>
      groupChannels(group).map((channel) => isChannelAvailable(type, channel)),
    );
    // Rows are kinds, columns are email and application; the second kind lacks application.
    expect(cells).toEqual([
      [true, true],
      [true, false],
    ]);
  });
});
