/** A stored appraisal row that cannot be read back (damaged JSON, a reader made stricter); the row stays. */
export class UnreadableAppraisalRow extends Error {
  override readonly name = "UnreadableAppraisalRow";

  constructor(
    readonly appraisalId: number,
    readonly reason: unknown,
  ) {
    super(`The stored appraisal ${appraisalId} cannot be read: ${String(reason)}`);
  }
}
