const members = ["active"] as const;

/** The employee state the employee filter asks for; sent as the member's name. */
export type EmployeeStatus = (typeof members)[number];

export const EmployeeStatus = { values: members };
