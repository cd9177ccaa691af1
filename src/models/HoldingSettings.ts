/*
 * Reads and writes a holding's common settings together with its list of dealers as one JSON
 * record, whose codec also gives the static type.
 */
import { field, type RecordType, record } from "../utils/json";
import { HoldingSettingsData } from "./dealers/HoldingSettingsData";
import { HoldingSettingsDealer } from "./dealers/HoldingSettingsDealer";

/** The holding's settings and its dealers (sales points). */
export const HoldingSettings = record("HoldingSettings", {
  dealers: field.list(field.record(HoldingSettingsDealer.json)),
  settings: field.record(HoldingSettingsData.json),
});
export type HoldingSettings = RecordType<typeof HoldingSettings>;
