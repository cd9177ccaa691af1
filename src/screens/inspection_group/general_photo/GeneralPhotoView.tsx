/*
 * Puts the general-photo controls around the shared camera frame, which asks for the view model
 * through a factory. That factory also keeps the model in this component's state, and only then
 * can the header, arrows and defect button appear. From there the pieces observe the same model,
 * so moving to another angle updates them together.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { L } from "../../../services/logging/L";
import { ButtonIconData } from "../../../widgets/button/ButtonData";
import { white } from "../../../widgets/Color";
import { UniIcon } from "../../../widgets/icon/UniIcon";
import { CameraFrame } from "../../../widgets/photo/camera/CameraFrame";
import { TapDetector } from "../../../widgets/tap/TapDetector";
import type { InspectionData } from "../view/InspectionData";
import { AppraisalGeneralPhotoAngleExtension as Angles } from "./generalPhotoAngles";
import { InspectionPhotoVM } from "./InspectionPhotoVM";
import type { OpenPartList } from "./OpenPartList";
import "./generalPhoto.css";

const leftIcon = new UniIcon("assets/common/left.svg");
const rightIcon = new UniIcon("assets/common/right.svg");
const defectIcon = new UniIcon("assets/camera/defect.svg");

export interface GeneralPhotoViewProps {
  readonly data: InspectionData;
  /**
   * Without it, or when the angle is not listed, the view model picks the starting angle itself.
   */
  readonly initialAngleId?: number;
  readonly openPartList: OpenPartList;
}

/** The angle's icon (72 × 52) and its name, "*" appended when a photo of it is required. */
const Header = observer(function Header({ vm }: { vm: InspectionPhotoVM }) {
  // With no current angle there is nothing to name, so the header stays empty.
  const angle = vm.currentAngle;
  if (!angle) return null;
  const icon = Angles.icon(angle);
  return (
    <div className="general-photo__header">
      {icon ? (
        <span className="general-photo__icon">
          {UniIcon.asset(icon).icon({ color: white, width: 72, height: 52 })}
        </span>
      ) : null}
      <span className="general-photo__title" data-testid="labelTitle">
        {angle.required ? `${angle.name}*` : angle.name}
      </span>
    </div>
  );
});

/** The arrows around "N из M"; a hidden arrow keeps its place. */
const Navigation = observer(function Navigation({ vm }: { vm: InspectionPhotoVM }) {
  // The counter runs over the listed angles, not their ids: angle 19 as the fifth of seven reads
  // "5 из 7".
  return (
    <div className="general-photo__navigation">
      <Arrow shown={vm.prevAvailable} testId="back" icon={leftIcon} onTap={() => vm.toPrev()} />
      <span className="general-photo__counter" data-testid="photoCounter">
        {`${vm.stepOrder} из ${vm.angles.length}`}
      </span>
      <Arrow shown={vm.nextAvailable} testId="buttonNext" icon={rightIcon} onTap={() => vm.toNext()} />
    </div>
  );
});

function Arrow({
  shown,
  testId,
  icon,
  onTap,
}: {
  shown: boolean;
  testId: string;
  icon: UniIcon;
  onTap: () => void;
}) {
  // The empty span has the same class as the real arrow, so the counter does not shift when an
  // arrow goes away.
  if (!shown) return <span className="general-photo__arrow" />;
  return (
    <TapDetector className="general-photo__arrow" role="button" testId={testId} onTap={onTap}>
      {icon.icon({ color: white, width: 32 })}
    </TapDetector>
  );
}

/**
 * The capture screen of the general photos over the shared camera frame: the angle's header, the
 * arrows with the counter, and the defect button while the angle shows inspected parts. A read-only
 * inspection gets no action bar.
 */
export const GeneralPhotoView = observer(function GeneralPhotoView({
  data,
  initialAngleId,
  openPartList,
}: GeneralPhotoViewProps) {
  // Undefined until the frame has called the factory below; everything that depends on the model
  // is left out of that first render.
  const [vm, setVm] = useState<InspectionPhotoVM>();
  const formMeta = data.formMeta;
  if (!formMeta) throw new Error("GeneralPhotoView: the inspection has no form meta");
  // Read during render so that the observer adds or drops the button as the current angle changes.
  const defectStep = vm?.defectFormStep;
  const defectButton =
    vm && defectStep
      ? new ButtonIconData({
          icon: defectIcon,
          color: white,
          id: "buttonDefect",
          onTap: (context) => {
            // The angle is read at the tap and may be missing, in which case nothing opens. Its
            // groups narrow the opened part list; an angle such as 5 gives none and stands for the
            // whole step.
            const angle = vm.currentAngle;
            return angle ? openPartList(context, defectStep, Angles.filterGroups(angle)) : undefined;
          },
        })
      : undefined;
  return (
    <CameraFrame
      viewModel={() => {
        L.trace("General photo screen");
        const made = new InspectionPhotoVM(data.appraisal, formMeta, data.settingsAppraisals, initialAngleId);
        // Shares the very instance the frame works with. A second model would have its own current
        // angle, and the arrows would move something the camera does not show.
        setVm(made);
        return made;
      }}
      header={vm ? <Header vm={vm} /> : null}
      navigation={vm ? <Navigation vm={vm} /> : null}
      actionsHidden={data.readOnly}
      extraButton={defectButton}
    />
  );
});
