import { supportedTextsField } from "../supportedTextsField";

const members = ["dealer", "holding", "admin", "distributor", "user"] as const;

/** The kind of cabinet a user works in; the wire text is the member itself. */
export type LocalUserType = (typeof members)[number];

export const LocalUserType = {
  values: members,
  /** The wire text, as the login channel reports it to the host. */
  value: (type: LocalUserType): string => type,
};

const currentContext = supportedTextsField("currentContext", members);

/** The record field of a context kind; another text fails the read naming the five supported ones. */
export const localUserTypeField = currentContext.field;

/** The kind read by {@link localUserTypeField}; a missing or null one fails naming the supported texts. */
export const requiredLocalUserType = currentContext.required;
