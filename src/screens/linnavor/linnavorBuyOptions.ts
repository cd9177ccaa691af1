import { DoubleExtension } from "../../extensions/DoubleExtension";
import type { DealerSettings } from "../../models/DealerSettings";
import type { LinnavorReportType } from "../../models/linnavor/LinnavorReportType";

/** One way to get a report: its title, cost and balance lines, note and button. */
export interface LinnavorBuyOption {
  readonly title: string;
  readonly buttonText: string;
  /** The order the button ends the screen with; none for the button that explains how to connect. */
  readonly type: LinnavorReportType | undefined;
  readonly cost?: string;
  readonly balance?: { readonly label: string; readonly value: string };
  readonly note?: string;
  /** The small mark after the button text that points at the footnote. */
  readonly mark?: string;
}

/** What the dealer's settings offer, and the button names the footnote's agreement covers. */
export interface LinnavorOffer {
  readonly options: readonly LinnavorBuyOption[];
  /** Empty when nothing can be bought (no footnote then). */
  readonly agreedNames: readonly string[];
}

const FULL = "Полный отчет";
const BALANCE = "Баланс в Трельвике";

/**
 * The full report from the package while it has reports left, else bought at its price, else the way
 * to connect it; the short one beside it when purchases are not locked and it has a price and the
 * dealer a balance. None when the dealer has no report service.
 */
export function linnavorOffer(settings: DealerSettings | undefined): LinnavorOffer | undefined {
  const terms = settings?.linnavor;
  if (!settings || terms?.available !== true) return undefined;
  const options: LinnavorBuyOption[] = [];
  const agreedNames: string[] = [];
  const balance =
    terms.balance === undefined
      ? undefined
      : { label: BALANCE, value: DoubleExtension.format(terms.balance) };
  const left = terms.reportBalance?.packageBalance ?? 0;
  if (left >= 1) {
    options.push({
      title: FULL,
      buttonText: "Запросить полный отчет",
      type: "package",
      cost: "1 отчет",
      balance: { label: "Остаток пакета", value: packageText(left, terms.reportBalance?.packageSize) },
    });
  } else if (terms.reportCost !== undefined) {
    options.push({
      title: FULL,
      buttonText: "Купить полный отчет",
      type: "paid",
      cost: DoubleExtension.format(terms.reportCost),
      balance,
      mark: "1",
    });
  } else {
    options.push({
      title: FULL,
      buttonText: "Узнать как подключить",
      type: undefined,
      note: "К сожалению «Полный отчет» вам пока недоступен, но вы можете его подключить.",
    });
  }
  if (options[0]?.type !== undefined) agreedNames.push("«Купить полный отчет»");
  if (
    settings.isLinnavorReportPurchaseLocked !== true &&
    terms.lightReportCost !== undefined &&
    balance !== undefined
  ) {
    options.push({
      title: "Краткий отчет",
      buttonText: "Купить краткий отчет",
      type: "paid_light",
      cost: DoubleExtension.format(terms.lightReportCost),
      balance,
      mark: "1",
    });
    agreedNames.push("«Купить краткий отчет»");
  }
  return { options, agreedNames };
}

/** "3/10"; the reports left alone when the package's size is not known. */
function packageText(left: number, size: number | undefined): string {
  return size === undefined ? String(left) : `${left}/${size}`;
}
