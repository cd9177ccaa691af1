import { Employee } from "../../models/user/Employee";
import type { DateTime } from "../../types/DateTime";
import { Named } from "../../types/Named";
import { field, record, type Shape } from "../../utils/json";
import { HoldingMarketOfferInteraction } from "./HoldingMarketOfferInteraction";
import { OfferStatus } from "./OfferStatus";

const fields = {
  id: field.int(),
  status: field.record(OfferStatus.json),
  /** Who works the offer. */
  user: field.record(Employee.json).optional(),
  leadmakerUser: field.record(Employee.json).optional(),
  /** The appraisal made for a meeting. */
  appraisalId: field.int().optional(),
  /** The seller's name as recorded. */
  contactName: field.text().optional(),
  /** The seller's phone as recorded; it is called only through `launch(phone, "phone")`. */
  contactPhone: field.text().optional(),
  /** The classifieds site of the contact. */
  contactSite: field.record(Named.intJson).optional(),
  contactIsReplacementNumber: field.bool().optional(),
  takenInWorkAt: field.dateTime().optional(),
  /** The steps with the seller, in the backend's order. */
  holdingMarketOfferInteractions: field.list(field.record(HoldingMarketOfferInteraction)).optional(),
};

/** A holding's work item on a sale: who works it, the seller's contact as recorded, the steps so far. */
export class HoldingMarketOffer {
  declare readonly id: number;
  declare readonly status: OfferStatus;
  declare readonly user?: Employee;
  declare readonly leadmakerUser?: Employee;
  declare readonly appraisalId?: number;
  declare readonly contactName?: string;
  declare readonly contactPhone?: string;
  declare readonly contactSite?: Named;
  declare readonly contactIsReplacementNumber?: boolean;
  declare readonly takenInWorkAt?: DateTime;
  declare readonly holdingMarketOfferInteractions?: HoldingMarketOfferInteraction[];

  constructor(data: Shape<typeof fields>) {
    Object.assign(this, data);
  }

  /** The first step as sent; none without steps. */
  get interaction(): HoldingMarketOfferInteraction | undefined {
    return this.holdingMarketOfferInteractions?.[0];
  }

  static readonly json = record("HoldingMarketOffer", fields, (v) => new HoldingMarketOffer(v));
}
