import type { CommandTableData } from "../db/tables/CommandTable";
import type { CommandOwner } from "./CommandOwner";
import type { Task } from "./Task";

/** The row that stores a command made under `user`: keyed by its task id, its JSON beside its kind. */
export function commandRowOf(task: Task, user: CommandOwner): CommandTableData {
  return {
    id: task.taskId,
    start: task.start,
    type: task.type,
    json: JSON.stringify(task.toJson()),
    owner: user,
  };
}
