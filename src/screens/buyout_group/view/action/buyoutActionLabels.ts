import type { HoldingMarketOffer } from "../../../../entity/buyout/HoldingMarketOffer";
import type { SaleStars } from "../../../../entity/buyout/SaleStars";
import { DateExtension } from "../../../../extensions/DateExtension";
import { IntegerExtension } from "../../../../extensions/IntegerExtension";
import type { DateTime } from "../../../../types/DateTime";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The offer's first step (the one the backend lists first); none without an offer or steps. */
const firstStep = (offer: HoldingMarketOffer | undefined) => offer?.interaction;

/**
 * The labels of the lead's action sheet that tell the lead's state: each reads only the offer's first
 * step (a later call-back does not change the call-back label) and the price-watch record as loaded.
 */
export const buyoutActionLabels = {
  /** "О любом снижении", the percent before the roubles, else "Уведомить о ...". */
  notification(saleStar: SaleStars | undefined): string {
    if (saleStar?.notifyOnPriceDrop === true) return "О любом снижении";
    const percent = saleStar?.notifyOnPriceToPredictedPercent;
    if (percent !== undefined) return `О снижении цены до ${percent}%`;
    const value = saleStar?.notifyOnPriceLowerThanValue;
    if (value !== undefined) return `О снижении цены до ${IntegerExtension.format(value)}`;
    return "Уведомить о ...";
  },

  /** The time left until the call-back of a first step "Перезвонить", in whole days, hours or minutes. */
  callback(offer: HoldingMarketOffer | undefined, now: DateTime): string {
    const step = firstStep(offer);
    if (step?.status.id !== 3 || step.delayedTo === undefined) return "Напомнить перезвонить";
    const left = step.delayedTo.difference(now);
    if (left < 0) return "Звонок просрочен";
    if (left >= DAY) return `Через ${Math.floor(left / DAY)}д`;
    if (left >= HOUR) return `Через ${Math.floor(left / HOUR)}ч`;
    return `Через ${Math.floor(left / MINUTE)}мин`;
  },

  /** The status of a first step that did not reach the seller, else "Не дозвонился". */
  phoneOff(offer: HoldingMarketOffer | undefined): string {
    const status = firstStep(offer)?.status;
    return status?.type === "unavailable" ? status.name : "Не дозвонился";
  },

  /** "Встреча dd.MM.yy" of the day the offer was taken in work, for a first step that set a meeting. */
  meet(offer: HoldingMarketOffer | undefined): string {
    const status = firstStep(offer)?.status.id;
    const taken = offer?.takenInWorkAt;
    if ((status === 4 || status === 5) && taken !== undefined) return `Встреча ${DateExtension.dMy(taken)}`;
    return "Назначить встречу";
  },

  /** The status of a first step that refused the lead, else "Отказать". */
  reject(offer: HoldingMarketOffer | undefined): string {
    const status = firstStep(offer)?.status;
    return status?.type === "reject" ? status.name : "Отказать";
  },
};
