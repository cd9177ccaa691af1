/*
 * Runs the deletion routine and the save dialog's model against a sandbox backend, without
 * rendering any view. The deletion tests start the routine on a bare navigator while a helper
 * polls its top route and answers the confirmations found there. The save tests drive the model
 * directly and compare the requests the sandbox received with what the callbacks collected. Both
 * groups open a fresh session per test and then read the stored filters back, so an outcome is
 * checked at the caller and at the backend.
 */
import { describe, expect, it } from "vitest";
import { typeInto } from "../../../../../test/forms/typedFields";
import { repositoryTestbed } from "../../../../../test/repositories/repositoryTestbed";
import { control, sandboxForFile } from "../../../../../test/sandbox/testSandbox";
import { signedInUser } from "../../../../../test/select/signedInUsers";
import type { Api } from "../../../../api/Api";
import { BuyoutActualFilter } from "../../../../entity/buyout/filter/BuyoutActualFilter";
import type { BuyoutSavedFilter } from "../../../../entity/buyout/filter/BuyoutSavedFilter";
import { Navigator } from "../../../../navigation/Navigator";
import { BuyoutRepository } from "../../../../repositories/buyout/BuyoutRepository";
import { ConfirmDialogModel } from "../../../../widgets/dialog/confirmDialog";
import { BuyoutFilterSaveModel } from "./BuyoutFilterSaveModel";
import { deleteSavedFilter } from "./deleteSavedFilter";

// The saved lead filters' sheet and save dialog against the sandbox's seed (the demo dealer's filters
// 1 "Кроссоверы Москвы и области" and 2): what a deletion leaves open or closes with, and what the save
// dialog stores, the backend's refusals included.
const sandbox = sandboxForFile({ test: true });
const { session } = repositoryTestbed(sandbox);

/**
 * Yields twenty timer turns, so that promise callbacks and network answers get a chance to run. It
 * is no guarantee that the work is finished, which is why the caller checks and repeats.
 */
const flush = async () => {
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Answers the questions the routine asks, in turn, until it settles; the questions' texts. */
async function answering<T>(navigator: Navigator, running: Promise<T>, choices: boolean[]) {
  // A promise cannot be asked whether it has settled, so this flag records it for the loop below.
  let settled = false;
  void running.finally(() => {
    settled = true;
  });
  const asked: string[] = [];
  // Only a settled routine ends the loop; one that hangs keeps it turning until the test runner's
  // timeout.
  for (;;) {
    await flush();
    // Checked before the navigator is looked at. The await does not wait here: it unwraps the
    // result, or throws the routine's own error into the test.
    if (settled) return { result: await running, asked };
    const model = navigator.top?.arguments;
    // The top route may be the sheet itself or a loading step; then another round of turns is
    // given.
    if (!(model instanceof ConfirmDialogModel)) continue;
    asked.push([model.title, model.content, model.confirmText, model.cancelText].join(" | "));
    // With the choices used up, shift gives undefined and the question is declined, so an
    // unexpected extra question ends up in the asked texts instead of blocking the run.
    if (choices.shift()) await model.confirm(navigator);
    else model.cancel(navigator);
  }
}

/**
 * One plain route for the dialogs to open over; it is no confirmation, so the answering loop
 * passes over it.
 */
function sheet(): Navigator {
  const navigator = new Navigator();
  void navigator.push({ build: () => "sheet" });
  return navigator;
}

/**
 * Reads through the api rather than the repository, so the ids are the backend's and not those of
 * the repository's cache.
 */
async function storedIds(api: Api): Promise<(number | undefined)[]> {
  return (await api.buyout.getFilters()).data.map((filter) => filter.id);
}

describe("deleting a saved filter", () => {
  // Title, content, confirm and cancel texts in the order the helper joins them; the cancel text
  // is the dialog's default, since the routine passes only the confirm text.
  const question =
    'Удаление фильтра | Вы действительно хотите удалить "Кроссоверы Москвы и области" | Удалить | Отмена';

  // Columns: case name, id to delete, linked id, answer to the question, outcome, ids left. In the
  // second row 1 is deleted while 2 is linked; the ids differ, so the sheet closes with filter 2
  // and [2] is left.
  it.each<[string, number, number | undefined, boolean, "closeNone" | "closeLinked" | "stay", number[]]>([
    ["the linked one: closed without a choice", 1, 1, true, "closeNone", [2]],
    ["another: closed with the linked one", 1, 2, true, "closeLinked", [2]],
    ["with none linked: closed without a choice", 1, undefined, true, "closeNone", [2]],
    ["declined: the sheet stays", 1, 1, false, "stay", [1, 2]],
  ])("%s", async (_, deleted, linkedId, confirm, outcome, remaining) => {
    // Each row needs both seeded filters again: the last one expects [1, 2] although the rows
    // before it delete filter 1.
    const api = await session.fresh();
    const repository = new BuyoutRepository(api.buyout);
    const filters = (await repository.getFilters()).data;
    const byId = (id: number | undefined) => filters.find((filter) => filter.id === id);
    const linked = byId(linkedId);
    const navigator = sheet();
    const errors: string[] = [];
    const { result, asked } = await answering(
      navigator,
      deleteSavedFilter(navigator, byId(deleted)!, linked, repository, (text) => errors.push(text)),
      [confirm],
    );
    expect(asked).toEqual([question]);
    const expected = {
      closeNone: { closeWith: undefined },
      closeLinked: { closeWith: linked },
      stay: "stay",
    };
    expect(result).toEqual(expected[outcome]);
    expect([await storedIds(api), errors]).toEqual([remaining, []]);
    // The list the sheet shows next comes from the cache without the deleted one.
    expect((await repository.getFilters()).data.map((filter) => filter.id)).toEqual(remaining);
  });

  it("refused by the backend: its message in the error bar, the sheet stays and the filter is there", async () => {
    const api = await session.fresh();
    const repository = new BuyoutRepository(api.buyout);
    const [first] = (await repository.getFilters()).data;
    // Set after the list was read; the deletion of filter 1 then gets this refusal.
    await control(sandbox.url, "fault", {
      path: "/api2/buyout/filters/1",
      status: 422,
      body: { status: "error", data: null, message: "Фильтр используется" },
    });
    const navigator = sheet();
    const errors: string[] = [];
    const { result } = await answering(
      navigator,
      deleteSavedFilter(navigator, first!, first, repository, (text) => errors.push(text)),
      [true],
    );
    // The deleted filter is also the linked one, yet the result is "stay": the refusal is handled
    // before the ids are compared.
    expect([result, errors]).toEqual(["stay", ["Фильтр используется"]]);
    expect(await storedIds(api)).toEqual([1, 2]);
  });
});

describe("the save dialog", () => {
  interface Opened {
    model: BuyoutFilterSaveModel;
    closed: (BuyoutSavedFilter | undefined)[];
    errors: string[];
    saves: number;
    api: Api;
  }

  /** The dialog over the demo dealer's filter, linked to the saved filter of `linkedId`. */
  async function opened(linkedId?: number, login: "demo" | "holding" = "demo"): Promise<Opened> {
    const api = await session.fresh(login);
    const repository = new BuyoutRepository(api.buyout);
    const user = await signedInUser(api);
    const filter = new BuyoutActualFilter(user.isDealerUser() ? user.dealerId : 2, false);
    filter.savedFilter = (await repository.getFilters()).data.find((saved) => saved.id === linkedId);
    // Drops the requests made while setting up, so that the received list starts with the dialog's
    // own. It must come after the user and the filters are read.
    await control(sandbox.url, "clear");
    // The callbacks below write into this object, so it has to exist before the model; the cast
    // covers the model assigned next.
    const opened = { closed: [], errors: [], saves: 0, api } as unknown as Opened;
    opened.model = new BuyoutFilterSaveModel(
      filter,
      {
        user,
        repository,
        saveAnalytics: () => {
          opened.saves += 1;
        },
        showError: (text) => opened.errors.push(text),
      },
      (saved) => opened.closed.push(saved),
    );
    return opened;
  }

  // Reads a filter from every received body, which holds only while the save requests are the sole
  // ones since the clearing.
  const sentFilters = async () =>
    (await session.received()).map(
      (request) =>
        [request.method, request.url, (request.body as { filter: Record<string, unknown> }).filter] as const,
    );

  it("with none linked: an empty name first; the new filter holds the name, the user, the dealer and page 0", async () => {
    const dialog = await opened();
    const { model, closed } = dialog;
    expect(model.nameField.value).toBe("");
    // No navigator is needed: an empty name stops the save before anything is sent or closed.
    await model.create(undefined);
    expect([closed, await session.received()]).toEqual([[], []]);

    typeInto(model.nameField, "  Свежие седаны ");
    await model.create(sheet());
    const [method, url, sent] = (await sentFilters())[0]!;
    expect([method, url]).toEqual(["POST", "/api2/buyout/filters/new"]);
    expect(sent).toMatchObject({
      id: null,
      name: "Свежие седаны",
      linkedDealer: { id: 1 },
      users: [{ id: 1 }],
      actualMarketFilterData: { limit: 25, offset: 0, orders: ["-monitoringUpdatedAt"] },
    });
    // The stored filter carries the id the backend gave it.
    const stored = (await session.api!.buyout.getFilters()).data.at(-1)!;
    expect(closed.map((saved) => [saved?.id, saved?.name])).toEqual([[stored.id, "Свежие седаны"]]);
    expect(dialog.saves).toBe(1);
  });

  it("a holding user's new filter names no dealer", async () => {
    const { model } = await opened(undefined, "holding");
    typeInto(model.nameField, "Холдинг");
    await model.create(sheet());
    const [, , sent] = (await sentFilters())[0]!;
    // The key itself must be absent; a null dealer would fail too.
    expect(sent).not.toHaveProperty("linkedDealer");
  });

  it("with one linked: its name first; «Сохранить как новый» leaves it as it was, «Сохранить изменения» updates it", async () => {
    const { model, closed, api } = await opened(1);
    expect(model.nameField.value).toBe("Кроссоверы Москвы и области");
    typeInto(model.nameField, "Копия");
    await model.create(sheet());
    typeInto(model.nameField, "Кроссоверы МО");
    // The same model saves again after the copy was created. The PUT to filter 1 shows that
    // creating did not move the link to the copy.
    await model.update(sheet());
    expect((await sentFilters()).map(([method, url]) => [method, url])).toEqual([
      ["POST", "/api2/buyout/filters/new"],
      ["PUT", "/api2/buyout/filters/1"],
    ]);
    const stored = (await api.buyout.getFilters()).data;
    // The copy is appended, so it stands third; the second name belongs to the untouched filter 2
    // and does not matter here.
    expect(stored.map((saved) => saved.name)).toEqual(["Кроссоверы МО", expect.any(String), "Копия"]);
    expect(closed.map((saved) => [saved?.id, saved?.name])).toEqual([
      [stored[2]!.id, "Копия"],
      [1, "Кроссоверы МО"],
    ]);
  });

  it("refused by the backend: its message in the error bar, the dialog stays with the name, the link unchanged", async () => {
    const { model, closed, errors } = await opened(1);
    await control(sandbox.url, "fault", {
      path: "/api2/buyout/filters/1",
      status: 422,
      body: { status: "error", data: null, message: "Фильтр с таким названием уже есть" },
    });
    typeInto(model.nameField, "Дубль");
    await model.update(sheet());
    expect([closed, errors, model.nameField.value]).toEqual([
      [],
      ["Фильтр с таким названием уже есть"],
      "Дубль",
    ]);
    // The typed name must not reach the linked filter before the backend accepts it: the field
    // holds "Дубль" while the link keeps its old name.
    expect(model.linked?.name).toBe("Кроссоверы Москвы и области");
  });
});
