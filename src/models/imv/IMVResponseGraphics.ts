/*
 * Describes the answer's chart as an optional list of whole-number points, so a chart without a
 * trend line still reads.
 */
import { field, type RecordType, record } from "../../utils/json";
import { IMVResponseGraphicsPoint } from "./IMVResponseGraphicsPoint";

/** The chart of a market-price answer. */
export const IMVResponseGraphics = record("IMVResponseGraphics", {
  trendLine: field.list(field.record(IMVResponseGraphicsPoint)).optional(),
});
export type IMVResponseGraphics = RecordType<typeof IMVResponseGraphics>;
