/*
 * Drives the deal-data step without rendering its view: each test builds an appraisal, lets the
 * step's view model load over the sandbox, then calls continue or skip and looks at what came out.
 * Results show up in four places: the value continue returns, the top route of the navigator, the
 * events the host received, and the appraisal as the repository or the worker's queue holds it.
 * The setup before each test must finish first, because the step takes its sources, messenger and
 * card opener from there. Tests of the load build the view model alone when no form is expected.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { mountWhileActive } from "../../../../../test/forms/mountWhileActive";
import { typeInto } from "../../../../../test/forms/typedFields";
import { control } from "../../../../../test/sandbox/testSandbox";
import { viewModelBed } from "../../../../../test/screens/viewModelBed";
import { Analytics } from "../../../../clickstream/analytics/Analytics";
import { ANALYTICS_CHANNEL } from "../../../../clickstream/analytics/AnalyticsEventMessage";
import { Appraisal } from "../../../../entity/appraisal/Appraisal";
import { InspectionType } from "../../../../entity/appraisal/InspectionType";
import { BrowserHost } from "../../../../host/BrowserHost";
import { Dealer } from "../../../../models/Dealer";
import { AcquisitionSource } from "../../../../models/directory/AcquisitionSource";
import { leadSourceList } from "../../../../models/directory/LeadSource";
import { Employee } from "../../../../models/user/Employee";
import { Navigator } from "../../../../navigation/Navigator";
import { MemorySecureStore } from "../../../../platform/secure/MemorySecureStore";
import { AppraisalRepository } from "../../../../repositories/appraisal/AppraisalRepository";
import { rebuildRepositories } from "../../../../repositories/rebuildRepositories";
import { Di } from "../../../../services/Di";
import { Injector } from "../../../../services/Injector";
import { setAppraisalCopies } from "../../../../tasks/appraisal/AppraisalCopies";
import { AppraisalUpdateTask } from "../../../../tasks/appraisal/AppraisalUpdateTask";
import { DateTime } from "../../../../types/DateTime";
import { FormItemField } from "../../../../widgets/forms/FormItemField";
import { Messenger } from "../../../../widgets/messages/Messenger";
import { CardArguments } from "../../../cards/CardArguments";
import { inspectionScreenOpener } from "../../../cards/listCardOpeners";
import { InspectionInfoFormState } from "./InspectionInfoFormState";
import { type InspectionInfoFormSources, InspectionInfoFormVM } from "./InspectionInfoFormVM";

// The deal-data step's store and state over the sandbox: the real repositories on a real database,
// the worker's appraisal queue held so that what continue queues can be looked at, the analytics
// events read where the host receives them, and a navigator the step's screen stands on.
const bed = viewModelBed({ name: "inspection-info-step" });
const { sandbox } = bed;

let repository: AppraisalRepository;
let host: BrowserHost;
let sources: InspectionInfoFormSources;
let messenger: Messenger;
let navigator: Navigator;
/**
 * Filled by the helpers as they create states, mounted fields and view models, and emptied after
 * each test.
 */
const cleanups: (() => void)[] = [];

beforeEach(async () => {
  // Comes first, since the sources below read Di.user and should get the repositories of this
  // test.
  rebuildRepositories(bed.api, new MemorySecureStore());
  // Built over the bed's worker, so the tasks it queues can be read back through listCommands.
  repository = new AppraisalRepository(bed.api.appraisal, { worker: bed.worker });
  setAppraisalCopies(repository);
  Injector.instance.add("IAppraisalRepository", repository);
  // _save looks up "InspectionScreen" and "Messenger" by name in the injector, so both have to be
  // registered before a test continues.
  Injector.instance.add("InspectionScreen", inspectionScreenOpener);
  messenger = new Messenger();
  Injector.instance.add("Messenger", messenger);
  host = new BrowserHost();
  const analytics = Analytics._internal(host);
  await analytics.setUser(bed.user);
  sources = { users: Di.user, appraisals: repository, analytics };
  navigator = new Navigator();
  // A base route under the step. The promise of a push is not awaited because it completes when
  // the route closes.
  void navigator.push({ build: () => null });
  // Vitest runs the function returned from beforeEach as the teardown of that test.
  return () => {
    // splice(0) takes the callbacks out while handing them over, so the next test does not dispose
    // the same objects again.
    for (const cleanup of cleanups.splice(0)) cleanup();
  };
});

/**
 * Its id is the dealer id the load asks with, hence the 1 at the end of the settings path faulted
 * below.
 */
const demoDealer = new Dealer({ id: 1, companyName: "Демо-дилер" });
const fullInspection = new InspectionType(1, "Полный осмотр");

/** The analytics events the host received, by name. */
const events = () =>
  host.received
    .filter((record) => record.channel === ANALYTICS_CHANNEL)
    .map((record) => JSON.parse(record.text))
    .filter((message) => message.type === "log_event")
    .map((message) => message.name as string);

/** The step's state over its view model, the step's screen on the navigator, its form on screen once loaded. */
async function stepOf(appraisal: Appraisal, { answersCreated = false, readOnly = false } = {}) {
  const closed: unknown[] = [];
  const state = new InspectionInfoFormState(appraisal, readOnly, {
    // Records the result instead of removing a route, so a test can tell closing the screen from
    // replacing it by a card.
    close: (result) => closed.push(result),
    answersCreated,
    sources,
  });
  // Set by hand in place of initState, which needs an app store. The constructor already starts
  // the load, so the wait below is for that first load.
  state.vm = new InspectionInfoFormVM(bed.user, appraisal, readOnly, sources);
  void navigator.push({ build: () => null });
  cleanups.push(() => state.dispose());
  await expect.poll(() => state.vm!.state).toBe("idle");
  // Must follow the wait: the form is undefined until a load has succeeded.
  onScreen(state.vm.form!);
  return { state, vm: state.vm, form: state.vm.form!, closed };
}

/** The form's shown fields registered and mounted, as its layout keeps them. */
function onScreen(form: NonNullable<InspectionInfoFormVM["form"]>): void {
  // The item lists may also hold entries that are not fields, and those have nothing to mount.
  const fields = [...form.sourceItems, ...form.ownerItems].filter(
    (item): item is FormItemField<unknown> => item instanceof FormItemField,
  );
  const screen = mountWhileActive(form.controller, fields);
  cleanups.push(() => screen.dispose());
}

/** A new appraisal of the creation, its deal data filled as the demo dealer requires them. */
function filledNew(externalId: string): Appraisal {
  const appraisal = Appraisal.newInstanceInProcess(fullInspection, demoDealer);
  appraisal.acquisitionSource = AcquisitionSource.fromId("buyout");
  appraisal.leadSource = leadSourceList.byId(9);
  appraisal.externalId = externalId;
  appraisal.ownerLastName = "Петров";
  appraisal.ownerFirstName = "Пётр";
  appraisal.ownerFormattedPhone = "79161234567";
  return appraisal;
}

/** The running inspection whose deal data hold what the demo dealer requires, as the card loaded it. */
async function dealDataAppraisal(): Promise<Appraisal> {
  const { id } = (await (await control(sandbox.url, "deal-data-appraisal")).json()) as { id: number };
  return (await repository.get(id)).data;
}

/**
 * Other commands the worker may hold are left out, so an empty list means no appraisal update was
 * queued.
 */
const queued = () => bed.worker.listCommands().filter((task) => task instanceof AppraisalUpdateTask);
/**
 * The base route and the step's route are pushed without arguments, so this turns true once a card
 * has taken the top.
 */
const cardOnTop = () => navigator.top?.arguments instanceof CardArguments;

describe("the load", () => {
  // [fault on the first route the step asks, the page]
  it.each<[string, { status?: number; drop?: true }, string]>([
    ["forbidden", { status: 403 }, "forbidden"],
    ["not found", { status: 404 }, "notFound"],
    ["no connection", { drop: true }, "notConnected"],
    ["a server error", { status: 500 }, "serverError"],
    ["any other code", { status: 422 }, "unknownError"],
  ])("%s: the page of its state; once lifted, the retry shows the form", async (_, fault, page) => {
    const path = "/api2/employees/call-center-employees";
    // The fault has to be in place before the view model is made, because its constructor sends
    // the first request.
    await control(sandbox.url, fault.drop ? "drop" : "fault", {
      path,
      ...(fault.status ? { status: fault.status } : {}),
    });
    const vm = new InspectionInfoFormVM(
      bed.user,
      Appraisal.newInstanceInProcess(fullInspection, demoDealer),
      false,
      sources,
    );
    cleanups.push(() => vm.dispose());
    await expect.poll(() => vm.state).toBe(page);
    // The first request failed, so the load left for its catch before a form was built.
    expect(vm.form).toBeUndefined();
    await control(sandbox.url, "clear");
    // reload returns the promise of the load itself, so no polling is needed after it.
    await vm.reload();
    expect([vm.state, vm.hasCallCenterEmployees, vm.form?.sourceItems.length]).toEqual(["idle", true, 22]);
  });

  it("a failed reload keeps the earlier form behind the page", async () => {
    const { vm, form } = await stepOf(Appraisal.newInstanceInProcess(fullInspection, demoDealer));
    // An error in any of the three requests skips _setForm, which is the step that disposes the
    // old form and puts in the new one.
    await control(sandbox.url, "fault", { path: "/api2/dealers/settings/1", status: 500 });
    await vm.reload();
    expect([vm.state, vm.form]).toEqual(["serverError", form]);
  });
});

describe("continue", () => {
  it("a new appraisal of the creation: created, reported, and its card in place of the step", async () => {
    const appraisal = filledNew("ОЦ-88001");
    const { state } = await stepOf(appraisal);
    // False although the creation succeeded: the card has already replaced this screen, so the
    // caller must not move on to the next step. The save is reached even with no field touched,
    // because an appraisal with id 0 is new.
    expect(await state.onContinue(navigator)).toBe(false);
    expect(cardOnTop()).toBe(true);
    expect(events()).toEqual(["zk_inspectionCreate"]);
    const card = navigator.top!.arguments as CardArguments;
    expect((await repository.get(card.id)).data.externalId).toBe("ОЦ-88001");
  });

  it("an accounting number another deal holds: only the refusal's first sentence, nothing created", async () => {
    const appraisal = filledNew("ОЦ-01003");
    const { state } = await stepOf(appraisal);
    expect(await state.onContinue(navigator)).toBe(false);
    expect(messenger.current).toMatchObject({ kind: "error", text: "Учетный № должен быть уникальным." });
    // The id is still 0 and no event is sent, since _save returns on the refusal before it reports
    // a creation.
    expect([appraisal.id, cardOnTop(), events()]).toEqual([0, false, []]);
  });

  it("a required field left empty: the step stays, nothing sent", async () => {
    const appraisal = filledNew("");
    const { state } = await stepOf(appraisal);
    // Validation fails first, so _save is not reached and the server is not asked.
    expect(await state.onContinue(navigator)).toBe(false);
    expect([appraisal.id, cardOnTop(), events()]).toEqual([0, false, []]);
  });

  it('"Пропустить" creates what the appraisal holds, unchecked and unwritten, and reports both events', async () => {
    const appraisal = Appraisal.newInstanceInProcess(fullInspection, demoDealer);
    const { state, form } = await stepOf(appraisal);
    // Offered because the id is 0 and no time is planned; either condition failing removes it.
    expect(state.customBack?.title).toBe("Пропустить");
    typeInto(form.externalId, "ОЦ-88002");
    await state.skip(navigator);
    // The late event comes first because skip reports it before saving, while the creation is
    // reported after the server has answered.
    expect([cardOnTop(), events()]).toEqual([true, ["zk_inspectionLate", "zk_inspectionCreate"]]);
    const card = navigator.top!.arguments as CardArguments;
    // The typed number stayed in the field: skip does not call the controller's save, which is
    // what writes fields into the appraisal.
    expect((await repository.get(card.id)).data.externalId).toBeUndefined();
  });

  it("a planned appraisal of the plan dialog: no skip, and the screen closes with the created appraisal", async () => {
    const appraisal = filledNew("ОЦ-88003");
    const planned = Appraisal.newScheduledInstance(
      fullInspection,
      DateTime.parse("2027-01-11T10:00:00Z"),
      new Employee({ id: 1, firstName: "Иван", lastName: "Демонстрационный" }),
      demoDealer,
    );
    // The scheduled appraisal is made without deal data, so the required values are copied over
    // for the form to pass.
    Object.assign(planned, {
      acquisitionSource: appraisal.acquisitionSource,
      leadSource: appraisal.leadSource,
      externalId: appraisal.externalId,
      ownerLastName: appraisal.ownerLastName,
      ownerFirstName: appraisal.ownerFirstName,
      ownerFormattedPhone: appraisal.ownerFormattedPhone,
    });
    const { state, closed } = await stepOf(planned, { answersCreated: true });
    // The planned time alone rules the skip out here, as the id is still 0.
    expect(state.customBack).toBeUndefined();
    expect(await state.onContinue(navigator)).toBe(false);
    expect(closed).toHaveLength(1);
    // The close result is the appraisal itself, not a StepTapResult, because answersCreated is set
    // and the inspection is not yet under way.
    const created = closed[0] as Appraisal;
    expect([created instanceof Appraisal, created.id > 0, created.inspectionStatus?.id, cardOnTop()]).toEqual(
      [true, true, 2, false],
    );
  });

  it("an existing appraisal: a change is stored and queued, the step goes on, no event; unchanged, nothing is written", async () => {
    const appraisal = await dealDataAppraisal();
    const { state, form } = await stepOf(appraisal);
    expect(state.customBack).toBeUndefined();
    expect(await state.onContinue(navigator)).toBe(true);
    // Without changes onContinue validates and returns true before _save, so the queue stays
    // empty.
    expect(queued()).toEqual([]);
    form.ownerPhone.setSilent("79037654321");
    // The changed mark decides the path: with it controller.hasChanges is true and onContinue
    // saves the form rather than just validating it.
    form.ownerPhone.setHasChanged(true);
    expect(await state.onContinue(navigator)).toBe(true);
    expect(queued().map((task) => [task.appraisalId, task.source])).toEqual([[appraisal.id, "inspection"]]);
    // The form writes into the shared appraisal, so the object loaded above already holds the new
    // phone. An update carries no created appraisal, so _save returns before reporting an event.
    expect([appraisal.ownerFormattedPhone, events()]).toEqual(["79037654321", []]);
  });

  it('an existing appraisal whose only change is "Совпадает с продавцом": the copies are stored', async () => {
    const appraisal = await dealDataAppraisal();
    appraisal.acquisitionSource = AcquisitionSource.fromId("trade_in_new");
    // Set before the form is built, so that the form has a name to copy to the owner.
    appraisal.acquisitionSourceBuyerLastName = "Сидоров";
    const { state, form } = await stepOf(appraisal);
    form.sameAsSeller._onChanged(true);
    expect(await state.onContinue(navigator)).toBe(true);
    // The queue length matters as much as the name: if ticking the box did not count as a change,
    // continue would still return true with nothing stored.
    expect([queued().length, appraisal.ownerLastName]).toEqual([1, "Сидоров"]);
  });

  it("read-only: every field disabled", async () => {
    const { state, form } = await stepOf((await repository.get(1018)).data, { readOnly: true });
    // The flag reaches the state and the view model separately; this checks the state's, the
    // fields below the one the form was built with.
    expect(state.readOnly).toBe(true);
    const fields = [...form.sourceItems, ...form.ownerItems].filter((item) => item instanceof FormItemField);
    expect(fields.every((field) => (field as FormItemField<unknown>).isDisabled)).toBe(true);
  });
});
