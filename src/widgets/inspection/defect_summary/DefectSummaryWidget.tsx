import type { ReactNode } from "react";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { VehiclePartState } from "../../../entity/appraisal/VehiclePartState";
import type { AppraisalsFormMeta } from "../../../models/appraisal/formMeta/AppraisalsFormMeta";
import type { BodyType } from "../../../models/directory/BodyType";
import type { LotOffer } from "../../../models/quickDeal/LotOffer";
import type { PaintworkStyle } from "../paintwork/PaintworkStyle";
import { PaintworkWidget } from "../paintwork/PaintworkWidget";
import { generateVehicleGroupBundles } from "../paintwork_map/generateVehicleGroupBundles";
import { paintworkMapForBodyType } from "../paintwork_map/maps";
import { DefectItemWidget } from "./DefectItemWidget";
import { type DefectItemData, defectSummaryItems, EXTERIOR_STEP_ID } from "./defectSummaryItems";
import "./defectSummary.css";

export interface DefectSummaryWidgetProps {
  readonly bodyType?: BodyType;
  readonly bodyDoorCount?: number;
  /** Every part state of the appraisal or lot: the body maps cover the parts the steps do not list. */
  readonly vehiclePartStates?: readonly VehiclePartState[];
  /** Never empty, in the form meta's step order. */
  readonly items: readonly DefectItemData[];
  readonly isExpandable: boolean;
}

const ignoreTap = () => {};

/**
 * What an inspection found on the car's parts, step by step, one under the other; the body step with
 * its defect and thickness maps, whose taps do nothing. Read-only.
 */
function DefectSummaryView({
  bodyType,
  bodyDoorCount,
  vehiclePartStates,
  items,
  isExpandable,
}: DefectSummaryWidgetProps) {
  const paintworkMap = paintworkMapForBodyType(bodyType?.id, bodyDoorCount);
  return (
    <div className="defect-summary" data-testid="defectSummary">
      {items.map((item) => {
        if (item.step.id !== EXTERIOR_STEP_ID) {
          return <DefectItemWidget key={item.step.id} data={item} isExpandable={isExpandable} />;
        }
        const values = generateVehicleGroupBundles(item.step, vehiclePartStates);
        const map = (style: PaintworkStyle) => (
          <div className={`defect-summary__map defect-summary__map--${style}`}>
            <PaintworkWidget map={paintworkMap} style={style} values={values} onTap={ignoreTap} />
          </div>
        );
        return (
          <DefectItemWidget
            key={item.step.id}
            data={item}
            isExpandable={isExpandable}
            defectMap={map("defect")}
            thicknessMap={map("thickness")}
          />
        );
      })}
    </div>
  );
}

function make(
  formMeta: AppraisalsFormMeta,
  record: { bodyType?: BodyType; bodyDoorCount?: number; vehiclePartStates?: readonly VehiclePartState[] },
  isExpandable: boolean,
  keepExterior: boolean,
): ReactNode | undefined {
  const items = defectSummaryItems(formMeta, record.vehiclePartStates, keepExterior);
  if (items.length === 0) return undefined;
  return (
    <DefectSummaryView
      bodyType={record.bodyType}
      bodyDoorCount={record.bodyDoorCount}
      vehiclePartStates={record.vehiclePartStates}
      items={items}
      isExpandable={isExpandable}
    />
  );
}

/** The defect summary's factories: none when there is nothing to show, so callers leave it out. */
export const DefectSummaryWidget = {
  /** Of the appraisal's part states; none without the form meta, the appraisal or any finding. */
  makeForAppraisal(
    formMeta: AppraisalsFormMeta | undefined,
    appraisal: Appraisal | undefined,
    isExpandable: boolean,
  ): ReactNode | undefined {
    if (formMeta === undefined || appraisal === undefined) return undefined;
    return make(formMeta, appraisal, isExpandable, false);
  },

  /** Of the offer's lot, expandable; the body step shows even without findings. */
  makeForQuickDeal(formMeta: AppraisalsFormMeta, offer: LotOffer): ReactNode | undefined {
    return make(formMeta, offer.quickDealLot, true, true);
  },
};
