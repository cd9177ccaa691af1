import { Range } from "../../../types/Range";

/** The most owners each choice admits, and its title. */
const choices = {
  one: [1, "Один"],
  lessTwo: [2, "Два и меньше"],
  lessThree: [3, "Три и меньше"],
  lessFour: [4, "Четыре и меньше"],
  lessFive: [5, "Пять и меньше"],
} as const satisfies Record<string, readonly [number, string]>;

/** An owner-count choice of the history-report filter, from one owner up to the choice's number. */
export type LinnavorOwnerCount = keyof typeof choices;

const members = Object.keys(choices) as LinnavorOwnerCount[];

export const LinnavorOwnerCount = {
  values: members,
  /** The range sent: 1 to the choice's number, a new range at every call. */
  range: (count: LinnavorOwnerCount): Range<number> => new Range(1, choices[count][0]),
  title: (count: LinnavorOwnerCount): string => choices[count][1],
  /** The first choice whose range ends at this number; none for any other. */
  fromUpperEnd: (to: number | undefined): LinnavorOwnerCount | undefined =>
    members.find((count) => choices[count][0] === to),
};
