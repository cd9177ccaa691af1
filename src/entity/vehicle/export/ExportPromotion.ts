import type { ExportSite } from "./ExportSite";
import type { PromotionServiceField } from "./PromotionServiceField";

/**
 * The code of a paid service in the paths of the requests that switch it on and off; the member name
 * is the code sent.
 */
export type ExportPromotion =
  | "unblock"
  | "x2d1"
  | "x2d7"
  | "x5d1"
  | "x5d7"
  | "x10d1"
  | "x10d7"
  | "xl"
  | "highlight"
  | "autoruvehicleup"
  | "autoruvehicleturbo"
  | "autoruvehiclepremium"
  | "autoruvehiclespecialoffer"
  | "autoruvehiclestickers"
  | "autoruvehicleunblock"
  | "up"
  | "premium"
  | "sticky"
  | "dromvehicleunblock";

interface Code {
  readonly site: ExportSite;
  readonly service: PromotionServiceField;
}

const codes: Record<ExportPromotion, Code> = {
  unblock: { site: "velsa", service: "velsaUnblock" },
  x2d1: { site: "velsa", service: "velsaX2D1" },
  x2d7: { site: "velsa", service: "velsaX2D7" },
  x5d1: { site: "velsa", service: "velsaX5D1" },
  x5d7: { site: "velsa", service: "velsaX5D7" },
  x10d1: { site: "velsa", service: "velsaX10D1" },
  x10d7: { site: "velsa", service: "velsaX10D7" },
  xl: { site: "velsa", service: "velsaXL" },
  highlight: { site: "velsa", service: "velsaHighlight" },
  autoruvehicleup: { site: "autoru", service: "autoruUp" },
  autoruvehicleturbo: { site: "autoru", service: "autoruTurbo" },
  autoruvehiclepremium: { site: "autoru", service: "autoruPremium" },
  autoruvehiclespecialoffer: { site: "autoru", service: "autoruSpecialOffer" },
  autoruvehiclestickers: { site: "autoru", service: "autoruStickers" },
  autoruvehicleunblock: { site: "autoru", service: "autoruUnblock" },
  up: { site: "drom", service: "dromUp" },
  premium: { site: "drom", service: "dromPremium" },
  sticky: { site: "drom", service: "dromSticky" },
  dromvehicleunblock: { site: "drom", service: "dromUnblock" },
};

const members = Object.keys(codes) as ExportPromotion[];
const byService = new Map(members.map((code) => [codes[code].service, code]));

export const ExportPromotion = {
  values: members,
  /** The site the service belongs to. */
  site: (code: ExportPromotion): ExportSite => codes[code].site,
  /** The promotion's service that the code switches. */
  service: (code: ExportPromotion): PromotionServiceField => codes[code].service,
  /**
   * The code that switches this service; none for a service without one (velsa's up, premium, quick
   * and turbo sale, VIP and the x15 and x20 multipliers, autoru's expert, the calls auction). A service
   * without a code is never switched: sending another service's code would switch on, and bill, a
   * service other than the one chosen.
   */
  forService: (service: PromotionServiceField): ExportPromotion | undefined => byService.get(service),
};
