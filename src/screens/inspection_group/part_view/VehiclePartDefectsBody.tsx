import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import type { Defect } from "../../../models/appraisal/formMeta/Defect";
import { AddPhotoButton } from "../../../widgets/button/AddPhotoButton";
import { CheckboxWidget } from "../../../widgets/controls/CheckboxWidget";
import { SwitchWidget } from "../../../widgets/controls/SwitchWidget";
import { FormControllerWidget } from "../../../widgets/forms/FormControllerWidget";
import { CustomFormItem } from "../../../widgets/forms/items/CustomFormItem";
import { InputBase } from "../../../widgets/forms/widget/InputBase";
import { NewActionMenuWidget } from "../../../widgets/menu/NewActionMenuWidget";
import { useTapContext } from "../../../widgets/tap/TapAction";
import { TapDetector } from "../../../widgets/tap/TapDetector";
import { PartPhotoImage } from "../part_photo/PartPhotoImage";
import { dashboardLamps } from "./dashboardLamps";
import type { VehiclePartDefectsState } from "./VehiclePartDefectsState";
import type { VehiclePartDefectsVM } from "./VehiclePartDefectsVM";
import "./partDefects.css";

/** The page jumps to its end this long after the comment takes the focus (the keyboard has opened). */
export const COMMENT_SCROLL_DELAY_MS = 500;

/**
 * The picker's page, one white block that scrolls: the extensions' forms, "Дефекты" (the dashboard
 * lamps first with their icons and switches, then "Дополнительно"; else the checkbox list alone), the
 * photos with the add tile, and "Комментарий".
 */
export const VehiclePartDefectsBody = observer(function VehiclePartDefectsBody({
  state,
}: {
  state: VehiclePartDefectsState;
}) {
  const { vm } = state;
  const page = useRef<HTMLDivElement>(null);
  const comment = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const toEnd = () => page.current?.scrollTo({ top: page.current.scrollHeight });
    state.scrollToEnd = toEnd;
    // Whenever the comment takes the focus, the page jumps to its end once the keyboard has opened.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onFocus = () => {
      clearTimeout(timer);
      timer = setTimeout(() => state.scrollToEnd?.(), COMMENT_SCROLL_DELAY_MS);
    };
    const area = comment.current;
    area?.addEventListener("focusin", onFocus);
    return () => {
      area?.removeEventListener("focusin", onFocus);
      state.scrollToEnd = undefined;
      clearTimeout(timer);
    };
  }, [state]);
  const defects = vm.bundle.part.defects;
  const lamps = defects.filter((defect) => dashboardLamps.has(defect.id));
  const others = defects.filter((defect) => !dashboardLamps.has(defect.id));
  return (
    <div className="part-defects" ref={page} data-testid="partDefects">
      <div className="part-defects__block">
        {vm.extensions?.map((extension, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the extensions are fixed for the screen
          <div className="part-defects__extension" key={index}>
            {FormControllerWidget.column(extension.controller, extension.items)}
          </div>
        ))}
        <h2 className="part-defects__heading">Дефекты</h2>
        {lamps.length > 0 ? (
          <>
            {lamps.map((defect) => (
              <LampRow key={defect.id} vm={vm} defect={defect} />
            ))}
            <h2 className="part-defects__heading part-defects__heading--gap">Дополнительно</h2>
          </>
        ) : null}
        <div className="part-defects__list" data-testid="list">
          {others.map((defect) => (
            <CheckRow key={defect.id} vm={vm} defect={defect} />
          ))}
        </div>
        <Photos state={state} />
        <h2 className="part-defects__heading part-defects__heading--gap">Комментарий</h2>
        <div ref={comment}>
          <CommentForm state={state} />
        </div>
      </div>
      <NewActionMenuWidget.spacer />
    </div>
  );
});

/** The comment's multi-line input, in the comment form; saving puts its trimmed text into the copy. */
function CommentForm({ state }: { state: VehiclePartDefectsState }) {
  const [item] = useState(
    () =>
      new CustomFormItem(
        <InputBase.multiline
          testId="fieldComment"
          initialValue={state.vm.copy.comment ?? ""}
          disabled={state.readOnly}
          onSaved={(text) => state.vm.setComment(text)}
        />,
      ),
  );
  return FormControllerWidget.column(state.commentForm, [item]);
}

/** A dashboard lamp: its icon on a rounded tile, the name in two lines at most, and a switch. */
const LampRow = observer(function LampRow({ vm, defect }: { vm: VehiclePartDefectsVM; defect: Defect }) {
  const active = vm.activeIds.includes(defect.id);
  return (
    <TapDetector
      className="part-defects__lamp"
      role="switch"
      ariaChecked={active}
      testId={`listItem${defect.id}`}
      onTap={() => vm.toggleDefectActivity(defect)}
    >
      <span className="part-defects__lamp-tile">{dashboardLamps.get(defect.id)?.icon({ width: 28 })}</span>
      <span className="part-defects__lamp-name">{defect.name}</span>
      <SwitchWidget value={active} size="large" />
    </TapDetector>
  );
});

/** A defect as a checkbox row. */
const CheckRow = observer(function CheckRow({ vm, defect }: { vm: VehiclePartDefectsVM; defect: Defect }) {
  const active = vm.activeIds.includes(defect.id);
  return (
    <TapDetector
      className="checkbox-row"
      role="checkbox"
      ariaChecked={active}
      ariaDisabled={vm.readOnly}
      testId={`listItem${defect.id}`}
      onTap={() => vm.toggleDefectActivity(defect)}
    >
      <CheckboxWidget value={active} />
      <span className="checkbox-row__title">{defect.name}</span>
    </TapDetector>
  );
});

/** "Фотографии" (a red "*" while photos are required) and the two-column grid, the add tile first. */
const Photos = observer(function Photos({ state }: { state: VehiclePartDefectsState }) {
  const { vm } = state;
  const context = useTapContext();
  void vm.photosVersion;
  return (
    <>
      {vm.readOnly ? null : (
        <h2 className="part-defects__heading part-defects__heading--gap" data-testid="photosHeading">
          Фотографии
          {vm.photosRequired ? <span className="part-defects__required">*</span> : null}
        </h2>
      )}
      <div className="part-defects__photos" data-testid="partPhotos">
        {vm.readOnly ? null : (
          <div className="part-defects__photo">
            <AddPhotoButton onTap={() => void state.openPhotos(context)} />
          </div>
        )}
        {vm.copy.photos.map((photo, index) => (
          <TapDetector
            // biome-ignore lint/suspicious/noArrayIndexKey: a photo's place is what a tap opens
            key={index}
            className="part-defects__photo part-defects__photo--image"
            testId="partPhoto"
            onTap={() => void state.openPhotos(context, index)}
          >
            <PartPhotoImage photo={photo} />
          </TapDetector>
        ))}
      </div>
    </>
  );
});
