/*
 * Exercises the brand picker from directory answer to returned result, then the row classes and
 * factories used to draw it. The `picker` helper groups brands with the converter, hands the
 * groups to the view model and listens for its events, so each case can tap by id, search, and
 * read the result sent on accept. Rows are compared as short text, which shows order, headers and
 * ticks in one list. A popular brand has two separate row objects with the same id, and much of
 * what is checked here concerns keeping those two in step.
 */
import { describe, expect, it } from "vitest";
import type { CarBrand } from "../../../../../models/directory/CarBrand";
import { ResultEvent, type ViewModelEvent } from "../../../../../store/ViewModelEvent";
import { Named } from "../../../../../types/Named";
import { allHeader, BrandsConverter, popularHeader } from "./BrandsConverter";
import { BrandsPickerDialogViewModel } from "./BrandsPickerDialogViewModel";
import { Header } from "./model/Header";
import type { Item } from "./model/Item";
import { SelectableItem } from "./model/SelectableItem";
import { CompositeItemWidgetBuilder } from "./widgets/CompositeItemWidgetBuilder";
import { HeaderItemFactory } from "./widgets/HeaderItemFactory";
import { ItemFactoryException } from "./widgets/ItemFactoryException";
import { SelectableItemFactory } from "./widgets/SelectableItemFactory";

// The brand picker's groups, search, ticks and result over small directory answers.

const brand = (id: number, name: string, sortOrder?: number | null): CarBrand => ({
  id,
  name,
  isPopular: sortOrder !== null,
  sortOrder: sortOrder ?? undefined,
});
/**
 * Null is what makes `brand` set `isPopular` to false. Leaving the order out instead gives a
 * popular brand without an order, as with Haval.
 */
const other = (id: number, name: string) => brand(id, name, null);

/** A directory in its own order: two popular brands of order 2, one without an order, two others. */
const directory = [
  brand(1, "Toyota", 2),
  other(2, "BMW"),
  brand(3, "Kia", 2),
  brand(4, "Haval"),
  other(5, "Audi"),
];

/**
 * Builds a new view model per call, with new row objects from the converter, so ticks don't pass
 * between cases even though the converter is shared.
 */
async function picker(brands: readonly CarBrand[] = directory, chosen: number[] = []) {
  const grouped = await BrandsConverter.instance.createGroupedItemsFromBrands(brands, new Set(chosen));
  const vm = new BrandsPickerDialogViewModel(grouped);
  const events: ViewModelEvent[] = [];
  // Listening starts before `accept` can be called, so the result event has somewhere to arrive.
  vm.events.listen((event) => events.push(event));
  const accept = async () => {
    vm.onAcceptButtonClicked();
    // Lets one microtask pass before the events are read, so an event delivered that way is
    // already in the list.
    await Promise.resolve();
    const event = events.at(-1);
    // Anything other than a result, including undefined when no event came, is returned as it is
    // and so fails a comparison with a list of names.
    return event instanceof ResultEvent
      ? (event.result as Named<number>[]).map((named) => named.name)
      : event;
  };
  return { vm, accept };
}

/** The rows as text: a header's title in brackets, a brand's name with "+" when ticked. */
const shown = (items: readonly Item[]) =>
  items.map((item) =>
    item instanceof Header
      ? `[${item.title}]`
      : `${(item as SelectableItem).name}${(item as SelectableItem).isSelected ? "+" : ""}`,
  );

describe("the groups", () => {
  it.each<[string, CarBrand[], string[]]>([
    [
      "popular by order, a missing order before the others, equal orders in the directory's order",
      directory,
      ["[Популярное]", "Haval", "Toyota", "Kia", "[Все]", "Toyota", "BMW", "Kia", "Haval", "Audi"],
    ],
    [
      "no popular brand: the popular header stays, with nothing under it",
      [other(2, "BMW")],
      ["[Популярное]", "[Все]", "BMW"],
    ],
  ])("%s", async (_case, brands, rows) => {
    const { vm } = await picker(brands);
    // Haval has no order and sorts as -1, ahead of Toyota and Kia, which both have 2 and keep
    // their directory order.
    expect(shown(vm.items)).toEqual(rows);
  });

  it("the same converter every time; its headers are the two negative ids", () => {
    // `toBe` compares identity: the getter creates the converter on first use and returns that
    // same object afterwards.
    expect(BrandsConverter.instance).toBe(BrandsConverter.instance);
    expect([popularHeader.id, popularHeader.title, allHeader.id, allHeader.title]).toEqual([
      -2,
      "Популярное",
      -1,
      "Все",
    ]);
  });
});

describe("ticks and the result", () => {
  it.each([
    ["ticked among the popular", 0],
    ["ticked among all", 1],
  ])("a popular brand %s ticks both rows and comes back once, in the popular part", async (_case, which) => {
    const { vm, accept } = await picker();
    // BMW is ticked before Kia, so the result below shows that its order comes from the groups and
    // not from the order of the taps.
    vm.onItemClicked(2);
    const kiaRows = vm.items.filter((item) => item.id === 3);
    expect(kiaRows).toHaveLength(2);
    // Both Kia rows carry id 3, and the click takes an id rather than a position, so either row
    // leads to the same call and flips the pair.
    vm.onItemClicked(kiaRows[which]!.id);
    expect(shown(vm.items)).toEqual([
      "[Популярное]",
      "Haval",
      "Toyota",
      "Kia+",
      "[Все]",
      "Toyota",
      "BMW+",
      "Kia+",
      "Haval",
      "Audi",
    ]);
    // Kia is ticked in two rows but appears once, at its place among the popular brands; BMW
    // follows from the full group.
    expect(await accept()).toEqual(["Kia", "BMW"]);
  });

  it("a tap on a header changes nothing; nothing ticked gives an empty list", async () => {
    const { vm, accept } = await picker();
    // The click handler flips only `SelectableItem` rows, so a header's id finds nothing to
    // change.
    vm.onItemClicked(popularHeader.id);
    vm.onItemClicked(allHeader.id);
    expect(shown(vm.items).some((row) => row.endsWith("+"))).toBe(false);
    // Accepting without ticks still sends a result, whose list is empty.
    expect(await accept()).toEqual([]);
  });

  it("brands chosen before are ticked; one the directory does not have is neither shown nor returned", async () => {
    // Rows are made from the directory's brands, with chosen ids used only to tick them, so 99
    // never becomes a row.
    const { vm, accept } = await picker(directory, [5, 99]);
    expect(shown(vm.items).filter((row) => row.endsWith("+"))).toEqual(["Audi+"]);
    expect(await accept()).toEqual(["Audi"]);
  });
});

describe("the search", () => {
  it("keeps a group's header only above its matches; nothing found is an empty list; the ticks stay", async () => {
    const { vm, accept } = await picker();
    vm.onItemClicked(1);
    // A lower-case "a" also finds "Audi", so case is ignored; BMW is the one brand without the
    // letter.
    vm.onSearchFieldChanged("a");
    expect(shown(vm.items)).toEqual([
      "[Популярное]",
      "Haval",
      "Toyota+",
      "Kia",
      "[Все]",
      "Toyota+",
      "Kia",
      "Haval",
      "Audi",
    ]);
    vm.onSearchFieldChanged("bmw");
    // BMW is not popular, so the popular group has no match and its header goes too.
    expect(shown(vm.items)).toEqual(["[Все]", "BMW"]);
    vm.onItemClicked(2);
    vm.onSearchFieldChanged("zzz");
    expect(vm.items).toEqual([]);
    // Chosen while hidden or before the search: returned all the same.
    expect(await accept()).toEqual(["Toyota", "BMW"]);
    vm.onSearchFieldChanged("");
    // Ten rows are the two headers, three popular brands and five in the full group.
    expect(shown(vm.items)).toHaveLength(10);
  });

  it("without popular brands, any search drops the popular header", async () => {
    const { vm } = await picker([other(2, "BMW")]);
    // The view model starts from the unfiltered rows, where an empty popular group keeps its
    // header. Any search call replaces them with filtered rows, which leave out a header that has
    // nothing under it.
    vm.onSearchFieldChanged("");
    expect(shown(vm.items)).toEqual(["[Все]", "BMW"]);
  });
});

describe("rows and their views", () => {
  // Adds no members, so a difference from `SelectableItem` in the cases below can come only from
  // the class itself.
  class Subclassed extends SelectableItem {}

  it.each<[string, Item, unknown, boolean]>([
    ["headers of the same id and title", new Header(-1, "Все"), new Header(-1, "Все"), true],
    ["headers of another title", new Header(-1, "Все"), new Header(-1, "Другие"), false],
    [
      "brands of the same id and name, ticked or not",
      new SelectableItem(3, "Kia", true),
      new SelectableItem(3, "Kia"),
      true,
    ],
    [
      "brands of the same id, another name",
      new SelectableItem(3, "Kia"),
      new SelectableItem(3, "KIA"),
      false,
    ],
    ["a brand and a subclass of it", new SelectableItem(3, "Kia"), new Subclassed(3, "Kia"), false],
    ["a brand and a named value of its id", new SelectableItem(3, "Kia"), new Named(3, "Kia"), false],
  ])("%s: equal %s", (_case, a, b, equal) => {
    // Compared in both directions, since equality has to be symmetric; a value without an `equals`
    // method counts as unequal.
    expect([a.equals(b), (b as Item).equals?.(a) ?? false]).toEqual([equal, equal]);
  });

  it("each kind gets the first factory that takes it; a kind none takes throws with the item's text", () => {
    const builder = new CompositeItemWidgetBuilder()
      .registerFactory(HeaderItemFactory)
      .registerFactory(SelectableItemFactory)
      .registerFactory(HeaderItemFactory);
    // The header factory was registered twice but is held once, at the place of its first
    // registration.
    expect([...builder.factories]).toEqual([HeaderItemFactory, SelectableItemFactory]);
    expect(builder.createWidgetItem(new Header(-2, "Популярное"))).toBeTruthy();
    // Has the shape of an `Item` without being a header or a brand, so neither factory takes it.
    const stranger = { id: 7, equals: () => false, toString: () => "Stranger(7)" };
    expect(() => builder.createWidgetItem(stranger)).toThrow(ItemFactoryException);
    expect(() => new CompositeItemWidgetBuilder().createWidgetItem(new Header(-1, "Все"))).toThrow(
      "No factory is suitable for item = Header(id: -1, title: Все)",
    );
    // A subclass instance is refused although it is a `SelectableItem` by inheritance, so a new
    // row kind needs a factory of its own. The message still names `SelectableItem`, as the
    // subclass inherits its text.
    expect(() => builder.createWidgetItem(new Subclassed(1, "Kia"))).toThrow(
      "No factory is suitable for item = SelectableItem(id: 1, name: Kia)",
    );
  });
});
