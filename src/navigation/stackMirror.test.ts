/*
 * Checks how mirrorStack folds a list of host records into a stack: which messages change it, in
 * what order, and which ones it passes over.
 */
import { describe, expect, it } from "vitest";
import { STACK_CHANNEL } from "./NavigationStackChannel";
import { mirrorStack } from "./stackMirror";

const stack = (...messages: (object | string)[]) =>
  messages.map((message) => ({
    channel: STACK_CHANNEL,
    text: typeof message === "string" ? message : JSON.stringify(message),
  }));

describe("the host's mirror of the module's stack", () => {
  it("follows pushes, pops by id, replacements and clearing", () => {
    // The stack goes [1], [1, 2], [1, 2, 3], then [1, 3] after the pop by id and [4, 3] after the
    // replacement; the result message and the record of the other channel leave it so.
    const records = [
      ...stack(
        { type: "push_screen", routeName: "/login", screenId: "1" },
        { type: "push_screen", screenId: "2" },
        { type: "push_screen", screenId: "3" },
        { type: "pop_screen", screenId: "2" },
        { type: "replace_screen", oldRouteName: "/login", oldScreenId: "1", newScreenId: "4" },
        { type: "result_screen", result: { tag: "t", data: "d" } },
      ),
      { channel: "trelvik_navigation_intent_channel", text: '{"type":"push_screen","screenId":"9"}' },
    ];
    // The replacement names no new route, so screen 4 has an undefined routeName, which toEqual
    // treats as absent.
    expect(mirrorStack(records)).toEqual([{ screenId: "4" }, { screenId: "3" }]);
    expect(
      mirrorStack([
        ...records,
        ...stack({ type: "clear_stack" }, { type: "push_screen", routeName: "/dashboard", screenId: "5" }),
      ]),
    ).toEqual([{ screenId: "5", routeName: "/dashboard" }]);
  });

  it("passes over messages it cannot read", () => {
    expect(
      mirrorStack(
        stack(
          "not json",
          { type: "push_screen" },
          { type: "push_screen", screenId: 6 },
          { type: "move_screen", screenId: "7" },
          { type: "push_screen", screenId: "8" },
        ),
      ),
    ).toEqual([{ screenId: "8" }]);
  });
});
