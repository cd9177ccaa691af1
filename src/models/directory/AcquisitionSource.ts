import { Named } from "../../types/Named";
import { NamedCollection } from "../../types/NamedCollection";
import { field } from "../../utils/json";
import { builtInEntry } from "./builtInEntry";

const tradeInIds: readonly string[] = ["trade_in_new", "trade_in_used", "trade_in_return"];

/** How the dealer acquired a vehicle. */
export class AcquisitionSource extends Named<string> {
  get isTradeIn(): boolean {
    return tradeInIds.includes(this.id);
  }

  /** The built-in source with this id; none for no id and for an unknown one. */
  static fromJsonId(id: string | null | undefined): AcquisitionSource | undefined {
    return id == null ? undefined : acquisitionSourceList.byId(id);
  }

  /** The built-in source with this id; an unknown id fails. */
  static fromId(id: string): AcquisitionSource {
    return builtInEntry(acquisitionSourceList, id, "AcquisitionSource");
  }
}

export const acquisitionSourceList = new NamedCollection<string, AcquisitionSource>([
  new AcquisitionSource("trade_in_new", "Trade-in (новый)"),
  new AcquisitionSource("trade_in_used", "Trade-in (с пробегом)"),
  new AcquisitionSource("trade_in_return", "Trade-in (проводка)"),
  new AcquisitionSource("buyout", "Выкуп"),
  new AcquisitionSource("buyout_on_visit", "Выездной выкуп"),
  new AcquisitionSource("fleet", "Флит"),
  new AcquisitionSource("auction", "Аукцион"),
  new AcquisitionSource("commission", "Комиссия"),
  new AcquisitionSource("own", "Собственный парк"),
  new AcquisitionSource("parallel_import", "Параллельный импорт"),
]);

/** The record field of an acquisition source: its id text; an unknown id reads as absent. */
export const acquisitionSourceField = field.lookup(acquisitionSourceList.items, (entry) => entry.id);
