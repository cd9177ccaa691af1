/*
 * Builds an inspection in memory, with no server or database, and times how long `makeSteps` takes
 * to turn it into steps. The generated parts feed both the form's steps and the appraisal's
 * states, and the angles feed both the form and the photos, so the ids on the two sides agree.
 * Settings in which each listed field is shown but optional complete the data. The timing function
 * builds one such inspection and reuses it for its warm-up and its measured runs. Everything is
 * derived from indexes, so the same part count gives the same inspection.
 */
import { Appraisal } from "../../src/entity/appraisal/Appraisal";
import { GeneralPhotoItem } from "../../src/entity/appraisal/GeneralPhotoItem";
import { inspectionStatusList } from "../../src/entity/appraisal/InspectionStatus";
import { InspectionType } from "../../src/entity/appraisal/InspectionType";
import { VehiclePartState } from "../../src/entity/appraisal/VehiclePartState";
import { AppraisalPhoto } from "../../src/entity/photo/AppraisalPhoto";
import { AppraisalFormStep } from "../../src/models/appraisal/formMeta/AppraisalFormStep";
import { AppraisalGeneralPhotoAngle } from "../../src/models/appraisal/formMeta/AppraisalGeneralPhotoAngle";
import { AppraisalsFormMeta } from "../../src/models/appraisal/formMeta/AppraisalsFormMeta";
import { VehiclePart } from "../../src/models/appraisal/formMeta/VehiclePart";
import type { FormSettingsValue } from "../../src/models/appraisal/settings/FormSettingsValue";
import type { InspectionFormSettings } from "../../src/models/appraisal/settings/InspectionFormSettings";
import { SettingsAppraisals } from "../../src/models/appraisal/settings/SettingsAppraisals";
import { Dealer } from "../../src/models/Dealer";
import { DealerSettings } from "../../src/models/DealerSettings";
import { InspectionData } from "../../src/screens/inspection_group/view/InspectionData";
import { makeSteps } from "../../src/screens/inspection_group/view/steps/makeSteps";
import { Named } from "../../src/types/Named";
import { minimalDealerSettings } from "../models/dealerSettingsJson";

/** Every server step the part steps read, the dealer's own (10) among them. */
const serverSteps = [1, 2, 4, 5, 6, 7, 8, 9, 3, 11, 12, 13, 14, 15, 16, 17, 18, 10];

/**
 * The cast turns plain strings into setting keys, so the compiler reports neither a misspelt name
 * nor a missing one. A field added to `InspectionFormSettings` has to be added here by hand, or
 * the built settings lack it.
 */
const formKeys: readonly (keyof InspectionFormSettings)[] = [
  ...["tradeInBrand", "tradeInModel", "tradeInVin", "leadProvider", "appraiser", "externalId"],
  ...["ownerType", "ownerLastName", "ownerFirstName", "ownerMiddleName", "ownerPhone", "vin"],
  ...["vehicleCharacteristics", "stateRegistrationNumber", "registrationCertificate", "pts"],
  ...["ownerCount", "ptsFreeSpace", "distance", "warranty", "equipment", "documents"],
  ...["lastTechInspectionDate", "inUseFromYear", "engineOilBrand", "desiredBuyoutPrice"],
] as (keyof InspectionFormSettings)[];

/** The dealer's inspection forms with every field shown and not required, but those given. */
export function inspectionFormSettings(
  values: Partial<Record<keyof InspectionFormSettings, FormSettingsValue>> = {},
): InspectionFormSettings {
  // Only the keys in `formKeys` are copied, so a value given for another key is dropped. A key
  // given as undefined falls back to "notRequired" as well.
  return Object.fromEntries(
    formKeys.map((key) => [key, values[key] ?? "notRequired"]),
  ) as InspectionFormSettings;
}

/**
 * A running inspection of `parts` active parts spread over every server step (every other one measured
 * for paintwork) and a state for each (a thickness on every other one, a defect on every third), with
 * twelve angles and a photo for each: what the step list of a long form meets.
 */
export function largeInspection(parts: number): InspectionData {
  // Ids start at 1000, and the states below refer to parts by them. Parts with an even index are
  // the ones measured for paintwork.
  const vehicleParts = Array.from(
    { length: parts },
    (_, i) =>
      new VehiclePart({
        id: 1000 + i,
        name: `Деталь ${i}`,
        active: true,
        defects: [],
        withPaintwork: i % 2 === 0,
        measurementTypes: [],
        canOmitted: false,
      }),
  );
  // Parts are dealt out by a step's position in `serverSteps`, not by its id: part 8 goes to
  // position 8, which is step 3, and part 18 starts again at step 1. With 300 parts the first
  // twelve steps get 17 each and the last six get 16; with fewer than 18 parts the later steps
  // stay empty.
  const steps = serverSteps.map(
    (id, index) =>
      new AppraisalFormStep(
        id,
        `Шаг ${id}`,
        vehicleParts.filter((_, i) => i % serverSteps.length === index),
      ),
  );
  const angles = Array.from(
    { length: 12 },
    (_, i) => new AppraisalGeneralPhotoAngle(i + 1, `Ракурс ${i}`, i < 8, true),
  );
  // Thickness follows the same even indexes as `withPaintwork`, so only measured parts have one.
  // The pattern repeats every six parts: 0 has a defect and a thickness, 2 and 4 a thickness, 3 a
  // defect, 1 and 5 neither.
  const states = vehicleParts.map(
    (part, i) =>
      new VehiclePartState({
        vehiclePart: new Named(part.id, part.name),
        defects: i % 3 === 0 ? [new Named(1, "Скол")] : [],
        photos: [],
        layerThicknessFrom: i % 2 === 0 ? 110 : undefined,
      }),
  );
  // Each photo takes its angle's id, which ties it to the form's angle; all twelve share one path.
  const appraisal = new Appraisal({
    id: 7,
    dealer: new Dealer({ id: 1, companyName: "Демо-дилер" }),
    inspectionType: new InspectionType(1, "Полный осмотр"),
    inspectionStatus: inspectionStatusList.byId(3),
    vehiclePartStates: states,
    generalPhotos: angles.map(
      (angle) =>
        new GeneralPhotoItem(
          new Named(angle.id, angle.name),
          new AppraisalPhoto(angle.id, "/photos/1.src.jpg"),
        ),
    ),
  });
  const settings = new SettingsAppraisals({
    id: 1,
    formSettings: { inspection: inspectionFormSettings() },
    dealerDocumentGroupSettings: [{ documentGroupId: 1, inspectionRequiredCount: 1 }],
    inspectionTypesSettings: undefined,
    dealerStockMarginRates: [],
    saveCoordsForGeneralPhoto: false,
    appraisalUniqueVinCheck: false,
  });
  return new InspectionData({
    dealerId: 1,
    appraisal,
    equipmentGroups: [],
    formMeta: new AppraisalsFormMeta(angles, steps),
    settingsAppraisals: settings,
    dealerInfo: DealerSettings.fromJson(minimalDealerSettings),
    readOnly: false,
    extensionMap: new Map(),
    noAdvantageExtensions: true,
    noDisadvantageExtensions: true,
  });
}

/** Milliseconds of each of `runs` builds of the large inspection's steps, after a warm-up. */
export function timeMakeSteps(runs: number): number[] {
  // Built once outside the timed part, so the results leave out the cost of making the data.
  const data = largeInspection(300);
  // These untimed builds give the engine a chance to optimise the code first; otherwise the early
  // samples would be slower than the rest.
  for (let i = 0; i < 20; i++) makeSteps(data, false, 1);
  // Samples come back in run order, neither sorted nor averaged, and zero runs give an empty
  // array.
  return Array.from({ length: runs }, () => {
    const start = performance.now();
    makeSteps(data, false, 1);
    return performance.now() - start;
  });
}
