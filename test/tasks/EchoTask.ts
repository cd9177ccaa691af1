// A command kind for worker tests against the sandbox: it posts its steps to the echo route, one after
// another, reading the data of each answer (so a failed answer throws), and hands its signal to each.
import type { ApiClient } from "../../src/api/ApiClient";
import { AppraisalTask } from "../../src/tasks/AppraisalTask";
import { TaskExecutionStatus } from "../../src/tasks/TaskExecutionStatus";
import { registerTaskKind } from "../../src/tasks/taskKinds";
import { getClock } from "../../src/types/Clock";
import type { DateTime } from "../../src/types/DateTime";
import { field, type JsonObject, record } from "../../src/utils/json";

const json = record("EchoTask", { appraisalId: field.int(), label: field.text(), steps: field.int() });

export class EchoTask extends AppraisalTask {
  static readonly type = "TEST_ECHO";
  /** The client the commands send with; set by the test. */
  static client: ApiClient | undefined;

  constructor(
    readonly label: string,
    readonly steps: number,
    start: DateTime = getClock().now(),
  ) {
    super(start, EchoTask.type, 1);
  }

  get taskId(): string {
    return `${this.type}-${this.label}`;
  }

  async execute(_secondTry: boolean, signal: AbortSignal): Promise<TaskExecutionStatus> {
    for (let step = 1; step <= this.steps; step++) {
      // In the query, which the sandbox records as the request arrives, before any latency.
      const query = new URLSearchParams({ label: this.label, step: String(step) });
      const answer = await EchoTask.client!.post(
        `/api2/test/echo?${query}`,
        {},
        { builder: (data) => data, cancelToken: signal },
      );
      void answer.data;
    }
    return TaskExecutionStatus.success;
  }

  toJson(): JsonObject {
    return json.toJson(this);
  }

  static fromJson(value: JsonObject, start: DateTime): EchoTask {
    const read = json.fromJson(value);
    return new EchoTask(read.label, read.steps, start);
  }
}

registerTaskKind(EchoTask.type, EchoTask.fromJson);
