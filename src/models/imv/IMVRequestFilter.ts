import { field, record } from "../../utils/json";
import { IMVRequestYear } from "./IMVRequestYear";

/** The filter of a market-price request; both lists start empty. */
export class IMVRequestFilter {
  /** Classifieds sites by name. */
  classified: string[] = [];
  /** Complectation ids. */
  complectation: number[] = [];

  constructor(readonly year: IMVRequestYear) {}

  static readonly json = record(
    "IMVRequestFilter",
    {
      classified: field.list(field.text()),
      complectation: field.list(field.int()),
      year: field.record(IMVRequestYear),
    },
    (v) =>
      Object.assign(new IMVRequestFilter(v.year), {
        classified: v.classified,
        complectation: v.complectation,
      }),
  );
}
