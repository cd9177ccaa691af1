/*
 * Checks through MobX that `active` is observable, and which defaults a row built without options
 * takes.
 */
import { autorun, getObserverTree, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { ListItem } from "./ListItem";

describe("ListItem", () => {
  it("reports reads and writes of active, under the name _ListItem.active", () => {
    const item = new ListItem(7, "Седан", { key: "sedan" });
    const seen: boolean[] = [];
    // `autorun` runs once immediately, recording false, and again when the action ends, recording
    // true.
    const stop = autorun(() => seen.push(item.active));
    runInAction(() => {
      item.active = true;
    });
    expect(seen).toEqual([false, true]);
    expect(getObserverTree(item, "active").name).toBe("_ListItem.active");
    // Ends the reaction, which would otherwise stay subscribed to the item.
    stop();
  });

  it("takes its defaults", () => {
    const item = new ListItem("x", "Заголовок");
    expect([item.active, item.sortOrder, item.key, item.subtitle]).toEqual([false, 0, undefined, undefined]);
    expect(item.toString()).toBe("active: false\n    ");
  });
});
