const members = ["package", "paid", "paid_light"] as const;

/** The kind of report ordered, sent by its name: from the dealer's package, a paid full or a paid short one. */
export type LinnavorReportType = (typeof members)[number];

export const LinnavorReportType = { values: members };
