import { Named } from "../../types/Named";
import { NamedCollection } from "../../types/NamedCollection";
import { field, record } from "../../utils/json";
import { OfferStatusType } from "./OfferStatusType";

/**
 * A status of a holding's work on a market offer. A status read with an id of the built-in list is that
 * built-in entry, whatever name, kind and flag came with it.
 */
export class OfferStatus extends Named<number> {
  constructor(
    id: number,
    name: string,
    /** Absent for the working statuses 1 to 5. */
    readonly type?: OfferStatusType,
    /** Carried with the status; false in every built-in entry. */
    readonly isFavorite = false,
  ) {
    super(id, name);
  }

  /** The built-in statuses of this kind, in the order they are offered (unavailable: 14, 13, 15, 16). */
  static ofType(type: OfferStatusType): OfferStatus[] {
    return offerStatusList.items.filter((status) => status.type === type);
  }

  /**
   * The one reader of a status, wherever a record holds one. The writer writes "id" and "name", "type"
   * when set, and "isFavorite" always.
   */
  static readonly json = record(
    "OfferStatus",
    {
      id: field.int(),
      name: field.text(),
      type: field.enumOf(OfferStatusType.values).optional(),
      isFavorite: field.bool().default(false),
    },
    (v) => offerStatusList.byId(v.id) ?? new OfferStatus(v.id, v.name, v.type, v.isFavorite),
  );
}

/** The built-in statuses in the order choices are offered; there is no status 17. */
export const offerStatusList = new NamedCollection<number, OfferStatus>([
  new OfferStatus(1, "Доступен к обработке"),
  new OfferStatus(2, "В обработке"),
  new OfferStatus(3, "Перезвонить"),
  new OfferStatus(4, "Назначена встреча в автосалоне"),
  new OfferStatus(5, "Назначена встреча в другом месте"),
  new OfferStatus(6, "Не хочет общаться", "ownerReject"),
  new OfferStatus(7, "Не устраивает цена", "ownerReject"),
  new OfferStatus(22, "Продано", "ownerReject"),
  new OfferStatus(8, "Другое (отказ продавца)", "ownerReject"),
  new OfferStatus(9, "Перекуп", "userReject"),
  new OfferStatus(10, "Дилер", "userReject"),
  new OfferStatus(11, "Плохое состояние", "userReject"),
  new OfferStatus(12, "Другое (наш отказ)", "userReject"),
  new OfferStatus(14, "Занято", "unavailable"),
  new OfferStatus(13, "Не берет трубку", "unavailable"),
  new OfferStatus(15, "Абонент не доступен", "unavailable"),
  new OfferStatus(16, "Номер не существует", "unavailable"),
  new OfferStatus(18, "Перекуп", "reject"),
  new OfferStatus(19, "Дилер", "reject"),
  new OfferStatus(20, "Плохое состояние", "reject"),
  new OfferStatus(23, "Продано", "reject"),
  new OfferStatus(21, "Другое", "reject"),
]);
