/*
 * Checks how a tab controller moves between tabs, with and without a guard, and how a controller
 * is looked up through nested scopes. The switching tests pair a controller with a MobX reaction
 * that records the title of each new tab, so they check the tab reached and also which changes
 * observers saw on the way. Guards that must answer late hand their resolvers to the test, which
 * settles them in the order it wants. The lookup test links scope entries by hand through
 * `parent`, so nothing is rendered.
 */
import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import type { TitleMixin } from "../../types/TitleMixin";
import { TabsController, type TabsGuard } from "./TabsController";
import { findTabsController } from "./TabsScope";

/**
 * The class doubles as the token of its kind of tab, since its static `values` fits `TabToken`.
 * With a private constructor, tabs can be compared by identity.
 */
class Step implements TitleMixin {
  static readonly vin = new Step("VIN");
  static readonly specification = new Step("Спецификация");
  static readonly general = new Step("Общие данные");
  /**
   * Must stay below the three tabs: static fields are initialised in order, so higher up it would
   * collect undefined.
   */
  static readonly values = [Step.vin, Step.specification, Step.general];
  private constructor(readonly title: string) {}
}

/** A controller over the three steps, with the titles of the tabs it notified, in order. */
function watched(options: { current?: Step; onChange?: TabsGuard<Step> } = {}) {
  const controller = new TabsController(Step.values, options);
  const notified: string[] = [];
  // A reaction skips the initial value, so the starting tab is not in `notified`.
  reaction(
    () => controller.current,
    (tab) => notified.push(tab.title),
  );
  return { controller, notified };
}

/** A guard whose answers the test gives, one per call, in any order. */
function pendingGuard() {
  const answers: ((tab: Step) => void)[] = [];
  // The promise executor runs at once, so `answers[i]` belongs to the i-th guard call as soon as
  // `set` has been called.
  const guard: TabsGuard<Step> = () => new Promise<Step>((resolve) => answers.push(resolve));
  return { guard, answers };
}

describe("TabsController", () => {
  it("starts on the first tab and walks to the last one, where next does nothing", async () => {
    const { controller, notified } = watched();
    expect([controller.current, controller.isLast]).toEqual([Step.vin, false]);
    await controller.next();
    await controller.next();
    expect([controller.current, controller.isLast]).toEqual([Step.general, true]);
    await controller.next();
    expect(notified).toEqual(["Спецификация", "Общие данные"]);
  });

  // Each row holds the case name, guard, requested tab, expected tab and expected notifications.
  // All start on the middle tab, index 1, so moves both ways are possible.
  it.each<[string, TabsGuard<Step> | undefined, Step, Step, string[]]>([
    ["the tab already current", undefined, Step.specification, Step.specification, []],
    ["another tab without a guard", undefined, Step.general, Step.general, ["Общие данные"]],
    [
      "a guard that refuses (answers the current tab)",
      (_tab, current) => current,
      Step.general,
      Step.specification,
      [],
    ],
    ["a guard that redirects to a third tab", async () => Step.vin, Step.general, Step.vin, ["VIN"]],
    [
      "a guard that lets only backward moves through",
      (tab, current, tabs) => (tabs.indexOf(tab) < tabs.indexOf(current) ? tab : current),
      Step.vin,
      Step.vin,
      ["VIN"],
    ],
  ])("set to %s", async (_case, onChange, requested, result, notified) => {
    const watching = watched({ current: Step.specification, onChange });
    await watching.controller.set(requested);
    expect(watching.controller.current).toBe(result);
    expect(watching.notified).toEqual(notified);
  });

  it("keeps the old tab until the guard answers, and each pending switch applies its own outcome", async () => {
    const { guard, answers } = pendingGuard();
    const { controller, notified } = watched({ onChange: guard });
    // Neither call is awaited here, so both guards are asked while the first tab is still current.
    const toSpecification = controller.set(Step.specification);
    const toGeneral = controller.set(Step.general);
    expect(controller.current).toBe(Step.vin);
    answers[1]?.(Step.general);
    await toGeneral;
    expect(controller.current).toBe(Step.general);
    // The older request is answered last and still takes effect: the last answer wins, not the
    // last request.
    answers[0]?.(Step.specification);
    await toSpecification;
    expect(controller.current).toBe(Step.specification);
    expect(notified).toEqual(["Общие данные", "Спецификация"]);
  });

  it("asks the guard for the next tab too", async () => {
    const { controller, notified } = watched({ onChange: (_tab, current) => current });
    await controller.next();
    expect([controller.current, notified]).toEqual([Step.vin, []]);
  });
});

describe("finding the controller of a kind of tab", () => {
  class Section implements TitleMixin {
    static readonly values = [new Section("Пользователи"), new Section("Дилеры")];
    private constructor(readonly title: string) {}
  }

  it("gives the nearest one of the asked kind, and none without one", () => {
    const steps = new TabsController(Step.values);
    const sections = new TabsController(Section.values);
    const inner = new TabsController(Step.values);
    const outer = { token: Step, controller: steps, parent: undefined };
    // The chain runs from `scope` through `middle` to `outer`, so a search begun at `middle`
    // passes over `inner` and reaches `steps`.
    const middle = { token: Section, controller: sections, parent: outer } as never;
    const scope = { token: Step, controller: inner, parent: middle } as never;
    expect(findTabsController(scope, Step)).toBe(inner);
    expect(findTabsController(middle, Step)).toBe(steps);
    expect(findTabsController(middle, Section)).toBe(sections);
    expect(findTabsController(outer as never, Section)).toBeUndefined();
    expect(findTabsController(undefined, Step)).toBeUndefined();
  });
});
