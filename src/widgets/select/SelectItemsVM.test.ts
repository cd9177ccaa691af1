/*
 * Exercises SelectItemsVM without rendering: rows are built from variants, searched, tapped, and
 * the marks, state and closing result are read back. Most cases go through one helper, which makes
 * a fresh view model, listens to its events from the start and offers readers for titles, marks
 * and the result. Nothing is loaded by construction, so a case awaits start() before it searches
 * or taps. Taps are given as positions among the rows currently shown, so the same number can mean
 * another brand once a search is on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResultEvent, type ViewModelEvent } from "../../store/ViewModelEvent";
import { HttpCode } from "../../types/HttpCode";
import { ListItem } from "../../types/ListItem";
import { MessageException } from "../../types/MessageException";
import { Named } from "../../types/Named";
import { NetworkException } from "../../types/NetworkException";
import type { SelectItemsScreenResult } from "./SelectItemsScreenResult";
import { SelectItemsVM } from "./SelectItemsVM";
import type { SelectVariants } from "./SelectVariants";

/**
 * Ids count from 1 while row positions count from 0: Kia has id 3 but sits at index 2. The cases
 * below mix both, so adding or reordering a name shifts their expectations.
 */
const brands = ["Лада", "ГАЗ", "Kia", "Haval", "УАЗ"].map((name, i) => new Named(i + 1, name));
const row = (brand: Named, options: { sortOrder?: number; subtitle?: string } = {}) =>
  new ListItem<Named | undefined>(brand, brand.name, { key: String(brand.id), ...options });

/**
 * Listens before returning, so no event raised by start() or a tap is missed. The readers look at
 * the view model when called, which lets a case call them again after each step.
 */
function sheet(
  variants: SelectVariants<Named>,
  { multiple = false, chosen = [] as Named[], itemBuilder = (brand: Named) => row(brand) } = {},
) {
  const vm = new SelectItemsVM<Named>({ title: "Марка", variants, itemBuilder, chosen, multiple });
  const events: ViewModelEvent[] = [];
  vm.events.listen((event) => events.push(event));
  const shown = () => vm.items.map((item) => item.title);
  const marked = () => vm.items.filter((item) => item.active).map((item) => item.title);
  /** The values the sheet closed with, or "open" while it stays. */
  const closedWith = async () => {
    // Yields one microtask before looking, so a result whose delivery was already queued as a
    // microtask is found rather than reported as "open".
    await Promise.resolve();
    const result = events.find((event) => event instanceof ResultEvent) as
      | ResultEvent<SelectItemsScreenResult<Named>>
      | undefined;
    return result ? result.result.selectedItems.map((brand) => brand.name) : "open";
  };
  return { vm, events, shown, marked, closedWith };
}

// Silences the console and also records it: the failure table below counts console.error calls.
// Restoring after each case keeps one case's calls out of the next one's count.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("converting the variants", () => {
  it("sorts stably by order (absent is 0, so -1 comes first) and marks rows equal to a chosen value", async () => {
    // The three brands missing here get an undefined order and tie at 0, so they keep their source
    // order Лада, ГАЗ, УАЗ between Haval at -1 and Kia at 2.
    const orders: Record<string, number> = { Haval: -1, Kia: 2 };
    // The chosen value is another object with id 2 and a different name, so ГАЗ is marked only if
    // values are matched by id, not by identity or name.
    const { vm, shown, marked } = sheet(brands, {
      chosen: [new Named(2, "другое имя")],
      itemBuilder: (brand) => row(brand, { sortOrder: orders[brand.name] }),
    });
    await vm.start();
    expect(shown()).toEqual(["Haval", "Лада", "ГАЗ", "УАЗ", "Kia"]);
    expect(marked()).toEqual(["ГАЗ"]);
    expect(vm.state).toBe("idle");
  });

  it("keeps a row the builder marked, and counts an absent list as empty", async () => {
    const built = sheet(brands.slice(0, 2), {
      itemBuilder: (brand) => new ListItem<Named | undefined>(brand, brand.name, { active: brand.id === 1 }),
    });
    await built.vm.start();
    expect(built.marked()).toEqual(["Лада"]);
    const empty = sheet(() => Promise.resolve(undefined));
    await empty.vm.start();
    expect([empty.vm.state, empty.shown()]).toEqual(["idle", []]);
  });

  // [rows, search bar]
  it.each([
    [10, false],
    [11, true],
  ])("%i rows: search bar %s", async (count, allowed) => {
    // With 11 rows the later search leaves just "Марка 1" and "Марка 10", yet the bar must stay:
    // it depends on the number of loaded rows, not of shown ones. Otherwise typing would remove
    // the field being typed in.
    const { vm } = sheet(Array.from({ length: count }, (_, i) => new Named(i, `Марка ${i}`)));
    await vm.start();
    expect(vm.allowSearch).toBe(allowed);
    vm.search("марка 1");
    expect(vm.allowSearch).toBe(allowed);
  });
});

describe("searching", () => {
  // [query, rows shown]
  it.each([
    ["ЛА", ["Лада"]],
    ["аз", ["ГАЗ", "УАЗ"]],
    ["KI", ["Kia"]],
    ["", ["Лада", "ГАЗ", "Kia", "Haval", "УАЗ"]],
    ["северный", []],
  ])("%j shows %j", async (query, titles) => {
    const onSearchResult = vi.fn();
    const vm = new SelectItemsVM<Named>({
      title: "Марка",
      variants: brands,
      // Every row carries this subtitle, yet the query "северный" expects no rows: only titles are
      // searched. The other queries show that case is ignored and a match may be inside the title,
      // as "аз" in ГАЗ.
      itemBuilder: (brand) => row(brand, { subtitle: "Северный" }),
      multiple: true,
      onSearchResult,
    });
    await vm.start();
    vm.search(query);
    expect(vm.items.map((item) => item.title)).toEqual(titles);
    expect(onSearchResult).toHaveBeenCalledWith(vm.items);
  });

  it("shows the same row objects, so a mark survives a search and its clearing", async () => {
    const { vm, marked } = sheet(brands, { multiple: true });
    await vm.start();
    vm.select(0);
    vm.search("аз");
    // Index 1 now means УАЗ, since the search shows only ГАЗ and УАЗ; in the full list it would be
    // ГАЗ.
    vm.select(1);
    vm.search("");
    expect(marked()).toEqual(["Лада", "УАЗ"]);
  });
});

describe("tapping rows", () => {
  // One object shared by all cases of the table, placed first by its order of -1. Its value is
  // undefined, which is why choosing it yields no values.
  const clearing = new ListItem<Named | undefined>(undefined, "Не выбрано", { sortOrder: -1 });
  const withClearing = (brand: Named) => row(brand);

  // [case, multiple, chosen ids, search, taps (indexes of shown rows), marks after, closed with]
  it.each<[string, boolean, number[], string, number[], string[], string[] | "open"]>([
    ["single: a tap closes with its row", false, [1], "", [2], ["Kia"], ["Kia"]],
    ["single: the chosen row tapped again stays chosen", false, [1], "", [0], ["Лада"], ["Лада"]],
    ["single: the clearing row closes with nothing", false, [1], "", [-1], [], []],
    ["multiple: taps toggle and keep the sheet open", true, [1], "", [2, 3, 2], ["Лада", "Haval"], "open"],
    ["multiple: the clearing row clears every mark", true, [1, 3], "", [-1], [], "open"],
    ["multiple: the only row shown closes at once", true, [1], "ki", [0], ["Лада", "Kia"], ["Лада", "Kia"]],
  ])("%s", async (_name, multiple, chosenIds, query, taps, marks, closed) => {
    const chosen = brands.filter((brand) => chosenIds.includes(brand.id));
    const rows = [undefined, ...brands];
    const { vm, closedWith } = sheet(rows as Named[], {
      multiple,
      chosen,
      itemBuilder: (brand) => (brand === undefined ? clearing : withClearing(brand)),
    });
    // A mark left on the shared row by an earlier case would be kept as one set by the builder, so
    // it is cleared before loading.
    clearing.active = false;
    await vm.start();
    vm.search(query);
    // Taps in the table count brands from 0, and the clearing row shifts them by one: tap 2
    // becomes index 3, Kia, and tap -1 becomes 0, the clearing row. Searching "ki" hides the
    // clearing row, so tap 0 is already Kia.
    const offset = query === "" ? 1 : 0;
    for (const tap of taps) vm.select(tap + offset);
    // Brings hidden rows back before marks are read; in the "ki" case Лада is marked but not
    // shown.
    vm.search("");
    expect(vm.items.filter((item) => item.active).map((item) => item.title)).toEqual(marks);
    expect(await closedWith()).toEqual(closed);
  });

  it("multiple: Применить gives every chosen row in display order, those hidden by the search too", async () => {
    const { vm, closedWith } = sheet(brands, { multiple: true });
    await vm.start();
    // Haval is tapped before ГАЗ, the reverse of their display order, so the expected result shows
    // that tap order is not kept.
    vm.select(3);
    vm.select(1);
    vm.search("уаз");
    vm.onContinue();
    expect(await closedWith()).toEqual(["ГАЗ", "Haval"]);
  });
});

describe("loading", () => {
  it("a list given as such is shown at once; a source is asked once per load, never after it answered", async () => {
    const source = vi.fn<() => Promise<Named[]>>();
    // The first call fails and later ones answer, so load() after the failure must ask again,
    // making two calls. start() itself resolves despite the failure, which is reported through the
    // state.
    source.mockRejectedValueOnce(new NetworkException(HttpCode.noConnection)).mockResolvedValue(brands);
    const { vm, shown } = sheet(source);
    await vm.start();
    expect([vm.state, source.mock.calls.length]).toEqual(["notConnected", 1]);
    await vm.load();
    expect([vm.state, shown().length, source.mock.calls.length]).toEqual(["idle", 5, 2]);
    const given = sheet(brands);
    // Even a ready list stays in "loading" until start() has run.
    expect(given.vm.state).toBe("loading");
    await given.vm.start();
    expect(given.vm.state).toBe("idle");
  });

  // [failure, state, message error held, logged]
  it.each<[string, unknown, string, string | undefined, boolean]>([
    ["no connection", new NetworkException(HttpCode.noConnection), "notConnected", undefined, false],
    ["forbidden", new NetworkException(HttpCode.forbidden), "forbidden", undefined, true],
    ["server error", new NetworkException(HttpCode.internalError, "boom"), "serverError", undefined, true],
    [
      "a message error",
      new MessageException("Не задана марка ТС"),
      "unknownError",
      "Не задана марка ТС",
      false,
    ],
    ["anything else", new TypeError("internal detail"), "unknownError", undefined, true],
  ])("%s", async (_name, failure, state, message, logged) => {
    const { vm } = sheet(() => Promise.reject(failure));
    await vm.start();
    // A message error and an unexpected one share the state "unknownError"; only the held message
    // tells them apart, and the unexpected one's own text is not exposed.
    expect([vm.state, vm.messageError?.message]).toEqual([state, message]);
    expect(vi.mocked(console.error).mock.calls.length > 0).toBe(logged);
  });

  it("a retry forgets the message error of the failure before", async () => {
    const source = vi.fn<() => Promise<Named[]>>();
    source.mockRejectedValueOnce(new MessageException("Не задана модель ТС")).mockResolvedValue(brands);
    const { vm } = sheet(source);
    await vm.start();
    expect(vm.messageError?.message).toBe("Не задана модель ТС");
    await vm.load();
    expect([vm.state, vm.messageError]).toEqual(["idle", undefined]);
  });

  it("an answer after the sheet closed changes nothing", async () => {
    let answer: (list: Named[]) => void = () => {};
    // The resolver is captured only when the source is called, so start() has to call it before
    // its first wait. Otherwise answer(brands) would hit the empty placeholder and the last await
    // would never finish.
    const { vm } = sheet(() => new Promise<Named[]>((resolve) => (answer = resolve)));
    const loading = vm.start();
    vm.dispose();
    answer(brands);
    await loading;
    expect([vm.state, vm.items.length]).toEqual(["loading", 0]);
  });
});
