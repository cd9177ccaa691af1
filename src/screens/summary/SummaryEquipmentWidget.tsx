import type { ReactElement } from "react";
import type { IAuto } from "../../entity/auto/IAuto";
import type { Equipment } from "../../models/directory/Equipment";
import type { EquipmentGroup } from "../../models/directory/EquipmentGroup";
import { cssColor } from "../../widgets/Color";
import { FoldWidget } from "../../widgets/fold/FoldWidget";
import { summaryFoldToggle } from "./summaryFoldToggle";
import "./summary.css";

export const EQUIPMENT_TITLE = "Комплектация";

const COUNT_GREY = 0xff757575;

/** The options whose label is a fixed word and the short name: the word for each id. */
const prefixes: ReadonlyMap<number, string> = new Map([
  ...[129, 130].map((id) => [id, "Цвет салона "] as const),
  ...[150, 151, 152, 153].map((id) => [id, "Диски "] as const),
  ...[179, 180, 181, 182, 249].map((id) => [id, "Фары "] as const),
  ...[202, 203, 204].map((id) => [id, "Комплект ключей "] as const),
  ...[217, 218, 219].map((id) => [id, "Отметки ТО "] as const),
  ...[255, 256].map((id) => [id, "Комплект ключей от сигнализации "] as const),
]);

/** "Диски r17" for the options of a fixed word, else the full form name or the name. */
export function summaryEquipmentLabel(equipment: Equipment): string {
  const prefix = prefixes.get(equipment.id);
  if (prefix === undefined) return equipment.fullFormName ?? equipment.name;
  return prefix + (equipment.shortName ?? equipment.name).toLocaleLowerCase("ru");
}

/**
 * The chosen ids to list: the record's equipment without the ids that another chosen option includes.
 * An id the directory does not know is listed by no group and includes nothing.
 */
export function summaryEquipmentIds(entity: IAuto, groups: readonly EquipmentGroup[]): Set<number> {
  const chosen = entity.equipment ?? [];
  const shown = new Set(chosen);
  for (const id of chosen) {
    const equipment = findEquipment(groups, id);
    for (const included of equipment?.include ?? []) shown.delete(included);
  }
  return shown;
}

function findEquipment(groups: readonly EquipmentGroup[], id: number): Equipment | undefined {
  for (const group of groups) {
    const equipment = group.equipment.find((item) => item.id === id);
    if (equipment !== undefined) return equipment;
  }
  return undefined;
}

/** One group that has shown options: its name and their labels in the group's order. */
export interface SummaryEquipmentGroup {
  readonly id: number;
  readonly name: string;
  readonly labels: readonly string[];
}

/** The groups in order with their shown options; a group without any is left out. */
export function summaryEquipmentGroups(
  groups: readonly EquipmentGroup[],
  shown: ReadonlySet<number>,
): SummaryEquipmentGroup[] {
  return groups.flatMap((group) => {
    const labels = group.equipment.filter((item) => shown.has(item.id)).map(summaryEquipmentLabel);
    return labels.length === 0 ? [] : [{ id: group.id, name: group.name, labels }];
  });
}

function GroupFold({ group }: { group: SummaryEquipmentGroup }) {
  return (
    <FoldWidget
      testId={`summaryEquipmentGroup${group.id}`}
      header={
        <span className="summary-equipment__group">
          {`${group.name} `}
          <span style={{ color: cssColor(COUNT_GREY) }}>{` ${group.labels.length}`}</span>
        </span>
      }
      body={
        <div className="summary-equipment__lines">
          {group.labels.map((label, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the labels are fixed while the block is shown
            <div key={index}>{label}</div>
          ))}
        </div>
      }
    />
  );
}

function make(
  entity: IAuto,
  groups: readonly EquipmentGroup[],
  { isExpandable = true }: { isExpandable?: boolean } = {},
): ReactElement | undefined {
  const list = summaryEquipmentGroups(groups, summaryEquipmentIds(entity, groups));
  if (list.length === 0) return undefined;
  return (
    <FoldWidget.title
      title={EQUIPMENT_TITLE}
      testId="summaryEquipment"
      isExpandable={isExpandable}
      onToggle={summaryFoldToggle(entity, EQUIPMENT_TITLE)}
      body={
        <div className="summary-equipment">
          {list.map((group) => (
            <GroupFold key={group.id} group={group} />
          ))}
        </div>
      }
    />
  );
}

/**
 * "Комплектация": the chosen equipment by the directory's groups, each a fold of its own with the
 * count in grey. `make` answers none when no group lists a chosen id; with `isExpandable` false the block
 * is always open.
 */
export const SummaryEquipmentWidget = { make };
