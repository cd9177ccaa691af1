import type { Asset } from "../../../../assets/Assets";
import type { ExportPromotion } from "../../../../entity/vehicle/export/ExportPromotion";
import type { AutoruPromotionState } from "../../../../entity/vehicle/promotion/AutoruPromotionState";
import type { DromPromotionState } from "../../../../entity/vehicle/promotion/DromPromotionState";
import type { PromotionState } from "../../../../entity/vehicle/promotion/PromotionState";
import type { VelsaPromotionState } from "../../../../entity/vehicle/promotion/VelsaPromotionState";
import { DoubleExtension } from "../../../../extensions/DoubleExtension";
import { IntegerExtension } from "../../../../extensions/IntegerExtension";
import { dayPlurals, pluralize } from "../../../../extensions/pluralize";
import { classifiedSiteAddresses } from "./classifiedSiteAddresses";
import { PromotionIcon } from "./PromotionIcon";
import { PromotionViewItem } from "./PromotionViewItem";
import { endAfterDays, remainingText, remainingValue, WAITING_TEXT } from "./promotionRemaining";

const addresses = () => classifiedSiteAddresses();

/** "«Поднятие» к этому объявлению?" */
const aboutTitle = (title: string) => `«${title}» к этому объявлению?`;

/** The velsa period: from the activation to the state's end, when both are known. */
function velsaLike(state: VelsaPromotionState | DromPromotionState) {
  const { activatedAt, expiresAt } = state;
  return {
    text: remainingText(expiresAt),
    remainingValue:
      activatedAt !== undefined && expiresAt !== undefined
        ? remainingValue(activatedAt, expiresAt)
        : undefined,
  };
}

/** "1 200.00-1 500.00 ₽"; empty while either cost is missing. */
function velsaPrice(state: VelsaPromotionState): string {
  const { minCost, maxCost } = state;
  if (minCost === undefined || maxCost === undefined) return "";
  return `${DoubleExtension.format(minCost, null)}-${DoubleExtension.format(maxCost)}`;
}

/** A paid service that the user may apply and finish from the services screen and its dialogs. */
export class PromotionViewItemDefault extends PromotionViewItem {
  constructor(
    state: PromotionState,
    readonly priceText: string,
    /** Who charges what, before the price. */
    readonly chargeText: string,
    /** What the dialogs ask about, after "Применить " or "Завершить применение ". */
    readonly dialogTitle: string,
    /**
     * The code the apply and finish requests send; none for a service the backend has no code of yet,
     * which is listed but never offered for applying or finishing.
     */
    readonly code: ExportPromotion | undefined,
    text: string | undefined,
    title: string,
    { icon, remainingValue }: { icon?: PromotionIcon; remainingValue?: number } = {},
  ) {
    super(state, { icon, title, text, remainingValue });
  }

  /** The service has a code: the dialogs may apply and finish it. */
  get isSwitchable(): boolean {
    return this.code !== undefined;
  }

  /** A velsa service with its icon in a frame; none without a state. */
  static forVelsa(
    icon: PromotionIcon,
    title: string,
    code: ExportPromotion | undefined,
    state: VelsaPromotionState | undefined,
    { dialogTitle }: { dialogTitle?: string } = {},
  ): PromotionViewItemDefault | undefined {
    if (state === undefined) return undefined;
    const { text, remainingValue } = velsaLike(state);
    return new PromotionViewItemDefault(
      state,
      velsaPrice(state),
      `С вашего счета на ${addresses().velsa} будет списана ориентировочная стоимость услуги`,
      dialogTitle ?? aboutTitle(title),
      code,
      text,
      title,
      { icon: icon.inFrame(), remainingValue },
    );
  }

  /** "До 2 раз больше просмотров на 1 день", its icon "×2". */
  static forVelsaX(
    times: number,
    days: number,
    code: ExportPromotion | undefined,
    state: VelsaPromotionState | undefined,
  ): PromotionViewItemDefault | undefined {
    const period = pluralize(days, dayPlurals);
    return PromotionViewItemDefault.forVelsa(
      PromotionIcon.text(`×${times}`),
      `До ${times} раз больше просмотров на ${period}`,
      code,
      state,
      { dialogTitle: `до ${times} раз больше просмотров на Вельса в течение ${period}?` },
    );
  }

  /**
   * An autoru service of a fixed period in days from its activation, or of none (it runs until it is
   * switched off); none without a state.
   */
  static forAutoru(
    asset: Asset,
    title: string,
    periodDays: number | undefined,
    code: ExportPromotion,
    state: AutoruPromotionState | undefined,
  ): PromotionViewItemDefault | undefined {
    if (state === undefined) return undefined;
    const { activatedAt, cost } = state;
    let text: string;
    let remaining: number | undefined;
    if (periodDays === undefined) {
      text = "Услуга действует до отключения";
      remaining = activatedAt === undefined ? undefined : 1;
    } else if (activatedAt === undefined) {
      text = WAITING_TEXT;
    } else {
      const end = endAfterDays(activatedAt, periodDays);
      text = remainingText(end);
      remaining = remainingValue(activatedAt, end);
    }
    return new PromotionViewItemDefault(
      state,
      cost === undefined ? "" : IntegerExtension.format(cost),
      `С вашего счета на ${addresses().autoru} будет списано`,
      aboutTitle(title),
      code,
      text,
      title,
      { icon: PromotionIcon.image(asset), remainingValue: remaining },
    );
  }

  /** A drom service, paid from the dealer's package; none without a state. */
  static forDrom(
    title: string,
    code: ExportPromotion,
    state: DromPromotionState | undefined,
  ): PromotionViewItemDefault | undefined {
    if (state === undefined) return undefined;
    const { text, remainingValue } = velsaLike(state);
    return new PromotionViewItemDefault(
      state,
      "",
      `Услуга будет списана с вашего пакета поднятий на ${addresses().drom}`,
      aboutTitle(title),
      code,
      text,
      title,
      { remainingValue },
    );
  }
}
