/*
 * Drives the inspection-type form without rendering the screen: builds it, mounts its fields,
 * changes values as a user would and examines what onContinue returns. Analytics is real but
 * writes to a fresh host, so events are read back from the messages that host received. The
 * planning cases replace the timetable with a queue of prepared answers.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { mountForm } from "../../../../test/forms/typedFields";
import { Environment } from "../../../api/Environment";
import { Analytics } from "../../../clickstream/analytics/Analytics";
import { ANALYTICS_CHANNEL } from "../../../clickstream/analytics/AnalyticsEventMessage";
import { InspectionType } from "../../../entity/appraisal/InspectionType";
import { BrowserHost } from "../../../host/BrowserHost";
import { DateTime } from "../../../types/DateTime";
import type { InspectionClearFlag } from "../../../types/InspectionClearArguments";
import { FormItemField } from "../../../widgets/forms/FormItemField";
import { InspectionCreateForm } from "./InspectionCreateForm";

const full = new InspectionType(1, "Полный осмотр");
const express = new InspectionType(2, "Экспресс-осмотр");

let host: BrowserHost;
let analytics: Analytics;

beforeEach(() => {
  // Analytics events go out outside a development build only.
  Environment.use(new Environment("http://127.0.0.1:1", false, false));
  // A new host for each test keeps events of earlier tests out of logged().
  host = new BrowserHost();
  analytics = Analytics._internal(host);
});

/** The analytics events the host received, as [name, parameters]. */
const logged = () =>
  host.received
    .filter((record) => record.channel === ANALYTICS_CHANNEL)
    .map((record) => JSON.parse(record.text))
    .filter((message) => message.type === "log_event")
    .map((message) => [message.name, message.parameters.step]);

/** The form on screen, its rows' fields mounted in it. */
function onScreen(form: InspectionCreateForm): InspectionCreateForm {
  // The items may also hold the "Очистка данных" heading, which is no field, so only form fields
  // are mounted in the controller that onContinue saves through.
  const fields = form.items.filter((item) => item instanceof FormItemField) as FormItemField<unknown>[];
  mountForm(form.controller, ...fields);
  return form;
}

describe("the form", () => {
  it("offers the types as radio rows, the first chosen, and the eight clearing rows off when starting again", () => {
    const form = new InspectionCreateForm([express, full], true);
    // Express comes first in the list although its id is 2, so this shows that list order, not the
    // id, picks the initial type.
    expect([form.typeField.key, form.typeField.placeholder, form.typeField.value]).toEqual([
      "keyButtonType",
      "Тип осмотра",
      express,
    ]);
    expect([...form.clearFields.values()].map((field) => [field.placeholder, field.value])).toEqual([
      ["Фотографии общего вида", false],
      ["Осмотр кузова", false],
      ["Осмотр интерьера", false],
      ["Тест-драйв", false],
      ["Оборудование салона", false],
      ["Осмотр подкапотного пространства", false],
      ["Подъем 3/4", false],
      ["Осмотр снизу", false],
    ]);
    // Emptiness depends on the offered types alone; the clearing rows do not count.
    expect(form.isEmpty).toBe(false);
  });

  it("without clearing: only the type, and its result carries no clearing", () => {
    const form = onScreen(new InspectionCreateForm([full, express], false));
    expect(form.items).toEqual([form.typeField]);
    form.typeField._onChanged(express);
    const result = form.onContinue(analytics);
    expect([result?.inspectionType, result?.clear]).toEqual([express, undefined]);
    // Without clearing, onContinue returns before it reaches the analytics call.
    expect(logged()).toEqual([]);
  });

  it("with no type offered it is empty and its type row inactive", () => {
    const form = new InspectionCreateForm([], true);
    // The type field still holds the default type here, so a caller must look at isEmpty, not at
    // the field's value.
    expect([form.isEmpty, form.typeField.isActive]).toEqual([true, false]);
  });
});

describe("planning: «Дата и время»", () => {
  const planned = DateTime.utc(2026, 12, 28, 7, 30);
  const planning = (scheduledAt: DateTime | undefined, picked: (DateTime | undefined)[]) => ({
    scheduledAt,
    // Each opening takes the next prepared answer; an undefined entry or an exhausted queue acts
    // like a user backing out.
    pick: async () => picked.shift(),
  });

  it("starts at the planned time in local time, and a slot picked is the result's time", async () => {
    const slot = DateTime.local(2026, 12, 29, 10, 30);
    const form = onScreen(new InspectionCreateForm([full], false, planning(planned, [slot])));
    expect(form.items).toEqual([form.typeField, form.dateField]);
    // Comparing the instant and the UTC flag, rather than the hour, lets the test pass in whatever
    // time zone it runs.
    expect([form.dateField?.value?.isUtc, form.dateField?.value?.millisecondsSinceEpoch]).toEqual([
      false,
      planned.millisecondsSinceEpoch,
    ]);
    // The stub pick ignores its context, so none is supplied.
    await form.dateField?.openWheels(undefined as never);
    expect(form.onContinue(analytics)?.dateTime).toBe(slot);
  });

  it("backing out of the picker keeps the earlier time", async () => {
    const form = onScreen(new InspectionCreateForm([full], false, planning(planned, [undefined])));
    await form.dateField?.openWheels(undefined as never);
    // The picker's undefined falls back to the field's current value, so the planned instant
    // survives.
    expect(form.dateField?.value?.millisecondsSinceEpoch).toBe(planned.millisecondsSinceEpoch);
  });

  it("not planned yet: the field is required, nothing is continued without a time", () => {
    const form = onScreen(new InspectionCreateForm([full], false, planning(undefined, [])));
    // The required date is empty, so the controller's save fails and onContinue stops before
    // building a result.
    expect(form.onContinue(analytics)).toBeUndefined();
    expect(form.dateField?.isValid).toBe(false);
  });
});

describe("the steps to clear", () => {
  // Columns are the flags switched on and the step strings expected in the log, at most one per
  // run. The full row lists its flags shuffled, so the expected order can only come from the code.
  // The test drive is not passed to the analytics call, so alone it looks like nothing switched
  // on.
  it.each<[string, InspectionClearFlag[], string[]]>([
    ["none on: no event", [], []],
    ["the test drive alone: no event, though it is cleared", ["stepTestDrive"], []],
    ["one step", ["stepBody"], ["body"]],
    [
      "every step in the fixed order, the test drive not named",
      [
        "stepDiagnosticsBottomView",
        "stepTestDrive",
        "generalPhoto",
        "stepDiagnosticsRise",
        "stepInterior",
        "stepDiagnosticsEngineCompartment",
        "stepBody",
        "stepDiagnosticsInteriorEquipment",
      ],
      ["photo,body,interior,dInterior,dEngine,dRise,dBottom"],
    ],
    [
      "general photos and the engine compartment",
      ["stepDiagnosticsEngineCompartment", "generalPhoto"],
      ["photo,dEngine"],
    ],
  ])("%s", (_, on, events) => {
    const form = onScreen(new InspectionCreateForm([full], true));
    // The non-null assertion holds because the form was built with clearing, which creates a row
    // for each flag.
    for (const flag of on) form.clearFields.get(flag)!._onChanged(true);
    const result = form.onContinue(analytics);
    expect(result?.inspectionType).toBe(full);
    const cleared = Object.entries(result?.clear?.toJson() ?? {})
      .filter(([, value]) => value)
      .map(([flag]) => flag);
    // Both sides are sorted because only the set of cleared flags matters here, and it must
    // include the test drive.
    expect(cleared.sort()).toEqual([...on].sort());
    // An empty events list therefore demands that nothing was logged, not merely that no step was
    // named.
    expect(logged()).toEqual(events.map((step) => ["zk_inspectionClearStep", step]));
  });
});
