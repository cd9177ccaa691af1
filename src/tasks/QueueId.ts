/** The serial queues of the background worker; the name is how log lines call the queue. */
export class QueueId {
  static readonly appraisal = new QueueId("appraisal");
  static readonly vehicle = new QueueId("vehicle");
  /** No command kind uses it: it always counts as idle and is left out of the command list. */
  static readonly system = new QueueId("system");

  private constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}
