import { field, type RecordType, record } from "../../utils/json";

const flag = () => field.bool().optional();

/**
 * Which parts of an imported vehicle the import must leave as the dealer edited them; a set flag
 * guards its part. A vehicle always has one, with no flag set when nothing is guarded.
 */
export const importSettingsFields = {
  skipUpdateModification: flag(),
  /** Equipment options. */
  skipUpdateOptions: flag(),
  /** Photos and videos. */
  skipUpdateMedia: flag(),
  skipUpdateHistory: flag(),
  skipUpdateAcquisition: flag(),
  skipUpdatePrice: flag(),
  skipUpdateAdditionalInfo: flag(),
  skipUpdateServices: flag(),
  /** Saving the notes always sets it. */
  skipUpdateNotes: flag(),
};
export const ImportSettings = record("ImportSettings", importSettingsFields);
export type ImportSettings = RecordType<typeof ImportSettings>;
