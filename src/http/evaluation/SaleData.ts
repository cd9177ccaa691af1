import { optionalFields } from "../../entity/auto/optionalFields";
import { bodyTypeField } from "../../models/directory/BodyType";
import { ptsTypeField } from "../../models/directory/PtsType";
import { sellerTypeField } from "../../models/sellerType/SellerType";
import { DateTime } from "../../types/DateTime";
import { field, type RecordType, record } from "../../utils/json";
import { ExpressSaleBodyColor } from "./ExpressSaleBodyColor";
import { SaleDataDealer } from "./SaleDataDealer";
import { SaleDataEquipment } from "./SaleDataEquipment";
import { SaleDataPriceHistory } from "./SaleDataPriceHistory";
import { SaleDataWarranty } from "./SaleDataWarranty";

const { text, int, flag, named } = optionalFields;
const texts = () => field.list(field.text()).optional();

const yearMonthPattern = /^(\d{4})-(\d{2})$/;

/** "yyyy-MM" as the first day of that month at midnight, local time; none for any other text. */
export function fromYearMonth(text: string | null | undefined): DateTime | undefined {
  const match = text == null ? null : yearMonthPattern.exec(text);
  if (!match) return undefined;
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? DateTime.local(Number(match[1]), month, 1) : undefined;
}

/** A month text that does not parse reads as no date without failing the answer; a value of no text fails. */
const yearMonthField = field
  .custom<DateTime>({
    expected: 'a "yyyy-MM" text',
    read: (raw) => (typeof raw === "string" ? (fromYearMonth(raw) ?? null) : undefined),
    write: (date) => `${String(date.year).padStart(4, "0")}-${String(date.month).padStart(2, "0")}`,
  })
  .optional();

/**
 * One compared sale, a classified advertisement. Its links and photo addresses are kept as received:
 * they are plain texts, opened only through the link rules. Read only.
 */
export const SaleData = record("SaleData", {
  /** The platform's appraisal of this car. */
  appraisalId: int(),
  armored: flag(),
  isTaxi: flag(),
  isCarSharing: flag(),
  /** The platform's stock vehicle. */
  vehicleId: int(),
  velsaUrl: text(),
  velsaPhotos: texts(),
  dromUrl: text(),
  dromPhotos: texts(),
  /** The advertisement on the autoru site. */
  url: text(),
  autoruPhotos: texts(),
  bodyColor: field.record(ExpressSaleBodyColor.json).optional(),
  bodyConfiguration: named(),
  bodyDoorCount: int(),
  bodyType: bodyTypeField,
  brand: named(),
  /** The generation. */
  breed: named(),
  model: named(),
  modification: named(),
  complectation: named(),
  ownerCount: int(),
  ptsType: ptsTypeField,
  certificationProgram: named(),
  equipment: field.list(field.record(SaleDataEquipment)).optional(),
  year: int(),
  /** Mileage, km. */
  distance: int(),
  saleRubPrice: int(),
  lastRubPrice: int(),
  sellerType: sellerTypeField,
  brenstokeConfirmed: flag(),
  /** Confirmed by the traffic-police register. */
  gibddConfirmed: flag(),
  isOfficial: flag(),
  isOfficialByBrand: flag(),
  warranty: field.record(SaleDataWarranty).optional(),
  /** Kept as text. */
  priceUpdatedAt: text(),
  daysInSaleFromPriceUpdate: int(),
  daysInSale: int(),
  lastPriceUniqueCalls: int(),
  /** The first day of the month the sale ended, local time. */
  saleEndDate: yearMonthField,
  dealer: field.record(SaleDataDealer).optional(),
  cityName: text(),
  priceHistory: field.list(field.record(SaleDataPriceHistory)).optional(),
  saleTradeinDiscount: int(),
  saleCreditDiscount: int(),
  saleInsuranceDiscount: int(),
});
export type SaleData = RecordType<typeof SaleData>;
