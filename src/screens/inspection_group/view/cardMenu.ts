import type { CurrentUser } from "../../../models/user/CurrentUser";
import type { LoadingState } from "../../../types/LoadingState";
import type { InspectionVM } from "./InspectionVM";

/** The card menu's main button: which lifecycle action it runs. */
export type CardMainAction = "returnToActive" | "start" | "restart" | "cancel";

/** An entry of the card's "Действия" sheet. */
export type CardSheetEntry = "plan" | "replan" | "editDocuments" | "close";

/** What the card menu is decided from: the view model's rules and the user's inspection rights. */
export interface CardMenuFacts {
  readonly archived: boolean;
  readonly hasAcquisitionDate: boolean;
  readonly canRestore: boolean;
  readonly startAvailable: boolean;
  readonly restartAvailable: boolean;
  readonly cancelAvailable: boolean;
  readonly planAvailable: boolean;
  readonly readOnly: boolean;
  readonly allowedDocumentEdit: boolean;
  readonly state: LoadingState;
  readonly isCloseAvailable: boolean;
}

export const cardMainTitles: Readonly<Record<CardMainAction, string>> = {
  returnToActive: "Вернуть в работу",
  start: "Начать осмотр",
  restart: "Начать новый осмотр",
  cancel: "Отменить осмотр",
};

export const cardSheetTitles: Readonly<Record<CardSheetEntry, string>> = {
  plan: "Запланировать",
  replan: "Изменить дату и время осмотра",
  editDocuments: "Редактировать документы",
  close: "Завершить",
};

/** The main button by the first rule that holds; none means no menu at all, its actions included. */
export function cardMainAction(facts: CardMenuFacts): CardMainAction | undefined {
  if (facts.archived && !facts.hasAcquisitionDate && facts.canRestore) return "returnToActive";
  if (facts.startAvailable) return "start";
  if (facts.restartAvailable) return "restart";
  if (facts.cancelAvailable) return "cancel";
  return undefined;
}

/** The entries of the "Действия" sheet, in order; none for an archived deal. */
export function cardSheetEntries(facts: CardMenuFacts): CardSheetEntry[] {
  if (facts.archived) return [];
  const entries: CardSheetEntry[] = [];
  if (facts.startAvailable || facts.restartAvailable) entries.push(facts.planAvailable ? "replan" : "plan");
  if (!facts.readOnly && facts.allowedDocumentEdit) entries.push("editDocuments");
  if (facts.state === "idle" && facts.isCloseAvailable) entries.push("close");
  return entries;
}

/** The facts of a loaded card (its settings are there, so the close rule can be read). */
export function cardMenuFacts(vm: InspectionVM, user: CurrentUser): CardMenuFacts {
  const appraisal = vm.appraisal;
  const inspection = user.permissions.inspection;
  return {
    archived: appraisal.status?.group === "archive",
    hasAcquisitionDate: appraisal.acquisitionDate !== undefined,
    canRestore: inspection.canRestore,
    startAvailable: vm.startAvailable,
    restartAvailable: vm.restartAvailable,
    cancelAvailable: vm.cancelAvailable,
    planAvailable: vm.planAvailable,
    readOnly: vm.readOnly,
    allowedDocumentEdit: inspection.allowedDocumentEdit,
    state: vm.state,
    isCloseAvailable: vm.isCloseAvailable,
  };
}
