/*
 * Lists the past inspections of an appraisal inside a fold, one row with a date, a type and a
 * button for each. The rows come straight from the given list, in its order, without a request. A
 * tap passes the row's whole history item to InspectionHistoryScreen together with the appraisal
 * id and the scoring mode, which the opened view needs for its title and its requests.
 */
import { DateExtension } from "../../../extensions/DateExtension";
import type { InspectionHistory } from "../../../models/appraisal/InspectionHistory";
import { Button } from "../../../widgets/button/Button";
import { FoldWidget } from "../../../widgets/fold/FoldWidget";
import { InspectionHistoryScreen } from "./InspectionHistoryScreen";
import "./history.css";

export interface PastInspectionsWidgetProps {
  readonly appraisalId: number;
  readonly histories: readonly InspectionHistory[] | undefined;
  /** The dealer scores only the technical and the commercial category. Default false. */
  readonly isQuenmoorMode?: boolean;
}

/** The fold "Осмотры" of the appraisal's past inspections, each opened by "Смотреть"; none without any. */
export function PastInspectionsWidget({
  appraisalId,
  histories,
  isQuenmoorMode = false,
}: PastInspectionsWidgetProps) {
  // An undefined list and an empty one are treated alike, so a caller may render the widget before
  // it has the histories and no empty fold appears.
  if (histories === undefined || histories.length === 0) return null;
  return (
    <FoldWidget.title
      title="Осмотры"
      testId="pastInspections"
      body={
        <div className="past-inspections">
          {histories.map((history) => (
            <div key={history.id} className="past-inspections__row" data-testid="pastInspection">
              <div className="past-inspections__text">
                <div className="past-inspections__date">{DateExtension.dMyHm(history.createdAt)}</div>
                <div className="past-inspections__type">{history.inspectionType?.name}</div>
              </div>
              <Button
                text="Смотреть"
                onTap={(context) =>
                  InspectionHistoryScreen.show(context, { appraisalId, history, isQuenmoorMode })
                }
              />
            </div>
          ))}
        </div>
      }
    />
  );
}
