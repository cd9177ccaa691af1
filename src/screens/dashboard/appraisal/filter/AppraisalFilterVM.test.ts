/*
 * Drives the filter form without rendering it: sheet() loads the filter data from the sandbox,
 * builds the view model over a parameters object and registers the active fields as a layout
 * would. The tests then set field values, apply or reset, and look at two outcomes: what reached
 * the parameters object and which analytics events reached the host. The brand goes into the
 * parameters as soon as it changes, while the other fields wait for apply, so many checks depend
 * on the moment they are made.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  availableDealers,
  availableHoldings,
  holdingSettingsOf,
  testUser,
  userSettingsJson,
} from "../../../../../test/models/currentUsers";
import { appraisalListBed } from "../../../../../test/repositories/appraisalListBed";
import { sandboxForFile } from "../../../../../test/sandbox/testSandbox";
import { Environment } from "../../../../api/Environment";
import { Analytics } from "../../../../clickstream/analytics/Analytics";
import { ANALYTICS_CHANNEL } from "../../../../clickstream/analytics/AnalyticsEventMessage";
import { BrowserHost } from "../../../../host/BrowserHost";
import { AppraisalSearchParams } from "../../../../models/appraisal/search/AppraisalSearchParams";
import { FilterTag } from "../../../../models/FilterTag";
import type { CurrentUser } from "../../../../models/user/CurrentUser";
import { HoldingUser } from "../../../../models/user/HoldingUser";
import { UserSettings } from "../../../../models/user/UserSettings";
import { DateTime } from "../../../../types/DateTime";
import { Named } from "../../../../types/Named";
import { Range } from "../../../../types/Range";
import type { AppraisalTabPreset } from "../appraisalTabs";
import { AppraisalFilterVM } from "./AppraisalFilterVM";
import { loadAppraisalFilter } from "./loadAppraisalFilter";

// The deals filter sheet's form over the sandbox's filter data, tags, brands and models: which rows
// take part, when the brand and the rest are written, "Очистить", and the analytics event.
const sandbox = sandboxForFile({ test: true });
const bed = appraisalListBed(sandbox);

/**
 * Both are replaced before each test, so the events read from the host are those of the running
 * test alone.
 */
let host: BrowserHost;
let analytics: Analytics;
beforeEach(() => {
  // A release build's analytics, on the file's sandbox.
  Environment.use(new Environment(sandbox.url, false, false));
  host = new BrowserHost();
  analytics = Analytics._internal(host);
});

/** The "appraisalFilter" events the host received, by their parameters. */
const filterEvents = () =>
  host.received
    .filter((record) => record.channel === ANALYTICS_CHANNEL)
    .map((record) => JSON.parse(record.text))
    .filter((message) => message.type === "log_event" && message.name === "zk_appraisalFilter")
    .map((message) => message.parameters);

/**
 * Opens the form for a preset. The filter data is loaded for the bed's user even when another user
 * is passed; only the view model sees that one, which is enough for the rows that depend on the
 * user's kind.
 */
async function sheet(
  preset: AppraisalTabPreset,
  user: CurrentUser = bed().user,
  params = new AppraisalSearchParams(user.id),
) {
  const loaded = await loadAppraisalFilter(preset, bed().user, bed().repository);
  const vm = new AppraisalFilterVM({
    ...loaded,
    preset,
    user,
    searchParams: params,
    repository: bed().repository,
    // Answers as if the tags screen were left without a pick; no test here opens it.
    pickTags: async () => undefined,
  });
  onScreen(vm);
  return { vm, params };
}

/** The form on screen: every active field registered, as the layout does when it builds one. */
function onScreen(vm: AppraisalFilterVM): void {
  // Fields inactive at this moment are passed over, so a test that activates one later has to call
  // this again before applying.
  for (const field of vm.fields) if (field.isActive) vm.controller.register(field);
}

const activeLabels = (vm: AppraisalFilterVM) =>
  vm.fields.filter((field) => field.isActive).map((field) => field.placeholder);

function holdingUser(dealers: number): CurrentUser {
  const settings = UserSettings.json.fromJson(
    userSettingsJson({ permissions: [], currentContext: "holding", holdingId: 8 }),
  );
  // One entry per dealer; the sales points row needs at least two, so the number alone decides
  // here.
  return new HoldingUser(
    settings,
    holdingSettingsOf(Array(dealers).fill(false)),
    availableDealers,
    availableHoldings,
  );
}

/**
 * In the order of the form's fields. The model's label is missing because its field stays inactive
 * until a brand is set, and these cases set none.
 */
const always = [
  "Марка",
  "Статус осмотра",
  "Статус сделки",
  "Дата начала сделки",
  "Дата начала осмотра",
  "Тип контракта",
  "Источник поступления",
  "Кто привел",
  "Клиент",
  "Оценщик",
];

describe("the rows that take part", () => {
  // Users are given as functions because the rows are built while tests are collected, before any
  // beforeEach has run; bed() is then called only inside a test.
  it.each<[string, AppraisalTabPreset, () => CurrentUser, string[]]>([
    ["«Мои», a dealer user", "my", () => bed().user, always],
    [
      "«Требуют внимания»: the tags of its filter place",
      "problems",
      () => bed().user,
      ["По проблемам", ...always],
    ],
    [
      "«Архив»: was in stock and the completion",
      "archive",
      () => bed().user,
      [...always, "Был на складе", "Завершен"],
    ],
    [
      "a holding user with two dealers: the sales points",
      "other",
      () => holdingUser(2),
      [...always, "Точка продаж"],
    ],
    ["a holding user with one dealer: none", "other", () => holdingUser(1), always],
    ["a user of no dealer: none", "other", () => testUser("plain"), always],
  ])("%s", async (_, preset, user, labels) => {
    const { vm } = await sheet(preset, user());
    expect(activeLabels(vm)).toEqual(labels);
    vm.dispose();
  });

  it("the inspection statuses of the preset and the deal statuses of its groups", async () => {
    const { vm } = await sheet("archive");
    // Fields are taken by position: 3 is the inspection status and 4 the deal status. A field
    // inserted before them shifts both.
    const [inspection, deal] = [vm.fields[3], vm.fields[4]] as const;
    const choices = async (field: typeof inspection) =>
      ((await (field as unknown as { variants: () => Promise<readonly Named[]> }).variants()) ?? []).map(
        (s) => s.id,
      );
    expect(await choices(inspection)).toEqual([1, 2, 3, 4]);
    expect((await choices(deal)).length).toBeGreaterThan(0);
    const groups = new Set(
      ((await (deal as unknown as { variants: () => readonly { group: string }[] }).variants()) ?? []).map(
        (s) => s.group,
      ),
    );
    // The form keeps only statuses whose group belongs to the preset, so the set shrinks to a
    // single group.
    expect([...groups]).toEqual(["archive"]);
    vm.dispose();
  });
});

describe("writing into the parameters", () => {
  it("a brand is written at once, its model cleared even without «Применить»", async () => {
    const params = new AppraisalSearchParams(1, 1);
    params.brand = new Named(21, "Kia");
    params.model = new Named(210, "Rio");
    const { vm } = await sheet("my", bed().user, params);
    // Filling sets the brand first, whose change handler empties the model field, and the model
    // after it. The other order would lose "Rio" on opening.
    expect([vm.brandField.value?.name, vm.modelField.value?.name, vm.modelField.isActive]).toEqual([
      "Kia",
      "Rio",
      true,
    ]);
    // The handler compares ids: 22 differs from 21, so the stored model is dropped and the new
    // brand stored in the same step, with no call to apply.
    vm.brandField.value = new Named(22, "Hyundai");
    expect([params.brand?.name, params.model, vm.modelField.value, vm.modelField.isActive]).toEqual([
      "Hyundai",
      undefined,
      undefined,
      true,
    ]);
    // Without a brand there is nothing to list models for, so the model field is switched off
    // again.
    vm.brandField.value = undefined;
    expect([params.brand, vm.modelField.isActive]).toEqual([undefined, false]);
    vm.dispose();
  });

  it("applying without changes keeps brand and model, and sends the brand the sheet opened with", async () => {
    const params = new AppraisalSearchParams(1, 1);
    params.brand = new Named(21, "Kia");
    params.model = new Named(210, "Rio");
    const { vm } = await sheet("my", bed().user, params);
    expect(vm.apply(analytics)).toBe(true);
    expect([params.brand?.name, params.model?.name]).toEqual(["Kia", "Rio"]);
    // The brand's name was recorded when the form was filled. The model's is recorded only if its
    // id changes on saving, and here 210 meets 210.
    expect(filterEvents()).toEqual([expect.objectContaining({ brand: "Kia" })]);
    expect(filterEvents()[0]).not.toHaveProperty("model");
    vm.dispose();
  });

  it("a changed model is recorded on «Применить»; the other fields are written only then", async () => {
    const { vm, params } = await sheet("my");
    vm.brandField.value = new Named(21, "Kia");
    vm.modelField.value = new Named(210, "Rio");
    // Position 10 is the client's text field. Like the model, its value stays in the form until it
    // is saved.
    vm.fields[10]!.value = "Кузнецов";
    expect([params.model, params.client]).toEqual([undefined, undefined]);
    // Choosing the brand activated the model field after sheet() had registered the others, so it
    // is registered now to take part in saving.
    onScreen(vm);
    vm.apply(analytics);
    expect([params.model?.name, params.client]).toEqual(["Rio", "Кузнецов"]);
    expect(filterEvents()).toEqual([expect.objectContaining({ brand: "Kia", model: "Rio" })]);
    vm.dispose();
  });

  it("no brand or model recorded: no event", async () => {
    const { vm, params } = await sheet("my");
    // The search text is not a field of this form, so setting it adds nothing to the recorded
    // names.
    params.query = "xw8";
    vm.apply(analytics);
    expect(filterEvents()).toEqual([]);
    vm.dispose();
  });

  it("«Очистить» empties every field, the tags too, and keeps the search text and the order", async () => {
    const params = new AppraisalSearchParams(1, 1);
    params.query = "xw8";
    params.orderPreset = "startAcs";
    params.brand = new Named(21, "Kia");
    params.client = "Кузнецов";
    params.createdDate = new Range(DateTime.local(2026, 12, 1));
    // Tags are stored by id in a map, unlike the other lists, and the key has to match the tag's
    // own id.
    params.tags.set(
      3,
      FilterTag.json.fromJson({ id: 3, name: "Trade-in", color: "info", places: [], sortOrder: 3, count: 1 }),
    );
    // Opened on the attention preset, where the tags row takes part.
    const { vm } = await sheet("problems", bed().user, params);
    expect(vm.tagField.value?.map((tag) => tag.id)).toEqual([3]);
    vm.reset();
    // Read from the object the test created: reset clears it in place, so everyone sharing it sees
    // the change.
    expect([
      params.query,
      params.orderPreset,
      params.brand,
      params.client,
      params.createdDate,
      params.tags.size,
    ]).toEqual(["xw8", "startAcs", undefined, undefined, undefined, 0]);
    // Looks at inactive fields as well. Empty differs by type, so null, an empty text and an empty
    // list all pass as no value.
    expect(
      vm.fields
        .map((field) => field.value ?? undefined)
        .filter(
          (value) => value !== undefined && value !== "" && !(Array.isArray(value) && value.length === 0),
        ),
    ).toEqual([]);
    vm.dispose();
  });
});
