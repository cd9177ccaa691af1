const members = ["active", "unavailable", "available", "applied", "applied_available", "waiting"] as const;

/** The state of one paid service of a vehicle on a classifieds site; the wire text is the member. */
export type ExportDataState = (typeof members)[number];

/** The states in which a service is on: switched on, applied, or asked for and not confirmed yet. */
const on = new Set<ExportDataState>(["active", "applied", "waiting"]);

export const ExportDataState = {
  values: members,
  /**
   * The service is on (active, applied, or waiting for the site to confirm it); "available" and
   * "applied_available" are off, and "unavailable" is a service the site does not offer.
   */
  isOn: (state: ExportDataState): boolean => on.has(state),
};
