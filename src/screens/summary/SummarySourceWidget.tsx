import type { ReactElement } from "react";
import type { Appraisal } from "../../entity/appraisal/Appraisal";
import type { Vehicle } from "../../entity/vehicle/Vehicle";
import { FoldWidget } from "../../widgets/fold/FoldWidget";
import { PropsActionTextItem, type PropsItem, PropsTextItem } from "../../widgets/props/PropsItem";
import { PropsWidget } from "../../widgets/props/PropsWidget";
import { BuyoutViewScreen } from "../buyout_group/BuyoutViewScreen";
import { ownerRows, ownerTitle } from "./ownerRows";
import { summaryFoldToggle } from "./summaryFoldToggle";

export const SOURCE_TITLE = "Источник поступления";

/** The bought car of a trade-in: its brand, model and VIN, the present ones joined by spaces. */
function boughtCar(entity: Appraisal | Vehicle, appraisal: Appraisal | undefined): string {
  return [
    (entity.acquisitionSourceBrand ?? appraisal?.acquisitionSourceBrand)?.name,
    (entity.acquisitionSourceModel ?? appraisal?.acquisitionSourceModel)?.name,
    entity.acquisitionSourceVin ?? appraisal?.acquisitionSourceVin,
  ]
    .filter((part) => part !== undefined && part !== "")
    .join(" ");
}

/**
 * The rows of "Источник поступления" in order: the contract, the lead (tappable: its card as a
 * processed lead), the bought car, the lead source, the inspection, the reception point, the staff, the
 * owner's company and the owner with the phone; the owner rows only beside an appraisal that is not a
 * commission (the commission block holds them then). A value of the record, else of its appraisal.
 */
export function sourceRows(entity: Appraisal | Vehicle, appraisal: Appraisal | undefined): PropsItem[] {
  const leadId = appraisal?.holdingMarketOffer?.id;
  const dealer = appraisal?.dealer;
  const ownerType = appraisal?.ownerType;
  const company = ownerType !== undefined && ownerType.id !== "person";
  const rows: (PropsItem | undefined)[] = [
    PropsTextItem.builder("Тип контракта", (entity.acquisitionSource ?? appraisal?.acquisitionSource)?.name),
    leadId === undefined
      ? undefined
      : PropsActionTextItem.builder("ID Лида", String(leadId), () => BuyoutViewScreen.show(leadId, true)),
    PropsTextItem.builder("", boughtCar(entity, appraisal)),
    PropsTextItem.builder("Источник", (entity.leadSource ?? appraisal?.leadSource)?.name),
    PropsTextItem.builder("Статус осмотра", appraisal?.inspectionStatus?.name),
    PropsTextItem.builder("Точка приема", dealer ? `${dealer.companyName} (${dealer.id})` : undefined),
    PropsTextItem.builder("Оценщик", entity.appraiser?.fullName),
    PropsTextItem.builder("Старший оценщик", appraisal?.chiefAppraiser?.fullName),
    PropsTextItem.builder("Кто привел", appraisal?.leadProvider?.fullName),
    PropsTextItem.builder("Сотрудник КЦ", appraisal?.callCenterEmployee?.fullName),
    company ? PropsTextItem.builder(ownerType.name, appraisal?.ownerTitle) : undefined,
    company ? PropsTextItem.builder("ИНН", appraisal?.ownerInn) : undefined,
  ];
  if (appraisal !== undefined && appraisal.acquisitionSource?.id !== "commission") {
    rows.push(...ownerRows(appraisal, ownerType?.id === "person" ? "Контактное лицо" : ownerTitle(entity)));
  }
  return rows.filter((row): row is PropsItem => row !== undefined);
}

function make(entity: Appraisal | Vehicle, appraisal: Appraisal | undefined): ReactElement | undefined {
  const rows = sourceRows(entity, appraisal);
  if (rows.length === 0) return undefined;
  return (
    <FoldWidget.title
      title={SOURCE_TITLE}
      testId="summarySource"
      onToggle={summaryFoldToggle(entity, SOURCE_TITLE)}
      body={<PropsWidget items={rows} />}
    />
  );
}

/**
 * "Источник поступления": where the car came from and who dealt with it, for a stock vehicle or an
 * appraisal and the appraisal behind it (the same record for an appraisal). None without a row.
 */
export const SummarySourceWidget = { make };
