/**
 * Lists the kinds of event a vehicle's history can hold and gives each its Russian heading. The
 * type is drawn from the list, and VehicleHistory checks the event it reads against that same
 * list, so renaming a member changes what can be read. Headings come from a fixed table except for
 * a price change, whose heading is chosen by the amount. VehicleHistory passes that amount when
 * the event's details are of the complex kind.
 */
const members = [
  "createdAt",
  "acquisitionDate",
  "sellStartDate",
  "closedOther",
  "closedReject",
  "closedSold",
  "copiedFromVehicle",
  "copiedToVehicle",
  "priceSet",
  "priceChange",
  "priceConfirmed",
  "reservationCreated",
  "reservationDeleted",
  "reservationChanged",
  "presalePreparationCreated",
  "presalePreparationDeleted",
  "presalePreparationChanged",
  "contentPreparationCreated",
  "contentPreparationDeleted",
  "contentPreparationChanged",
  "repairCreated",
  "repairDeleted",
  "repairChanged",
  "logisticsCreated",
  "logisticsDeleted",
  "logisticsChanged",
  "legalProblemCreated",
  "legalProblemDeleted",
  "legalProblemChanged",
  "problemCreated",
  "problemDeleted",
  "problemChanged",
  "callIncoming",
  "callOutgoing",
  "serviceActivated",
  "serviceFinished",
  "exportAdded",
  "exportRemoved",
  "editedAt",
] as const;

/** The kind of a vehicle's history event; the wire text is the member. */
export type VehicleHistoryEvent = (typeof members)[number];

/** Статус "Ремонт" изменен: a change of a status block. */
const statusChanged = (block: string) => `Статус "${block}" изменен`;

/**
 * Leaves out priceChange, which has no fixed heading, so `title` has to deal with it before
 * looking here. Any other member added to the list fails to compile until it has a heading.
 */
const titles: Record<Exclude<VehicleHistoryEvent, "priceChange">, string> = {
  createdAt: "Создано объявление в Brenstoke",
  acquisitionDate: "Принято в собственность",
  sellStartDate: "Старт продаж",
  closedOther: "Удалено",
  closedReject: "Возврат собственнику",
  closedSold: "Продано",
  copiedFromVehicle: "Переезд из другой ТП",
  copiedToVehicle: "Переезд в другую ТП",
  priceSet: "Установлена цена",
  priceConfirmed: "Подтверждена текущая цена",
  reservationCreated: "Зарезервировано",
  reservationDeleted: "Снято с резерва",
  reservationChanged: "Изменение резерва",
  presalePreparationCreated: "Предпродажная подготовка назначена",
  presalePreparationDeleted: "Предпродажная подготовка завершена",
  presalePreparationChanged: statusChanged("Предпродажная подготовка"),
  contentPreparationCreated: "Подготовка контента назначена",
  contentPreparationDeleted: "Подготовка контента завершена",
  contentPreparationChanged: statusChanged("Подготовка контента"),
  repairCreated: "Ремонт запланирован",
  repairDeleted: "Ремонт завершен",
  repairChanged: statusChanged("Ремонт"),
  logisticsCreated: "Логистика запланирована",
  logisticsDeleted: "Логистика завершена",
  logisticsChanged: statusChanged("Логистика"),
  legalProblemCreated: "Решение юридических проблем запланировано",
  legalProblemDeleted: "Юридические проблемы решены",
  legalProblemChanged: statusChanged("Юридические проблемы"),
  problemCreated: "Прочие проблемы назначены",
  problemDeleted: "Прочие проблемы решены",
  problemChanged: statusChanged("Прочие проблемы"),
  callIncoming: "Входящий звонок",
  callOutgoing: "Исходящий звонок",
  serviceActivated: "Применена услуга",
  serviceFinished: "Отключена услуга",
  exportAdded: "Включен экспорт",
  exportRemoved: "Выключен экспорт",
  editedAt: "Редактирование",
};

export const VehicleHistoryEvent = {
  values: members,
  /**
   * The title that heads the event in the history. A price change is titled by its amount: a rise
   * above 0, else a fall; without an amount it is neither ("Цена изменена").
   */
  title(event: VehicleHistoryEvent, priceChange?: number): string {
    // Has to come first: it narrows the event to the table's keys. An amount given with another
    // event is ignored, so "priceSet" with 5000 is still "Установлена цена".
    if (event !== "priceChange") return titles[event];
    // Tests for undefined and not for a falsy value, so that an amount of 0 goes on to the
    // comparison instead of counting as missing.
    if (priceChange === undefined) return "Цена изменена";
    // 5000 gives "Цена увеличена"; -5000 and 0 both give "Цена снижена".
    return priceChange > 0 ? "Цена увеличена" : "Цена снижена";
  },
};
