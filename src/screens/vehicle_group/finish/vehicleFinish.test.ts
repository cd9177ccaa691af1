/*
 * Runs the finish's view model and its forms against a sandbox backend, without the screen
 * component. Before each test the clock is fixed and the dealer, the vehicle and a sale site are
 * read again into shared variables. A typical test picks a reason through chosen, enters values as
 * the user would, mounts the visible fields with onScreen and then calls requestToSend with a
 * scripted answer to the price question. What it checks is the request's JSON, the fields' state,
 * the questions asked or, for the close, the events and what the sandbox stored.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mountForm, shownMessages, typeInto } from "../../../../test/forms/typedFields";
import { control, receivedRequests } from "../../../../test/sandbox/testSandbox";
import { viewModelBed } from "../../../../test/screens/viewModelBed";
import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import { setVehicleQueue } from "../../../entity/vehicle/VehicleQueue";
import { Dealer } from "../../../models/Dealer";
import type { DealerSettings } from "../../../models/DealerSettings";
import { AcquisitionSource } from "../../../models/directory/AcquisitionSource";
import { MemorySecureStore } from "../../../platform/secure/MemorySecureStore";
import { rebuildRepositories } from "../../../repositories/rebuildRepositories";
import { Di } from "../../../services/Di";
import { ErrorEvent, FinishEvent, type ViewModelEvent } from "../../../store/ViewModelEvent";
import { QueueId } from "../../../tasks/QueueId";
import { fixedClock, setClock } from "../../../types/Clock";
import { DateTime } from "../../../types/DateTime";
import type { Named } from "../../../types/Named";
import type { FormItem } from "../../../widgets/forms/FormItem";
import { FormItemField } from "../../../widgets/forms/FormItemField";
import { _FormVerticalLayout } from "../../../widgets/forms/items/FormVerticalLayout";
import { finishReasons } from "./finishReasons";
import type { FinishConfirm, VehicleFinishSubForm } from "./VehicleFinishSubForm";
import { VehicleFinishVM } from "./VehicleFinishVM";
import type { VehicleOtherForm } from "./VehicleOtherForm";
import type { VehicleSoldForm } from "./VehicleSoldForm";

// The finish of stock vehicle 7109 (used, on sale at 1 000 000) of the demo dealer, which asks for the
// sale's source: the reasons, the sold form's discounts, warning and request, the other forms, and
// the close as the sandbox answers it.
const bed = viewModelBed({ name: "vehicle-finish", seed: "vehicle-card" });

/**
 * The forms start their date at the clock's now, so this moment comes back as completionDate in
 * the requests expected below.
 */
const now = DateTime.parse("2026-12-28T09:30:00.000Z");
let dealer: DealerSettings;
let vehicle: Vehicle;
let site: Named;

// The vehicle is read again for each test because several tests write on it directly (its price,
// state or acquisition source). The clock has to be fixed before a form is made, since the date
// field takes its first value in the form's constructor.
beforeEach(async () => {
  rebuildRepositories(bed.api, new MemorySecureStore());
  setVehicleQueue(bed.worker.getQuery(QueueId.vehicle));
  setClock(fixedClock(now));
  dealer = (await Di.user.getDealerSettings(1)).data;
  vehicle = (await Di.vehicle.get(7109)).data.vehicle;
  site = (await bed.api.vehicle.getSaleSites(1)).data[0]!;
});
// The clock and the queue are set outside the view model, so disposing it does not take them back.
afterEach(() => {
  setClock(undefined);
  setVehicleQueue(undefined);
});

/**
 * The default is evaluated at each call, so it is the vehicle the latest beforeEach read. Passing
 * the api keeps the view model from asking the Injector for one.
 */
const finishOf = (car = vehicle) => new VehicleFinishVM(car, dealer, bed.user, bed.api.vehicle);

/** The finish with the reason chosen, and the form it made. */
function chosen<F extends VehicleFinishSubForm>(
  state: Parameters<typeof finishReasons>[0]["state"],
  car = vehicle,
) {
  const vm = finishOf(car);
  // Stands for the user's pick. The field's onChanged makes the sub-form synchronously, so it can
  // be read on the next line. The cast there is unchecked: the caller has to name VehicleSoldForm
  // for "sold" and VehicleOtherForm for the other reasons.
  vm.reasonField._onChanged(state);
  return { vm, form: vm.subForm as F };
}

/** The fields the form shows now, in order, layouts opened. */
function shownFields(items: readonly FormItem[]): FormItemField<unknown>[] {
  // An inactive layout hides everything inside it, whatever its items say of themselves. Headings
  // and discount lines are items but not fields, so they drop out.
  return items.flatMap((item) => {
    if (!item.isActive) return [];
    if (item instanceof _FormVerticalLayout) return shownFields(item.items);
    return item instanceof FormItemField ? [item as FormItemField<unknown>] : [];
  });
}

/** Puts both forms on screen as they are now: the reason and the fields the sub-form shows. */
function onScreen(vm: VehicleFinishVM): void {
  // Mounts what is visible at this moment only. A field that an answer or a price shows later is
  // not added, so tests call this after the entries that show or hide fields.
  mountForm(vm.reasonController, vm.reasonField);
  if (vm.subForm) mountForm(vm.subForm.controller, ...shownFields(vm.subForm.items));
}

/** A user who answers every question as told, and what they were asked. */
function answering(answer: boolean): FinishConfirm & { asked: string[] } {
  // The array hangs on the function itself, so one value serves as the confirm callback and as the
  // record of its questions, each joined as "title | text | button".
  const asked: string[] = [];
  return Object.assign(
    async (title: string, text: string, confirmText: string) => {
      asked.push(`${title} | ${text} | ${confirmText}`);
      return answer;
    },
    { asked },
  );
}

/**
 * Relies on the order of the services: the first one writes the saleTradein keys, the fourth the
 * saleOther keys.
 */
const tradeIn = (form: VehicleSoldForm) => form.services[0]!;

describe("the reasons", () => {
  it.each<[string, Partial<Vehicle>, string[]]>([
    ["a car bought out", {}, ["sold", "closedOther", "moved", "dealerBlocked"]],
    [
      "a car on commission may go back to its owner",
      { acquisitionSource: AcquisitionSource.fromId("commission") },
      ["sold", "rejection", "closedOther", "moved", "dealerBlocked"],
    ],
    ["a car the dealer blocked already", { state: "dealerBlocked" }, ["sold", "closedOther", "moved"]],
  ])("%s", (_, change, reasons) => {
    // Object.assign changes the shared vehicle and returns it; the next test reads a new one.
    expect(finishReasons(Object.assign(vehicle, change))).toEqual(reasons);
  });

  it("each reason makes its own form with a new request; no reason, nothing to continue with", async () => {
    const vm = finishOf();
    onScreen(vm);
    // Without a reason the reason's own controller fails to save, and requestToSend returns before
    // it looks for a sub-form.
    expect(await vm.requestToSend(answering(true))).toBeUndefined();
    expect(shownMessages(vm.reasonController)).toEqual(["Поле не заполнено"]);
    const made: VehicleFinishSubForm[] = [];
    // "sold" comes twice, with another reason between, so that two forms of the same class can be
    // compared.
    for (const state of ["sold", "closedOther", "sold"] as const) {
      vm.reasonField._onChanged(state);
      made.push(vm.subForm!);
    }
    expect(made.map((form) => form.constructor.name)).toEqual([
      "VehicleSoldForm",
      "VehicleOtherForm",
      "VehicleSoldForm",
    ]);
    // Compares identity, not content: a request kept across a change of reason would carry over
    // what was entered for the earlier one.
    expect((made[2] as VehicleSoldForm).request).not.toBe((made[0] as VehicleSoldForm).request);
    vm.dispose();
  });
});

describe("the sold form's discounts against the last price of 1 000 000", () => {
  // Each row gives the sale price, the trade-in discount if one is typed, and the lines then
  // visible. With no service discount the sum is 0, so the bargaining is unknown rather than the
  // whole 100 000; with 30 000 it is 100 000 - 30 000 = 70 000. An empty list means that both
  // lines are hidden.
  it.each<[string, number, number | undefined, string[]]>([
    [
      "100 000 below: the whole discount, the bargaining unknown",
      900_000,
      undefined,
      ["Скидка на торг: Неизвестно", "Общая скидка: 100 000 ₽"],
    ],
    [
      "a trade-in discount of 30 000 leaves 70 000 to the bargaining",
      900_000,
      30_000,
      ["Скидка на торг: 70 000 ₽", "Общая скидка: 100 000 ₽"],
    ],
    ["1 below is a discount of 1", 999_999, undefined, ["Скидка на торг: Неизвестно", "Общая скидка: 1 ₽"]],
    ["the last price itself: no discounts", 1_000_000, undefined, []],
    ["above the last price: no discounts", 1_100_000, undefined, []],
  ])("%s", (_, price, discount, lines) => {
    const { vm, form } = chosen<VehicleSoldForm>("sold");
    // The discount field needs both a "yes" and a price under the last one. With the answer given
    // first, the price alone decides whether it shows.
    tradeIn(form).answer._onChanged("yes");
    typeInto(form.salePrice, String(price));
    expect(tradeIn(form).discount.isActive).toBe(lines.length > 0);
    if (discount !== undefined) typeInto(tradeIn(form).discount, String(discount));
    // Hidden lines have to be filtered out, because the total line gets a text even without a
    // discount: at 1 000 000 it holds "Общая скидка: Неизвестно" while inactive.
    const shown = [form.bargainingLine, form.totalLine].filter((line) => line.isActive);
    expect(shown.map((line) => line.value)).toEqual(lines);
    vm.dispose();
  });

  it("a price raised to the last one hides the discounts again, and what they held is not sent", async () => {
    const { vm, form } = chosen<VehicleSoldForm>("sold");
    form.saleSite._onChanged(site);
    tradeIn(form).answer._onChanged("yes");
    typeInto(form.salePrice, "900 000");
    typeInto(tradeIn(form).discount, "30 000");
    // 1 000 000 - 1 000 000 = 0 is less than 1, so there is no whole discount any more and the
    // service's discount field is switched off with 30 000 typed in it.
    typeInto(form.salePrice, "1 000 000");
    expect([tradeIn(form).discount.isActive, form.totalLine.isActive]).toEqual([false, false]);
    // The answer is still "yes", so the profit stays visible and must be sent. It shows that only
    // the hidden amount is dropped, not the whole group.
    typeInto(tradeIn(form).profit, "5 000");
    onScreen(vm);
    const request = await vm.requestToSend(answering(true));
    expect(request?.toJson()).toMatchObject({ saleTradein: true, saleTradeinProfit: 5000 });
    expect(request?.toJson()).not.toHaveProperty("saleTradeinDiscount");
    vm.dispose();
  });
});

describe("a new service answer", () => {
  it("takes the earlier answer's amounts out of the request, not only off the screen", async () => {
    const { vm, form } = chosen<VehicleSoldForm>("sold");
    form.saleSite._onChanged(site);
    const group = tradeIn(form);
    // The price comes before the answer here, the reverse of the discount table; the discount
    // field shows in either order.
    typeInto(form.salePrice, "900 000");
    group.answer._onChanged("yes");
    typeInto(group.discount, "30 000");
    typeInto(group.profit, "12 000");
    // An attempt the price warning stopped has saved the profit already.
    onScreen(vm);
    // 900 000 is 10.0 % under 1 000 000, so the question is asked and declined, but only after the
    // controller has saved.
    expect(await vm.requestToSend(answering(false))).toBeUndefined();
    expect(form.request.saleTradeinProfit).toBe(12_000);
    group.answer._onChanged("no");
    expect([group.profit.isActive, group.discount.isActive]).toEqual([false, false]);
    // Before the "no" the bargaining was 100 000 - 30 000 = 70 000. With the trade-in discount
    // gone the services' sum is 0 again, which makes it unknown.
    expect(form.bargainingLine.value).toBe("Скидка на торг: Неизвестно");
    // Going back to "yes" must find empty fields, otherwise the old amounts would return unseen by
    // way of the second answer.
    group.answer._onChanged("yes");
    expect([group.profit.value, group.discount.value]).toEqual([undefined, undefined]);
    const json = form.request.toJson();
    expect(json.saleTradein).toBe(true);
    // Filtering by prefix catches a leftover profit or discount alike; only the answer's own key
    // may remain.
    expect(Object.keys(json).filter((key) => key.startsWith("saleTradein"))).toEqual(["saleTradein"]);
    vm.dispose();
  });

  it("the other services' answer goes nowhere; their amounts do", async () => {
    const { vm, form } = chosen<VehicleSoldForm>("sold");
    form.saleSite._onChanged(site);
    const other = form.services[3]!;
    other.answer._onChanged("yes");
    typeInto(other.profit, "2 500");
    // No sale price is entered, so there is nothing to compare with the last price and no question
    // comes up.
    onScreen(vm);
    const json = (await vm.requestToSend(answering(true)))!.toJson();
    expect(json).toMatchObject({ saleOtherProfit: 2500 });
    // The pattern is anchored at both ends, so it finds a service's bare answer key and does not
    // trip over saleOtherProfit.
    expect(Object.keys(json).some((key) => /^sale(Other|Tradein|Credit|Insurance)$/.test(key))).toBe(false);
    vm.dispose();
  });
});

describe("the price warning", () => {
  // The share is fixed at 1.0% because both rows that ask round to it; only the direction differs.
  // The parts are joined the way answering records them.
  const warning = (direction: string) =>
    `Предупреждение | Фактическая цена продажи ${direction} последней цены продажи на 1.0%. ` +
    "Вы уверены, что ввели корректное значение? | Подтвердить";

  // 990 600 is 9 400 under, which is 94 hundredths of a per cent; (94 + 5) / 10 rounds down to 9
  // tenths, below the 10 that ask. 990 500 is 9 500 under: 95 hundredths, (95 + 5) / 10 = 10
  // tenths, so it asks with 1.0%. The last row would divide by 0 without the check of the last
  // price.
  it.each<[string, number, number, string[]]>([
    ["0.94 % under rounds to 0.9: no question", 1_000_000, 990_600, []],
    ["0.95 % under rounds to 1.0", 1_000_000, 990_500, [warning("меньше")]],
    ["0.95 % over", 1_000_000, 1_009_500, [warning("больше")]],
    ["a last price of 0 has no share to tell", 0, 500_000, []],
  ])("%s", async (_, last, price, asked) => {
    const { vm, form } = chosen<VehicleSoldForm>("sold", Object.assign(vehicle, { price: last }));
    form.saleSite._onChanged(site);
    typeInto(form.salePrice, String(price));
    onScreen(vm);
    const user = answering(true);
    // The user agrees to everything, so each row must yield a request; whether a question came up
    // is told by the record alone.
    expect((await vm.requestToSend(user))?.salePrice).toBe(price);
    expect(user.asked).toEqual(asked);
    vm.dispose();
  });

  it("declined, nothing is to be sent and the form keeps its values", async () => {
    const { vm, form } = chosen<VehicleSoldForm>("sold");
    form.saleSite._onChanged(site);
    typeInto(form.salePrice, "990 500");
    onScreen(vm);
    expect(await vm.requestToSend(answering(false))).toBeUndefined();
    // The price reaches the request as it is typed, not when the form is saved, and a declined
    // question rolls back neither of the two.
    expect([form.salePrice.value, form.request.salePrice]).toEqual([990_500, 990_500]);
    vm.dispose();
  });
});

describe("the sold form by the user's rights", () => {
  // Only the viewing rights are listed, so the fields show but the missing editing rights disable
  // them.
  const viewKeys = ["vehicle_purchase_info_view", "vehicle_sale_info_view"];
  /** Each right-bound field: shown, disabled, required, its value. */
  const bound = (form: VehicleSoldForm) =>
    [form.preparationCost, form.salePrice, form.ownerPayment, form.buyerPhone].map((field) => [
      field.isActive,
      field.isDisabled,
      field.isRequired,
      field.value,
    ]);

  // The rows of each case are the preparation cost, the sale price, the payment to the owner and
  // the buyer's phone. A disabled field is not required: the preparation cost is required with
  // every right and no longer so with the viewing rights only. Hidden fields still hold their
  // values. The last case uses a car on commission, so it is the missing right, not the kind of
  // car, that hides the payment to the owner.
  it.each<[string, string[] | undefined, boolean, unknown[][]]>([
    [
      "every right, a car bought out: no payment to an owner",
      undefined,
      false,
      [
        [true, false, true, 30_000],
        [true, false, false, undefined],
        [false, false, false, 2_990_000],
        [true, false, false, ""],
      ],
    ],
    [
      "every right, a car on commission: the payment to its owner",
      undefined,
      true,
      [
        [true, false, true, 30_000],
        [true, false, false, undefined],
        [true, false, false, 2_990_000],
        [true, false, false, ""],
      ],
    ],
    [
      "the viewing rights only: the money is shown, not to be changed nor required",
      viewKeys,
      true,
      [
        [true, true, false, 30_000],
        [true, true, false, undefined],
        [true, true, false, 2_990_000],
        [true, true, false, ""],
      ],
    ],
    [
      "neither viewing right: no money fields",
      [],
      true,
      [
        [false, true, false, 30_000],
        [false, true, false, undefined],
        [false, true, false, 2_990_000],
        [false, true, false, ""],
      ],
    ],
  ])("%s", (_, keys, commission, fields) => {
    // The signed-in user, with only these keys when given.
    const user = keys === undefined ? bed.user : Object.create(bed.user, { permissionKeys: { value: keys } });
    // Has to come before the reason is chosen, because the sold form looks at the acquisition
    // source once, in its constructor.
    if (commission) vehicle.acquisitionSource = AcquisitionSource.fromId("commission");
    // finishOf takes the bed's own user, so the view model is made here directly to pass the
    // restricted one.
    const vm = new VehicleFinishVM(vehicle, dealer, user, bed.api.vehicle);
    vm.reasonField._onChanged("sold");
    expect(bound(vm.subForm as VehicleSoldForm)).toEqual(fields);
    vm.dispose();
  });
});

describe("the request", () => {
  it("carries only the keys with values, the records as their JSON and the date as ISO text", async () => {
    const { vm, form } = chosen<VehicleSoldForm>("sold");
    form.saleSite._onChanged(site);
    typeInto(form.salePrice, "995 000");
    typeInto(form.buyerPhone, "+7 (916) 123-45-67");
    onScreen(vm);
    const request = await vm.requestToSend(answering(true));
    // The 30 000 is the vehicle's own preparation cost, sent though nobody touched the field, and
    // the phone is reduced to its digits. The hidden payment to the owner adds no key. The state
    // is not in the body; the close's path carries it.
    expect(request?.toJson()).toEqual({
      completionDate: "2026-12-28T09:30:00.000Z",
      presalePreparationCost: 30_000,
      salePrice: 995_000,
      saleSite: { id: site.id, name: site.name },
      saleBuyerPhone: "79161234567",
    });
    vm.dispose();
  });

  it("without a sale source the dealer asks for, the sold form stops there", async () => {
    const { vm, form } = chosen<VehicleSoldForm>("sold");
    onScreen(vm);
    expect(await vm.requestToSend(answering(true))).toBeUndefined();
    const messages = shownMessages(form.controller);
    // The messages line up by index with the registered fields, so this leaves the fields that
    // show an error. Only the sale's source may be among them: the missing sale price does not
    // stop this dealer's form.
    expect(form.controller.registeredFields.filter((_, index) => messages[index] !== undefined)).toEqual([
      form.saleSite,
    ]);
    vm.dispose();
  });
});

describe("the other forms", () => {
  // The last two rows expect the same labels on purpose; what sets a move apart is the dealer
  // field, which the other reasons must not have.
  it.each<[Parameters<typeof chosen>[0], string, string]>([
    ["rejection", "Дата возврата:", "Причина возврата:"],
    ["dealerBlocked", "Дата блокировки:", "Причина блокировки:"],
    ["closedOther", "Дата удаления:", "Причина удаления:"],
    ["moved", "Дата удаления:", "Причина удаления:"],
  ])("%s: %s and %s", (state, date, reason) => {
    const { vm, form } = chosen<VehicleOtherForm>(state);
    expect([form.date.placeholder, form.reason.placeholder]).toEqual([date, reason]);
    expect(form.copyDealer?.placeholder).toBe(state === "moved" ? "Место переезда" : undefined);
    vm.dispose();
  });

  it("a move needs the dealer that takes the copy; with it the request names the dealer", async () => {
    const { vm, form } = chosen<VehicleOtherForm>("moved");
    onScreen(vm);
    expect(await vm.requestToSend(answering(true))).toBeUndefined();
    // The second attempt goes on with the same form and request after the failed one. Picking the
    // dealer puts it into the request at once, while the reason text gets there when the form
    // saves.
    form.copyDealer!._onChanged(Dealer.json.fromJson({ id: 2, companyName: "Север Авто" }));
    typeInto(form.reason, "Переезд в другой салон");
    expect((await vm.requestToSend(answering(true)))?.toJson()).toEqual({
      completionDate: "2026-12-28T09:30:00.000Z",
      closedReason: "Переезд в другой салон",
      copyDealer: { id: 2, companyName: "Север Авто" },
    });
    vm.dispose();
  });

  it("the other reasons need no dealer", async () => {
    const { vm } = chosen<VehicleOtherForm>("closedOther");
    onScreen(vm);
    // The reason text was left empty, so closedReason is absent and the date is all that is sent.
    expect((await vm.requestToSend(answering(true)))?.toJson()).toEqual({
      completionDate: "2026-12-28T09:30:00.000Z",
    });
    vm.dispose();
  });
});

describe("the close", () => {
  // Holds the vehicle's id and the chosen state. It serves both to check the request received and
  // to aim the faults at the close alone.
  const closePath = "/api2/vehicles/7109/close/sold";

  async function continued(): Promise<{ vm: VehicleFinishVM; events: ViewModelEvent[]; closed: boolean }> {
    const { vm, form } = chosen<VehicleSoldForm>("sold");
    const events: ViewModelEvent[] = [];
    // Listens before the close, so that the event it emits is caught. The price of 995 000 is 0.5
    // % under the last one, below the limit of the question, so a request is sure to come back.
    vm.events.listen((event) => events.push(event));
    form.saleSite._onChanged(site);
    typeInto(form.salePrice, "995 000");
    onScreen(vm);
    const closed = await vm.close((await vm.requestToSend(answering(true)))!);
    return { vm, events, closed };
  }

  it("accepted: the sandbox stored the sale and the screen finishes", async () => {
    const { vm, events, closed } = await continued();
    expect(closed).toBe(true);
    expect(events.map((event) => event.constructor)).toEqual([FinishEvent]);
    const put = (await receivedRequests(bed.sandbox.url)).find((request) => request.method === "PUT");
    expect([put?.url, (put?.body as { salePrice?: number } | undefined)?.salePrice]).toEqual([
      closePath,
      995_000,
    ]);
    // Reads the vehicle again through the api, so the check rests on what the sandbox stored and
    // not on the local object, which the close does not update.
    const stored = (await bed.api.vehicle.get(7109)).data.vehicle;
    expect([stored.state, stored.salePrice]).toEqual(["sold", 995_000]);
    vm.dispose();
  });

  it.each<[string, string, Record<string, unknown>, string]>([
    [
      "a refusal with its message",
      "fault",
      { status: 422, body: { status: "error", data: null, message: "Продажа уже оформлена" } },
      "Продажа уже оформлена",
    ],
    // Without a message of the backend's, the text of the answer's code.
    ["a server error", "fault", { status: 500 }, "Неизвестная ошибка"],
    ["a dropped connection", "drop", {}, "Неизвестная ошибка"],
  ])("%s: the message bar says so and the screen stays", async (_, fault, rule, message) => {
    // The fault must be set before continued() sends the close. It holds for one request on the
    // close's path, so reading the vehicle afterwards is not affected.
    await control(bed.sandbox.url, fault, { path: closePath, times: 1, ...rule });
    const { vm, events, closed } = await continued();
    expect(closed).toBe(false);
    // Exactly one event, and no FinishEvent: that is what keeps the screen open.
    expect(events.map((event) => [event.constructor, (event as ErrorEvent).message])).toEqual([
      [ErrorEvent, message],
    ]);
    expect((vm.subForm as VehicleSoldForm).salePrice.value).toBe(995_000);
    // A vehicle on sale has no state here, so undefined means the failed close changed nothing in
    // the sandbox.
    expect((await bed.api.vehicle.get(7109)).data.vehicle.state).toBeUndefined();
    vm.dispose();
  });
});
