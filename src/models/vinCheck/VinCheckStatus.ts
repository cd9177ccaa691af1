import { type CustomKind, field } from "../../utils/json";

const members = ["ready", "waiting", "failure"] as const;

/** The state of one check of a VIN: finished, still running on the backend, or not made. */
export type VinCheckStatus = (typeof members)[number];

const isStatus = (raw: string): raw is VinCheckStatus => members.includes(raw as VinCheckStatus);

/**
 * A check's status on the wire, a text. A status this module does not know reads as none, so that its
 * check shows as not made instead of losing the whole VIN check.
 */
const statusKind: CustomKind<VinCheckStatus> = {
  expected: "a check status text",
  read: (raw) => (typeof raw !== "string" ? undefined : isStatus(raw) ? raw : null),
  write: (value) => value,
};

export const VinCheckStatus = { values: members, field: () => field.custom(statusKind) };
