/** What the express answer found about the evaluated car itself. */
export interface EvaluationCurrentModel {
  /** A former taxi. */
  readonly isTaxi?: boolean;
  /** A former car-sharing car. */
  readonly isCarSharing?: boolean;
}
