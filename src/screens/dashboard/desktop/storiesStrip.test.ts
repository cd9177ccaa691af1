/*
 * Checks the order of the stories strip and the chain of viewers that a tap starts. The stories
 * read their viewed mark from preferences kept in memory, so writing an id there during a tap
 * changes which story comes next. The viewer itself is replaced by a function that records what
 * was opened and answers from a prepared list.
 */
import { describe, expect, it } from "vitest";
import type { Story } from "../../../managers/stories/Story";
import { Story as StoryRecord } from "../../../managers/stories/Story";
import { MemoryWebStorage } from "../../../platform/preferences/MemoryWebStorage";
import { WebStoragePreferencesStore } from "../../../platform/preferences/WebStoragePreferencesStore";
import { MemorySecureStore } from "../../../platform/secure/MemorySecureStore";
import { GlobalPreferences } from "../../../services/preferences/GlobalPreferences";
import { SharedStorage } from "../../../services/preferences/SharedStorage";
import type { StoryViewResult } from "../../stories/StoryViewResult";
import { sortStories } from "./storyOrder";
import { tapStory } from "./tapStory";

/** Three stories of a user's preferences, of which those named are viewed already. */
async function stories(viewed: string[]): Promise<{ list: Story[]; preferences: GlobalPreferences }> {
  // Built anew on each call, so no case sees the marks of another.
  const preferences = new GlobalPreferences({
    storage: await SharedStorage.build(new WebStoragePreferencesStore(new MemoryWebStorage())),
    secureStore: new MemorySecureStore(),
    permissions: undefined as never,
    currentUserId: () => 470,
  });
  await preferences.storiesViewed.write(new Set(viewed));
  const story = (id: string, title: string) => new StoryRecord(id, `${id}.svg`, title, [], preferences);
  // Listed as c, a, b, an order that no case expects, so an unsorted list would fail.
  return { list: [story("c", "Третья"), story("a", "Первая"), story("b", "Вторая")], preferences };
}

describe("the stories strip", () => {
  it.each([
    [[], ["a", "b", "c"]],
    [["b"], ["a", "c", "b"]],
    [
      ["a", "c"],
      ["b", "a", "c"],
    ],
  ])("with %j viewed reads %j: unviewed first, each group by id", async (viewed, order) => {
    expect(sortStories((await stories(viewed)).list).map((story) => story.id)).toEqual(order);
  });

  // After the name come the tapped id, the ids viewed beforehand, the viewer's answers, the ids
  // opened and the titles sent. In the fourth case "a" ends with "next"; "a" and "b" are viewed by
  // then, so "c" opens, without an event.
  it.each<[string, string, string[], (StoryViewResult | undefined)[], string[], string[]]>([
    ["an unviewed story closed", "a", ["b"], ["close"], ["a"], ["Первая"]],
    ["a viewed story", "b", ["b"], ["close"], ["b"], []],
    ["a story left by a back tap on its first slide", "a", [], [undefined], ["a"], ["Первая"]],
    [
      "a story run to its end, then the next one closed",
      "a",
      ["b"],
      ["next", "close"],
      ["a", "c"],
      ["Первая"],
    ],
    ["every story run to its end", "a", ["b"], ["next", "next"], ["a", "c"], ["Первая"]],
    ["a viewed story run to its end", "b", ["b"], ["next", "next", "next"], ["b", "a", "c"], []],
  ])(
    "%s: opens %j, then the unviewed ones past each end; one tap event at most",
    async (_, tapped, viewed, results, opened, events) => {
      const { list, preferences } = await stories(viewed);
      // Sorted first because tapStory takes the first unviewed story in list order.
      sortStories(list);
      const seen: string[] = [];
      const sent: string[] = [];
      let redraws = 0;
      await tapStory(list, list.find((story) => story.id === tapped)!, {
        // The viewer marks its story viewed as it opens.
        open: async (story) => {
          seen.push(story.id);
          // Has to finish before the answer: after "next", a story still unviewed could be picked
          // again.
          await preferences.storiesViewed.write(new Set([...preferences.storiesViewed.value, story.id]));
          // The nth viewer opened gets the nth answer.
          return results[seen.length - 1];
        },
        redraw: () => redraws++,
        tapped: (title) => sent.push(title),
      });
      expect(seen).toEqual(opened);
      expect(sent).toEqual(events);
      // One redraw for each viewer closed, also when it closed without a result.
      expect(redraws).toBe(opened.length);
    },
  );
});
