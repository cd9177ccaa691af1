import type { VehicleOrderPreset } from "../../../entity/vehicle/search/VehicleOrderPreset";
import type { VehicleSearchParams } from "../../../entity/vehicle/search/VehicleSearchParams";
import type { CurrentUser } from "../../../models/user/CurrentUser";

/** What decides whether the sort sheet offers a preset. */
interface OfferContext {
  /** The open sub-tab is the archive. */
  readonly archive: boolean;
  /** The user's stock is not new cars (a plain user counts as used). */
  readonly used: boolean;
  readonly user: CurrentUser;
  /** The group's market estimate is available to the dealer. */
  readonly imvAvailable: boolean;
}

type Condition = (offer: OfferContext) => boolean;

const always: Condition = () => true;
const archiveOnly: Condition = ({ archive }) => archive;
const activeOnly: Condition = ({ archive }) => !archive;
const usedActive: Condition = ({ archive, used }) => used && !archive;
const analyticsLight: Condition = (offer) => usedActive(offer) && offer.user.permissions.price.analyticsLight;

/**
 * The sort sheet's rows in their order, each with the condition under which it is offered. Every pair
 * shares one condition (the competitor pair too: both need used cars); the discounted pair comes
 * descending first. Titles go with the days presets' members as the presets have them: "старые" is the
 * descending member.
 */
const rows: readonly (readonly [VehicleOrderPreset, Condition])[] = [
  ["completionDateAsc", archiveOnly],
  ["completionDateDesc", archiveOnly],
  ["acquisitionDateAsc", archiveOnly],
  ["acquisitionDateDesc", archiveOnly],
  ["daysInStockDesc", activeOnly],
  ["daysInStockAsc", activeOnly],
  ["daysInSaleDesc", usedActive],
  ["daysInSaleAsc", usedActive],
  ["daysInSaleFromPriceUpdateDesc", usedActive],
  ["daysInSaleFromPriceUpdateAsc", usedActive],
  ...pair("callCount", (offer) => !offer.archive && offer.user.permissions.calls.canView(offer.used)),
  ...pair("appraisalSaleCost", (offer) => {
    const { price } = offer.user.permissions;
    return usedActive(offer) && price.analytics && price.view;
  }),
  ...pair(
    "imvPrice",
    (offer) => usedActive(offer) && offer.user.permissions.price.analytics && offer.imvAvailable,
  ),
  ...pair(
    "avgPriceBrenstoke",
    (offer) => usedActive(offer) && offer.user.permissions.price.analytics && !offer.imvAvailable,
  ),
  ...pair("avgPriceMarket", analyticsLight),
  ...pair("vRating", analyticsLight),
  ...pair(
    "position",
    (offer) => !offer.used && !offer.archive && offer.user.permissions.price.analyticsLight,
  ),
  ...pair("totalRating", analyticsLight),
  ...pair("competitor", analyticsLight),
  ...pair(
    "positionAutoRu",
    (offer) => usedActive(offer) && offer.user.permissions.service.canView(offer.used),
  ),
  ...pair("price", always),
  ...pair("gm1", ({ archive, used, user }) => {
    const { vehicle } = user.permissions;
    return used && vehicle.viewPurchaseInfo && (!archive || vehicle.viewSaleInfo);
  }),
  ["priceWithDiscountDesc", ({ used }) => !used],
  ["priceWithDiscountAsc", ({ used }) => !used],
  ...pair("attention", activeOnly),
  ...pair("year", always),
];

/** The name a pair of presets shares: "price" of `priceAsc` and `priceDesc`. */
type PairName = { [P in VehicleOrderPreset]: P extends `${infer N}Asc` ? N : never }[VehicleOrderPreset];

/** The ascending and the descending member of a pair, in that order, under one condition. */
function pair(name: PairName, condition: Condition): (readonly [VehicleOrderPreset, Condition])[] {
  return [
    [`${name}Asc` as const, condition],
    [`${name}Desc` as const, condition],
  ];
}

/**
 * The presets the sort sheet offers the user, in sheet order: on the archive (`archive`) or on the
 * other sub-tabs, by the user's stock kind and rights and whether the market estimate is available.
 */
export function stockOrderPresets(
  archive: boolean,
  user: CurrentUser,
  imvAvailable: boolean,
): VehicleOrderPreset[] {
  const offer: OfferContext = { archive, used: user.vehicleType !== "newCar", user, imvAvailable };
  return rows.filter(([, condition]) => condition(offer)).map(([preset]) => preset);
}

/**
 * Makes the preset chosen on one side (the archive when `archive`, else the other sub-tabs) that side's
 * order, and the other side's too when the other side offers it (`offered` gives a side's presets).
 */
export function applyOrderPreset(
  params: VehicleSearchParams,
  chosen: VehicleOrderPreset,
  archive: boolean,
  offered: (archive: boolean) => readonly VehicleOrderPreset[],
): void {
  if (archive) params.archiveOrderPreset = chosen;
  else params.orderPreset = chosen;
  if (offered(!archive).includes(chosen)) {
    if (archive) params.orderPreset = chosen;
    else params.archiveOrderPreset = chosen;
  }
}
