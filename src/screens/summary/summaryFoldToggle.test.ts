/*
 * Builds each summary block for a stock vehicle and for an appraisal, takes the `onToggle` handler
 * straight from the returned element without rendering it, and calls it. The resulting analytics
 * events are then read back from the queue of a manager registered anew before each test. Vehicle
 * and appraisal share the same base data, so the record's type is what decides whether a handler
 * exists.
 */
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { nodeClient } from "../../../test/api/nodeClient";
import { queuedEvents, registeredManager } from "../../../test/clickstream/queuedEvents";
import { sandboxForFile } from "../../../test/sandbox/testSandbox";
import { Appraisal } from "../../entity/appraisal/Appraisal";
import { Vehicle } from "../../entity/vehicle/Vehicle";
import { Equipment } from "../../models/directory/Equipment";
import { EquipmentGroup } from "../../models/directory/EquipmentGroup";
import { Injector } from "../../services/Injector";
import { UserStorageImpl } from "../../store/UserStorageImpl";
import type { TapContext } from "../../widgets/tap/TapAction";
import { SummaryCommissionWidget } from "./SummaryCommissionWidget";
import { SummaryEquipmentWidget } from "./SummaryEquipmentWidget";
import { SummaryModificationWidget } from "./SummaryModificationWidget";
import { SummaryScoringWidget } from "./SummaryScoringWidget";
import { SummarySourceWidget } from "./SummarySourceWidget";

// On a stock vehicle's card every opening and closing of a summary block is reported with the block's
// title; on an appraisal nothing is.

const sandbox = sandboxForFile({ test: true });
Injector.instance.add("UserStorageImpl", new UserStorageImpl());

/**
 * Id 5 matches the `equipment` list of `car`, which gives the equipment block something to show.
 */
const groups = [
  new EquipmentGroup(1, "Комфорт", [
    Equipment.json.fromJson({
      id: 5,
      name: "Кондиционер",
      include: [],
      exclude: [],
      categoryIds: [1],
      keyEquipment: false,
    }),
  ]),
];
/**
 * These fields keep the blocks from being empty: the distance feeds the mileage row, the final
 * category satisfies `hasScoring` even with no liquidity, and the acquisition source gives the
 * contract row and opens the commission block.
 */
const car = { distance: 1, equipment: [5], finalVehicleCategory: 11, acquisitionSource: "commission" };
const vehicle = Vehicle.json.fromJson({ id: 77, ...car });
/**
 * The phone gives the commission block an owner row; the same appraisal backs the vehicle in the
 * source and commission blocks.
 */
const appraisal = Appraisal.json.fromJson({
  id: 78,
  dealer: { id: 1, companyName: "Д" },
  ...car,
  ownerFormattedPhone: "+7 916 000-00-00",
});

type Toggle = (context: TapContext, expanded: boolean) => void;
const blocks: [string, (entity: Vehicle | Appraisal) => ReactElement | undefined][] = [
  ["Характеристики", (entity) => SummaryModificationWidget.make(entity)],
  ["Комплектация", (entity) => SummaryEquipmentWidget.make(entity, groups)],
  ["Источник поступления", (entity) => SummarySourceWidget.make(entity, appraisal)],
  ["Информация о комиссии", (entity) => SummaryCommissionWidget.make(entity, appraisal)],
  ["Категория", (entity) => SummaryScoringWidget.make(entity, false, undefined)],
];
/**
 * A block that was not built fails here through the non-null assertion, while a block without a
 * handler gives undefined.
 */
const toggleOf = (block: ReactElement | undefined) => (block!.props as { onToggle?: Toggle }).onToggle;

let manager: ReturnType<typeof registeredManager>;
beforeEach(async () => {
  manager = registeredManager(await nodeClient(sandbox.url));
});

describe.each(blocks)("%s", (title, make) => {
  it("a stock vehicle reports opening and closing", async () => {
    const toggle = toggleOf(make(vehicle));
    // If the handler were missing, the optional call would do nothing and the missing events would
    // fail the comparison below.
    toggle?.({} as TapContext, true);
    toggle?.({} as TapContext, false);
    const events = await queuedEvents(manager, 2);
    expect(events).toEqual([
      expect.objectContaining({ brenstoke_auto_id: 77, brenstoke_path: title, brenstoke_type: "Раскрытие" }),
      expect.objectContaining({ brenstoke_auto_id: 77, brenstoke_path: title, brenstoke_type: "Скрытие" }),
    ]);
  });

  it("an appraisal reports nothing", () => {
    const block = make(appraisal);
    // Checked first, so that the undefined handler below means a block that reports nothing, not a
    // block that is absent.
    expect(block).toBeDefined();
    expect(toggleOf(block)).toBeUndefined();
  });
});
