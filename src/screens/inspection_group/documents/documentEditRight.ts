import { CabinetAppStore } from "../../../store/CabinetAppStore";

/** The signed-in user may edit an appraisal's documents. */
export function allowedDocumentEdit(): boolean {
  return CabinetAppStore.of().userNotifier.get()?.permissions.inspection.allowedDocumentEdit ?? false;
}
