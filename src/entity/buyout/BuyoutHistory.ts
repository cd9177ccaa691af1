import { Dealer } from "../../models/Dealer";
import { Employee } from "../../models/user/Employee";
import type { DateTime } from "../../types/DateTime";
import { Named } from "../../types/Named";
import { field, record, type Shape } from "../../utils/json";
import { BuyoutHistoryType } from "./BuyoutHistoryType";
import { OfferStatus } from "./OfferStatus";
import { OfferStatusGroup } from "./OfferStatusGroup";

const fields = {
  eventDate: field.dateTime(),
  holdingMarketOfferId: field.int().optional(),
  /** The sale concerned. */
  actualMarketSaleId: field.int(),
  type: field.enumOf(BuyoutHistoryType.values, BuyoutHistoryType.wireText),
  /** Whom the entry is addressed to (the new assignee of a reassignment). */
  user: field.record(Employee.json).optional(),
  /** Who made the entry. */
  author: field.record(Employee.json).optional(),
  /** The status the event set. */
  status: field.record(OfferStatus.json).optional(),
  /** The group after the event. */
  statusGroup: field.record(OfferStatusGroup.json).optional(),
  dealer: field.record(Dealer.json).optional(),
  /** Plain text, possibly empty. */
  comment: field.text(),
  /** The call-back time. */
  delayedTo: field.dateTime().optional(),
  /** The appraisal made for a meeting. */
  appraisalId: field.int().optional(),
  contactName: field.text().optional(),
  /** Called only through `launch(phone, "phone")`. */
  contactPhone: field.text().optional(),
  /** The contact's classifieds site, {"id", "name"}. */
  contactSite: field.record(Named.intJson).optional(),
  contactIsReplacementNumber: field.bool().optional(),
  /** The meeting's appraiser. */
  appraiser: field.record(Employee.json).optional(),
  /** The meeting's planned time. */
  inspectionScheduledAt: field.dateTime().optional(),
};

const COMMENT_TITLE = "Оставлен комментарий";

const fixedTitles: Partial<Record<BuyoutHistoryType, string>> = {
  comment: COMMENT_TITLE,
  reassignment: "Переназначение",
  addedFavorite: "Добавление в избранное",
  orderRecovered: "Ордер был восстановлен",
};

/** One entry of a market offer's history. */
export class BuyoutHistory {
  declare readonly eventDate: DateTime;
  declare readonly holdingMarketOfferId?: number;
  declare readonly actualMarketSaleId: number;
  declare readonly type: BuyoutHistoryType;
  declare readonly user?: Employee;
  declare readonly author?: Employee;
  declare readonly status?: OfferStatus;
  declare readonly statusGroup?: OfferStatusGroup;
  declare readonly dealer?: Dealer;
  declare readonly comment: string;
  declare readonly delayedTo?: DateTime;
  declare readonly appraisalId?: number;
  declare readonly contactName?: string;
  declare readonly contactPhone?: string;
  declare readonly contactSite?: Named;
  declare readonly contactIsReplacementNumber?: boolean;
  declare readonly appraiser?: Employee;
  declare readonly inspectionScheduledAt?: DateTime;

  constructor(data: Shape<typeof fields>) {
    Object.assign(this, data);
  }

  /**
   * The entry's title: fixed for comments, reassignments, favourites and recoveries, else its status's
   * name, and that of a comment for an entry without a status.
   */
  get title(): string {
    return fixedTitles[this.type] ?? this.status?.name ?? COMMENT_TITLE;
  }

  static readonly json = record("BuyoutHistory", fields, (v) => new BuyoutHistory(v));
}
