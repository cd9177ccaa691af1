/*
 * Draws one screen that shows a vehicle's note and turns, in place, into an editor for it. The
 * view model holds the mode, the cleaned note and the editor's controller, and because the
 * component is an observer, a change of mode or of the reported format draws it again. The one
 * controller is shared by the editor, its toolbar and the save, which reads the typed text through
 * it. Nothing here sets the mode back to reading; a successful save ends in the model's result
 * event instead.
 */
import { Pencil, Save } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import { loadingDialogForFutureSafe } from "../../../widgets/dialog/loadingDialogForFutureSafe";
import { HtmlEditorWidget } from "../../../widgets/htmlEditor/HtmlEditorWidget";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import { PageLoader } from "../../../widgets/screen/PageLoader";
import { useViewModel } from "../../../widgets/screen/useViewModel";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { TapDetector } from "../../../widgets/tap/TapDetector";
import { StaticWebContentWidget } from "../../../widgets/web/StaticWebContentWidget";
import { EditorButtons } from "./EditorButtons";
import { VehicleNoticeVM } from "./VehicleNoticeVM";
import "./vehicleNotice.css";

/**
 * "Заметка": the vehicle's note, read-only ("Пусто" without one) with the edit icon; in edit mode the
 * rich-text editor over the whole screen with its toolbar under it, and the save icon.
 */
export const VehicleNoticeView = observer(function VehicleNoticeView({ vehicle }: { vehicle: Vehicle }) {
  const vm = useViewModel(() => new VehicleNoticeVM(vehicle));
  // The hook can give undefined while there is no model yet; everything below relies on this early
  // return.
  if (vm === undefined) return <BaseScreenWidget title="Заметка" body={<PageLoader />} />;

  const onSave = async (context: TapContext) => {
    // The answer is handled after the dialog's work has ended. It is undefined when the save found
    // no editor to read, for example; then no event is raised and the screen stays as it is.
    const answer = await loadingDialogForFutureSafe(context, () => vm.save());
    if (answer !== undefined) vm.onSaved(answer);
  };
  // Both branches put a TapDetector in the same place, so the differing keys make React mount a
  // new one on the switch instead of carrying the old one's state over.
  const action = vm.editMode ? (
    <TapDetector
      key="save"
      className="vehicle-notice__bar-action"
      role="button"
      ariaLabel="Сохранить"
      testId="buttonSaveNotice"
      onTap={onSave}
    >
      <Save size={24} />
    </TapDetector>
  ) : (
    <TapDetector
      key="edit"
      className="vehicle-notice__bar-action"
      role="button"
      ariaLabel="Редактировать"
      testId="buttonEditNotice"
      onTap={() => vm.edit()}
    >
      <Pencil size={24} />
    </TapDetector>
  );

  const note = vm.shownNote;
  let body: ReactNode;
  // Edit mode is tested before emptiness, so a vehicle without a note still gets the editor,
  // starting from an empty text.
  if (vm.editMode) {
    body = (
      <div className="vehicle-notice__editor" data-testid="vehicleNoticeEditor">
        <HtmlEditorWidget
          controller={vm.controller}
          initialText={note}
          label="Заметка"
          onSelectionChanged={(settings) => vm.onSelectionChanged(settings)}
        />
        <EditorButtons controller={vm.controller} settings={vm.settings} />
      </div>
    );
  } else if (note === "") {
    body = (
      <div className="vehicle-notice__empty" data-testid="vehicleNoticeEmpty">
        Пусто
      </div>
    );
  } else {
    body = (
      <div className="vehicle-notice__view" data-testid="vehicleNoticeView">
        <StaticWebContentWidget html={note} />
      </div>
    );
  }
  return <BaseScreenWidget title="Заметка" isCompact actions={[action]} body={body} />;
});
