/*
 * Checks which tabs a dealer's settings and features produce, and what `ModificationStepState`
 * asks of the current tab before it lets the user go. No view is rendered: `step()` attaches
 * `ScriptedTab` objects straight to the step's keys, the job `useFormActionState` does for mounted
 * views. Each scripted tab logs the questions in order, so the tests compare whole sequences and
 * notice an extra or a missing save. Moves go through `controller.set` or `onContinue`, both of
 * which must be awaited because a save may come before the change of tab.
 */
import { describe, expect, it } from "vitest";
import { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { FormSettingsValue } from "../../../models/appraisal/settings/FormSettingsValue";
import type { InspectionFormSettings } from "../../../models/appraisal/settings/InspectionFormSettings";
import { SettingsAppraisals } from "../../../models/appraisal/settings/SettingsAppraisals";
import { Dealer } from "../../../models/Dealer";
import type { DealerSettings } from "../../../models/DealerSettings";
import { Status } from "../../../models/Status";
import { InspectionData } from "../view/InspectionData";
import { FormActionState } from "./FormActionState";
import type { FormActionStateKey } from "./FormActionStateKey";
import { ModificationStepState } from "./ModificationStepState";
import { ModificationStepTab } from "./ModificationStepTab";
import { modificationStepTabs } from "./modificationStepTabs";

// The characteristics step's tab list and its rules for moving between tabs, over tab states that
// answer as a case needs and note what the step asked of them.

const generalSettings = [
  "stateRegistrationNumber",
  "registrationCertificate",
  "pts",
  "ownerCount",
  "ptsFreeSpace",
  "distance",
  "warranty",
] as const;

/** The dealer's form settings: every field optional, the general tab's seven as `general`, `shown` apart. */
function settings(general: FormSettingsValue, shown?: (typeof generalSettings)[number]): SettingsAppraisals {
  // The proxy answers for whatever field name is read, so the form settings need no full object.
  // With `settings("hidden", "warranty")`, `warranty` reads as "notRequired", the other six
  // general fields as "hidden", and a name outside the list as "notRequired".
  const inspection = new Proxy({} as InspectionFormSettings, {
    get: (_, name) =>
      (generalSettings as readonly (string | symbol)[]).includes(name) && name !== shown
        ? general
        : "notRequired",
  });
  return new SettingsAppraisals({
    id: 1,
    formSettings: { inspection },
    dealerDocumentGroupSettings: [],
    dealerStockMarginRates: [],
    saveCoordsForGeneralPhoto: false,
    appraisalUniqueVinCheck: true,
  });
}

/**
 * The two flags are negative, as in `InspectionData`: true means the dealer has no features of
 * that kind. By default both kinds exist, so the features tab is present.
 */
function data(
  settingsAppraisals = settings("notRequired"),
  { noAdvantage = false, noDisadvantage = false, readOnly = false } = {},
): InspectionData {
  return new InspectionData({
    dealerId: 1,
    appraisal: new Appraisal({
      id: 1240,
      dealer: new Dealer({ id: 1, companyName: "" }),
      status: Status.fromId(1),
    }),
    equipmentGroups: [],
    formMeta: undefined,
    settingsAppraisals,
    dealerInfo: {} as DealerSettings,
    readOnly,
    extensionMap: new Map(),
    noAdvantageExtensions: noAdvantage,
    noDisadvantageExtensions: noDisadvantage,
  });
}

const titles = (tabs: readonly ModificationStepTab[]) => tabs.map((tab) => tab.title);

describe("the tabs", () => {
  // After the case name come the settings, `noAdvantage`, `noDisadvantage` and the expected
  // titles. The features tab goes away only when both flags are true; the general tab goes away
  // when all seven of its fields are hidden, and one shown field brings it back.
  it.each<[string, SettingsAppraisals, boolean, boolean, string[]]>([
    [
      "everything shown, both kinds of features",
      settings("required"),
      false,
      false,
      ["VIN", "Характеристики", "Общее", "Особенности Автомобиля"],
    ],
    [
      "the seven general fields hidden, no features",
      settings("hidden"),
      true,
      true,
      ["VIN", "Характеристики"],
    ],
    [
      "one general field shown, advantages only",
      settings("hidden", "warranty"),
      false,
      true,
      ["VIN", "Характеристики", "Общее", "Особенности Автомобиля"],
    ],
    [
      "the general fields hidden, disadvantages only",
      settings("hidden"),
      true,
      false,
      ["VIN", "Характеристики", "Особенности Автомобиля"],
    ],
  ])("%s", (_, settingsAppraisals, noAdvantage, noDisadvantage, expected) => {
    expect(titles(modificationStepTabs(data(settingsAppraisals, { noAdvantage, noDisadvantage })))).toEqual(
      expected,
    );
  });

  it("the step is titled with Latin T and C, starts on the VIN tab and reads «Далее»", () => {
    const step = new ModificationStepState(
      data(settings("hidden"), { noAdvantage: true, noDisadvantage: true }),
    );
    // The escapes pin the Latin letters, since the Cyrillic ones look the same on screen but would
    // not be equal.
    expect(step.title).toBe("Характеристики \u0054\u0043");
    expect(step.controller.current).toBe(ModificationStepTab.vin);
    // Two tabs are left here, so the first is not the last one and the button does not yet close
    // the step.
    expect(step.buttonState).toBe("next");
  });
});

/** A tab's state answering as told, noting each question the step asked. */
class ScriptedTab extends FormActionState {
  /**
   * Reading `hasChanges` also adds an entry, so a test that compares this log must not read that
   * getter on the tab beforehand; `changes` can be read freely.
   */
  readonly asked: string[] = [];
  valid = true;
  changes = false;
  saves = true;

  isValid(): boolean {
    this.asked.push("isValid");
    return this.valid;
  }

  get hasChanges(): boolean {
    this.asked.push("hasChanges");
    return this.changes;
  }

  async save(): Promise<boolean> {
    this.asked.push("save");
    // A successful save clears the changes, which is why a move right after it asks `hasChanges`
    // but does not save a second time. A failed save leaves them in place.
    if (this.saves) this.changes = false;
    return this.saves;
  }
}

/** The step on all four tabs, with scripted VIN and general tabs (the technical-description tab left unscripted). */
function step(): { step: ModificationStepState; vin: ScriptedTab; general: ScriptedTab } {
  const made = new ModificationStepState(data(settings("required")));
  const attach = (key: FormActionStateKey) => {
    const tab = new ScriptedTab();
    key._attach(tab);
    return tab;
  };
  // The specification key stays empty, so its `currentState` is undefined and the step passes that
  // tab without asking anything.
  return { step: made, vin: attach(made.vinKey), general: attach(made.generalKey) };
}

describe("moving between tabs", () => {
  it.each<[string, Partial<ScriptedTab>, string, string[]]>([
    ["an invalid tab stays", { valid: false, changes: true }, "VIN", ["isValid"]],
    ["a valid tab without changes lets go unsaved", {}, "Характеристики", ["isValid", "hasChanges"]],
    [
      "a valid tab with changes lets go once saved",
      { changes: true },
      "Характеристики",
      ["isValid", "hasChanges", "save"],
    ],
    [
      "a tab whose save fails stays",
      { changes: true, saves: false },
      "VIN",
      ["isValid", "hasChanges", "save"],
    ],
  ])("forwards: %s", async (_, script, current, asked) => {
    const { step: made, vin } = step();
    Object.assign(vin, script);
    // From index 0 to index 1 counts as forwards. The checks stop at the first refusal: an invalid
    // tab is not even asked for its changes, as the first case shows.
    await made.controller.set(ModificationStepTab.specification);
    expect(made.controller.current.title).toBe(current);
    expect(vin.asked).toEqual(asked);
  });

  it("backwards: at once, the tab left neither checked nor saved; the main button follows the tab", async () => {
    const { step: made, general } = step();
    await made.controller.set(ModificationStepTab.extension);
    expect(made.buttonState).toBe("step");
    await made.controller.set(ModificationStepTab.general);
    Object.assign(general, { valid: false, changes: true });
    general.asked.length = 0;
    // Index 2 to index 0 is backwards, so the step skips the questions altogether. The general tab
    // is set invalid and changed to show that neither holds the user back.
    await made.controller.set(ModificationStepTab.vin);
    expect(made.controller.current).toBe(ModificationStepTab.vin);
    expect(general.asked).toEqual([]);
    expect(made.buttonState).toBe("next");
  });

  it("a tap on the tab shown checks it and saves its changes; it stays", async () => {
    const { step: made, vin } = step();
    vin.changes = true;
    // The requested index equals the current one, and 0 < 0 is false, so the step treats the tap
    // like a forward move and runs the same checks.
    await made.controller.set(ModificationStepTab.vin);
    expect(made.controller.current).toBe(ModificationStepTab.vin);
    expect(vin.asked).toEqual(["isValid", "hasChanges", "save"]);
    expect(vin.changes).toBe(false);
  });

  it("the car-features tab, which the step never asks, always lets go", async () => {
    const { step: made } = step();
    await made.controller.set(ModificationStepTab.extension);
    // The second call repeats the tab already shown; with no key for it there is no state to ask,
    // so the change is accepted again.
    await made.controller.set(ModificationStepTab.extension);
    expect(made.currentTabState).toBeUndefined();
    expect(made.hasChanges).toBe(false);
    expect(await made.onContinue()).toBe(true);
  });
});

describe("continue", () => {
  it("saves the tab shown even without changes and moves on; on the last tab it closes the step", async () => {
    const { step: made, vin, general } = step();
    expect(await made.onContinue()).toBe(false);
    // Continue saves first and then calls `controller.next()`, whose change rule asks the same tab
    // again. The save has cleared the changes, so the second pass ends at `hasChanges`.
    expect(vin.asked).toEqual(["save", "isValid", "hasChanges"]);
    expect(made.controller.current).toBe(ModificationStepTab.specification);
    expect(await made.onContinue()).toBe(false);
    expect(made.controller.current).toBe(ModificationStepTab.general);
    expect(await made.onContinue()).toBe(false);
    expect(general.asked).toEqual(["save", "isValid", "hasChanges"]);
    expect(made.controller.current).toBe(ModificationStepTab.extension);
    expect(made.buttonState).toBe("step");
    // False from `onContinue` means the step stays open, whether it moved on or was refused; true
    // comes only on the last tab and lets the step close.
    expect(await made.onContinue()).toBe(true);
  });

  it("a save that fails keeps the tab and the step", async () => {
    const { step: made, vin } = step();
    vin.saves = false;
    expect(await made.onContinue()).toBe(false);
    // The refused save returns before `controller.next()`, so the tab is neither validated nor
    // replaced.
    expect(made.controller.current).toBe(ModificationStepTab.vin);
  });

  it("the last tab saves again, unchanged, before the step closes", async () => {
    // Without features the list is VIN, specification, general, which makes the general tab the
    // last: index 2 of 3.
    const last = new ModificationStepState(
      data(settings("required"), { noAdvantage: true, noDisadvantage: true }),
    );
    const general = new ScriptedTab();
    last.generalKey._attach(general);
    await last.controller.set(ModificationStepTab.general);
    expect(last.buttonState).toBe("step");
    expect(await last.onContinue()).toBe(true);
    // On the last tab `onContinue` returns right after the save, so the change rule does not run
    // and `isValid` and `hasChanges` are not asked.
    expect(general.asked).toEqual(["save"]);
  });

  it("the step's changes are the tab's shown", () => {
    const { step: made, vin } = step();
    expect(made.hasChanges).toBe(false);
    vin.changes = true;
    expect(made.hasChanges).toBe(true);
  });
});
