import { TaskExecutionStatus } from "../TaskExecutionStatus";

/**
 * Sends a probe command's number to the sandbox's probe route of test mode (`origin` empty on the
 * sandbox's own pages); success only on 200, anything else or no answer is tried again.
 */
export async function sendToProbe(
  origin: string,
  taskId: string,
  n: number,
  signal?: AbortSignal,
): Promise<TaskExecutionStatus> {
  try {
    const response = await fetch(`${origin}/__queue-probe`, {
      method: "POST",
      signal,
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ taskId, n }),
    });
    return response.ok ? TaskExecutionStatus.success : TaskExecutionStatus.retry;
  } catch {
    return TaskExecutionStatus.retry;
  }
}
