/*
 * Records the order in which a bag's subscriptions end, mixing an asynchronous one with
 * synchronous ones, then counts how often a disposable runs its stop function.
 */
import { describe, expect, it } from "vitest";
import { disposable } from "./Disposable";
import { DisposeBag } from "./DisposeBag";

describe("DisposeBag", () => {
  it("ends subscriptions in the order added, awaiting each, and is reusable", async () => {
    const bag = new DisposeBag();
    const order: string[] = [];
    bag.add({
      dispose: async () => {
        // The wait exposes a missing await: without it in `cancel`, "second" would be recorded
        // before "slow".
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push("slow");
      },
    });
    bag.add(disposable(() => order.push("second")));
    await bag.cancel();
    expect(order).toEqual(["slow", "second"]);
    // This object has no once-only guard, so a bag that kept it would push "slow" again here.
    await bag.cancel();
    bag.add(disposable(() => order.push("again")));
    await bag.cancel();
    expect(order).toEqual(["slow", "second", "again"]);
  });

  it("completes at once when empty", async () => {
    await expect(new DisposeBag().cancel()).resolves.toBeUndefined();
  });
});

describe("disposable", () => {
  it("stops once however often it is disposed", () => {
    let stops = 0;
    const subscription = disposable(() => stops++);
    subscription.dispose();
    subscription.dispose();
    expect(stops).toBe(1);
  });
});
