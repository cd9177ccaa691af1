import type { DateTime } from "../../../types/DateTime";
import { field, type JsonValue, type RecordCodec, readUnder, record } from "../../../utils/json";
import { VehicleHistoryCategory } from "./VehicleHistoryCategory";
import type { VehicleHistoryData } from "./VehicleHistoryData";
import { VehicleHistoryDataCall } from "./VehicleHistoryDataCall";
import { VehicleHistoryDataComplex } from "./VehicleHistoryDataComplex";
import { VehicleHistoryDataService } from "./VehicleHistoryDataService";
import { VehicleHistoryDataStatus } from "./VehicleHistoryDataStatus";
import { VehicleHistoryEvent } from "./VehicleHistoryEvent";

/** The details each category carries, whatever the event. */
const dataByCategory: Record<VehicleHistoryCategory, RecordCodec<VehicleHistoryData>> = {
  main: VehicleHistoryDataComplex.json,
  priceChange: VehicleHistoryDataComplex.json,
  reservation: VehicleHistoryDataStatus.json,
  presalePreparation: VehicleHistoryDataStatus.json,
  contentPreparation: VehicleHistoryDataStatus.json,
  repair: VehicleHistoryDataStatus.json,
  logistics: VehicleHistoryDataStatus.json,
  legalProblem: VehicleHistoryDataStatus.json,
  problem: VehicleHistoryDataStatus.json,
  call: VehicleHistoryDataCall.json,
  service: VehicleHistoryDataService.json,
  edit: VehicleHistoryDataComplex.json,
};

/** One event of a stock vehicle's life, as its history lists it. Read only. */
export class VehicleHistory {
  constructor(
    readonly category: VehicleHistoryCategory,
    readonly event: VehicleHistoryEvent,
    readonly date: DateTime,
    /** The event's details, of the kind its category names; none when the event has none. */
    readonly data?: VehicleHistoryData,
  ) {}

  /** The title that heads the event; a price change's tells a rise from a fall by its amount. */
  get title(): string {
    const change = this.data instanceof VehicleHistoryDataComplex ? this.data.priceChange : undefined;
    return VehicleHistoryEvent.title(this.event, change);
  }

  private static readonly codec = record(
    "VehicleHistory",
    {
      category: field.enumOf(VehicleHistoryCategory.values),
      event: field.enumOf(VehicleHistoryEvent.values),
      date: field.dateTime(),
      // Read by the category, once it is known.
      dataJson: field.json().optional().key("data"),
    },
    (v) => new VehicleHistory(v.category, v.event, v.date, readData(v.category, v.dataJson)),
  );

  /** Reads one event; an unreadable one fails the read, and so the whole answer. */
  static readonly fromJson = (json: unknown): VehicleHistory => VehicleHistory.codec.fromJson(json);

  /** Reads the history answer's list; one unreadable event fails the whole list. */
  static readonly listFromJson = (json: unknown): VehicleHistory[] => VehicleHistory.codec.listFromJson(json);
}

function readData(
  category: VehicleHistoryCategory,
  json: JsonValue | undefined,
): VehicleHistoryData | undefined {
  return json === undefined ? undefined : readUnder("data", () => dataByCategory[category].fromJson(json));
}
