/*
 * Checks three pure functions of the deals tab with tables of cases: which sub-tabs and titles a
 * user sees, whether creation is offered, and which extra lines the cards get. The local builders
 * make dealer and holding users from JSON, so that permissions and the flag disabling manual
 * creation vary independently. Nothing is rendered or requested; each case calls one function and
 * compares its result, order included where a list comes back.
 */
import { describe, expect, it } from "vitest";
import {
  availableDealers,
  availableHoldings,
  testUser,
  userSettingsJson,
} from "../../../../test/models/currentUsers";
import { minimalDealerSettings } from "../../../../test/models/dealerSettingsJson";
import { AppraisalSearchParams } from "../../../models/appraisal/search/AppraisalSearchParams";
import { DealerSettings } from "../../../models/DealerSettings";
import { HoldingSettings } from "../../../models/HoldingSettings";
import { StatusGroupsStat } from "../../../models/StatusGroupsStat";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import { DealerUser } from "../../../models/user/DealerUser";
import { Employee } from "../../../models/user/Employee";
import { HoldingUser } from "../../../models/user/HoldingUser";
import { UserSettings } from "../../../models/user/UserSettings";
import { DateTime } from "../../../types/DateTime";
import { Named } from "../../../types/Named";
import { Range } from "../../../types/Range";
import { allowsAppraisalCreate } from "./allowsAppraisalCreate";
import { appraisalExtraFields } from "./appraisalExtraFields";
import { appraisalTabPresets, appraisalTabTitle } from "./appraisalTabs";

// The deals tab's rules: its sub-tabs and their titles, who gets "Создать", the cards' extra lines.

const create = ["appraisal_edit", "appraisal_inspection_edit"];
/**
 * The context is spread after the permissions, so a permissions key inside it would replace the
 * first argument.
 */
const settingsOf = (permissions: string[], context: Record<string, unknown>) =>
  UserSettings.json.fromJson(userSettingsJson({ permissions, ...context }));

function dealer(permissions: string[], disabled = false): CurrentUser {
  // The flag lives in the dealer's settings and the permissions in the user's, so a case can grant
  // both rights and still be refused by the dealer.
  const settings = DealerSettings.fromJson({
    ...minimalDealerSettings,
    manualAppraisalCreationDisabled: disabled,
  });
  return new DealerUser(
    settingsOf(permissions, { currentContext: "dealer", dealerId: 12 }),
    12,
    settings,
    availableDealers,
    availableHoldings,
  );
}

function holding(permissions: string[], disabledFlags: boolean[]): CurrentUser {
  // One dealer is made per flag, with ids counted from 21: [false, true] gives dealer 21 that
  // permits manual creation and dealer 22 that disables it.
  const holdingSettings = HoldingSettings.fromJson({
    dealers: disabledFlags.map((manualAppraisalCreationDisabled, i) => ({
      id: 21 + i,
      companyName: `Салон ${i + 1}`,
      permissions: [],
      manualAppraisalCreationDisabled,
    })),
    settings: { id: 8, name: "Холдинг", linnavor: { available: false, sendsAllData: false } },
  });
  return new HoldingUser(
    settingsOf(permissions, { currentContext: "holding", holdingId: 8 }),
    holdingSettings,
    availableDealers,
    availableHoldings,
  );
}

describe("the sub-tabs", () => {
  it.each<[string, string[], string[]]>([
    [
      "with the right to other employees' deals: all four",
      ["foreign_appraisal_view"],
      ["my", "problems", "other", "archive"],
    ],
    ["without it: «Мои» alone", ["appraisal_view"], ["my"]],
  ])("%s", (_, keys, presets) => {
    // Arrays are compared in order, so this also fixes the order of the sub-tabs.
    expect(appraisalTabPresets(testUser("dealer", { context: { permissions: keys } }))).toEqual(presets);
  });

  // A missing entry and a count of 0 are different cases: the title is built by testing the entry
  // for undefined, not the count for truth, so 0 still shows as "(0)".
  it.each<[string, StatusGroupsStat[] | undefined, string]>([
    ["no counters yet", undefined, "Требуют внимания"],
    ["counters without the group", [new StatusGroupsStat("active", 4)], "Требуют внимания"],
    ["a count of 0", [new StatusGroupsStat("problems", 0)], "Требуют внимания (0)"],
    [
      "a count",
      [new StatusGroupsStat("active", 4), new StatusGroupsStat("problems", 10)],
      "Требуют внимания (10)",
    ],
  ])("«Требуют внимания» with %s", (_, stats, title) => {
    expect(appraisalTabTitle("problems", stats)).toBe(title);
  });

  it("the other titles never carry a count", () => {
    // The cast only satisfies the constructor's type. An entry for "archive" is included on
    // purpose: its count of 3 must not reach the title, because only the problems preset looks at
    // the counters.
    const stats = ["active", "archive", "problems"].map((type) => new StatusGroupsStat(type as "active", 3));
    expect((["my", "other", "archive"] as const).map((preset) => appraisalTabTitle(preset, stats))).toEqual([
      "Мои",
      "Прочие",
      "Архив",
    ]);
  });
});

describe("«Создать»", () => {
  // The refusing flag is tested before the permissions, so the rows with both rights show that the
  // flag wins. One disabling dealer in a holding is enough.
  it.each<[string, CurrentUser, boolean]>([
    ["a dealer user with both rights", dealer(create), true],
    ["a dealer user with one of them", dealer(["appraisal_edit"]), false],
    ["a dealer user whose dealer disables manual creation", dealer(create, true), false],
    ["a holding user, no dealer disabling it", holding(create, [false, false]), true],
    ["a holding user, one dealer disabling it", holding(create, [false, true]), false],
    ["a user of no dealer with both rights", testUser("plain", { context: { permissions: create } }), true],
  ])("%s: %s", (_, user, allowed) => {
    expect(allowsAppraisalCreate(user)).toBe(allowed);
  });
});

describe("the cards' extra lines", () => {
  const employee = new Employee({ id: 3, firstName: "Анна", lastName: "Оценщикова" });
  // Each row changes the parameters through a function and lists the fields expected from them. A
  // range without bounds and an empty list count as not set, just like undefined.
  it.each<[string, (params: AppraisalSearchParams) => void, string[]]>([
    ["nothing set", () => {}, []],
    ["a search text", (p) => (p.query = "xw8"), ["id"]],
    [
      "a start period with one bound",
      (p) => (p.createdDate = new Range(undefined, DateTime.local(2026, 12, 1))),
      ["dateCreate"],
    ],
    ["a start period without bounds", (p) => (p.createdDate = new Range()), []],
    [
      "an inspection period: never the inspection date",
      (p) => (p.inspectionStartedAt = new Range(DateTime.local(2026, 1, 1))),
      [],
    ],
    [
      "every list chosen, in order",
      (p) => {
        // The members are set in the reverse of the expected order, so the result can only take
        // its order from appraisalExtraFields.
        p.appraisers = [employee];
        p.leadProviders = [employee];
        p.leadSources = [new Named(1, "Сайт")];
        p.acquisitionSources = [new Named("buyout", "Выкуп")];
        p.query = "1";
      },
      ["id", "acquisitionSources", "leadSources", "leadProviders", "appraiser"],
    ],
    ["empty lists", (p) => (p.appraisers = []), []],
  ])("%s", (_, set, fields) => {
    // Made anew for each row, since the row's function changes it.
    const params = new AppraisalSearchParams(7, 12);
    set(params);
    // A set spreads in insertion order, so comparing arrays checks the order of the lines too,
    // which comparing sets would not.
    expect([...appraisalExtraFields(params)]).toEqual(fields);
  });
});
