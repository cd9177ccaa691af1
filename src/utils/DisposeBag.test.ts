import { describe, expect, it } from "vitest";
import { DisposeBag } from "./DisposeBag";

describe("DisposeBag", () => {
  it("ends subscriptions in the order added, awaiting each, and is reusable", async () => {
    const bag = new DisposeBag();
    const order: string[] = [];
    bag.add(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push("slow disposer");
    });
    bag.add({ cancel: () => order.push("cancel") });
    bag.add({ dispose: () => order.push("dispose") });
    await bag.cancel();
    expect(order).toEqual(["slow disposer", "cancel", "dispose"]);
    await bag.cancel();
    bag.add(() => order.push("again"));
    await bag.cancel();
    expect(order).toEqual(["slow disposer", "cancel", "dispose", "again"]);
  });

  it("completes at once when empty", async () => {
    await expect(new DisposeBag().cancel()).resolves.toBeUndefined();
  });
});
