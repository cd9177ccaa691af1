import type { ApiResponse } from "../../api/ApiResponse";
import { HttpCode } from "../../types/HttpCode";
import { TaskExecutionStatus } from "../TaskExecutionStatus";

/** Tells whether the server has a command's change already: the status to answer then, else undefined. */
export type OnServer = () => Promise<TaskExecutionStatus | undefined>;

/**
 * Whether a command's change may have reached the server though the command has not taken in an answer:
 * its row was read back at start-up (it may have been on the wire when the app ended), or its last call
 * of the change got no answer (a lost connection, a time-out) or was cut off by the step's limit. A
 * change the server refuses to take twice (a finish, a refusal, a detach) is sent through `sendOnce`,
 * which reads the server's state before sending it again while this holds, and whenever the server
 * refuses it (the refusal may answer a repeat: the browser itself sends a request again when its
 * connection broke before the answer), and counts the change as done when the server has it already.
 */
export class PossiblySent {
  private _value: boolean;

  /** @param readBack the command was read back from its row at start-up */
  constructor(readBack: boolean) {
    this._value = readBack;
  }

  /**
   * Makes the call of the change, unless `onServer` finds the change on the server first (asked only
   * while it may be there), or after the call when the server refused it with one of `refusals`. Gives
   * `onServer`'s status in those cases, else the call's answer. From the moment the call starts the
   * change counts as possibly sent, until the server refuses it (any failed answer but a lost
   * connection) or answers it with success before `signal` has aborted.
   */
  async sendOnce<T>(
    onServer: OnServer,
    call: () => Promise<ApiResponse<T>>,
    refusals: readonly HttpCode[],
    signal: AbortSignal,
  ): Promise<TaskExecutionStatus | ApiResponse<T>> {
    if (this._value) {
      const found = await onServer();
      if (found !== undefined) return found;
    }
    this._value = true;
    const answer = await call();
    if (answer.success ? !signal.aborted : answer.code !== HttpCode.noConnection) this._value = false;
    if (answer.success || !refusals.includes(answer.code)) return answer;
    return (await onServer()) ?? answer;
  }

  /**
   * Reads the server's state that tells whether it has the change: the data read; or, when the read got
   * no answer or met a lost session, the status the command answers (`retry`, `sleep`), the change
   * still possibly sent; or undefined when the server would not tell (any other failure).
   */
  async read<T>(call: () => Promise<ApiResponse<T>>): Promise<T | TaskExecutionStatus | undefined> {
    const answer = await call();
    if (answer.success) return answer.data;
    if (answer.code !== HttpCode.noConnection && answer.code !== HttpCode.unauthorized) return undefined;
    this._value = true;
    return answer.code === HttpCode.noConnection ? TaskExecutionStatus.retry : TaskExecutionStatus.sleep;
  }
}
