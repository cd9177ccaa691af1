/*
 * Runs CloseOwnedForm against a sandbox server and checks both what the form holds and which
 * requests arrive there. A test takes a deal from the shared bed, alters it where needed and only
 * then creates the form, because the scores, price and margin rule are read from the deal at that
 * point. Writes are judged from the sandbox's request log, so a step that must not happen is
 * proved by its line being absent. The order under test is close, vehicle creation, promotion,
 * where a failed step stops the later ones.
 */
import { describe, expect, it } from "vitest";
import { mountForm, shownMessages, typeInto } from "../../../../../test/forms/typedFields";
import { control, sandboxForFile } from "../../../../../test/sandbox/testSandbox";
import { closingBed } from "../../../../../test/screens/closingBed";
import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import { inspectionStatusList } from "../../../../entity/appraisal/InspectionStatus";
import { Vehicle } from "../../../../entity/vehicle/Vehicle";
import type { DealerSettings } from "../../../../models/DealerSettings";
import { Status } from "../../../../models/Status";
import { FormItemField } from "../../../../widgets/forms/FormItemField";
import { TextItem } from "../../../../widgets/forms/items/TextItem";
import type { InspectionData } from "../../view/InspectionData";
import { CloseOwnedForm, noLiquidityText, notConfirmedText, notInspectedText } from "./CloseOwnedForm";

// The stock-transfer form over the sandbox's deals to close (sale price 1 000 000, preparation
// 50 000, a liquidity of class 5, whose rules of 10 % give the maximum 850 000): what it shows and
// refuses, the margin rules, and the close, the vehicle and the promotion it sends.
const sandbox = sandboxForFile({ test: true });
/**
 * Shared by all tests here. The last test expects no write at all although earlier ones send some,
 * so the request log must not carry over from test to test.
 */
const bed = closingBed(sandbox);

/**
 * Expects `init()` to succeed even for a refused transfer, since a refusal is a built form holding
 * one red text. Only active input fields are mounted; text items, value rows and the score fields
 * of the other mode are left out.
 */
async function built(data: InspectionData, status: 8 | 9 = 8): Promise<CloseOwnedForm> {
  const form = new CloseOwnedForm(data, bed.user.permissions, status, bed.sources);
  expect((await form.init()).success).toBe(true);
  const fields = form.fields!.filter((item) => item instanceof FormItemField && item.isActive);
  mountForm(form.controller, ...(fields as FormItemField<unknown>[]));
  return form;
}

/** What the sandbox received, as method and path. */
async function sent(): Promise<string[]> {
  return (await bed.session.received()).map((request) => `${request.method} ${request.url}`);
}

/**
 * Takes the first request whose URL starts with the path, so an id at the end may be omitted. With
 * no match it returns undefined despite its type, and the caller's property read then throws,
 * which fails the test.
 */
async function bodyOf(method: string, path: string): Promise<Record<string, unknown>> {
  const request = (await bed.session.received()).find((r) => r.method === method && r.url.startsWith(path));
  return request?.body as Record<string, unknown>;
}

describe("a transfer the dealer does not allow, or a deal without a liquidity rating", () => {
  it.each<[string, Partial<DealerSettings>, (appraisal: Appraisal) => void, string]>([
    [
      "only confirmed deals, and this one is not",
      { transferToStockOnlyForConfirmedAppraisal: true },
      (appraisal) => {
        // Only status 5 counts as confirmed, so 3 fails the dealer's rule; the inspection rule is
        // off and cannot be the reason.
        appraisal.status = Status.fromId(3);
      },
      notConfirmedText,
    ],
    [
      "only confirmed and inspected deals, and this one is neither",
      {
        transferToStockOnlyForConfirmedAppraisal: true,
        transferToStockOnlyWithExistingFinishedInspection: true,
      },
      (appraisal) => {
        // Both rules fail here. The form looks at the inspection first, so its text is expected
        // and not the one about confirmation.
        appraisal.status = Status.fromId(3);
        appraisal.inspectionStatus = inspectionStatusList.byId(3);
      },
      notInspectedText,
    ],
    [
      "a deal the dealer lets go, without a liquidity rating",
      {},
      (appraisal) => {
        // Liquidity is checked after the dealer's rules, so this text also shows that the transfer
        // itself was allowed.
        appraisal.liquidity = undefined;
      },
      noLiquidityText,
    ],
  ])(
    "%s: the red text alone, and a save that sends nothing and fails with it",
    async (_name, dealer, change, text) => {
      const data = await bed.deal("min", dealer);
      // Must come before `built`, which decides between the refusal text and the fields; `save()`
      // later repeats the check on the same appraisal.
      change(data.appraisal);
      const form = await built(data);
      expect(form.fields!.map((item) => (item as TextItem).value)).toEqual([text]);
      const saved = await form.save();
      expect([saved.success, saved.message, form.closed]).toEqual([false, text, false]);
      // Reads are filtered out because building the form may load the promotion services; only
      // writes would mean that the refused save got through.
      expect((await sent()).filter((line) => !line.startsWith("GET"))).toEqual([]);
    },
  );
});

describe("the form", () => {
  it.each<[string, "min" | "legalEntity", Partial<DealerSettings>, string[], string, boolean]>([
    [
      "of a private owner: the four scores, VAT not required",
      "min",
      {},
      ["Состояние кузова", "Состояние колес", "Состояние интерьера", "Техническое состояние"],
      "taxFree",
      false,
    ],
    [
      "of a company in the two-category mode with VAT required",
      "legalEntity",
      { isQuenmoorMode: true, vatRequired: true },
      ["Техническая категория", "Коммерческая категория"],
      "fullValue",
      true,
    ],
  ])("%s", async (_name, kind, dealer, shownScores, vat, vatRequired) => {
    const form = await built(await bed.deal(kind, dealer));
    // Inactive items are dropped, so the hidden warning does not appear. A visible text would show
    // up with "# " in front, and the two read-only value rows become "row".
    const titles = form
      .fields!.filter((item) => item.isActive)
      .map((item) =>
        item instanceof FormItemField
          ? item.placeholder
          : item instanceof TextItem
            ? `# ${item.value}`
            : "row",
      );
    expect(titles).toEqual([
      "Закупочная цена",
      "row",
      "row",
      "НДС",
      ...shownScores,
      "Использовать фотографии осмотра в объявлении",
    ]);
    // 800 000 is the purchase cost the deal already holds; the field starts from it unless a fixed
    // rule puts the maximum there.
    expect([form.vatField.value, form.vatField.isRequired, form.priceField?.value]).toEqual([
      vat,
      vatRequired,
      800_000,
    ]);
  });

  // The maximum is 1 000 000 less 10 % (100 000) less 50 000 of preparation, 850 000. The
  // validator refuses only a price greater than that, so the exact maximum passes.
  it("under min: 900 000 is refused naming the maximum, 850 000 and 800 000 pass", async () => {
    const form = await built(await bed.deal("min"));
    const messages: (string | undefined)[] = [];
    for (const price of ["900 000", "850 000", "800 000"]) {
      typeInto(form.priceField!, price);
      form.controller.validate();
      // A valid price shows no message, so index 0 gives undefined, which keeps one entry per
      // price typed.
      messages.push(shownMessages(form.controller)[0]);
    }
    expect(messages).toEqual([
      "Прибыль от закупки ниже установленного минимума (макс. 850 000 ₽)",
      undefined,
      undefined,
    ]);
  });

  // The fixed rule replaces the deal's own 800 000 with the maximum, so the value shows that the
  // rule was applied and not just that the field is locked.
  it("under fixed: the price is 850 000 and cannot be changed", async () => {
    const form = await built(await bed.deal("fixed"));
    expect([form.priceField?.value, form.priceField?.isDisabled]).toEqual([850_000, true]);
  });

  it("under recommended: a price above the maximum shows the warning, one below hides it, emptying leaves it", async () => {
    const form = await built(await bed.deal("recommended"));
    const shown: [boolean, string][] = [];
    // 900 000 is typed a second time so that the emptying starts from a visible warning. An empty
    // field reports undefined, on which the change handler returns early and leaves the warning as
    // it was; 850 000 hides it but keeps its text.
    for (const price of ["900 000", "850 000", "900 000", ""]) {
      typeInto(form.priceField!, price);
      shown.push([form.warningItem.isActive, form.warningItem.value]);
    }
    const warning = "Прибыль от закупки ниже установленного минимума 10%";
    expect(shown).toEqual([
      [true, warning],
      [false, warning],
      [true, warning],
      [true, warning],
    ]);
    typeInto(form.priceField!, "900 000");
    // The recommended rule installs no validator, so a price above the maximum warns without
    // blocking the save.
    expect(form.controller.validate()).toBe(true);
  });

  it("without a sale price there is no maximum: under fixed the price stays free", async () => {
    const data = await bed.deal("fixed");
    // Without a maximum the rule's type is ignored altogether, so the field is neither locked nor
    // overwritten and keeps the deal's 800 000.
    data.appraisal.appraisalSaleCost = undefined;
    const form = await built(data);
    expect([form.maximumPrice, form.priceField?.value, form.priceField?.isDisabled]).toEqual([
      undefined,
      800_000,
      false,
    ]);
  });
});

describe("the transfer", () => {
  it("closes with the missing scores only, makes the vehicle with the form's scores, then switches its promotion on", async () => {
    const data = await bed.deal("min");
    // Removed before the form is created, so the wheel score is the one the close has to fill in
    // from the form.
    data.appraisal.scoringWheelCondition = undefined;
    const form = await built(data);
    // The score fields follow the form's fixed order, body first and wheels second.
    const [body, wheels] = form.scoreFields;
    body!._onTap(3);
    wheels!._onTap(5);
    form.photoField._onChanged(true);
    typeInto(form.priceField!, "850 000");
    // Runs the fields' save callbacks, which put the typed price into the draft; without it
    // `form.save()` would not send 850 000.
    expect(form.controller.save()).toBe(true);
    const outcome = await form.save();
    expect([outcome.success, outcome.data instanceof Vehicle]).toEqual([true, true]);
    const close = (await bodyOf("PUT", `/api2/appraisals/${data.appraisal.id}`)).appraisal as {
      fields: Record<string, unknown>;
    };
    // The body score was changed to 3 in the form, yet the close sends the 12 the deal already
    // holds, because only missing scores are filled in. The wheels had none, so the 5 from the
    // form goes out.
    expect([
      (close.fields.status as { id: number }).id,
      close.fields.appraisalPurchaseCost,
      close.fields.scoringBodyCondition,
      close.fields.scoringWheelCondition,
    ]).toEqual([8, 850_000, 12, 5]);
    const made = (await bodyOf("POST", "/api2/vehicles/new-from-appraisal/")).vehicle as {
      fields: Record<string, unknown>;
      usePhotoFromAppraisal: boolean;
    };
    // The vehicle takes the form's values instead: body 3 and wheels 5 as tapped, interior 7 and
    // technical 10 as prefilled from the deal.
    expect([made.fields, made.usePhotoFromAppraisal]).toEqual([
      {
        vatType: "tax_free",
        scoringBodyCondition: 3,
        scoringWheelCondition: 5,
        scoringInteriorCondition: 7,
        scoringTechnicalCondition: 10,
      },
      true,
    ]);
    const vehicleId = (outcome.data as Vehicle).id;
    // Reading the body also proves that the promotion request was sent for the new vehicle's id,
    // since a missing request would throw here.
    const services = (await bodyOf("PUT", `/api2/vehicles/${vehicleId}/services`)).services as {
      piecemealExportSettings: { site: { id: number }; active: boolean }[];
    };
    expect(services.piecemealExportSettings.every((setting) => setting.active)).toBe(true);
    // A successful close is also written back to the appraisal the screen was opened with.
    expect([data.appraisal.status?.id, data.appraisal.appraisalPurchaseCost]).toEqual([8, 850_000]);
  });

  it("sends a car on commission with status 9", async () => {
    const data = await bed.deal("commission");
    const form = await built(data, 9);
    // Nothing is typed, so the price prefilled from the deal is what goes into the draft.
    form.controller.save();
    expect((await form.save()).success).toBe(true);
    const close = (await bodyOf("PUT", `/api2/appraisals/${data.appraisal.id}`)).appraisal as {
      fields: { status: { id: number } };
    };
    expect(close.fields.status.id).toBe(9);
  });

  it("a refused close makes no vehicle; a refused vehicle after the close is the outcome, without promotion", async () => {
    const data = await bed.deal("min");
    const form = await built(data);
    form.controller.save();
    // The fault is used up by one request, so the first close fails and the second save below gets
    // past it.
    await control(sandbox.url, "fault", {
      path: `/api2/appraisals/${data.appraisal.id}`,
      status: 500,
      times: 1,
    });
    const refused = await form.save();
    // After a refused close the deal keeps status 5 and the form is not closed, so saving can be
    // tried again.
    expect([refused.success, form.closed, data.appraisal.status?.id]).toEqual([false, false, 5]);
    expect((await sent()).some((line) => line.includes("new-from-appraisal"))).toBe(false);

    await control(sandbox.url, "fault", {
      path: `/api2/vehicles/new-from-appraisal/${data.appraisal.id}`,
      status: 500,
      times: 1,
    });
    const failed = await form.save();
    // The outcome is a failure although the deal is closed with status 8. The closing screen
    // relies on `closed` being true here: it leaves despite the error instead of staying open for
    // a deal already closed.
    expect([failed.success, form.closed, data.appraisal.status?.id]).toEqual([false, true, 8]);
    expect((await sent()).some((line) => line.includes("/services") && line.startsWith("PUT"))).toBe(false);
  });

  it("services that cannot be loaded: the error kept, nothing to save until a retry builds the form", async () => {
    const data = await bed.deal("min");
    await control(sandbox.url, "fault", { path: "/api2/vehicles/new/services", status: 500, times: 1 });
    // Created directly because `built` requires the first `init()` to succeed. The fault is only
    // met if the bed's user may edit services, as the form skips the loading otherwise.
    const form = new CloseOwnedForm(data, bed.user.permissions, 8, bed.sources);
    expect((await form.init()).success).toBe(false);
    expect([form.fields, typeof form.loadError]).toEqual([undefined, "string"]);
    const saved = await form.save();
    // Saving an unbuilt form returns the stored load error as its message and sends nothing.
    expect([saved.success, saved.message]).toEqual([false, form.loadError]);
    expect((await sent()).filter((line) => !line.startsWith("GET"))).toEqual([]);
    expect((await form.init()).success).toBe(true);
    // The 12 count inactive items too: price, two value rows, warning, VAT, six scores and the
    // photo choice. The retry also clears the old error.
    expect([form.fields?.length, form.loadError]).toEqual([12, undefined]);
  });
});
