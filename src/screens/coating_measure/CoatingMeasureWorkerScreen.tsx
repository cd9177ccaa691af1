/*
 * Shows the thickness readings of one body part and answers their rounded range. The screen
 * creates a view model from the gauge and the reading that opened it; Readings redraws as the
 * model's list changes, and "Продолжить" makes the model emit its result. The static show pushes
 * the screen and passes a guard that recognises this result type.
 */
import { Trash2 } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { VehiclePart } from "../../models/appraisal/formMeta/VehiclePart";
import type { Navigator } from "../../navigation/Navigator";
import { push } from "../../navigation/navigatorHelpers";
import type { CoatingMeasurePacket } from "../../services/coatingMeasure/CoatingMeasurePacket";
import { Injector } from "../../services/Injector";
import { cssColor } from "../../widgets/Color";
import { UniIcon } from "../../widgets/icon/UniIcon";
import { ActionMenuItem } from "../../widgets/menu/ActionMenuItem";
import { NewActionMenuWidget } from "../../widgets/menu/NewActionMenuWidget";
import { BaseScreenWidget } from "../../widgets/screen/BaseScreenWidget";
import { PageLoader } from "../../widgets/screen/PageLoader";
import { useViewModel } from "../../widgets/screen/useViewModel";
import { TapDetector } from "../../widgets/tap/TapDetector";
import { CoatingMeasureWorkerScreenResult, CoatingMeasureWorkerVM } from "./CoatingMeasureWorkerVM";
import { isEven } from "./coatingReadings";
import "./coatingMeasure.css";

const AMBER = 0xffeabe12;
const DARK = 0xff1d1d1f;
const RED = 0xffff3b30;
/**
 * Built once for the module and shared by the rows; colour and size are given when it is drawn.
 */
const deleteIcon = UniIcon.icon(Trash2);

/**
 * An observer, since range, rows and canDelete all derive from the model's readings. canDelete is
 * a plain getter, yet reading it here still tracks the list's length, so the delete buttons appear
 * with the second reading and vanish when one is left.
 */
const Readings = observer(function Readings({ vm }: { vm: CoatingMeasureWorkerVM }) {
  // The ends are already rounded to tens: readings of 152, 148 and 160 give 150 and 160.
  const range = vm.range;
  // Decided from the rounded range, not from the raw readings. An even range prints one figure,
  // its min; an uneven one prints both ends, so 150 and 300 would read "150-300 мкм".
  const even = isEven(range);
  // Rows are keyed by id because their numbers shift: a new reading becomes number 1 and pushes
  // the others down, while the id stays with its reading. Deleting goes by id for the same reason.
  return (
    <div className="coating-worker">
      <div className="coating-worker__value-block" data-testid="coating-worker-value-block">
        <div className="coating-worker__caption" data-testid="coating-worker-caption">
          {even ? "ЛКП равномерное, среднее значение:" : "ЛКП неравномерное, диапазон:"}
        </div>
        <div className="coating-worker__value" data-testid="coating-worker-value">
          {even ? `${range.min} мкм` : `${range.min}-${range.max} мкм`}
        </div>
      </div>
      <div className="coating-worker__caption coating-worker__readings-caption">Замеры:</div>
      <ol className="coating-worker__readings">
        {vm.rows.map((row) => (
          <li
            key={row.id}
            className="coating-worker__row"
            data-testid="coating-worker-row"
            data-stands-out={row.standsOut}
          >
            <span style={{ color: cssColor(row.standsOut ? AMBER : DARK) }}>
              {row.number}. {row.thickness} мкм
            </span>
            {vm.canDelete ? (
              <TapDetector
                className="coating-worker__delete"
                role="button"
                testId="buttonDeleteReading"
                onTap={() => vm.remove(row.id)}
              >
                {deleteIcon.icon({ color: RED, width: 22 })}
              </TapDetector>
            ) : null}
          </li>
        ))}
      </ol>
      <NewActionMenuWidget.spacer />
    </div>
  );
});

export interface CoatingMeasureWorkerScreenProps {
  /** The reading that opened the screen. */
  readonly packet: CoatingMeasurePacket;
  /** The body part measured: its name is the title. */
  readonly part: Pick<VehiclePart, "name">;
}

/**
 * The readings of one body part: the gauge's readings while the screen is open, newest first, those
 * far from their mean in amber, and the paint's even value or its range; "Продолжить" answers the
 * rounded smallest and largest. Back answers nothing.
 */
export function CoatingMeasureWorkerScreen({ packet, part }: CoatingMeasureWorkerScreenProps) {
  // The model adds the opening packet itself and then takes over the gauge's onPacket callback. As
  // it also refuses to delete the last reading, the range is never computed over an empty list.
  const vm = useViewModel(() => new CoatingMeasureWorkerVM(Injector.instance.get("ICoatingMeasure"), packet));
  return (
    <div className="coating-worker-screen" data-testid="coating-worker-screen">
      <BaseScreenWidget
        title={part.name}
        body={vm ? <Readings vm={vm} /> : <PageLoader />}
        menu={
          vm ? (
            <NewActionMenuWidget
              first={
                new ActionMenuItem({
                  title: "Продолжить",
                  id: "buttonContinue",
                  type: "primary",
                  // The answer is the range at the moment of the tap, including any deletions made
                  // before it.
                  onTap: () => vm.finish(),
                })
              }
            />
          ) : undefined
        }
      />
    </div>
  );
}

/**
 * Checks the class, so a plain object with min and max does not pass. It also narrows the type,
 * which lets show promise a CoatingMeasureWorkerScreenResult or undefined.
 */
const isResult = (value: unknown): value is CoatingMeasureWorkerScreenResult =>
  value instanceof CoatingMeasureWorkerScreenResult;

/** Opens the screen on top; completes with the rounded range, or nothing when left by back. */
CoatingMeasureWorkerScreen.show = (
  context: Navigator | undefined,
  props: CoatingMeasureWorkerScreenProps,
): Promise<CoatingMeasureWorkerScreenResult | undefined> =>
  push(context, () => <CoatingMeasureWorkerScreen {...props} />, { isResult });
