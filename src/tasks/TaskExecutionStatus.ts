/** What one execution of a command answers; the worker decides from it what happens next. */
export class TaskExecutionStatus {
  static readonly success = new TaskExecutionStatus("success");
  static readonly error = new TaskExecutionStatus("error");
  /** The server could not be reached: try again in a second. */
  static readonly retry = new TaskExecutionStatus("retry");
  /** The session is being restored: the queue pauses until something resumes it. */
  static readonly sleep = new TaskExecutionStatus("sleep");
  static readonly noPermission = new TaskExecutionStatus("noPermission");

  private constructor(readonly name: string) {}

  toString(): string {
    return `TaskExecutionStatus.${this.name}`;
  }
}
