import type { ReactElement } from "react";
import { Appraisal } from "../../entity/appraisal/Appraisal";
import { AutoEntity } from "../../entity/auto/AutoEntity";
import type { IAuto } from "../../entity/auto/IAuto";
import { diffString } from "../../extensions/diffString";
import { IntegerExtension } from "../../extensions/IntegerExtension";
import { getClock } from "../../types/Clock";
import { FoldWidget } from "../../widgets/fold/FoldWidget";
import { PropsTextItem } from "../../widgets/props/PropsItem";
import { PropsWidget } from "../../widgets/props/PropsWidget";
import { summaryFoldToggle } from "./summaryFoldToggle";

export const MODIFICATION_TITLE = "Характеристики";

const number = (value: number | undefined) => (value === undefined ? undefined : String(value));

function mileage(distance: number | undefined): PropsTextItem {
  if (distance === undefined) return new PropsTextItem("Пробег", "Не указан", true);
  if (distance === 0) return new PropsTextItem("Пробег", "Без пробега по России");
  return new PropsTextItem("Пробег", IntegerExtension.format(distance, "км"));
}

function vin(entity: AutoEntity): PropsTextItem {
  if (entity.emptyVin === true) return new PropsTextItem("VIN", "Отсутствует");
  if (!entity.vin) return new PropsTextItem("VIN", "Не указан", true);
  return new PropsTextItem("VIN", entity.vin);
}

/**
 * The rows of "Характеристики" in order: the modification, the technical description, then the documents and
 * the appraisal's details. The seat and passport counts, the VIN and the numbers belong to stock
 * vehicles and appraisals, the price, the service and the oil to appraisals; "Пробег" is always there,
 * and so is "VIN" on the records that have it.
 */
export function modificationRows(entity: IAuto): PropsTextItem[] {
  const auto = entity instanceof AutoEntity ? entity : undefined;
  const appraisal = entity instanceof Appraisal ? entity : undefined;
  const now = getClock().now();
  const lastService = diffString(appraisal?.lastTechInspectionDate, now);
  const rows = [
    PropsTextItem.builder("Поколение", entity.breed?.name),
    PropsTextItem.builder("Кузов", entity.bodyTitle),
    PropsTextItem.builder("Цвет кузова", entity.bodyColor?.name),
    PropsTextItem.builder("Модификация", entity.modificationTitle),
    PropsTextItem.builder("Комплектация", entity.complectation?.name),
    PropsTextItem.builder("Двигатель", entity.engineType?.name),
    PropsTextItem.builder("Привода", entity.driveType?.name),
    PropsTextItem.builder("КПП", entity.gearboxType?.name),
    entity.steeringWheel?.id === "right"
      ? PropsTextItem.builder("Руль", entity.steeringWheel.name)
      : undefined,
    PropsTextItem.builder("Количество мест", number(auto?.seatCount)),
    mileage(entity.distance),
    PropsTextItem.builder("ПТС", entity.ptsType?.name),
    entity.ownerCount ? PropsTextItem.builder("Владельцев", String(entity.ownerCount)) : undefined,
    PropsTextItem.builder("Мест", number(auto?.ptsFreeSpace)),
    PropsTextItem.builder("Гарантия", diffString(now, entity.warrantyDate)),
    PropsTextItem.builder(
      "Желаемая цена выкупа",
      appraisal?.desiredBuyoutPrice === undefined
        ? undefined
        : IntegerExtension.format(appraisal.desiredBuyoutPrice),
    ),
    PropsTextItem.builder("Посл. ТО", lastService ? `${lastService} назад` : undefined),
    PropsTextItem.builder("В эксплуатации с", number(appraisal?.inUseFromYear)),
    PropsTextItem.builder("Марка масла ДВС", appraisal?.engineOilBrand),
    auto ? vin(auto) : undefined,
    PropsTextItem.builder("№ кузова", auto?.bodyNumber),
    PropsTextItem.builder("№ шасси", auto?.chassisNumber),
    PropsTextItem.builder("№ двигателя", auto?.engineNumber),
    PropsTextItem.builder("СТС", auto?.registrationCertificate),
    PropsTextItem.builder("Госномер", auto?.stateRegistrationNumber),
    PropsTextItem.builder("Учетный №", appraisal?.externalId),
  ];
  return rows.filter((row): row is PropsTextItem => row !== undefined);
}

function make(
  entity: IAuto,
  { isExpandable = true }: { isExpandable?: boolean } = {},
): ReactElement | undefined {
  const rows = modificationRows(entity);
  if (rows.length === 0) return undefined;
  return (
    <FoldWidget.title
      title={MODIFICATION_TITLE}
      testId="summaryModification"
      isExpandable={isExpandable}
      onToggle={summaryFoldToggle(entity, MODIFICATION_TITLE)}
      body={<PropsWidget items={rows} />}
    />
  );
}

/**
 * "Характеристики": the car's description, document numbers and the appraisal's details as a property
 * table in a fold with a large title. `make` answers none when there is no row; with `isExpandable`
 * false the block is always open.
 */
export const SummaryModificationWidget = { make };
