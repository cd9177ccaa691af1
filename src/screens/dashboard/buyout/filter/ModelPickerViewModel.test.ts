/*
 * Checks the state behind the model and generation pickers against a sandbox directory, with no
 * widgets rendered. The helpers build a brand entry, fetch its models through a repository and
 * wrap both in a view model, so a tap travels from a row title through the shown index to the
 * entry itself. Because the entry is edited in place, the expectations read it directly as well as
 * the rows. The second group feeds entries to `generationPickerItems` and compares the resulting
 * tabs, counter and requests. The sandbox and its session are shared, while entries and
 * repositories are made anew by the helpers.
 */
import { describe, expect, it } from "vitest";
import { repositoryTestbed } from "../../../../../test/repositories/repositoryTestbed";
import { sandboxForFile } from "../../../../../test/sandbox/testSandbox";
import { FilterBrandItem } from "../../../../entity/buyout/filter/FilterBrandItem";
import { DirectoryRepository } from "../../../../repositories/directory/DirectoryRepository";
import { Named } from "../../../../types/Named";
import { generationPickerItems } from "./generationPickerItems";
import { ModelPickerViewModel } from "./ModelPickerViewModel";
import { pickerTabCounter } from "./pickerTabCounter";

// The model picker's tab and the generation picker's tabs over the sandbox's catalogue: Geely (38)
// has Coolray 380, Monjaro 381 and Atlas 382, in this order; Toyota (23) Camry 230 and RAV4 231.
const sandbox = sandboxForFile({ test: true });
const { session } = repositoryTestbed(sandbox);

/**
 * Makes a new entry per call, since taps change the entry and a shared one would carry ticks from
 * one case into the next.
 */
const geely = () => new FilterBrandItem(new Named(38, "Geely"));
const toyota = () => new FilterBrandItem(new Named(23, "Toyota"));

/**
 * Each call wraps a newly awaited session's directory in a new repository; the caching case below
 * therefore calls this once and hands the same repository to both rounds.
 */
async function directory(): Promise<DirectoryRepository> {
  return new DirectoryRepository((await session.fresh()).directory);
}

async function modelTab(brand: FilterBrandItem) {
  const models = (await (await directory()).getModels(brand.id, 1)).data;
  const vm = new ModelPickerViewModel(brand, models);
  // The index is looked up among the shown rows, as `onBrandSelected` expects. A title that is
  // hidden or misspelt gives -1, for which the view model finds no row and changes nothing.
  const row = (title: string) => vm.models.findIndex((model) => model.title === title);
  const tap = (title: string) => vm.onBrandSelected(row(title));
  // Reads `rows` rather than `models`, so ticks hidden by a search still count, and the titles
  // come in directory order whatever the order of the taps.
  const ticked = () => vm.rows.filter((model) => model.active).map((model) => model.title);
  return { vm, tap, ticked, counter: () => pickerTabCounter(brand.modelCount, models.length) };
}

describe("a brand's model tab", () => {
  it.each<[string, string, string[]]>([
    ["none chosen", "Все", []],
    ["one of three", "1", ["Atlas"]],
    ["two of three", "2", ["Atlas", "Coolray"]],
    ["all three", "Все", ["Atlas", "Coolray", "Monjaro"]],
  ])("%s: the counter reads %s", async (_case, counter, taps) => {
    const tab = await modelTab(geely());
    for (const title of taps) tab.tap(title);
    // Geely offers three models, so one tap leaves 1 of 3 and reads "1", while three taps reach 3
    // of 3 and read "Все", the same as none.
    expect(tab.counter()).toBe(counter);
  });

  it("rows are keyed by the model's id; a tap in a search adds that model, and the tick outlives the search", async () => {
    const brand = geely();
    const tab = await modelTab(brand);
    expect(tab.vm.rows.map((model) => [model.key, model.title])).toEqual([
      ["380", "Coolray"],
      ["381", "Monjaro"],
      ["382", "Atlas"],
    ]);
    tab.vm.onSearchFieldChanged("at");
    expect(tab.vm.models.map((model) => model.title)).toEqual(["Atlas"]);
    // Index 0 now means Atlas, although it is third in `rows`: the index counts shown rows, not
    // directory rows.
    tab.vm.onBrandSelected(0);
    tab.vm.onSearchFieldChanged("zzz");
    expect(tab.vm.models).toEqual([]);
    tab.vm.onSearchFieldChanged("");
    expect(tab.ticked()).toEqual(["Atlas"]);
    // The id is the number 382 again, parsed back from the row's text key "382".
    expect(brand.models.map(({ model }) => [model.id, model.name])).toEqual([[382, "Atlas"]]);
  });

  it("a tab over an entry that holds models starts with them ticked; untick drops the model's generations", async () => {
    const brand = geely();
    brand.addModel(new Named(380, "Coolray"));
    brand.addGeneration(new Named(380, "Coolray"), new Named(3805, "I рестайлинг"));
    // Atlas is never passed to `addModel`; adding its generation is enough for the entry to hold
    // the model, which the ticks below confirm.
    brand.addGeneration(new Named(382, "Atlas"), new Named(3825, "II"));
    const tab = await modelTab(brand);
    expect(tab.ticked()).toEqual(["Coolray", "Atlas"]);
    tab.tap("Coolray");
    // Before the tap the entry held two models with a generation each; removing Coolray takes 3805
    // with it and leaves Atlas with 3825.
    expect([brand.modelCount, brand.generationCount, brand.titleGeneration]).toEqual([1, 1, "II"]);
    expect(brand.complexFilters.map((filter) => filter.toJson())).toEqual([
      { brand: 38, model: 382, generation: 3825 },
    ]);
  });
});

describe("the generation picker's tabs", () => {
  it("only brands that hold models, the blocks in the tree's order, a model missing from the tree left out", async () => {
    const repository = await directory();
    const chosenGeely = geely();
    // Added as 382, 999, 380, so the expected order of Coolray before Atlas can come only from the
    // tree.
    chosenGeely.addModel(new Named(382, "Atlas"));
    chosenGeely.addModel(new Named(999, "Снятая"));
    chosenGeely.addModel(new Named(380, "Coolray"));
    const items = await generationPickerItems(
      [toyota(), chosenGeely],
      async (id) => (await repository.getModelTree(id)).data,
    );
    expect(items.map((item) => item.brand.name)).toEqual(["Geely"]);
    const [tab] = items;
    const blocks = [...tab!.models].map(([model, generations]) => [
      model.name,
      generations.map((generation) => [generation.name, generation.range, generation.image !== undefined]),
    ]);
    expect(blocks).toEqual([
      [
        "Coolray",
        [
          ["", "2019 – 2023", false],
          ["I рестайлинг", "2023 – н.в.", true],
        ],
      ],
      [
        "Atlas",
        [
          ["Предыдущее", "2016 – 2022", false],
          ["II", "2023 – н.в.", true],
        ],
      ],
    ]);
    // Two generations under each of two blocks; the model 999 has no block and adds nothing to the
    // count.
    expect(tab!.count).toBe(4);
    // The counter against the tab's offer: none and all read "Все".
    const counter = () => pickerTabCounter(chosenGeely.generationCount, tab!.count);
    expect(counter()).toBe("Все");
    const [coolray, generations] = [...tab!.models][0]!;
    chosenGeely.addGeneration(coolray, generations[0]!);
    expect(counter()).toBe("1");
    // Adds the remaining three of four, skipping the generation already held, to bring the entry
    // up to the tab's full offer.
    for (const [model, all] of tab!.models)
      for (const generation of all)
        if (!chosenGeely.containGeneration(model, generation)) chosenGeely.addGeneration(model, generation);
    expect(counter()).toBe("Все");
    chosenGeely.clearGeneration();
    // Only the generations go: the three models stay, including 999, which had no block in the
    // tab.
    expect([chosenGeely.modelCount, chosenGeely.generationCount]).toEqual([3, 0]);
  });

  it("each brand's tree is asked one after another, from the cache the second time", async () => {
    const repository = await directory();
    const brands = [toyota(), geely()];
    // Each brand needs a model here, because an entry without one gets no tab, as the Toyota entry
    // in the case above shows.
    for (const brand of brands) brand.addModel(new Named(brand.id === 23 ? 231 : 381, "модель"));
    const tree = async (id: number) => (await repository.getModelTree(id)).data;
    await generationPickerItems(brands, tree);
    const asked = (await session.received()).map((request) =>
      new URL(request.url, sandbox.url).searchParams.get("brandId"),
    );
    expect(asked).toEqual(["23", "38"]);
    await generationPickerItems(brands, tree);
    // The list of requests keeps growing over the session, so a length still at 2 means the second
    // round sent none.
    expect(await session.received()).toHaveLength(2);
  });
});
