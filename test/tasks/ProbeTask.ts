// A command kind for browser tests and benchmarks: it sends its number to the sandbox's probe route.

import { AppraisalTask } from "../../src/tasks/AppraisalTask";
import { sendToProbe } from "../../src/tasks/probe/sendToProbe";
import type { TaskExecutionStatus } from "../../src/tasks/TaskExecutionStatus";
import { registerTaskKind } from "../../src/tasks/taskKinds";
import { getClock } from "../../src/types/Clock";
import type { DateTime } from "../../src/types/DateTime";
import { field, type JsonObject, record } from "../../src/utils/json";

const json = record("ProbeTask", { appraisalId: field.int(), n: field.int() });

export class ProbeTask extends AppraisalTask {
  static readonly type = "TEST_PROBE";
  /** Where the sandbox is: empty on its own pages, its address in Node. */
  static origin = "";

  constructor(
    readonly n: number,
    start: DateTime = getClock().now(),
  ) {
    super(start, ProbeTask.type, 1);
  }

  get taskId(): string {
    return `${this.type}-${this.n}`;
  }

  /** An answer other than 200, or no answer, is tried again. */
  async execute(_secondTry = false, signal?: AbortSignal): Promise<TaskExecutionStatus> {
    return sendToProbe(ProbeTask.origin, this.taskId, this.n, signal);
  }

  toJson(): JsonObject {
    return json.toJson(this);
  }

  static fromJson(value: JsonObject, start: DateTime): ProbeTask {
    return new ProbeTask(json.fromJson(value).n, start);
  }
}

registerTaskKind(ProbeTask.type, ProbeTask.fromJson);
