import { field, type RecordType, record } from "../../utils/json";
import { IMVRequestFilter } from "./IMVRequestFilter";
import { IMVRequestOption } from "./IMVRequestOption";
import { IMVRequestParams } from "./IMVRequestParams";

/** The body that asks the market-price service for an estimate; the caller builds it and sends its JSON. */
export const IMVRequest = record("IMVRequest", {
  params: field.record(IMVRequestParams),
  filter: field.record(IMVRequestFilter.json),
  option: field.record(IMVRequestOption),
});
export type IMVRequest = RecordType<typeof IMVRequest>;
