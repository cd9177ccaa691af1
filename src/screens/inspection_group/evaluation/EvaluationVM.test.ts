/*
 * Checks the evaluation view model, and the form that returns a deal to work, from several sides:
 * the appraisal in memory, the stored row, the queued command and the request the sandbox
 * receives. The helpers load a deal, build the view model over it, mount its fields and record its
 * events. Tests that follow a command to the server keep one order: they check the queue, clear
 * the sandbox, let the queue go and then read what was posted. The shared variables are filled
 * again before each test, and the view models collected in `vms` are disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CHIEF_LOGIN } from "../../../../sandbox/evaluationSeed";
import { mountForm, shownMessages, typeInto } from "../../../../test/forms/typedFields";
import { testUser } from "../../../../test/models/currentUsers";
import { control, receivedRequests } from "../../../../test/sandbox/testSandbox";
import { viewModelBed } from "../../../../test/screens/viewModelBed";
import type { Api } from "../../../api/Api";
import { Analytics } from "../../../clickstream/analytics/Analytics";
import { ANALYTICS_CHANNEL } from "../../../clickstream/analytics/AnalyticsEventMessage";
import { AppDatabase } from "../../../db/AppDatabase";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { inspectionStatusList } from "../../../entity/appraisal/InspectionStatus";
import { BrowserHost } from "../../../host/BrowserHost";
import { AppraisalCosts } from "../../../models/appraisal/AppraisalCosts";
import type { DealerSettings } from "../../../models/DealerSettings";
import { Status } from "../../../models/Status";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import { MemorySecureStore } from "../../../platform/secure/MemorySecureStore";
import { AppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
import { AppraisalUpdatePacket } from "../../../repositories/appraisal/AppraisalUpdatePacket";
import { IMVRepository } from "../../../repositories/imv/IMVRepository";
import { UserRepository } from "../../../repositories/user/UserRepository";
import { EventBus } from "../../../services/EventBus";
import { Injector } from "../../../services/Injector";
import { ErrorEvent, MessageEvent, type ViewModelEvent } from "../../../store/ViewModelEvent";
import { setAppraisalCopies } from "../../../tasks/appraisal/AppraisalCopies";
import type { BackgroundWorker } from "../../../tasks/BackgroundWorker";
import { QueueId } from "../../../tasks/QueueId";
import type { FormItemField } from "../../../widgets/forms/FormItemField";
import { ReturnToWorkForm } from "../reject_to_work/ReturnToWorkForm";
import { InspectionData } from "../view/InspectionData";
import { type EvaluationSources, EvaluationVM } from "./EvaluationVM";

// The evaluation tab's store against the sandbox, on a real database and the real appraisal repository,
// the worker's appraisal queue held so that the commands stay queued until a test lets them go. Dealer 3
// confirms its appraisals; its chief appraiser has "confirmation_appraisal", its appraiser has not; its
// deals 3010, 3014, 3016 are in statuses 4, 15 and 17. Dealer 1 (the demo dealer) does not confirm.
const bed = viewModelBed({ name: "evaluation-vm", login: CHIEF_LOGIN, seed: "evaluation-deals" });
const { sandbox } = bed;

let api: Api;
let user: CurrentUser;
let worker: BackgroundWorker;
let host: BrowserHost;
let repository: AppraisalRepository;
let settingsOf: (dealerId: number) => Promise<DealerSettings>;
let sources: EvaluationSources;
let vms: EvaluationVM[] = [];

beforeEach(async () => {
  // Read from the bed inside the hook, so a test works with what the bed holds at that moment.
  ({ api, user, worker } = bed);
  repository = new AppraisalRepository(api.appraisal, { worker });
  setAppraisalCopies(repository);
  Injector.instance.add("IAppraisalApi", api.appraisal);
  Injector.instance.add("IEvaluationApi", api.evaluation);
  Injector.instance.add("IIMVApi", api.imv);
  Injector.instance.add("IIMVRepository", new IMVRepository(api.imv));
  const users = new UserRepository(api.user, new MemorySecureStore());
  settingsOf = async (dealerId) => (await users.getDealerSettings(dealerId)).data;
  host = new BrowserHost();
  // Built over this test's own host, so that the events sent can be read back from
  // `host.received`.
  const analytics = Analytics._internal(host);
  await analytics.setUser(user);
  // Handed to the view models explicitly; without them the constructor would fall back to the
  // registered services.
  sources = { appraisals: repository, analytics };
});
// View models listen on the shared event bus. One left undisposed could answer an update announced
// by a later test, so a test that builds its own must push it into `vms`.
afterEach(() => {
  for (const vm of vms) vm.dispose();
  vms = [];
});

/** What the card hands its tabs, for this appraisal of its dealer. */
async function cardData(appraisal: Appraisal): Promise<InspectionData> {
  // Settings and equipment are asked from the sandbox for the appraisal's own dealer, so the
  // dealer's confirmation rule comes with the deal unless a test overrides it.
  const dealerId = appraisal.dealer.id;
  return new InspectionData({
    dealerId,
    appraisal,
    equipmentGroups: (await api.directory.getEquipmentByGroup()).data,
    formMeta: undefined,
    settingsAppraisals: (await api.appraisal.getSettingsAppraisals(dealerId)).data,
    dealerInfo: await settingsOf(dealerId),
    readOnly: false,
    extensionMap: new Map(),
    noAdvantageExtensions: true,
    noDisadvantageExtensions: true,
  });
}

/** The tab's store over the appraisal as the card loaded it, with a liquidity without a rating. */
async function tabOf(appraisal: Appraisal, who: CurrentUser = user): Promise<EvaluationVM> {
  const vm = new EvaluationVM(who, {}, await cardData(appraisal), sources);
  vms.push(vm);
  // The constructor starts `load()` without waiting for it. Leaving "loading" is the sign that the
  // first load has ended, whether in the form or in an error page.
  await vi.waitFor(() => expect(vm.state).not.toBe("loading"));
  return vm;
}

const loaded = async (id: number) => (await repository.get(id)).data;

/** The events the store sends, as the screen hears them. */
function heard(vm: EvaluationVM): string[] {
  // Collects from the moment of the call, so it has to be called before the action under test. The
  // prefix tells a message from an error, and other kinds of event are left out.
  const events: string[] = [];
  vm.events.listen((event: ViewModelEvent) => {
    if (event instanceof MessageEvent) events.push(`message ${event.message}`);
    else if (event instanceof ErrorEvent) events.push(`error ${event.message}`);
  });
  return events;
}

/** The form's fields on screen, as the tab mounts them. */
function onScreen(vm: EvaluationVM): EvaluationVM {
  // The row layouts and the info card of the tab are left out: the typed fields themselves are
  // what the controller has to check and save.
  const fields: FormItemField<unknown>[] = [
    ...[vm.saleField, vm.profitField, vm.purchaseField, vm.priceToPcpField, vm.marginField],
    ...[vm.priceToMarketField, vm.ratingField, vm.prepareField, vm.commentField],
  ];
  mountForm(vm.controller, ...fields);
  return vm;
}

/** The queued commands: id and stored comment. */
async function commands(): Promise<string[]> {
  // Ordering by rowid gives the commands in the order they were queued.
  const { rows } = await AppDatabase.instance.execute<{ id: string; json: string }>(
    'SELECT "id", "json" FROM "command_table" ORDER BY rowid',
  );
  // A command stored without a comment ends in "-", as in "APPRAISAL_UPDATE-3010-2 -".
  return rows.map((row) => `${row.id} ${JSON.parse(row.json).comment ?? "-"}`);
}

/** Lets the queued commands go and waits until they have all been sent. */
async function sendQueued(): Promise<void> {
  // Resuming starts the sending but does not wait for it, so the table is polled until it is
  // empty. That may take up to ten seconds, which is why the tests that call this have a longer
  // limit of their own.
  worker.getQuery(QueueId.appraisal).resume();
  await vi.waitFor(async () => expect(await commands()).toEqual([]), { timeout: 10_000 });
}

/**
 * The channel is narrowed to "log_event" messages and each becomes its name and appraisal id, such
 * as "zk_inspectionEvaluationSave 3010".
 */
const analyticsEvents = () =>
  host.received
    .filter((record) => record.channel === ANALYTICS_CHANNEL)
    .map((record) => JSON.parse(record.text))
    .filter((message) => message.type === "log_event")
    .map((message) => `${message.name} ${message.parameters.appraisalId}`);

/** A user of dealer 3 with these permission keys (no analytics asked without "price_analytics"). */
const withKeys = (...permissions: string[]) => testUser("dealer", { context: { permissions } });

describe("the menu", () => {
  const both = ["appraisal_prices_edit", "confirmation_appraisal"];
  // The columns are the case, the user's permission keys, the status id, whether the dealer
  // confirms, whether an inspection is running, and the expected buttons. With both keys and
  // status 17, a confirming dealer gives "approve returnToWork"; with a dealer that does not
  // confirm, the approval condition fails and "save" takes its place.
  it.each<[string, string[], number, boolean, boolean, string]>([
    [
      "waiting for confirmation, the confirmation right, a dealer that confirms",
      both,
      17,
      true,
      false,
      "approve returnToWork",
    ],
    ["waiting for confirmation, a dealer that does not confirm", both, 17, false, false, "save returnToWork"],
    [
      "waiting for confirmation, without the confirmation right",
      ["appraisal_prices_edit"],
      17,
      true,
      false,
      "save returnToWork",
    ],
    ["confirmed, a dealer that confirms", both, 5, true, false, "save returnToWork"],
    [
      "valued after the diagnostics, a dealer that confirms",
      ["appraisal_prices_edit"],
      4,
      true,
      false,
      "save sendToConfirm",
    ],
    [
      "waiting for the client's decision, a dealer that confirms",
      ["appraisal_prices_edit"],
      18,
      true,
      false,
      "save sendToConfirm",
    ],
    ["valued after the diagnostics, a dealer that does not confirm", both, 4, false, false, "save"],
    ["waiting for a valuation after the inspection", both, 15, true, false, "save"],
    ["returned to rework", both, 19, true, false, "save"],
    [
      "without the price right, waiting for confirmation",
      ["confirmation_appraisal"],
      17,
      true,
      false,
      "none",
    ],
    ["an inspection in progress, waiting for confirmation", both, 17, true, true, "none"],
    ["a refused deal", both, 6, true, false, "none"],
  ])("%s: %s", async (_, keys, statusId, confirms, running, menu) => {
    const appraisal = await loaded(3016);
    // One deal serves all the rows: its status is changed in memory before the view model is
    // built, and nothing is written to the sandbox.
    appraisal.status = Status.fromId(statusId);
    if (running) appraisal.inspectionStatus = inspectionStatusList.byId(3);
    const data = await cardData(appraisal);
    // Not awaited, unlike in `tabOf`: the menu is computed from the user, the appraisal and the
    // dealer settings, which the constructor already has.
    const vm = new EvaluationVM(
      withKeys(...keys),
      {},
      new InspectionData({
        ...data,
        dealerInfo: { ...data.dealerInfo, transferToStockOnlyForConfirmedAppraisal: confirms },
      }),
      sources,
    );
    vms.push(vm);
    // An absent secondary action is filtered out, so a menu with a primary action alone reads
    // "save", while no menu at all reads "none".
    const shown =
      vm.menu === undefined ? "none" : [vm.menu.primary, vm.menu.secondary].filter(Boolean).join(" ");
    expect(shown).toBe(menu);
  });

  it("follows the appraisal: sent for confirmation, the chief may confirm it", async () => {
    const vm = await tabOf(await loaded(3010));
    expect(vm.menu).toEqual({ primary: "save", secondary: "sendToConfirm" });
    // Writes status 17 into the same appraisal object. The menu still follows, because the view
    // model's cell reports a write even when the object is unchanged.
    await vm.sendToConfirm();
    expect(vm.menu).toEqual({ primary: "approve", secondary: "returnToWork" });
    // The changes flag is false here because a successful save of the form clears it.
    expect(vm.toString()).toBe(
      "entity: 3010\nhasChanges: false\nisApproveAppraiseAvailable: true\nisWaitConfirmAppraiseAvailable: false",
    );
  });
});

describe("the fields", () => {
  it("an appraisal without prices shows 0 in the three of them, with no analytics", async () => {
    // The prices have to go before the view model is built, since its constructor copies them into
    // the fields once.
    const appraisal = await loaded(3014);
    appraisal.appraisalSaleCost = undefined;
    appraisal.appraisalPurchaseCost = undefined;
    appraisal.presalePreparationCost = undefined;
    const vm = await tabOf(appraisal, withKeys("appraisal_prices_edit"));
    expect(vm.state).toBe("idle");
    expect([vm.saleField.value, vm.purchaseField.value, vm.prepareField.value]).toEqual([0, 0, 0]);
    // The zeros have to reach the visible text too, not just the values: a missing price is shown
    // as "0" rather than as a blank.
    expect([vm.saleField.textController.text, vm.prepareField.textController.text]).toEqual(["0", "0"]);
    expect(vm.fields).not.toContain(vm.infoCard);
  });

  it("the analytics price and rate the car; the info card closes the form", async () => {
    const vm = await tabOf(await loaded(3010));
    expect(vm.state).toBe("idle");
    expect([vm.saleField.value, vm.purchaseField.value, vm.prepareField.value]).toEqual([
      1_473_000, 1_343_000, 35_000,
    ]);
    // Counted from the end, so the check holds however the rows above are grouped.
    expect(vm.fields.at(-1)).toBe(vm.infoCard);
    expect(vm.fields.at(-2)).toBe(vm.commentField);
    // Filling the fields from the appraisal and loading the analytics both write values, and
    // neither may count as an edit by the user.
    expect(vm.hasChanges).toBe(false);
  });
});

describe("what counts as a change", () => {
  // Each row acts on a mounted form that has no changes yet. The sale field starts at 1 473 000,
  // so typing 1 400 000 raises the flag while typing 1 473 000 again does not. Values written
  // through `setValue` or the info card do not raise it either.
  it.each<[string, (vm: EvaluationVM) => void, boolean]>([
    ["a typed sale price", (vm) => typeInto(vm.saleField, "1 400 000"), true],
    ["a typed preparation cost", (vm) => typeInto(vm.prepareField, "40 000"), true],
    ["a typed comment", (vm) => typeInto(vm.commentField, "Торг уместен"), true],
    ["the same sale price typed again", (vm) => typeInto(vm.saleField, "1 473 000"), false],
    ["a sale price the store writes itself", (vm) => vm.saleField.setValue(1_400_000), false],
    ["a tapped amount of the info card", (vm) => vm.infoCard!.onPrice(1_285_000), false],
  ])("%s: %s", async (_, act, changed) => {
    const vm = onScreen(await tabOf(await loaded(3010)));
    act(vm);
    expect(vm.hasChanges).toBe(changed);
  });

  it("a failed check keeps the change and saves nothing", async () => {
    const vm = onScreen(await tabOf(await loaded(3010)));
    const events = heard(vm);
    // Emptying the field is itself an edit. That matters for `save()`, which returns silently when
    // there are no changes and would then leave two errors instead of three.
    typeInto(vm.saleField, "");
    await vm.save();
    await vm.sendToConfirm();
    await vm.approve();
    // The events are waited for, as they need not have reached the listener by the time the calls
    // resolve.
    await vi.waitFor(() => expect(events).toHaveLength(3));
    expect(events).toEqual(Array(3).fill("error Заполните все поля"));
    expect(vm.hasChanges).toBe(true);
    expect(shownMessages(vm.controller)[0]).toBe("Неверное значение");
    // The failed check stops all three actions before they touch the appraisal: the price is still
    // 1 473 000, the status is 4 and not 17, and no command is queued.
    expect([vm.entity.appraisalSaleCost, vm.entity.status?.id, await commands()]).toEqual([1_473_000, 4, []]);
  });
});

describe("the actions", () => {
  it("Сохранить without an edit sends and says nothing", async () => {
    const vm = onScreen(await tabOf(await loaded(3010)));
    const events = heard(vm);
    // Returns before the form is checked, so not even the analytics event is sent.
    await vm.save();
    expect([await commands(), events, analyticsEvents()]).toEqual([[], [], []]);
  });

  it("Сохранить after an edit stores the prices, queues them without a message, and the queue sets the costs", async () => {
    const vm = onScreen(await tabOf(await loaded(3010)));
    const events = heard(vm);
    typeInto(vm.saleField, "1 400 000");
    await vm.save();
    expect(vm.hasChanges).toBe(false);
    // The new price is on the device before anything is sent, and the status stays 4 because
    // saving does not touch it.
    const stored = await AppDatabase.instance.appraisalDao.getEntryById(3010);
    expect([stored?.appraisalSaleCost, stored?.status?.id]).toEqual([1_400_000, 4]);
    // The command keeps the appraisal's id in its name. Its ending differs by action in these
    // tests: 2 for saving or approving, 3 for sending for confirmation, 4 for a return to work.
    expect(await commands()).toEqual(["APPRAISAL_UPDATE-3010-2 -"]);
    expect(analyticsEvents()).toEqual(["zk_inspectionEvaluationSave 3010"]);
    // Cleared while the queue is still held, so that the posts read below are those of the
    // sending.
    await control(sandbox.url, "clear");
    await sendQueued();
    const sent = (await receivedRequests(sandbox.url)).filter(({ method }) => method === "POST");
    // The purchase price is compared with what the field holds after the edit, not with a fixed
    // number. The comment, absent from the queued command, is posted as an empty string.
    expect(sent.map(({ url, body }) => [url, body])).toEqual([
      [
        "/api2/appraisals/3010/set-costs",
        {
          appraisal: {
            appraisalSaleCost: 1_400_000,
            appraisalPurchaseCost: vm.purchaseField.value,
            presalePreparationCost: 35_000,
            comment: "",
          },
        },
      ],
    ]);
    // Checked again after the sending: neither the save nor the queue's success tells the user
    // anything.
    expect(events).toEqual([]);
  }, 30_000);

  it("На согласование sets the status at once and queues the prices with the comment; the queue sends them", async () => {
    const vm = onScreen(await tabOf(await loaded(3010)));
    const events = heard(vm);
    // The spaces around the text are there to show the trimming: "  Проверено  " is queued and
    // posted as "Проверено".
    typeInto(vm.commentField, "  Проверено  ");
    await vm.sendToConfirm();
    await vi.waitFor(() => expect(events).toEqual(["message Оценка отправлена на подтверждение"]));
    expect(vm.entity.status).toEqual(Status.fromId(17));
    // Status 17 is already stored while the command is still waiting, so the device does not
    // depend on the server's answer.
    expect((await AppDatabase.instance.appraisalDao.getEntryById(3010))?.status?.id).toBe(17);
    expect(await commands()).toEqual(["APPRAISAL_UPDATE-3010-3 Проверено"]);
    await control(sandbox.url, "clear");
    await sendQueued();
    const sent = (await receivedRequests(sandbox.url)).filter(({ method }) => method === "POST");
    expect(
      sent.map(({ url, body }) => [url, (body as { appraisal: { comment: string } }).appraisal.comment]),
    ).toEqual([["/api2/appraisals/3010/send-to-confirmation", "Проверено"]]);
    // Read straight from the API, not from the repository, to see that the server has moved the
    // deal as well.
    expect((await api.appraisal.get(3010)).data.status?.id).toBe(17);
  }, 30_000);

  it("Согласовать saves the prices, changes no status locally and says the evaluation is confirmed", async () => {
    const vm = onScreen(await tabOf(await loaded(3016)));
    const events = heard(vm);
    // Works without an edit, because unlike `save()` it does not ask whether anything has changed.
    // It queues the same kind of command as a save and leaves the status at 17.
    await vm.approve();
    await vi.waitFor(() => expect(events).toEqual(["message Оценка подтверждена"]));
    expect([vm.entity.status?.id, await commands(), analyticsEvents()]).toEqual([
      17,
      ["APPRAISAL_UPDATE-3016-2 -"],
      ["zk_inspectionEvaluationSave 3016"],
    ]);
  });

  it("a returned appraisal is told by its status's name and replaces the evaluated one", async () => {
    const vm = await tabOf(await loaded(3016));
    const events = heard(vm);
    const returned = await loaded(3016);
    returned.status = Status.fromId(20);
    // The message takes the status name from the appraisal handed in, which then becomes the
    // evaluated one. With status 20 the menu is left with "save" and no second button.
    vm.returnedToWork(returned);
    await vi.waitFor(() =>
      expect(events).toEqual(['message Сделка успешно возвращена в статус "Переделать диагностику"']),
    );
    expect([vm.entity, vm.menu]).toEqual([returned, { primary: "save", secondary: undefined }]);
  });
});

describe("an update of the appraisal announced elsewhere", () => {
  it("of another appraisal is ignored; of this one replaces it without filling the fields again", async () => {
    const appraisal = await loaded(3010);
    const vm = onScreen(await tabOf(appraisal));
    typeInto(vm.saleField, "1 400 000");
    // Loaded before the sandbox is cleared, so that this request is not mistaken for a reload by
    // the view model.
    const other = await loaded(3014);
    await control(sandbox.url, "clear");
    EventBus.instance.emit(new AppraisalUpdatePacket(other));
    // A request that should not happen cannot be waited for, so the listener gets 300 ms in which
    // it could have made one.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await receivedRequests(sandbox.url)).map(({ url }) => url)).not.toContain(
      "/api2/appraisals/3014",
    );
    // Compared by identity: the view model must still hold the very object it was given.
    expect(vm.entity).toBe(appraisal);

    // Priced elsewhere on the backend: the reload takes the server's prices into the appraisal, the
    // fields keep what the user typed.
    const elsewhere = Object.assign((await api.appraisal.get(3010)).data, { appraisalSaleCost: 1_111_000 });
    expect((await api.appraisal.setCosts(new AppraisalCosts(elsewhere))).success).toBe(true);
    // The packet carries the old appraisal on purpose. The listener takes just the id from it and
    // reads the deal again, which is how 1 111 000 arrives.
    EventBus.instance.emit(new AppraisalUpdatePacket(appraisal));
    await vi.waitFor(() => expect(vm.entity.appraisalSaleCost).toBe(1_111_000));
    // The typed 1 400 000 and the changes flag both outlive the replacement, so the user's edit
    // can still be saved, now into the new appraisal.
    expect([vm.entity.id, vm.saleField.value, vm.hasChanges, vm.state]).toEqual([
      3010,
      1_400_000,
      true,
      "idle",
    ]);
  });

  it("a failed reload shows the page of its code; the retry loads the form again", async () => {
    const appraisal = await loaded(3010);
    const vm = await tabOf(appraisal);
    // Fails a single request, the reload started by the packet; later requests to the same path go
    // through.
    await control(sandbox.url, "fault", { path: "/api2/appraisals/3010", status: 500, times: 1 });
    EventBus.instance.emit(new AppraisalUpdatePacket(appraisal));
    await vi.waitFor(() => expect(vm.state).toBe("serverError"));
    await vm.load();
    // The failed reload set the error state but did not replace the appraisal, so the form comes
    // back over the same data.
    expect([vm.state, vm.entity]).toEqual(["idle", appraisal]);
  });
});

describe("without a connection", () => {
  it("a changed price keeps the form: the re-request's failure shows no page", async () => {
    const vm = onScreen(await tabOf(await loaded(3010)));
    await control(sandbox.url, "drop", { path: "/api2/*" });
    typeInto(vm.saleField, "1 250 000");
    // Awaited directly, so the failure has been handled by the time the state is read. A lost
    // connection keeps the state the view model is in.
    await vm.reload();
    expect([vm.state, vm.saleField.value]).toEqual(["idle", 1_250_000]);
    await control(sandbox.url, "clear");
    // The connection is back but the analytics request answers 500. That is not a missing
    // connection, so this time the error page replaces the form.
    await control(sandbox.url, "fault", { path: "/api2/appraisals/express/3", status: 500, times: 1 });
    await vm.reload();
    expect(vm.state).toBe("serverError");
  });
});

describe("the return to work", () => {
  it("needs its comment; confirmed without touching a tile it returns the deal to 19, queued for the queue to send", async () => {
    const appraisal = await loaded(3016);
    const form = new ReturnToWorkForm(repository);
    mountForm(form.controller, form.commentField);
    // An empty comment makes `confirm` return false before the status is changed or a command
    // queued.
    expect(await form.confirm(appraisal)).toBe(false);
    expect(shownMessages(form.controller)).toEqual(["Поле не заполнено"]);
    expect([appraisal.status?.id, await commands()]).toEqual([17, []]);

    typeInto(form.commentField, "Переснять кузов");
    // No tile has been chosen, so the form falls back on its default status, which is 19.
    expect(await form.confirm(appraisal)).toBe(true);
    expect(appraisal.status).toEqual(Status.fromId(19));
    // As with the evaluation, the new status is stored on the device while the command is still
    // queued.
    expect((await AppDatabase.instance.appraisalDao.getEntryById(3016))?.status?.id).toBe(19);
    expect(await commands()).toEqual(["APPRAISAL_UPDATE-3016-4 Переснять кузов"]);
    await control(sandbox.url, "clear");
    await sendQueued();
    const sent = (await receivedRequests(sandbox.url)).filter(({ method }) => method === "POST");
    expect(sent.map(({ url, body }) => [url, body])).toEqual([
      [
        "/api2/appraisals/3016/send-to-rejection",
        { appraisal: { status: { id: 19 }, comment: "Переснять кузов" } },
      ],
    ]);
    // The server's own copy is read last: it now has status 19 and allows the deal to be edited
    // again.
    const server = (await api.appraisal.get(3016)).data;
    expect([server.status?.id, server.availableActions?.isEditable]).toEqual([19, true]);
    // The form is not among the collected view models, so the test has to dispose of it itself.
    form.dispose();
  }, 30_000);

  it("a chosen tile is the status sent", async () => {
    const appraisal = await loaded(3016);
    const form = new ReturnToWorkForm(repository);
    mountForm(form.controller, form.commentField);
    // Picks the third tile, whose status differs from the default, so a choice that was ignored
    // would show in the name checked below.
    form.choose(ReturnToWorkForm.statuses[2]!);
    typeInto(form.commentField, "Клиент просит больше");
    expect(await form.confirm(appraisal)).toBe(true);
    expect(appraisal.status?.name).toBe("Поторговаться с клиентом");
    form.dispose();
  });
});
