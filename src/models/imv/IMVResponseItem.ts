import { field, type RecordType, record } from "../../utils/json";

/** The car valued: its title and the number of comparable offers. */
export const IMVResponseItem = record("IMVResponseItem", {
  neighborsCount: field.int(),
  title: field.text(),
});
export type IMVResponseItem = RecordType<typeof IMVResponseItem>;
