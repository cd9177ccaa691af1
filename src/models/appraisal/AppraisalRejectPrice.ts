import type { Appraisal } from "../../entity/appraisal/Appraisal";
import { identifierField } from "../../types/identifierField";
import { field, type JsonObject, record } from "../../utils/json";
import { Status } from "../Status";
import { requiredValue } from "./requiredValue";

const body = record("AppraisalRejectPrice", {
  status: identifierField(Status.json),
  comment: field.text().optional().always(),
});

/** The body that sends an appraisal's valuation to rejection. */
export class AppraisalRejectPrice {
  constructor(
    readonly appraisal: Appraisal,
    readonly comment?: string,
  ) {}

  /** {"appraisal": {"status": {"id"}, "comment"}}; an appraisal without a status has no body. */
  toJson(): JsonObject {
    const status = requiredValue(this.appraisal.status, "AppraisalRejectPrice", "status");
    return { appraisal: body.toJson({ status, comment: this.comment }) };
  }
}
