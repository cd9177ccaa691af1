import { makeObservable, observable, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { ViewModel } from "./ViewModel";
import { ErrorEvent, FinishEvent, MessageEvent, ResultEvent, type ViewModelEvent } from "./ViewModelEvent";

class CounterVM extends ViewModel {
  count = 0;
  constructor() {
    super();
    makeObservable(this, { count: observable });
  }
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ViewModel", () => {
  it("hands its events to the one listener in order, also those sent before it listened", async () => {
    const vm = new CounterVM();
    const seen: ViewModelEvent[] = [];
    const events = [
      new MessageEvent("Сохранено"),
      new ErrorEvent("Ошибка"),
      new ResultEvent(7),
      new FinishEvent(),
    ];
    vm.emitEvent(events[0]!);
    vm.events.listen((event) => seen.push(event));
    for (const event of events.slice(1)) vm.emitEvent(event);
    await settled();
    expect(seen).toEqual(events);
    expect(() => vm.events.listen(() => {})).toThrow();
  });

  it("drops events after dispose without failing", async () => {
    const vm = new CounterVM();
    const seen: ViewModelEvent[] = [];
    vm.events.listen((event) => seen.push(event));
    vm.emitEvent(new FinishEvent());
    vm.dispose();
    vm.emitEvent(new MessageEvent("поздно"));
    await settled();
    expect(seen).toEqual([]);
  });

  it("is a MobX store in its subclasses", () => {
    const vm = new CounterVM();
    runInAction(() => {
      vm.count = 2;
    });
    expect(vm.count).toBe(2);
  });
});
