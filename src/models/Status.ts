/*
 * Defines the deal statuses as a fixed list of 21 and ties each to a list group. Code that knows
 * an id takes the shared entry through `fromId`, while records from JSON build their own instance,
 * so compare statuses by id rather than by reference.
 */
import { Named } from "../types/Named";
import { NamedCollection } from "../types/NamedCollection";
import { field, record } from "../utils/json";
import { builtInEntry } from "./directory/builtInEntry";
import { StatusGroup } from "./StatusGroup";

/** The status of an appraisal (a deal) with the list group it belongs to. */
export class Status extends Named<number> {
  constructor(
    id: number,
    name: string,
    readonly group: StatusGroup,
  ) {
    super(id, name);
  }

  /** The built-in status with this id; an id outside the list fails. */
  static fromId(id: number): Status {
    // `statusList` is declared below the class; that works because this runs only when called,
    // after the module has loaded.
    return builtInEntry(statusList, id, "Status");
  }

  /**
   * Name and group come from the record, not the list, so an id such as 30 can be read here though
   * `fromId(30)` fails.
   */
  static readonly json = record(
    "Status",
    { id: field.int(), name: field.text(), group: field.enumOf(StatusGroup.values) },
    (v) => new Status(v.id, v.name, v.group),
  );
}

export const statusList = new NamedCollection<number, Status>([
  new Status(1, "Ожидает оценки", "active"),
  new Status(2, "Оценка без осмотра", "active"),
  new Status(3, "Оценка после осмотра", "active"),
  new Status(4, "Оценка после диагностики", "active"),
  new Status(5, "Подтвержденная оценка", "active"),
  new Status(6, "Отказ от продажи собственником", "archive"),
  new Status(7, "Отказ от выкупа оценщиком", "archive"),
  new Status(8, "В собственности", "inStock"),
  new Status(9, "Взят на комиссию", "inStock"),
  new Status(10, "Продано", "archive"),
  new Status(11, "Переезд", "archive"),
  new Status(12, "Удалено", "archive"),
  new Status(13, "Автосалон заблокирован", "archive"),
  new Status(14, "Завершена по сроку давности", "archive"),
  new Status(15, "Ожидает оценки после осмотра", "active"),
  new Status(16, "Ожидает оценки после диагностики", "active"),
  new Status(17, "Ожидает подтверждения оценки", "active"),
  new Status(18, "Ожидает решения клиента", "active"),
  new Status(19, "Переделать осмотр", "active"),
  new Status(20, "Переделать диагностику", "active"),
  new Status(21, "Поторговаться с клиентом", "active"),
]);

/** The built-in statuses of a group, in list order. */
export function groupStatuses(group: StatusGroup): Status[] {
  // "active" gives 1 to 5, then 15 to 21; "problems" and "stockControl" give an empty array, as no
  // entry has them.
  return statusList.items.filter((status) => status.group === group);
}
