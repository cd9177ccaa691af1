import { HttpCode } from "../types/HttpCode";
import { TaskExecutionStatus } from "./TaskExecutionStatus";

/**
 * What a command answers when one of its calls failed: a lost connection is tried again, a lost
 * session pauses the queue, a refusal drops the command, anything else is an error.
 */
export function failedCallStatus(code: HttpCode): TaskExecutionStatus {
  switch (code) {
    case HttpCode.noConnection:
      return TaskExecutionStatus.retry;
    case HttpCode.unauthorized:
      return TaskExecutionStatus.sleep;
    case HttpCode.forbidden:
      return TaskExecutionStatus.noPermission;
    default:
      return TaskExecutionStatus.error;
  }
}
