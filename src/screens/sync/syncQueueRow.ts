import { AppraisalTask } from "../../tasks/AppraisalTask";
import { AppraisalDocumentSyncTask } from "../../tasks/appraisal/AppraisalDocumentSyncTask";
import { AppraisalFinishTask } from "../../tasks/appraisal/AppraisalFinishTask";
import { AppraisalGeneralPhotoTask } from "../../tasks/appraisal/AppraisalGeneralPhotoTask";
import { AppraisalVehiclePartTask } from "../../tasks/appraisal/AppraisalVehiclePartTask";
import { AppraisalVinRecognitionTask } from "../../tasks/appraisal/AppraisalVinRecognitionTask";
import type { Task } from "../../tasks/Task";
import type { UploadFilesTask } from "../../tasks/UploadFilesTask";
import { VehicleTask } from "../../tasks/VehicleTask";
import { VehicleUpdateDocumentTask } from "../../tasks/vehicle/VehicleUpdateDocumentTask";

/**
 * A row's title by the command's stored type, so that a stored command that could not be read back
 * is named as the kind it was.
 */
const titles = new Map<string, string>([
  [AppraisalDocumentSyncTask.type, "Обновление документов"],
  [VehicleUpdateDocumentTask.type, "Обновление документов"],
  [AppraisalFinishTask.type, "Завершение сделки"],
  [AppraisalGeneralPhotoTask.type, "Обновление фотографий"],
  [AppraisalVehiclePartTask.type, "Обновление дефекта"],
  [AppraisalVinRecognitionTask.type, "Распознавание VIN номера"],
]);

export function syncQueueTitle(task: Task): string {
  return titles.get(task.type) ?? `Обновление данных ${task.taskId}`;
}

/** The card a row's link opens. */
export interface SyncQueueLink {
  readonly text: string;
  readonly card: "inspection" | "vehicle";
  readonly id: number;
}

/**
 * The appraisal's card for a command of an appraisal, the vehicle's for one of a stock vehicle; the VIN
 * recognition changes neither and has none.
 */
export function syncQueueLink(task: Task): SyncQueueLink | undefined {
  if (task.type === AppraisalVinRecognitionTask.type) return undefined;
  if (task instanceof AppraisalTask)
    return { text: `Сделка ID: ${task.appraisalId}`, card: "inspection", id: task.appraisalId };
  if (task instanceof VehicleTask)
    return { text: `Товар ID: ${task.vehicleId}`, card: "vehicle", id: task.vehicleId };
  return undefined;
}

/** Whether the command uploads files, whose list its row shows. */
export function isUploadFilesTask(task: Task): task is Task & UploadFilesTask {
  return "queueFiles" in task;
}
