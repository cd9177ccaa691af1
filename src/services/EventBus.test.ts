/*
 * Checks the app-wide bus from outside: when packets arrive, in what order, which links see them,
 * and what disposal or a failing callback stops. Delivery runs in a microtask, so a test emits,
 * awaits `delivered` and then compares what its callbacks recorded. All tests share the one bus,
 * so chains still open at the end of a test are passed to `track` and disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type _Subscription, EventBus } from "./EventBus";
import { EventBusPacket } from "./EventBusPacket";

class A extends EventBusPacket {
  constructor(readonly n = 0) {
    super();
  }
}
/**
 * Being a subclass of A, it also reaches handlers registered for A; C reaches only those for C or
 * for every packet.
 */
class B extends A {}
class C extends EventBusPacket {}

/**
 * A timer fires after the microtasks have drained, so the whole flush is over by then, including
 * packets emitted during it.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

let chains: _Subscription<EventBusPacket>[] = [];
/**
 * One link per chain is enough, since disposing any link ends its whole chain.
 */
const track = <T extends EventBusPacket>(link: _Subscription<T>) => {
  chains.push(link as unknown as _Subscription<EventBusPacket>);
  return link;
};

// The platform's unhandled-error report, which Node lacks.
let reported: unknown[] = [];
beforeEach(() => {
  reported = [];
  globalThis.reportError = (error: unknown) => reported.push(error);
});
afterEach(() => {
  for (const chain of chains) chain.dispose();
  chains = [];
  delete (globalThis as { reportError?: unknown }).reportError;
});

describe("EventBus", () => {
  it("is one bus", () => {
    expect(EventBus()).toBe(EventBus());
    expect(EventBus.instance).toBe(EventBus());
  });

  it("delivers later, never inside emit, in emit order, to the kinds asked for", async () => {
    const seen: string[] = [];
    track(EventBus().onEvent(A, (p) => seen.push(`A${p.n}`)));
    track(EventBus().onEvent((p) => seen.push(p.constructor.name)));
    EventBus().emit(new A(1));
    EventBus().emit(new C());
    EventBus().emit(new B(2));
    expect(seen).toEqual([]);
    await delivered();
    // The chains take turns packet by packet: A(1) gives "A1" and "A", C only "C", and B(2) passes
    // as an A, giving "A2" and then "B".
    expect(seen).toEqual(["A1", "A", "C", "A2", "B"]);
  });

  it("calls a chain's links newest first, each only for its kind", async () => {
    const seen: string[] = [];
    track(
      EventBus()
        .onEvent(A, () => seen.push("A"))
        .onEvent(B, () => seen.push("B")),
    );
    EventBus().emit(new B());
    EventBus().emit(new A());
    await delivered();
    expect(seen).toEqual(["B", "A", "A"]);
  });

  it.each([
    ["the first link", 0],
    ["the newer link", 1],
  ])("stops the whole chain when %s is disposed", async (_case, which) => {
    const seen: string[] = [];
    const first = EventBus().onEvent(A, () => seen.push("A"));
    const second = first.onEvent(B, () => seen.push("B"));
    EventBus().emit(new B());
    // The packet is already queued for this chain, so disposal has to stop pending deliveries too,
    // not only later emits.
    [first, second][which]!.dispose();
    await delivered();
    EventBus().emit(new B());
    await delivered();
    expect(seen).toEqual([]);
  });

  it("reaches only the subscriptions that exist at emit", async () => {
    const seen: number[] = [];
    EventBus().emit(new A(1));
    track(EventBus().onEvent(A, (p) => seen.push(p.n)));
    EventBus().emit(new A(2));
    track(EventBus().onEvent(A, (p) => seen.push(p.n * 10)));
    await delivered();
    // The first packet had no subscriber and was dropped at emit. The second was queued before the
    // second chain existed, so no 20 appears.
    expect(seen).toEqual([2]);
  });

  it("stops a packet only in the chain whose callback failed, and reports the failure", async () => {
    const seen: string[] = [];
    const failure = new Error("handler broke");
    track(
      EventBus()
        .onEvent(A, () => seen.push("older link"))
        .onEvent(A, () => {
          // The newer link runs first, so its failure keeps the packet from the older one.
          throw failure;
        }),
    );
    track(EventBus().onEvent(A, () => seen.push("other chain")));
    EventBus().emit(new A());
    await delivered();
    expect(seen).toEqual(["other chain"]);
    expect(reported).toEqual([failure]);
  });

  it("delivers packets emitted by a callback after the current one", async () => {
    const seen: number[] = [];
    track(
      EventBus().onEvent(A, (p) => {
        seen.push(p.n);
        // Emitted while 1 is being handled, 3 queues behind the waiting 2.
        if (p.n === 1) EventBus().emit(new A(3));
      }),
    );
    EventBus().emit(new A(1));
    EventBus().emit(new A(2));
    await delivered();
    expect(seen).toEqual([1, 2, 3]);
  });
});
