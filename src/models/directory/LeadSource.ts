import { Named, namedIntFields } from "../../types/Named";
import { NamedCollection } from "../../types/NamedCollection";
import { record } from "../../utils/json";

/** Where a buyout lead came from. Two sources may share a title and are still two values. */
export class LeadSource extends Named<number> {
  /** Read from and written as {"id", "name"}, as the backend sends it. */
  static readonly json = record("LeadSource", namedIntFields, (v) => new LeadSource(v.id, v.name));
}

export const leadSourceList = new NamedCollection<number, LeadSource>([
  new LeadSource(1, "Call-центр"),
  new LeadSource(2, "Сервис"),
  new LeadSource(3, "Отдел продаж новые"),
  new LeadSource(4, "Отдел продаж пробег"),
  new LeadSource(5, "Выездной осмотр"),
  new LeadSource(6, "Телемаркетинг"),
  new LeadSource(7, "Trade-In проводка"),
  new LeadSource(8, "Партнер"),
  new LeadSource(9, "Визит"),
  new LeadSource(10, "Другой дилер"),
  new LeadSource(11, "Визит"),
  new LeadSource(12, "Визит со звонка"),
]);
