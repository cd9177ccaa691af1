import { field, type RecordType, record } from "../../utils/json";
import { Rating } from "../Rating";

/** A partial rating of the liquidity: a rating object, not the bare grade number. */
const rating = () => field.record(Rating.json).optional();
const count = () => field.int().optional();

/** The backend's estimate of how easily a car will sell, with the figures behind it. */
export const Liquidity = record("Liquidity", {
  totalRating: rating(),
  /** The brand is one of the dealership's profile brands ("Профильный бренд"). */
  brandRating: rating(),
  /** "Прогнозная оборачиваемость". */
  turnoverRating: rating(),
  /** "Популярность". */
  popularityRating: rating(),
  /** "Собственный опыт продаж". */
  salesExperienceRating: rating(),
  /** "Пробег". */
  mileageRating: rating(),
  /** "Участие в ДТП". */
  accidentRating: rating(),
  isMatchingBrand: field.bool().optional(),
  /** Offers of such cars on the market. */
  totalMarketSales: count(),
  completedMarketSales: count(),
  /** Offers on sale now. */
  actualMarketSales: count(),
  dealerSales: count(),
  holdingSales: count(),
  /** The car's mileage, km. */
  mileage: count(),
  averageMarketMileage: count(),
  accidentsCount: count(),
  ownersCount: count(),
  /** The passport type id as a plain text, not looked up. */
  ptsType: field.text().optional(),
  /** "ПТС и владельцы". */
  ptsAndOwnersRating: rating(),
  /** Days. */
  averageSalePeriod: count(),
  /** Any number, held as a real. */
  liquidityPercent: field.number().optional(),
});
export type Liquidity = RecordType<typeof Liquidity>;
