/*
 * Tests `bindViewModel` and `handleScreenEvent` as plain functions, without rendering a component.
 * The first group plays mounts and unmounts by making and disposing bindings, then compares what
 * reached the screen's listener, the bus listeners and the cancel tokens of the two view models.
 * The second group hands events to a screen whose route lies under a dialog, and looks at the
 * stack that remains, the result its opener gets and the message shown.
 */
import { describe, expect, it } from "vitest";
import { Navigator } from "../../navigation/Navigator";
import { EventBus } from "../../services/EventBus";
import { EventBusPacket } from "../../services/EventBusPacket";
import { Injector } from "../../services/Injector";
import { ViewModel } from "../../store/ViewModel";
import {
  ErrorEvent,
  FinishEvent,
  MessageEvent,
  ResultEvent,
  type ViewModelEvent,
} from "../../store/ViewModelEvent";
import { Messenger } from "../messages/Messenger";
import { bindViewModel, handleScreenEvent } from "./useViewModel";

class Ping extends EventBusPacket {}

/** A view model that hears the bus while it lives and has one load under way. */
class ListVM extends ViewModel {
  readonly heard: string[] = [];
  constructor() {
    super();
    // The subscription goes through `own`, which ties it to the view model: the test below expects
    // a disposed one to hear no ping.
    this.own(EventBus().onEvent(Ping, () => this.heard.push("ping")));
  }
}

/**
 * Resolves in a later timer task, after the promise callbacks already queued, so an event
 * delivered asynchronously has arrived before the expectations.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const text = (event: ViewModelEvent) =>
  event instanceof MessageEvent ? event.message : event.constructor.name;

describe("binding a view model to its screen", () => {
  it("makes a fresh view model on a remount, never a second listener, and an unmount stops everything", async () => {
    const made: ListVM[] = [];
    const heard: string[] = [];
    // The prefix is the model's place in `made`: a line from the first mount would start with 0,
    // one from the remount starts with 1.
    const mount = () =>
      bindViewModel(
        () => {
          const vm = new ListVM();
          made.push(vm);
          return vm;
        },
        (event, vm) => heard.push(`${made.indexOf(vm)}: ${text(event)}`),
      );
    // React in development: mount, unmount, mount again.
    mount().binding.dispose();
    const shown = mount();
    expect(made).toHaveLength(2);
    const [gone, live] = made as [ListVM, ListVM];
    // Sent after the first binding was disposed, so it must not appear in `heard`.
    gone.emitEvent(new MessageEvent("поздно"));
    live.emitEvent(new MessageEvent("Сохранено"));
    EventBus().emit(new Ping());
    await settled();
    expect(heard).toEqual(["1: Сохранено"]);
    expect([gone.heard, live.heard]).toEqual([[], ["ping"]]);
    expect([gone.cancelToken.aborted, live.cancelToken.aborted]).toEqual([true, false]);

    shown.binding.dispose();
    live.emitEvent(new MessageEvent("после"));
    EventBus().emit(new Ping());
    await settled();
    expect(heard).toEqual(["1: Сохранено"]);
    expect(live.heard).toEqual(["ping"]);
    expect(live.cancelToken.aborted).toBe(true);
  });
});

describe("the screen's handling of view-model events", () => {
  const screenUnderDialog = () => {
    const navigator = new Navigator();
    void navigator.push({ build: () => "list" });
    const result = navigator.push({ build: () => "card" });
    // Taken before the dialog is pushed, while the card is still on top; afterwards `top` would be
    // the dialog.
    const route = navigator.top!;
    void navigator.push({ build: () => "dialog", modal: true });
    return { navigator, route, result };
  };
  const labels = (navigator: Navigator) => navigator.stack.map((route) => route.build(route));

  it.each([
    ["a result", new ResultEvent(7), 7],
    ["finishing", new FinishEvent(), undefined],
  ])("closes the screen's own route on %s, not the dialog on top of it", async (_case, event, value) => {
    const { navigator, route, result } = screenUnderDialog();
    handleScreenEvent(event, { navigator, route });
    expect(labels(navigator)).toEqual(["list", "dialog"]);
    // The promise from pushing the card settles with the event's value: 7 for the result,
    // undefined for finishing.
    await expect(result).resolves.toBe(value);
  });

  it("shows messages and errors in the message bar", () => {
    const messenger = new Messenger();
    Injector.instance.add("Messenger", messenger);
    const { navigator, route } = screenUnderDialog();
    handleScreenEvent(new MessageEvent("Сохранено"), { navigator, route });
    expect(messenger.current).toMatchObject({ kind: "message", text: "Сохранено" });
    handleScreenEvent(new ErrorEvent(""), { navigator, route });
    expect(messenger.current).toMatchObject({ kind: "error", text: "Неизвестная ошибка" });
    messenger.dismiss();
    expect(labels(navigator)).toEqual(["list", "card", "dialog"]);
  });
});
