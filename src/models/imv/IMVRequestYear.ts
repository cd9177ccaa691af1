import { type RecordType, record } from "../../utils/json";

/** The year filter of a market-price request; the service takes it empty, {}. */
export const IMVRequestYear = record("IMVRequestYear", {});
export type IMVRequestYear = RecordType<typeof IMVRequestYear>;
