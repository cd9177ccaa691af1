import type { PhotoState } from "../../entity/photo/PhotoState";
import { ButtonCapture } from "../button/ButtonCapture";
import type { ButtonIconData } from "../button/ButtonData";
import { ButtonRound } from "../button/ButtonRound";
import { white } from "../Color";
import { UniIcon } from "../icon/UniIcon";
import { runTapAction, useTapContext } from "../tap/TapAction";
import "./photo.css";

export type PhotoBarOrientation = "portrait" | "landscape";

export interface PhotoActionBarWidgetProps {
  state: PhotoState;
  orientation: PhotoBarOrientation;
  /** The shutter shows its spinner. */
  saving: boolean;
  onSave: () => void;
  onCapture: () => void;
  firstButton?: ButtonIconData;
  secondButton?: ButtonIconData;
  thirdButton?: ButtonIconData;
  fourthButton?: ButtonIconData;
}

const TRANSLUCENT_WHITE = 0x4dffffff;
const DARK = 0xff1d1d1f;
const checkIcon = new UniIcon("assets/common/check.svg");

/** An optional round sub-button in its equal share of the bar; an absent one leaves the share empty. */
function SubButton({ data }: { data: ButtonIconData | undefined }) {
  const context = useTapContext();
  return (
    <div className="photo-bar__share">
      {data ? (
        <ButtonRound
          size={52}
          color={TRANSLUCENT_WHITE}
          splashColor={0x21000000}
          testId={data.id}
          onTap={() => void runTapAction(data.onTap, context)}
        >
          {data.icon.icon({ color: data.color, width: 24 })}
        </ButtonRound>
      ) : null}
    </div>
  );
}

/** The shutter in `camera`, the save check in `preview`, else an empty box as wide as they are. */
function MainButton({ state, saving, onSave, onCapture }: PhotoActionBarWidgetProps) {
  if (state === "camera") return <ButtonCapture onTap={onCapture} loading={saving} />;
  if (state === "preview") {
    return (
      <ButtonRound size={64} color={white} splashColor={0x21000000} testId="buttonSave" onTap={onSave}>
        {checkIcon.icon({ color: DARK, width: 28 })}
      </ButtonRound>
    );
  }
  return <div className="photo-bar__main-empty" data-testid="photoBarMainEmpty" />;
}

/**
 * The capture screen's action bar: a row 80 high in portrait, a column 120 wide in landscape, holding
 * the first and second sub-buttons, the main button, then the third and fourth.
 */
export function PhotoActionBarWidget(props: PhotoActionBarWidgetProps) {
  return (
    <div className={`photo-bar photo-bar--${props.orientation}`} data-testid="photoActionBar">
      <SubButton data={props.firstButton} />
      <SubButton data={props.secondButton} />
      <MainButton {...props} />
      <SubButton data={props.thirdButton} />
      <SubButton data={props.fourthButton} />
    </div>
  );
}
