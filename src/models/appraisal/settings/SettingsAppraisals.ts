import { roundHalfAwayFromZero } from "../../../extensions/roundHalfAwayFromZero";
import { field, record, type Shape } from "../../../utils/json";
import type { AcquisitionSource } from "../../directory/AcquisitionSource";
import { DealerStockMarginRate } from "./DealerStockMarginRate";
import { DocumentGroupSettings } from "./DocumentGroupSettings";
import { FormSettings } from "./FormSettings";
import { InspectionTypeSettings } from "./InspectionTypeSettings";
import type { MarginRateModel } from "./MarginRateModel";

const fields = {
  id: field.int(),
  formSettings: field.record(FormSettings),
  dealerDocumentGroupSettings: field.list(field.record(DocumentGroupSettings)),
  inspectionTypesSettings: field.list(field.record(InspectionTypeSettings.json)).optional(),
  dealerStockMarginRates: field.list(field.record(DealerStockMarginRate)),
  /** Save the device's coordinates with general photos. */
  saveCoordsForGeneralPhoto: field.bool(),
  /** Check that an appraisal's VIN is unique. */
  appraisalUniqueVinCheck: field.bool(),
};

/**
 * A dealer's configuration of appraisals: which fields the inspection forms show and require, the
 * documents an inspection needs, the steps of each inspection type, and the stock margin rates.
 */
export class SettingsAppraisals {
  readonly id: number;
  readonly formSettings: FormSettings;
  readonly dealerDocumentGroupSettings: DocumentGroupSettings[];
  readonly inspectionTypesSettings?: InspectionTypeSettings[];
  readonly dealerStockMarginRates: DealerStockMarginRate[];
  readonly saveCoordsForGeneralPhoto: boolean;
  readonly appraisalUniqueVinCheck: boolean;
  /**
   * The documents an inspection needs, by document group id; a later setting of a group replaces an
   * earlier one, and a count of 0 or none means the group needs none (and has no entry). Not written.
   */
  readonly inspectionRequiredCounts: ReadonlyMap<number, number>;

  constructor(data: Shape<typeof fields>) {
    this.id = data.id;
    this.formSettings = data.formSettings;
    this.dealerDocumentGroupSettings = data.dealerDocumentGroupSettings;
    this.inspectionTypesSettings = data.inspectionTypesSettings;
    this.dealerStockMarginRates = data.dealerStockMarginRates;
    this.saveCoordsForGeneralPhoto = data.saveCoordsForGeneralPhoto;
    this.appraisalUniqueVinCheck = data.appraisalUniqueVinCheck;
    const counts = new Map<number, number>();
    for (const { documentGroupId, inspectionRequiredCount } of data.dealerDocumentGroupSettings) {
      if (inspectionRequiredCount === undefined || inspectionRequiredCount === 0)
        counts.delete(documentGroupId);
      else counts.set(documentGroupId, inspectionRequiredCount);
    }
    this.inspectionRequiredCounts = counts;
  }

  static readonly json = record("SettingsAppraisals", fields, (v) => new SettingsAppraisals(v));

  /** The settings of that inspection type; none for no id. */
  getInspectionSettings(inspectionTypeId: number | undefined): InspectionTypeSettings | undefined {
    if (inspectionTypeId === undefined) return undefined;
    return this.inspectionTypesSettings?.find((settings) => settings.inspectionType.id === inspectionTypeId);
  }

  /**
   * The margin an evaluation starts from, by the first rate whose price band holds the sale price
   * (above its lower bound, up to and including its upper one), whose source is the given one and whose
   * liquidity class is the grade's (grade numbers 1 to 15 fall into classes 1 to 5; no grade, no class):
   * the percentage, unless the percentage of the sale price is below the rate's minimum in roubles,
   * which then wins. None when no rate fits or the fitting one has neither a percentage nor a minimum.
   */
  getMarginRateModel(
    acquisitionSource: AcquisitionSource | undefined,
    appraisalSaleCost: number,
    liquidity: number | undefined,
  ): MarginRateModel | undefined {
    const liquidityClass = liquidity === undefined ? undefined : Math.ceil(liquidity / 3);
    const rate = this.dealerStockMarginRates.find((rate) => {
      const lower = rate.dealerStockPriceGroup.intervalFrom ?? 0;
      const upper = rate.dealerStockPriceGroup.intervalTo ?? appraisalSaleCost;
      return (
        lower < appraisalSaleCost &&
        appraisalSaleCost <= upper &&
        rate.acquisitionSource?.id === acquisitionSource?.id &&
        rate.liquidity === liquidityClass
      );
    });
    if (rate === undefined) return undefined;
    if (rate.marginRateInRub === undefined && rate.marginRateInPercents === undefined) return undefined;
    const minimum = rate.marginRateInRub ?? 0;
    const percentage = rate.marginRateInPercents ?? 0;
    const byPercentage = roundHalfAwayFromZero((appraisalSaleCost / 100) * percentage);
    return byPercentage < minimum
      ? { type: rate.marginRateType, value: minimum, isPercent: false }
      : { type: rate.marginRateType, value: percentage, isPercent: true };
  }
}
