// Command kinds for tests: each execution answers the next status its test planned for it.

import { AppraisalTask } from "../../src/tasks/AppraisalTask";
import { TaskExecutionStatus } from "../../src/tasks/TaskExecutionStatus";
import { registerTaskKind } from "../../src/tasks/taskKinds";
import { VehicleTask } from "../../src/tasks/VehicleTask";
import { getClock } from "../../src/types/Clock";
import type { DateTime } from "../../src/types/DateTime";
import { field, type JsonObject, record } from "../../src/utils/json";

/**
 * A planned answer: a status, a status that comes later, a throw (an error, or the given value), an
 * answer that is no status (a kind that forgot its `return`), or an execution that never ends by itself
 * (it notes " stopped" in the journal when its signal aborts).
 */
export type ScriptStep =
  | TaskExecutionStatus
  | Promise<TaskExecutionStatus>
  | "throw"
  | "hang"
  | { throws: unknown }
  | { answers: unknown };

/** The plans of the scripted commands by label, and the journal of their executions. */
export class TaskScript {
  /** One entry per execution: the label, with " again" for a second try. */
  readonly journal: string[] = [];
  private readonly _plans = new Map<string, ScriptStep[]>();

  /** The answers of the command with this label, one per execution; success once they run out. */
  plan(label: string, ...steps: ScriptStep[]): void {
    this._plans.set(label, steps);
  }

  async run(label: string, secondTry: boolean, signal: AbortSignal): Promise<TaskExecutionStatus> {
    this.journal.push(secondTry ? `${label} again` : label);
    const step = this._plans.get(label)?.shift() ?? TaskExecutionStatus.success;
    if (step === "throw") throw new Error(`${label} failed`);
    if (step === "hang") {
      signal.addEventListener("abort", () => this.journal.push(`${label} stopped`));
      return new Promise(() => {});
    }
    if (step instanceof TaskExecutionStatus || step instanceof Promise) return step;
    if ("throws" in step) throw step.throws;
    return step.answers as TaskExecutionStatus;
  }

  reset(): void {
    this.journal.length = 0;
    this._plans.clear();
  }
}

export const taskScript = new TaskScript();

/** A status that the test gives when it chooses to. */
export function heldStatus(): {
  promise: Promise<TaskExecutionStatus>;
  give(status: TaskExecutionStatus): void;
} {
  let give!: (status: TaskExecutionStatus) => void;
  const promise = new Promise<TaskExecutionStatus>((resolve) => {
    give = resolve;
  });
  return { promise, give };
}

interface ScriptedOptions {
  /** Names this command in plans and in the journal. */
  label: string;
  /** What the task id is made of; the label when not given. Two commands with one key share an id. */
  key?: string;
  start?: DateTime;
}

const appraisalJson = record("ScriptedAppraisalTask", {
  appraisalId: field.int(),
  key: field.text(),
  label: field.text(),
});

export class ScriptedAppraisalTask extends AppraisalTask {
  static readonly type = "TEST_APPRAISAL";
  readonly key: string;
  readonly label: string;

  constructor(options: ScriptedOptions & { appraisalId?: number }) {
    super(options.start ?? getClock().now(), ScriptedAppraisalTask.type, options.appraisalId ?? 1);
    this.label = options.label;
    this.key = options.key ?? options.label;
  }

  get taskId(): string {
    return `${this.type}-${this.appraisalId}-${this.key}`;
  }

  execute(secondTry: boolean, signal: AbortSignal): Promise<TaskExecutionStatus> {
    return taskScript.run(this.label, secondTry, signal);
  }

  toJson(): JsonObject {
    return appraisalJson.toJson(this);
  }

  static fromJson(json: JsonObject, start: DateTime): ScriptedAppraisalTask {
    return new ScriptedAppraisalTask({ ...appraisalJson.fromJson(json), start });
  }
}

const vehicleJson = record("ScriptedVehicleTask", {
  vehicleId: field.int(),
  key: field.text(),
  label: field.text(),
});

export class ScriptedVehicleTask extends VehicleTask {
  static readonly type = "TEST_VEHICLE";
  readonly key: string;
  readonly label: string;

  constructor(options: ScriptedOptions & { vehicleId?: number }) {
    super(options.start ?? getClock().now(), ScriptedVehicleTask.type, options.vehicleId ?? 1);
    this.label = options.label;
    this.key = options.key ?? options.label;
  }

  get taskId(): string {
    return `${this.type}-${this.vehicleId}-${this.key}`;
  }

  execute(secondTry: boolean, signal: AbortSignal): Promise<TaskExecutionStatus> {
    return taskScript.run(this.label, secondTry, signal);
  }

  toJson(): JsonObject {
    return vehicleJson.toJson(this);
  }

  static fromJson(json: JsonObject, start: DateTime): ScriptedVehicleTask {
    return new ScriptedVehicleTask({ ...vehicleJson.fromJson(json), start });
  }
}

registerTaskKind(ScriptedAppraisalTask.type, ScriptedAppraisalTask.fromJson);
registerTaskKind(ScriptedVehicleTask.type, ScriptedVehicleTask.fromJson);
