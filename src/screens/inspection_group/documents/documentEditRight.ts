import { CabinetAppStore } from "../../../store/CabinetAppStore";

/** The signed-in user may edit an appraisal's documents (read from the view's store: a hook). */
export function useAllowedDocumentEdit(): boolean {
  return CabinetAppStore.of().userNotifier.get()?.permissions.inspection.allowedDocumentEdit ?? false;
}
