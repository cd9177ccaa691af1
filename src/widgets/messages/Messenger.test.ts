/*
 * Drives Messenger without rendering a bar: the tests show messages, move a fake clock and read
 * `current`. They pin down replacement, expiry, closing by handle and the close callback. Every
 * test builds its own Messenger, so ids, timers and callbacks do not carry over between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ButtonTextData } from "../button/ButtonData";
import { Messenger } from "./Messenger";

// The fake clock must be in place before a bar is shown, since showing one calls `setTimeout`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("Messenger", () => {
  it("shows one bar at a time: a new message replaces the one on show", () => {
    const messenger = new Messenger();
    messenger.showMessage("Сохранено");
    const first = messenger.current;
    messenger.showError("Нет соединения");
    expect(messenger.current).toMatchObject({ kind: "error", text: "Нет соединения" });
    expect(messenger.current?.id).not.toBe(first?.id);
  });

  it.each([undefined, null, ""])("an error without text (%j) reads Неизвестная ошибка", (text) => {
    const messenger = new Messenger();
    messenger.showError(text);
    expect(messenger.current?.text).toBe("Неизвестная ошибка");
  });

  it("a bar goes away by itself, and the replaced bar's time does not cut the new one short", () => {
    const messenger = new Messenger(4000);
    messenger.showMessage("первое");
    vi.advanceTimersByTime(3000);
    messenger.showMessage("второе");
    // The clock is now at 6000: the first bar's end at 4000 has passed, while the second, shown at
    // 3000, lasts until 7000.
    vi.advanceTimersByTime(3000);
    expect(messenger.current?.text).toBe("второе");
    vi.advanceTimersByTime(1000);
    expect(messenger.current).toBeUndefined();
  });

  it("keeps the caller's action on an information bar", () => {
    const messenger = new Messenger();
    const onTap = vi.fn();
    messenger.showMessage("Заявка отправлена", { action: new ButtonTextData({ text: "Открыть", onTap }) });
    // Running the action leaves the bar up, as closing it is the view's part; hence the separate
    // `dismiss` below.
    messenger.current?.action?.onTap(undefined);
    expect(onTap).toHaveBeenCalledOnce();
    messenger.dismiss();
    expect(messenger.current).toBeUndefined();
  });

  it("closes a bar by its handle only while it is on show: a newer bar stays", () => {
    const messenger = new Messenger();
    const first = messenger.show("первая панель", { durationMs: 10_000 });
    const second = messenger.show("вторая панель", { durationMs: 10_000 });
    expect(first.isShown).toBe(false);
    // The handle carries id 1 while the bar on show has id 2, so `dismiss` returns before touching
    // the timer or `current`.
    first.dismiss();
    expect(messenger.current?.content).toBe("вторая панель");
    second.dismiss();
    expect(messenger.current).toBeUndefined();
  });

  it("keeps a bar of its own content for its duration, and tells once how it went away", () => {
    const messenger = new Messenger(4000);
    const closes: string[] = [];
    messenger.show("панель", { durationMs: 10_000, onClose: () => closes.push("первая") });
    vi.advanceTimersByTime(9_999);
    expect(messenger.current?.kind).toBe("custom");
    vi.advanceTimersByTime(1);
    expect(messenger.current).toBeUndefined();
    messenger.show("панель", { durationMs: 10_000, onClose: () => closes.push("вторая") });
    // Replacing the bar already runs its `onClose` and clears it, so the `dismiss` that follows
    // adds no second "вторая".
    messenger.showError("Нет соединения");
    messenger.dismiss();
    expect(closes).toEqual(["первая", "вторая"]);
  });
});
