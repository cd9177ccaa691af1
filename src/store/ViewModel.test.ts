/*
 * Checks the event stream and subscription ownership of `ViewModel` through small subclasses. Each
 * test builds its own view model, collects what the listener receives in an array and compares it
 * at the end. Delivery happens in microtasks, so the event tests wait for `settled` before they
 * look at that array.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import type { Disposable } from "../utils/Disposable";
import { ViewModel } from "./ViewModel";
import { ErrorEvent, FinishEvent, MessageEvent, ResultEvent, type ViewModelEvent } from "./ViewModelEvent";

class CounterVM extends ViewModel {
  count = 0;
  constructor() {
    super();
    makeObservable(this, { count: observable });
  }
}

/**
 * A zero timeout fires only after the microtasks already queued have run, so deliveries requested
 * before this call are finished when it resolves.
 */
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
    // Sent with no listener, this event waits in the pending list; `listen` queues it first, so
    // the three sent afterwards arrive behind it.
    vm.emitEvent(events[0]!);
    vm.events.listen((event) => seen.push(event));
    for (const event of events.slice(1)) vm.emitEvent(event);
    await settled();
    expect(seen).toEqual(events);
    expect(() => vm.events.listen(() => {})).toThrow();
  });

  it.each([
    ["dispose", (vm: CounterVM, _stop: Disposable) => vm.dispose()],
    ["the listener stops", (_vm: CounterVM, stop: Disposable) => stop.dispose()],
  ])("drops events, also those not yet delivered, once %s", async (_case, end) => {
    const vm = new CounterVM();
    const seen: ViewModelEvent[] = [];
    const stop = vm.events.listen((event) => seen.push(event));
    vm.emitEvent(new FinishEvent());
    // Runs in the same turn as the emit above, before its microtask: that delivery then finds no
    // listener, and the later emit returns early because the stream is closed.
    end(vm, stop);
    vm.emitEvent(new MessageEvent("поздно"));
    await settled();
    expect(seen).toEqual([]);
  });

  it("gives nothing to a listener that comes after dispose", async () => {
    const vm = new CounterVM();
    const seen: ViewModelEvent[] = [];
    vm.emitEvent(new FinishEvent());
    vm.dispose();
    // Does not throw, since nobody listened before; the pending event was already discarded by
    // `dispose`.
    vm.events.listen((event) => seen.push(event));
    vm.emitEvent(new FinishEvent());
    await settled();
    expect(seen).toEqual([]);
  });

  it("keeps delivering after the listener fails on one event, and reports the failure", async () => {
    const reported: unknown[] = [];
    globalThis.reportError = (error: unknown) => reported.push(error);
    try {
      const vm = new CounterVM();
      const seen: string[] = [];
      const failure = new Error("screen broke");
      vm.events.listen((event) => {
        if (event instanceof ErrorEvent) throw failure;
        if (event instanceof MessageEvent) seen.push(event.message);
      });
      vm.emitEvent(new MessageEvent("первое"));
      vm.emitEvent(new ErrorEvent("сбой"));
      vm.emitEvent(new MessageEvent("второе"));
      await settled();
      // Sent after the failure was reported, so it shows that the listener stays attached, not
      // merely that deliveries already queued survive.
      vm.emitEvent(new MessageEvent("третье"));
      await settled();
      expect(seen).toEqual(["первое", "второе", "третье"]);
      expect(reported).toEqual([failure]);
    } finally {
      delete (globalThis as { reportError?: unknown }).reportError;
    }
  });

  it("is a MobX store in its subclasses", () => {
    const vm = new CounterVM();
    runInAction(() => {
      vm.count = 2;
    });
    expect(vm.count).toBe(2);
  });
  it("ends a subscription handed over after the view model was disposed", () => {
    class LateVM extends ViewModel {
      /**
       * `own` is protected, so the subclass has to expose it.
       */
      hand(subscription: { dispose(): void }) {
        this.own(subscription);
      }
    }
    const vm = new LateVM();
    vm.dispose();
    let ended = false;
    // The cancel signal is already aborted, so `own` disposes the subscription synchronously and
    // no waiting is needed.
    vm.hand({ dispose: () => (ended = true) });
    expect(ended).toBe(true);
  });
});
